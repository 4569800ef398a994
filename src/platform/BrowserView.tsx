import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { allowNavigation } from './navigationPolicy';
import type { BrowserController, BrowserViewProps } from './browserTypes';
import { toWebAddress } from './webAddress';

export type { BrowserController } from './browserTypes';

// What the library's ref offers that the app uses. `loadUrl` is the Android view's own
// navigation command (RNCWebViewManagerImpl.kt "loadUrl"), put on the ref by our patch.
type NavigableWebView = {
  reload(): void;
  loadUrl?: (url: string) => void;
};

const renderNothing = () => <></>;
const ignore = () => {};
const ANY_ORIGIN = ['*'];

// Fixed for the life of the view; module constants so a rebuild hands the engine nothing new.
const browserSettings = {
  javaScriptEnabled: true,
  // Every URL passes the library's whitelist, which would otherwise hand other schemes to
  // Linking.openURL; allowNavigation decides instead.
  originWhitelist: ANY_ORIGIN,
  onShouldStartLoadWithRequest: allowNavigation,
  webviewDebuggingEnabled: false,
  allowsBackForwardNavigationGestures: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  allowsInlineMediaPlayback: false,
  mediaPlaybackRequiresUserAction: true,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  sharedCookiesEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // With a handler set, iOS cancels the download response (RNCWebViewImpl.m).
  onFileDownload: ignore,
  // The library's own white loading and error overlays would hide the engine's page.
  startInLoadingState: false,
  renderLoading: renderNothing,
  renderError: renderNothing,
  onError: ignore,
} as const;

/** Alternates an equivalent spelling so that each navigation hands iOS a source that differs. */
function nextSource(previous: WebViewSourceUri, uri: string): WebViewSourceUri {
  return previous.method ? { uri } : { uri, method: 'GET' };
}

export function BrowserView({
  initialUrl,
  viewReady,
  pageLoadStarted,
  pageLoadFinished,
}: BrowserViewProps) {
  const callbacks = useRef({ viewReady, pageLoadStarted, pageLoadFinished });
  useLayoutEffect(() => {
    callbacks.current = { viewReady, pageLoadStarted, pageLoadFinished };
  });

  const webView = useRef<NavigableWebView | null>(null);
  const [source, setSource] = useState<WebViewSourceUri>(() => ({ uri: initialUrl }));
  // Bumped only when Android's render process is gone: that view ignores every command.
  const [generation, setGeneration] = useState(0);
  // What iOS's WKWebView.URL holds as far as page events tell: the address being loaded, or
  // after a failed load the last page that loaded (WebKit falls back to it).
  const shownUrl = useRef<string | undefined>(initialUrl);
  const loadedUrl = useRef<string | undefined>(undefined);

  const controller = useMemo<BrowserController>(
    () => ({
      navigateTo(requested) {
        const address = toWebAddress(requested);
        const view = webView.current;
        if (address === null || !view) return;
        if (Platform.OS === 'android' && view.loadUrl) {
          view.loadUrl(address);
          return;
        }
        // iOS skips a source whose URL equals the one shown (RNCWebViewImpl.m visitSource),
        // and reload() alone cannot leave a page that is elsewhere.
        if (shownUrl.current === address) view.reload();
        setSource((previous) => nextSource(previous, address));
      },
    }),
    []
  );

  const attach = useCallback(
    (instance: NavigableWebView | null) => {
      webView.current = instance;
      if (instance) callbacks.current.viewReady(controller);
    },
    [controller]
  );

  const onLoadStart = useCallback(({ nativeEvent }: WebViewNavigationEvent) => {
    shownUrl.current = nativeEvent.url;
    callbacks.current.pageLoadStarted(nativeEvent.url);
  }, []);

  const onLoadEnd = useCallback(({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    if ('code' in nativeEvent) shownUrl.current = loadedUrl.current;
    else loadedUrl.current = nativeEvent.url;
    callbacks.current.pageLoadFinished(nativeEvent.url);
  }, []);

  const onRenderProcessGone = useCallback(() => {
    shownUrl.current = initialUrl;
    loadedUrl.current = undefined;
    setSource({ uri: initialUrl });
    setGeneration((previous) => previous + 1);
  }, [initialUrl]);

  // A terminated WebKit content process leaves the view blank but alive.
  const onContentProcessDidTerminate = useCallback(() => webView.current?.reload(), []);

  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => controller.navigateTo(nativeEvent.targetUrl),
    [controller]
  );

  return (
    <WebView
      key={generation}
      ref={attach}
      {...browserSettings}
      source={source}
      style={styles.view}
      containerStyle={styles.view}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
