package androidx.tracing

inline fun <T> trace(label: String, block: () -> T): T = TODO()
