package expo.modules.managedsettings

import android.content.Context
import android.content.Intent
import android.content.RestrictionsManager
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.ModuleDefinitionData
import java.util.Collections
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.concurrent.thread
import kotlin.system.exitProcess

// Runs the module as expo-modules-core does: `read` on the calling (JavaScript) thread;
// startObserving and stopObserving as async functions on the modules queue, one HandlerThread
// (AppContext.modulesQueue, AsyncFunctionComponent.dispatchOnQueue); OnDestroy on the thread
// that destroys the app context. The system's broadcast comes on the main thread. Prints what a
// test compares.

private const val CHANGED = Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED
private const val RACES = 200

private val modulesQueue =
  Executors.newSingleThreadExecutor { Thread(it, "expo.modules.AsyncFunctionQueue") }

/** Runs on the modules queue and waits for it, as the next call from JavaScript would queue. */
private fun onModulesQueue(block: () -> Unit) {
  modulesQueue.submit(block).get(5, TimeUnit.SECONDS)
}

/** A module as the registry creates it, on a React context of its own. */
private class Started(
  val react: Context,
  val appContext: AppContext,
  val module: ModuleDefinitionData
) {
  /** The events sent, each with how many receivers were registered as it left. */
  val sent: MutableList<String> = Collections.synchronizedList(mutableListOf())
}

private fun start(): Started {
  val react = Context()
  val appContext = AppContext().apply { reactContext = react }
  val module = ManagedSettingsModule().apply { appContextHolder = appContext }
  val started = Started(react, appContext, module.definition())
  appContext.emit = { _, event ->
    started.sent += "$event with ${react.registered().size} registered"
  }
  return started
}

private fun receivers(context: Context): String {
  val registered = context.registered()
  if (registered.isEmpty()) return "no receiver registered"
  return registered.joinToString(" and ") {
    val action = it.filter.getAction(0).substringAfterLast('.')
    val flags = when (it.flags) {
      -1 -> "no flag"
      Context.RECEIVER_NOT_EXPORTED -> "RECEIVER_NOT_EXPORTED"
      else -> "flags ${it.flags}"
    }
    "a receiver of $action, $flags"
  }
}

private fun values(read: Any?): String =
  (read as? Map<*, *>)?.entries?.sortedBy { it.key.toString() }
    ?.joinToString(", ", "{", "}") { "${it.key}=${it.value} (${it.value?.javaClass?.simpleName})" }
    ?: "not a map: $read"

private fun check() {
  val device = start()
  val (react, appContext, module) = Triple(device.react, device.appContext, device.module)
  println("name and events: ${module.name} ${module.events}")

  // Every type a restrictions entry can have, and a null.
  react.restrictions = RestrictionsManager(
    Bundle().apply {
      putString("startUrl", "https://board.example.org/")
      putInt("homeAfterIdle", 5)
      putBoolean("retryFailedLoads", true)
      putString("hidden", null)
      putStringArray("days", arrayOf("mon", "tue"))
      putBundle("group", Bundle().apply { putString("inner", "x") })
      putParcelableArray("groups", arrayOf(Bundle()))
    }
  )
  println("read: ${values(module.call("read"))}")
  react.restrictions = null
  println("read without a restrictions service: ${values(module.call("read"))}")

  println("before a listener: ${receivers(react)}")
  onModulesQueue { module.startObserving("onChange") }
  println("after the first listener: ${receivers(react)}")
  println("events sent by the start: ${device.sent}")
  device.sent.clear()
  react.broadcast(CHANGED)
  println("events sent by the system's broadcast: ${device.sent}")
  device.sent.clear()
  onModulesQueue { module.stopObserving("onChange") }
  println("after the last listener: ${receivers(react)}")
  react.broadcast(CHANGED)
  println("events sent by a broadcast then: ${device.sent}")

  Build.VERSION.SDK_INT = 30
  onModulesQueue { module.startObserving("onChange") }
  println("on Android 11: ${receivers(react)}")
  onModulesQueue { module.stopObserving("onChange") }
  Build.VERSION.SDK_INT = 34

  // Destroyed while listening, the React context already gone.
  onModulesQueue { module.startObserving("onChange") }
  device.sent.clear()
  appContext.reactContext = null
  thread(name = "destroy") { module.destroy() }.join()
  println("on the registering context after destroy: ${receivers(react)}")
  appContext.reactContext = react
  onModulesQueue { module.startObserving("onChange") }
  println("after a start that comes after destroy: ${receivers(react)}")
  react.broadcast(CHANGED)
  println("events sent after destroy: ${device.sent}")

  // A start on the modules queue and destroy on another thread, at the same moment.
  val left = (1..RACES).count {
    val raced = start()
    val go = CountDownLatch(1)
    val starting = modulesQueue.submit { go.await(); raced.module.startObserving("onChange") }
    val destroying = thread(name = "destroy") { go.await(); raced.module.destroy() }
    go.countDown()
    starting.get(5, TimeUnit.SECONDS)
    destroying.join()
    raced.react.registered().isNotEmpty()
  }
  println("receivers left by $RACES starts that race a destroy: $left")
}

fun main() {
  // A throw no one catches ends the app, as on Android.
  Thread.setDefaultUncaughtExceptionHandler { thread, error ->
    println("the app ends: $error uncaught on ${thread.name}")
    exitProcess(2)
  }
  try {
    check()
  } catch (error: Throwable) {
    error.printStackTrace()
    exitProcess(1)
  }
  exitProcess(0)
}
