package expo.modules.screenwake

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** How long the screen is held on after the alarm: the app's own wake lock takes over by then. */
internal const val WAKE_MS = 10_000L
internal const val WAKE_TAG = "ScreenWake:hoursStart"

/**
 * Turns the screen on at the start of the screen hours, a time JavaScript computes: inexact
 * alarms reach WakeReceiver, which turns the screen on.
 */
class ScreenWakeModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ScreenWake")

    // A JavaScript number arrives as a Double; ms since the epoch are exact in one up to 2^53.
    Function("wakeAt") { at: Double -> wakeAt(context, at.toLong()) }

    Function("cancel") { cancelWake(context) }
  }
}

/** The shortest window Android 12 and later give an inexact alarm set with setWindow. */
internal const val WINDOW_MS = 10 * 60_000L

// The two alarms' request codes: one PendingIntent each, so each call replaces both.
private const val WINDOWED = 0
private const val WHILE_IDLE = 1

/** An alarm's broadcast, the same PendingIntent at each call for a request code. */
private fun operation(context: Context, code: Int, flag: Int): PendingIntent? =
  PendingIntent.getBroadcast(
    context,
    code,
    Intent(context, WakeReceiver::class.java),
    PendingIntent.FLAG_IMMUTABLE or flag
  )

/**
 * Sets the alarms for `at`, replacing those set before (AlarmManager cancels an alarm of the
 * same PendingIntent first). Both are inexact, so they need no permission, where an exact alarm
 * needs SCHEDULE_EXACT_ALARM or USE_EXACT_ALARM, and neither comes early. setWindow comes within
 * its ten minutes, but Doze holds it back; setAndAllowWhileIdle comes in Doze too, but Android 12
 * and later give it up to an hour. Whichever comes first turns the screen on; JavaScript, back in
 * the hours, cancels the other.
 */
internal fun wakeAt(context: Context, at: Long) {
  val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
  operation(context, WINDOWED, PendingIntent.FLAG_UPDATE_CURRENT)?.let {
    alarms.setWindow(AlarmManager.RTC_WAKEUP, at, WINDOW_MS, it)
  }
  operation(context, WHILE_IDLE, PendingIntent.FLAG_UPDATE_CURRENT)?.let {
    alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, it)
  }
}

/** Cancels the alarms that are set; FLAG_NO_CREATE finds a PendingIntent without making one. */
internal fun cancelWake(context: Context) {
  val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
  for (code in listOf(WINDOWED, WHILE_IDLE)) {
    val operation = operation(context, code, PendingIntent.FLAG_NO_CREATE) ?: continue
    alarms.cancel(operation)
    operation.cancel()
  }
}

/**
 * The alarm: turns the screen on with a wake lock that wakes it (ACQUIRE_CAUSES_WAKEUP), held
 * for WAKE_MS and then released by the platform, and ON_AFTER_RELEASE so that the screen's own
 * timeout counts from then. No activity is started (Android 10 and later refuse that from the
 * background): the app is the one in front when its screen timed out, so with no lock screen it
 * resumes, and JavaScript's return to the foreground opens the start page. Declared in the
 * manifest by plugins/withScreenWake.js, not exported: only the alarm's own PendingIntent reaches
 * it. The app's process need not be running: the broadcast starts it.
 */
class WakeReceiver : BroadcastReceiver() {
  // Both levels are deprecated for apps that keep their own window on (FLAG_KEEP_SCREEN_ON);
  // turning a screen on from the background has no other way without a permission. Android up
  // to 15 honours ACQUIRE_CAUSES_WAKEUP for apps targeting a released SDK without TURN_SCREEN_ON
  // (PowerManagerService, REQUIRE_TURN_SCREEN_ON_PERMISSION).
  @Suppress("DEPRECATION")
  override fun onReceive(context: Context, intent: Intent) {
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    val levelAndFlags =
      PowerManager.SCREEN_BRIGHT_WAKE_LOCK or
        PowerManager.ACQUIRE_CAUSES_WAKEUP or
        PowerManager.ON_AFTER_RELEASE
    power.newWakeLock(levelAndFlags, WAKE_TAG).acquire(WAKE_MS)
  }
}
