@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext

class ModuleDefinitionData

abstract class Module {
  val appContext: AppContext
    get() = throw RuntimeException("Stub!")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit =
    throw RuntimeException("Stub! $name $body")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit =
    throw RuntimeException("Stub! $name $body")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(
  crossinline block: ModuleDefinitionBuilder.() -> Unit
): ModuleDefinitionData = throw RuntimeException("Stub! $this ${ModuleDefinitionBuilder().block()}")
