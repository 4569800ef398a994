package android.webkit;

// WebChromeClient's defaults: WebView denies what the client does not answer.
public class WebChromeClient {
    public void onPermissionRequest(PermissionRequest request) {
        request.deny();
    }

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
    }
}
