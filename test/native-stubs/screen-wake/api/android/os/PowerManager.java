package android.os;

public final class PowerManager {
    /** @deprecated in API 17, for FLAG_KEEP_SCREEN_ON. */
    @Deprecated
    public static final int SCREEN_BRIGHT_WAKE_LOCK = 0x0000000a;
    /** @deprecated in API 33, for Activity.setTurnScreenOn. */
    @Deprecated
    public static final int ACQUIRE_CAUSES_WAKEUP = 0x10000000;
    public static final int ON_AFTER_RELEASE = 0x20000000;

    PowerManager() {
        throw new RuntimeException("Stub!");
    }

    public WakeLock newWakeLock(int levelAndFlags, String tag) {
        throw new RuntimeException("Stub!");
    }

    public final class WakeLock {
        WakeLock() {
            throw new RuntimeException("Stub!");
        }

        public void acquire(long timeout) {
            throw new RuntimeException("Stub!");
        }
    }
}
