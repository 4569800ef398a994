@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.SyncFunctionComponent

open class ObjectDefinitionBuilder {
  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    throw RuntimeException("Stub! $name ${body()}")

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    throw RuntimeException("Stub! $name ${body()}")

  fun Events(vararg events: String): Unit = throw RuntimeException("Stub! ${events.size}")

  fun OnStartObserving(eventName: String, body: () -> Unit): Unit =
    throw RuntimeException("Stub! $eventName $body")

  fun OnStartObserving(body: () -> Unit): Unit = throw RuntimeException("Stub! $body")

  fun OnStopObserving(eventName: String, body: () -> Unit): Unit =
    throw RuntimeException("Stub! $eventName $body")

  fun OnStopObserving(body: () -> Unit): Unit = throw RuntimeException("Stub! $body")
}
