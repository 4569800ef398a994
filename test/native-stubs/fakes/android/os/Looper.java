package android.os;

import java.util.ArrayDeque;

// A main looper a check drives by hand: what is posted runs only when the check says the current
// message is done.
public final class Looper {
    private static final Looper MAIN = new Looper();
    final ArrayDeque<Runnable> queue = new ArrayDeque<>();

    private Looper() {
    }

    public static Looper getMainLooper() {
        return MAIN;
    }

    /** Runs everything posted so far, as the main thread does after the current message. */
    public static void finishMessage() {
        Runnable next;
        while ((next = MAIN.queue.poll()) != null) {
            next.run();
        }
    }
}
