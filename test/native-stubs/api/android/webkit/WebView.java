package android.webkit;

// android.webkit.WebView, as a type only (the real one extends AbsoluteLayout).
public class WebView {
    protected WebView() {
        throw new RuntimeException("Stub!");
    }
}
