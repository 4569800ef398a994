package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

/**
 * A built module, as expo-modules-core calls it: `call` a sync function, `startObserving` and
 * `stopObserving` the async functions buildObject() defines over the observers, `destroy` what
 * AppContext.onDestroy posts (EventName.MODULE_DESTROY). Each runs on the thread that calls it.
 */
class ModuleDefinitionData(
  val name: String,
  private val objectData: ObjectDefinitionData,
  private val destroyListeners: List<() -> Unit>
) {
  val events: List<String>
    get() = objectData.events

  fun call(function: String): Any? = objectData.functions.getValue(function).call()

  fun startObserving(eventName: String) = objectData.observe("startObserving", eventName)

  fun stopObserving(eventName: String) = objectData.observe("stopObserving", eventName)

  fun destroy() = destroyListeners.forEach { it() }
}
