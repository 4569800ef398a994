import WebView from 'react-native-webview';

// The view's pagePermissions prop, added by our patch (RNCWebViewNativeComponent.ts): what pages
// of which https hosts may be given (RNCWebChromeClient.java, RNCWebViewImpl.m).
declare module 'react-native-webview/lib/WebViewTypes' {
  interface WebViewSharedProps {
    pagePermissions?: { resources: readonly string[]; hosts: readonly string[] };
  }
}

// The view's own navigation command, put on the ref by our patch: one plain GET of the address,
// whatever the view is doing. Android: newarch/RNCWebViewManager.java loadUrl (the codegen'd
// delegate's "loadUrl"); iOS: RNCWebView.mm loadUrl:, which our patch hands to RNCWebViewImpl.
declare module 'react-native-webview' {
  // Merging needs the class's own type parameter, unused here.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface WebView<P = undefined> {
    loadUrl(url: string): void;
  }
}

// The native view's host list, a prop our patch adds (RNCWebViewNativeComponent.ts): the Android
// view checks it where it loads without the app's answer; iOS, which always waits, ignores it.
declare module 'react-native-webview/lib/WebViewTypes' {
  interface WebViewSharedProps {
    allowedHosts?: readonly string[];
  }
}

// The library declares WebView<P = undefined> and types its props as WebViewProps & P, so the
// bare class takes no props at all; with P = object they are exactly WebViewProps.
export const SiteWebView = WebView<object>;
/** A live view, as its ref hands it out. */
export type SiteWebViewInstance = WebView<object>;
