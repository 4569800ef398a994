package expo.modules.kotlin

import android.content.Context

// The app context as a module sees it: the React context, which expo-modules-core holds weakly.
class AppContext {
  @Volatile var reactContext: Context? = null
}
