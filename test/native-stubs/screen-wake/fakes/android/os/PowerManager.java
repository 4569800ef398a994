package android.os;

import java.util.ArrayList;
import java.util.List;

// The device's screen as PowerManagerService drives it for an app's wake locks: a screen-level
// lock acquired with ACQUIRE_CAUSES_WAKEUP turns a screen that is off on
// (applyWakeLockFlagsOnAcquireLocked); acquire(timeout) is released by the platform once the
// timeout passes. `advance` moves the device's uptime clock on.
public final class PowerManager {
    public static final int SCREEN_BRIGHT_WAKE_LOCK = 0x0000000a;
    public static final int ACQUIRE_CAUSES_WAKEUP = 0x10000000;
    public static final int ON_AFTER_RELEASE = 0x20000000;
    private static final int LEVEL_MASK = 0x0000ffff;

    public boolean screenOn;
    public long uptime;
    private final List<WakeLock> held = new ArrayList<>();

    public WakeLock newWakeLock(int levelAndFlags, String tag) {
        return new WakeLock(levelAndFlags, tag);
    }

    /** The locks held now. */
    public synchronized List<WakeLock> held() {
        return new ArrayList<>(held);
    }

    /** `ms` pass: each lock whose timeout ends by then is released. */
    public synchronized void advance(long ms) {
        uptime += ms;
        held.removeIf(lock -> lock.releaseAt <= uptime);
    }

    public final class WakeLock {
        public final int levelAndFlags;
        public final String tag;
        public long timeout = -1;
        long releaseAt = Long.MAX_VALUE;

        WakeLock(int levelAndFlags, String tag) {
            this.levelAndFlags = levelAndFlags;
            this.tag = tag;
        }

        public void acquire(long timeout) {
            synchronized (PowerManager.this) {
                this.timeout = timeout;
                releaseAt = uptime + timeout;
                held.add(this);
                int level = levelAndFlags & LEVEL_MASK;
                // isScreenLock: FULL_WAKE_LOCK, SCREEN_BRIGHT_WAKE_LOCK, SCREEN_DIM_WAKE_LOCK.
                boolean screenLock = level == 0x1a || level == SCREEN_BRIGHT_WAKE_LOCK || level == 0x6;
                if ((levelAndFlags & ACQUIRE_CAUSES_WAKEUP) != 0 && screenLock) {
                    screenOn = true;
                }
            }
        }
    }
}
