@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  @PublishedApi internal var name: String? = null

  @PublishedApi internal val destroyListeners = mutableListOf<() -> Unit>()

  fun Name(name: String) {
    this.name = name
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    destroyListeners.add { body() }
  }

  fun buildModule(): ModuleDefinitionData =
    ModuleDefinitionData(
      requireNotNull(name ?: module?.javaClass?.simpleName),
      buildObject(),
      destroyListeners.toList()
    )
}
