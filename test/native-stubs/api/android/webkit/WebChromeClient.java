package android.webkit;

// android.webkit.WebChromeClient: the two permission callbacks.
public class WebChromeClient {
    public WebChromeClient() {
        throw new RuntimeException("Stub!");
    }

    public void onPermissionRequest(PermissionRequest request) {
        throw new RuntimeException("Stub!");
    }

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        throw new RuntimeException("Stub!");
    }
}
