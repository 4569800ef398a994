@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.SyncFunctionComponent

// EventObservingDefinition: a type ("startObserving" or "stopObserving"), an event name or null
// for all events (AllEventsFilter), and the body.
class EventObserver(val type: String, val eventName: String?, val body: () -> Unit)

class ObjectDefinitionData(
  val functions: Map<String, SyncFunctionComponent>,
  val events: List<String>,
  private val observers: List<EventObserver>
) {
  // The async function buildObject() defines for each type: every observer of that type whose
  // filter admits the event (EventObservingDefinition.invokedIfNeed).
  fun observe(type: String, eventName: String) =
    observers
      .filter { it.type == type && (it.eventName == null || it.eventName == eventName) }
      .forEach { it.body() }
}

open class ObjectDefinitionBuilder {
  @PublishedApi internal val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()

  private var events = listOf<String>()
  private val observers = mutableListOf<EventObserver>()

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    SyncFunctionComponent(name) { body() }.also { syncFunctions[name] = it }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    SyncFunctionComponent(name) { body() }.also { syncFunctions[name] = it }

  fun Events(vararg events: String) {
    this.events = events.toList()
  }

  fun OnStartObserving(eventName: String, body: () -> Unit) {
    observers.add(EventObserver("startObserving", eventName, body))
  }

  fun OnStartObserving(body: () -> Unit) {
    observers.add(EventObserver("startObserving", null, body))
  }

  fun OnStopObserving(eventName: String, body: () -> Unit) {
    observers.add(EventObserver("stopObserving", eventName, body))
  }

  fun OnStopObserving(body: () -> Unit) {
    observers.add(EventObserver("stopObserving", null, body))
  }

  fun buildObject(): ObjectDefinitionData =
    ObjectDefinitionData(syncFunctions.toMap(), events, observers.toList())
}
