package android.os;

// Posts to the hand-driven Looper; delays are ignored, as a check never waits for them.
public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        this.looper = looper;
    }

    public final boolean post(Runnable r) {
        looper.queue.add(r);
        return true;
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        return post(r);
    }

    public final void removeCallbacks(Runnable r) {
        looper.queue.remove(r);
    }
}
