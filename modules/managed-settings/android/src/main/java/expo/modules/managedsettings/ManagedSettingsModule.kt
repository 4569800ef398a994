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
  /** A receiver and the Context it was registered on, which is the one to unregister it on. */
  private class Registration(val context: Context, val receiver: BroadcastReceiver)

  // Registered at run time while JavaScript listens: the system sends the change broadcast to
  // registered receivers only, never to one in the manifest. Start and stop run on the modules
  // queue, OnDestroy on the thread that destroys the app context: each holds the lock over its
  // check and its change of the two fields, so none of them can miss what another just did.
  private val lock = Any()
  private var registration: Registration? = null
  private var destroyed = false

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

    OnDestroy { stopWatching(destroying = true) }
  }

  private fun read(): Map<String, Any> {
    val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as? RestrictionsManager
      ?: return emptyMap()
    return valuesOf(manager.applicationRestrictions)
  }

  private fun startWatching() {
    synchronized(lock) {
      if (registration != null || destroyed) return
      registration = register(context)
    }
    // OnStartObserving is an async function on the modules queue: JavaScript's addListener has
    // returned, and may have read, before the receiver exists. A change in between reached no
    // receiver; this event makes JavaScript read again, now that the next change will be heard.
    sendEvent(CHANGED)
  }

  private fun register(context: Context): Registration {
    val watcher = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        sendEvent(CHANGED)
      }
    }
    val filter = IntentFilter(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED)
    // Android 14 requires RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED only of a receiver for other
    // apps' broadcasts; this broadcast is the system's alone, and the system's broadcasts reach a
    // receiver that is not exported. The flag (Android 13 and later) keeps other apps out.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(watcher, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(watcher, filter)
    }
    return Registration(context, watcher)
  }

  private fun stopWatching(destroying: Boolean = false) {
    val stopped = synchronized(lock) {
      // A start that comes after destroy (it was already running on the modules queue) must
      // register nothing: no stop would follow it.
      if (destroying) destroyed = true
      registration.also { registration = null }
    } ?: return
    // On the Context that registered it: the React context may be gone by OnDestroy.
    stopped.context.unregisterReceiver(stopped.receiver)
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
