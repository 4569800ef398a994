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
