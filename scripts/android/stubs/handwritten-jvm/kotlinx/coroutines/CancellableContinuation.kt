package kotlinx.coroutines

import kotlin.coroutines.Continuation
import kotlin.coroutines.CoroutineContext

// kotlinx-coroutines 1.10's interface, which expo-modules-core calls: the Kotlin compiler
// package ships the library at 1.8, before resume's three-parameter cancellation handler. It
// comes before that library on the class path.
interface CancellableContinuation<in T> : Continuation<T> {
  val isActive: Boolean
  val isCompleted: Boolean
  val isCancelled: Boolean

  fun cancel(cause: Throwable? = null): Boolean

  fun invokeOnCancellation(handler: (cause: Throwable?) -> Unit)

  fun resume(value: T, onCancellation: ((cause: Throwable) -> Unit)?)

  fun <R : T> resume(value: R, onCancellation: ((cause: Throwable, value: R, context: CoroutineContext) -> Unit)?)

  fun CoroutineDispatcher.resumeUndispatched(value: T)
}
