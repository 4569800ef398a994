@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = throw RuntimeException("Stub! $name")

  inline fun OnDestroy(crossinline body: () -> Unit): Unit =
    throw RuntimeException("Stub! ${body()}")
}
