package com.reactnativecommunity.webview;

import android.os.Looper;
import android.webkit.CookieManager;

import com.facebook.common.logging.FLog;

import java.util.concurrent.TimeUnit;

// Three live views hear one pause, then the main thread finishes that message and one view hears
// the next pause; then a pause whose flush throws. Prints what a test compares: how many flushes
// were queued, on which thread, and what became of the throw.
public final class CookieFlushCheck {
    // A flush runs within milliseconds; one that has not come by then never will.
    private static final long FLUSH_WAIT_SECONDS = 5;

    static final class View extends RNCWebView {
        @Override
        public void onHostResume() {
        }

        @Override
        public void onHostDestroy() {
        }
    }

    public static void main(String[] args) {
        // As on Android (RuntimeInit's KillApplicationHandler), a throw no one catches ends the app.
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> {
            System.out.println("the app ends: " + error + " uncaught on " + thread.getName());
            System.exit(2);
        });
        // The flusher's thread would keep the JVM alive after main ends, or after it throws.
        try {
            check();
        } catch (Throwable error) {
            error.printStackTrace();
            System.exit(1);
        }
        System.exit(0);
    }

    private static void check() throws InterruptedException {
        final String main = Thread.currentThread().getName();
        final View[] views = {new View(), new View(), new View()};
        for (View view : views) {
            view.onHostPause();
        }
        System.out.println("flushes queued by one pause of three views: " + CookieManager.asked.get());
        System.out.println("first flush on the main thread: " + onMainThread(main));
        views[0].onHostPause();
        System.out.println("flushes queued before the pause message is done: " + CookieManager.asked.get());
        Looper.finishMessage();
        views[0].onHostPause();
        System.out.println("flushes queued after the next pause: " + CookieManager.asked.get());
        System.out.println("second flush on the main thread: " + onMainThread(main));

        Looper.finishMessage();
        CookieManager.failure = new IllegalStateException("no cookie store");
        views[0].onHostPause();
        System.out.println("throwing flush logged: " + FLog.warnings.poll(FLUSH_WAIT_SECONDS, TimeUnit.SECONDS));
    }

    private static boolean onMainThread(String main) throws InterruptedException {
        final String thread = CookieManager.flushThreads.poll(FLUSH_WAIT_SECONDS, TimeUnit.SECONDS);
        if (thread == null) {
            System.out.println("no flush within " + FLUSH_WAIT_SECONDS + " s");
            System.exit(1);
        }
        return main.equals(thread);
    }
}
