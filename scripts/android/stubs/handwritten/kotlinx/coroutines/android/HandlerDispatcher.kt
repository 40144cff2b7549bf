package kotlinx.coroutines.android

import android.os.Handler
import kotlinx.coroutines.MainCoroutineDispatcher

abstract class HandlerDispatcher : MainCoroutineDispatcher()

fun Handler.asCoroutineDispatcher(name: String? = null): HandlerDispatcher = TODO()
