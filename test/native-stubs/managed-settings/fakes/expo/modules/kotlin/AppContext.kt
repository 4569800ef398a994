package expo.modules.kotlin

import android.content.Context
import expo.modules.kotlin.modules.Module

// The app context as a module sees it: the React context, which expo-modules-core holds weakly
// and so may be gone (null) by the time a module is destroyed, and where sendEvent goes.
class AppContext {
  @Volatile var reactContext: Context? = null

  /** What reaches JavaScript at each sendEvent: a check decides. */
  @Volatile var emit: (module: Module, event: String) -> Unit = { _, _ -> }
}
