package okio

import java.io.Closeable
import java.io.File
import java.io.Flushable
import java.io.InputStream

interface Source : Closeable {
  fun read(sink: Buffer, byteCount: Long): Long
}

interface Sink : Closeable, Flushable {
  fun write(source: Buffer, byteCount: Long)
}

interface BufferedSource : Source {
  val buffer: Buffer
  fun request(byteCount: Long): Boolean
  fun peek(): BufferedSource
  fun readUtf8(): String
  fun readUtf8(byteCount: Long): String
  fun readByteString(): ByteString
}

interface BufferedSink : Sink {
  fun writeAll(source: Source): Long
}

open class Buffer : BufferedSource, BufferedSink {
  val size: Long get() = TODO()
  override val buffer: Buffer get() = TODO()
  override fun read(sink: Buffer, byteCount: Long): Long = TODO()
  override fun request(byteCount: Long): Boolean = TODO()
  override fun peek(): BufferedSource = TODO()
  override fun readUtf8(): String = TODO()
  override fun readUtf8(byteCount: Long): String = TODO()
  override fun readByteString(): ByteString = TODO()
  fun write(source: Source, byteCount: Long): Buffer = TODO()
  override fun write(source: Buffer, byteCount: Long): Unit = TODO()
  override fun writeAll(source: Source): Long = TODO()
  override fun flush(): Unit = TODO()
  override fun close(): Unit = TODO()
}

abstract class ForwardingSource(val delegate: Source) : Source {
  override fun read(sink: Buffer, byteCount: Long): Long = TODO()
  override fun close(): Unit = TODO()
}

abstract class ForwardingSink(val delegate: Sink) : Sink {
  override fun write(source: Buffer, byteCount: Long): Unit = TODO()
  override fun flush(): Unit = TODO()
  override fun close(): Unit = TODO()
}

class GzipSource(source: Source) : Source {
  override fun read(sink: Buffer, byteCount: Long): Long = TODO()
  override fun close(): Unit = TODO()
}

class ByteString {
  fun base64(): String = TODO()
}

fun Source.buffer(): BufferedSource = TODO()

fun Sink.buffer(): BufferedSink = TODO()

fun InputStream.source(): Source = TODO()

fun File.sink(append: Boolean = false): Sink = TODO()
