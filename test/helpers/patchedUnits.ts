// The app whose patch the native tests read, and the members the patch changes, to compile.
import { join } from 'path';

import type { CompileUnit } from './nativeCompile';

// PATCH_CHECK_APP runs the checks on a copy of the app (its patches/ and node_modules/).
export const app = process.env.PATCH_CHECK_APP ?? join(__dirname, '..', '..');

// The patched members, each in a class of its own name, against stubs of the public API.
export const UNITS: CompileUnit[] = [
  {
    file: 'RNCWebView.java',
    unit: (take) => `abstract class RNCWebView implements LifecycleEventListener {
    ${take(/private static final Executor COOKIE_FLUSHER/)}
    ${take(/private static final Handler MAIN_HANDLER/)}
    ${take(/private static boolean cookieFlushQueued/)}

    ${take(/@Override\s+public void onHostPause\(\)/)}

    ${take(/protected @Nullable\s+List<String> allowedHosts/)}

    ${take(/public void setAllowedHosts\(/)}
}`,
  },
  {
    file: 'RNCWebViewClient.java',
    unit: (take) => `final class RNCWebViewClient {
    ${take(/private static boolean loadsUnanswered\(/)}

    ${take(/private static boolean isListedHost\(/)}
}`,
  },
  {
    // The permission members whole, with the view reduced to the context they read from it.
    file: 'RNCWebChromeClient.java',
    unit: (take) => `abstract class RNCWebChromeClient extends WebChromeClient {
    interface Host {
        com.facebook.react.uimanager.ThemedReactContext getThemedReactContext();
    }

    ${take(/protected static final int COMMON_PERMISSION_REQUEST/)}
    protected final Host mWebView;
    ${take(/protected PermissionRequest permissionRequest;/)}
    ${take(/protected List<String> grantedPermissions;/)}
    ${take(/protected GeolocationPermissions\.Callback geolocationPermissionCallback;/)}
    ${take(/protected String geolocationPermissionOrigin;/)}
    ${take(/protected boolean permissionsRequestShown/)}
    ${take(/protected List<String> pendingPermissions/)}
    ${take(/protected boolean mAllowsProtectedMedia/)}
    ${take(/protected List<String> mPageResources/)}
    ${take(/protected List<String> mPageHosts/)}
    ${take(/private static final Set<String> ASKED_PERMISSIONS/)}

    RNCWebChromeClient(Host webView) {
        this.mWebView = webView;
    }

    ${take(/@Override\s+public void onPermissionRequest/)}
    ${take(/private boolean mayGrant/)}
    ${take(/private boolean mayUseFrom/)}
    ${take(/static boolean isListedHost/)}
    ${take(/private static void answer/)}
    ${take(/@Override\s+public void onGeolocationPermissionsShowPrompt/)}
    ${take(/private PermissionAwareActivity getPermissionAwareActivity/)}
    ${take(/private synchronized void requestPermissions/)}
    ${take(/private PermissionListener webviewPermissionsListener/)};
    ${take(/public void setPagePermissions/)}
}`,
  },
  {
    file: 'RNCWebViewManagerImpl.kt',
    unit: (take) => `class RNCWebViewManagerImpl {
    fun createViewInstance(webView: WebView) {
        ${take(/if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE\)\)/)}
    }

    ${take(/private class HungRendererClient/)}
}`,
  },
];
export const JAVA_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
