package io.github.lukmccall.pika

class PAnnotation(val jClass: Class<*>, val arguments: Map<String, Any?>)

class PType(val jClass: Class<*>)

sealed class PTypeDescriptor {
  open class Concrete(
    val pType: PType,
    val isNullable: Boolean,
    val introspection: PIntrospectionData<*>?,
  ) : PTypeDescriptor() {
    class Parameterized(
      pType: PType,
      isNullable: Boolean,
      introspection: PIntrospectionData<*>?,
      val parameters: List<PTypeDescriptor>,
    ) : Concrete(pType, isNullable, introspection)
  }

  object Star : PTypeDescriptor()
}

class PProperty<T, R>(val name: String, val type: PTypeDescriptor, val annotations: List<PAnnotation>) {
  fun get(receiver: T): R = TODO()
  fun set(receiver: T, value: R): Unit = TODO()
}

class PIntrospectionData<T>(val properties: List<PProperty<T, *>>)

interface PIntrospectionProvider {
  fun getIntrospectionData(): PIntrospectionData<*>
}

inline fun <reified T> introspectionOf(): PIntrospectionData<T> = TODO()

inline fun <reified T> isIntrospectable(): Boolean = TODO()

inline fun <reified T> typeDescriptorOf(): PTypeDescriptor = TODO()
