// The module's binding alone: the package's main adds hooks and types the app has no use for,
// 3 KB of bytecode.
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';

/**
 * The device's time zone now, such as "Europe/Berlin", or undefined where the platform names
 * none. Hermes reads the zone once for Date and keeps it (facebook/hermes#1751), so a zone the
 * network or the device management sets later reaches the app only this way. expo-localization
 * answers synchronously and reads the zone afresh at each call (LocalizationModule.kt, .swift):
 * Android's `Calendar.getInstance().timeZone`, the default zone, which Android clears in each app
 * on a change of zone (ActivityThread's updateTimeZone); iOS's `Locale.current.calendar.timeZone`,
 * Foundation's current zone, which it resets on the system's notice of a change.
 */
export function deviceTimeZone(): string | undefined {
  return ExpoLocalization.getCalendars()[0]?.timeZone ?? undefined;
}
