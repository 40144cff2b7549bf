package okhttp3.internal

import java.io.Closeable

fun Closeable.closeQuietly(): Unit = TODO()
