@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  /** Set when the registry creates the module, as expo-modules-core's ModuleHolder does. */
  @Volatile var appContextHolder: AppContext? = null

  val appContext: AppContext
    get() = requireNotNull(appContextHolder) { "the module wasn't created" }

  abstract fun definition(): ModuleDefinitionData
}

// As installed: ModuleDefinitionBuilder(this).also(block).buildModule().
inline fun Module.ModuleDefinition(
  crossinline block: ModuleDefinitionBuilder.() -> Unit
): ModuleDefinitionData = ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
