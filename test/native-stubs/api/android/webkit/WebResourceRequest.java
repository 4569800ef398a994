package android.webkit;

// android.webkit.WebResourceRequest, the members the patched code reads.
public interface WebResourceRequest {
    boolean isForMainFrame();
}
