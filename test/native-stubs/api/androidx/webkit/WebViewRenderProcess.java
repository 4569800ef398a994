package androidx.webkit;

// androidx.webkit.WebViewRenderProcess (webkit 1.1.0+; terminate is @UiThread).
public abstract class WebViewRenderProcess {
    public WebViewRenderProcess() {
    }

    public abstract boolean terminate();
}
