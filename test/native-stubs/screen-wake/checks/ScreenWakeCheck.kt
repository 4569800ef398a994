package expo.modules.screenwake

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.AppContext
import kotlin.system.exitProcess

// Runs the module as the platform does: JavaScript's calls on its own thread (a sync function),
// the alarm delivered when the wall clock reaches it (AlarmManager, then the receiver's
// broadcast), the wake lock released when its timeout passes (PowerManager). The two times are
// the next starts of the hours that JavaScript computed, given as arguments. Prints what a test
// compares.

private fun alarms(manager: AlarmManager): String {
  val set = manager.alarms()
  if (set.isEmpty()) return "no alarm"
  return set.joinToString(" and ") {
    val type = if (it.type == AlarmManager.RTC_WAKEUP) "RTC_WAKEUP" else "type ${it.type}"
    val immutable = it.operation.flags and PendingIntent.FLAG_IMMUTABLE != 0
    val window = if (it.window > 0) " within ${it.window} ms" else ""
    "${it.method} $type at ${it.at}$window to ${it.operation.target()}" +
      if (immutable) ", immutable" else ", mutable"
  }
}

private fun screen(power: PowerManager): String {
  val locks = power.held().joinToString(", ") {
    val flags = listOf(
      PowerManager.SCREEN_BRIGHT_WAKE_LOCK to "SCREEN_BRIGHT_WAKE_LOCK",
      PowerManager.ACQUIRE_CAUSES_WAKEUP to "ACQUIRE_CAUSES_WAKEUP",
      PowerManager.ON_AFTER_RELEASE to "ON_AFTER_RELEASE"
    ).filter { (flag) -> it.levelAndFlags and flag == flag }.joinToString(" | ") { (_, name) -> name }
    "${it.tag} ($flags) for ${it.timeout} ms"
  }
  return (if (power.screenOn) "on" else "off") + if (locks.isEmpty()) ", no wake lock" else ", $locks"
}

private fun check(first: Long, second: Long) {
  val react = Context()
  val alarmManager = AlarmManager()
  val power = PowerManager()
  react.services[Context.ALARM_SERVICE] = alarmManager
  react.services[Context.POWER_SERVICE] = power
  val module = ScreenWakeModule().apply {
    appContextHolder = AppContext().apply { reactContext = react }
  }.definition()
  println("name and functions: ${module.name} ${module.functions.sorted()}")
  println("before a call: ${alarms(alarmManager)}")

  // JavaScript hands every number over as a Double.
  module.call("wakeAt", first.toDouble())
  println("after wakeAt: ${alarms(alarmManager)}")
  alarmManager.fireDue(first - 1)
  println("a moment before it is due: screen ${screen(power)}")
  alarmManager.fireDue(first)
  println("when it is due: screen ${screen(power)}")
  println("alarms once it fired: ${alarms(alarmManager)}")
  power.advance(WAKE_MS - 1)
  println("a moment before the wake lock's time: ${power.held().size} held")
  power.advance(1)
  println("after the wake lock's time: ${power.held().size} held")

  module.call("wakeAt", second.toDouble())
  println("set again after it fired: ${alarms(alarmManager)}")
  module.call("wakeAt", first.toDouble())
  println("set for another time: ${alarms(alarmManager)}")

  power.screenOn = false
  module.call("cancel")
  println("after cancel: ${alarms(alarmManager)}")
  alarmManager.fireDue(Long.MAX_VALUE)
  println("screen after cancel: ${screen(power)}")
  module.call("cancel")
  println("cancel with none set: ${alarms(alarmManager)}")
  module.call("wakeAt", second.toDouble())
  println("set after a cancel: ${alarms(alarmManager)}")
}

fun main(args: Array<String>) {
  // A throw no one catches ends the app, as on Android.
  Thread.setDefaultUncaughtExceptionHandler { thread, error ->
    println("the app ends: $error uncaught on ${thread.name}")
    exitProcess(2)
  }
  try {
    check(args[0].toLong(), args[1].toLong())
  } catch (error: Throwable) {
    error.printStackTrace()
    exitProcess(1)
  }
  exitProcess(0)
}
