package android.webkit;

import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.atomic.AtomicInteger;

// Counts who asks for the cookie store and records the thread of every flush; a flush throws
// `failure` when a check sets it.
public abstract class CookieManager {
    public static final AtomicInteger asked = new AtomicInteger();
    public static final LinkedBlockingQueue<String> flushThreads = new LinkedBlockingQueue<>();
    public static volatile RuntimeException failure;

    private static final CookieManager INSTANCE = new CookieManager() {
        @Override
        public void flush() {
            flushThreads.add(Thread.currentThread().getName());
            if (failure != null) {
                throw failure;
            }
        }
    };

    public static CookieManager getInstance() {
        asked.incrementAndGet();
        return INSTANCE;
    }

    public abstract void flush();
}
