package androidx.webkit;

import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// androidx.webkit.WebViewCompat (webkit 1.1.0+), only what the patched code calls.
public class WebViewCompat {
    private WebViewCompat() {
    }

    public static void setWebViewRenderProcessClient(@NonNull WebView webview, @Nullable WebViewRenderProcessClient webViewRenderProcessClient) {
        throw new RuntimeException("Stub!");
    }
}
