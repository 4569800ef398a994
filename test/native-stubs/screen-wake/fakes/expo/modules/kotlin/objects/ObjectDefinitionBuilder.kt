@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.SyncFunctionComponent

class ObjectDefinitionData(val functions: Map<String, SyncFunctionComponent>)

open class ObjectDefinitionBuilder {
  @PublishedApi internal val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    SyncFunctionComponent(name, 0) { body() }.also { syncFunctions[name] = it }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    SyncFunctionComponent(name, 0) { body() }.also { syncFunctions[name] = it }

  // As installed: the argument converted to P0 (enforceType), then the body.
  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent =
    SyncFunctionComponent(name, 1) { args -> body(args[0] as P0) }.also { syncFunctions[name] = it }

  fun buildObject(): ObjectDefinitionData = ObjectDefinitionData(syncFunctions.toMap())
}
