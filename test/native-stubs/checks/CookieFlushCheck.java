package com.reactnativecommunity.webview;

import android.os.Looper;
import android.webkit.CookieManager;

// Three live views hear one pause, then the main thread finishes that message and one view hears
// the next pause. Prints what a test compares: how many flushes were queued, and on which thread.
public final class CookieFlushCheck {
    static final class View extends RNCWebView {
        @Override
        public void onHostResume() {
        }

        @Override
        public void onHostDestroy() {
        }
    }

    public static void main(String[] args) throws InterruptedException {
        final String main = Thread.currentThread().getName();
        final View[] views = {new View(), new View(), new View()};
        for (View view : views) {
            view.onHostPause();
        }
        System.out.println("flushes queued by one pause of three views: " + CookieManager.asked.get());
        System.out.println("first flush on the main thread: " + main.equals(CookieManager.flushThreads.take()));
        views[0].onHostPause();
        System.out.println("flushes queued before the pause message is done: " + CookieManager.asked.get());
        Looper.finishMessage();
        views[0].onHostPause();
        System.out.println("flushes queued after the next pause: " + CookieManager.asked.get());
        System.out.println("second flush on the main thread: " + main.equals(CookieManager.flushThreads.take()));
        // The flusher's thread would keep the JVM alive.
        System.exit(0);
    }
}
