package androidx.core.net

import android.net.Uri

fun String.toUri(): Uri = TODO()

fun Uri.toFile(): java.io.File = TODO()

fun java.io.File.toUri(): Uri = TODO()
