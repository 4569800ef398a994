package expo.modules.managedsettings

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.RestrictionsManager
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val CHANGED = "onChange"

/**
 * The app restrictions the organisation's device management sets (Android's managed
 * configuration), read on demand, and an event at each change while JavaScript listens.
 */
class ManagedSettingsModule : Module() {
  // Registered at run time while JavaScript listens: the system sends the change broadcast to
  // registered receivers only, never to one in the manifest.
  private var receiver: BroadcastReceiver? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ManagedSettings")

    Events(CHANGED)

    // Synchronous: the app's first render needs the values before the first load. It runs on
    // the JavaScript thread, never the main one.
    Function("read") { read() }

    OnStartObserving { startWatching() }

    OnStopObserving { stopWatching() }

    OnDestroy { stopWatching() }
  }

  private fun read(): Map<String, Any> {
    val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as? RestrictionsManager
      ?: return emptyMap()
    return valuesOf(manager.applicationRestrictions)
  }

  private fun startWatching() {
    if (receiver != null) return
    val watcher = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        sendEvent(CHANGED)
      }
    }
    val filter = IntentFilter(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED)
    // Android 13 and later want the flag on every receiver registered at run time; the system's
    // own broadcasts still reach one that is not exported.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(watcher, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(watcher, filter)
    }
    receiver = watcher
  }

  private fun stopWatching() {
    val watcher = receiver ?: return
    receiver = null
    // Without a context (the app is going away) the receiver goes with it.
    appContext.reactContext?.unregisterReceiver(watcher)
  }
}

/** The string, integer and boolean entries; bundles and arrays are no value of this app. */
@Suppress("DEPRECATION") // Bundle.get(String): the typed getters need each key's type first.
internal fun valuesOf(bundle: Bundle): Map<String, Any> =
  bundle.keySet().mapNotNull { key ->
    when (val value = bundle.get(key)) {
      is String, is Int, is Boolean -> key to value
      else -> null
    }
  }.toMap()
