package android.app;

public class AlarmManager {
    public static final int RTC_WAKEUP = 0;

    AlarmManager() {
        throw new RuntimeException("Stub!");
    }

    public void setWindow(
            int type, long windowStartMillis, long windowLengthMillis, PendingIntent operation) {
        throw new RuntimeException("Stub!");
    }

    public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {
        throw new RuntimeException("Stub!");
    }

    public void cancel(PendingIntent operation) {
        throw new RuntimeException("Stub!");
    }
}
