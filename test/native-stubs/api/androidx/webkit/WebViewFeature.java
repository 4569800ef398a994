package androidx.webkit;

import androidx.annotation.NonNull;

// androidx.webkit.WebViewFeature (webkit 1.1.0+), the two features the hung-renderer client needs.
public class WebViewFeature {
    private WebViewFeature() {
    }

    public static final String WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE = "WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE";
    public static final String WEB_VIEW_RENDERER_TERMINATE = "WEB_VIEW_RENDERER_TERMINATE";

    public static boolean isFeatureSupported(@NonNull String feature) {
        throw new RuntimeException("Stub!");
    }
}
