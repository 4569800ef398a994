package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

/** A built module, as expo-modules-core calls it: `call` runs a sync function on this thread. */
class ModuleDefinitionData(
  val name: String,
  private val objectData: ObjectDefinitionData,
  @Suppress("unused") private val destroyListeners: List<() -> Unit>
) {
  val functions: Set<String>
    get() = objectData.functions.keys

  fun call(function: String, vararg args: Any?): Any? =
    objectData.functions.getValue(function).call(args)
}
