package android.webkit;

// android.webkit.CookieManager: getInstance (API 1), flush (API 21).
public abstract class CookieManager {
    public static CookieManager getInstance() {
        throw new RuntimeException("Stub!");
    }

    public abstract void flush();
}
