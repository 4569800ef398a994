package android.os;

// android.os.Looper (API 1), only what the patched code calls.
public final class Looper {
    private Looper() {
    }

    public static Looper getMainLooper() {
        throw new RuntimeException("Stub!");
    }
}
