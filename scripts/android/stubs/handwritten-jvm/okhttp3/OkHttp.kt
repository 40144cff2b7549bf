package okhttp3

import java.io.Closeable
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.util.concurrent.TimeUnit
import okio.Buffer
import okio.BufferedSink
import okio.BufferedSource

class HttpUrl

class MediaType {
  val type: String get() = TODO()
  val subtype: String get() = TODO()

  companion object {
    fun String.toMediaTypeOrNull(): MediaType? = TODO()
  }
}

class Headers : Iterable<Pair<String, String>> {
  val size: Int get() = TODO()
  fun name(index: Int): String = TODO()
  fun value(index: Int): String = TODO()
  operator fun get(name: String): String? = TODO()
  fun names(): Set<String> = TODO()
  fun toMultimap(): Map<String, List<String>> = TODO()
  override fun iterator(): Iterator<Pair<String, String>> = TODO()
}

abstract class RequestBody {
  abstract fun contentType(): MediaType?
  open fun contentLength(): Long = TODO()
  abstract fun writeTo(sink: BufferedSink)

  companion object {
    fun File.asRequestBody(contentType: MediaType? = null): RequestBody = TODO()
  }
}

class MultipartBody : RequestBody() {
  override fun contentType(): MediaType? = TODO()
  override fun writeTo(sink: BufferedSink): Unit = TODO()

  class Builder {
    fun setType(type: MediaType): Builder = TODO()
    fun addFormDataPart(name: String, value: String): Builder = TODO()
    fun addFormDataPart(name: String, filename: String?, body: RequestBody): Builder = TODO()
    fun build(): MultipartBody = TODO()
  }

  companion object {
    val FORM: MediaType = TODO()
  }
}

class Request {
  val url: HttpUrl get() = TODO()
  val method: String get() = TODO()
  val headers: Headers get() = TODO()
  val body: RequestBody? get() = TODO()
  fun header(name: String): String? = TODO()
  fun <T> tag(type: Class<out T>): T? = TODO()
  fun newBuilder(): Builder = TODO()

  open class Builder {
    fun url(url: String): Builder = TODO()
    fun url(url: java.net.URL): Builder = TODO()
    fun addHeader(name: String, value: String): Builder = TODO()
    fun header(name: String, value: String): Builder = TODO()
    fun method(method: String, body: RequestBody?): Builder = TODO()
    fun <T> tag(type: Class<in T>, tag: T?): Builder = TODO()
    open fun build(): Request = TODO()
  }
}

abstract class ResponseBody : Closeable {
  abstract fun contentType(): MediaType?
  abstract fun contentLength(): Long
  abstract fun source(): BufferedSource
  fun string(): String = TODO()
  fun byteStream(): InputStream = TODO()
  override fun close(): Unit = TODO()

  companion object {
    fun BufferedSource.asResponseBody(contentType: MediaType? = null, contentLength: Long = -1L): ResponseBody = TODO()
  }
}

class Response : Closeable {
  val request: Request get() = TODO()
  val code: Int get() = TODO()
  val message: String get() = TODO()
  val headers: Headers get() = TODO()
  val body: ResponseBody? get() = TODO()
  val priorResponse: Response? get() = TODO()
  val isRedirect: Boolean get() = TODO()
  val isSuccessful: Boolean get() = TODO()
  fun header(name: String, defaultValue: String? = null): String? = TODO()
  fun newBuilder(): Builder = TODO()
  override fun close(): Unit = TODO()

  class Builder {
    fun body(body: ResponseBody?): Builder = TODO()
    fun build(): Response = TODO()
  }
}

interface Call {
  fun request(): Request
  fun execute(): Response
  fun enqueue(responseCallback: Callback)
  fun cancel()
  fun isCanceled(): Boolean
}

interface Callback {
  fun onFailure(call: Call, e: IOException)
  fun onResponse(call: Call, response: Response)
}

fun interface Interceptor {
  fun intercept(chain: Chain): Response

  interface Chain {
    fun request(): Request
    fun proceed(request: Request): Response
  }
}

open class OkHttpClient {
  open fun newCall(request: Request): Call = TODO()
  open fun newBuilder(): Builder = TODO()

  open class Builder {
    fun addInterceptor(interceptor: Interceptor): Builder = TODO()
    fun addNetworkInterceptor(interceptor: Interceptor): Builder = TODO()
    fun connectTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()
    fun readTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()
    fun writeTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()
    fun build(): OkHttpClient = TODO()
  }
}
