package androidx.webkit;

import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// androidx.webkit.WebViewRenderProcessClient (webkit 1.1.0+).
public abstract class WebViewRenderProcessClient {
    public WebViewRenderProcessClient() {
    }

    public abstract void onRenderProcessUnresponsive(@NonNull WebView view, @Nullable WebViewRenderProcess renderer);

    public abstract void onRenderProcessResponsive(@NonNull WebView view, @Nullable WebViewRenderProcess renderer);
}
