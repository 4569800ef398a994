import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { engineWatch } from '../constants';
import type { BrowserController, BrowserViewProps } from './browserTypes';
import {
  decideNavigation,
  isTappedLinkToOtherHost,
  type NavigationRequest,
} from './navigationPolicy';
import { useRendererRecovery } from './rendererRecovery';
import { toWebAddress } from './webAddress';

export type { BrowserController } from './browserTypes';

// What the library's ref offers that the app uses. `loadUrl` is the view's own navigation
// command (RNCWebViewManagerImpl.kt "loadUrl"; RNCWebView.mm loadUrl:), put on the ref by our
// patch: one plain GET of the address, whatever the view is doing.
type NavigableWebView = {
  reload(): void;
  loadUrl(url: string): void;
};

type OpenWindowEvent = WebViewOpenWindowEvent & { nativeEvent: { hasGesture?: boolean } };

const renderNothing = () => <></>;
const ignore = () => {};
const ANY_ORIGIN = ['*'];
const IOS = Platform.OS === 'ios';

// Fixed for the life of the view; module constants so a rebuild hands the engine nothing new.
const browserSettings = {
  javaScriptEnabled: true,
  // Every URL passes the library's whitelist, which would otherwise hand other schemes to
  // Linking.openURL; the app's navigation policy decides instead.
  originWhitelist: ANY_ORIGIN,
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
  // The library turns third-party cookies on; the engines' own default is off.
  thirdPartyCookiesEnabled: false,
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

function openInSystem(url: string) {
  Linking.openURL(url).catch(ignore);
}

function hostOf(address: string): string {
  const web = toWebAddress(address);
  return web === null ? '' : new URL(web).host;
}

type ViewInstance = {
  /** Bumped for each new native view. */
  generation: number;
  /** False while a dead Android view waits for its replacement: the black frame shows. */
  mounted: boolean;
  source: WebViewSourceUri;
};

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
  const [instance, setInstance] = useState<ViewInstance>(() => ({
    generation: 0,
    mounted: true,
    source: { uri: initialUrl },
  }));
  // The last page that finished loading, as the view reported its address.
  const pageShown = useRef(initialUrl);
  const hungPress = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopHangWatch = useCallback(() => {
    if (hungPress.current !== null) clearTimeout(hungPress.current);
    hungPress.current = null;
  }, []);

  const newView = useCallback(
    (address: string) => {
      stopHangWatch();
      webView.current = null;
      pageShown.current = address;
      setInstance(({ generation }) => ({
        generation: generation + 1,
        mounted: true,
        source: { uri: address },
      }));
    },
    [stopHangWatch]
  );

  // Android's dead view ignores every command and must be replaced. iOS's WKWebView survives
  // its content process and starts a new one for the next load: a plain GET of the page shown,
  // since reload() would resubmit a form's POST.
  const recovery = useRendererRecovery(
    useCallback(() => {
      if (IOS) webView.current?.loadUrl(pageShown.current);
      else newView(initialUrl);
    }, [initialUrl, newView])
  );

  const controller = useMemo<BrowserController>(
    () => ({
      navigateTo(requested) {
        const address = toWebAddress(requested);
        if (address === null) return;
        // A press while a dead view waits for its replacement ends the wait: Android starts the
        // new view at the address, and on iOS the load below starts a new content process.
        const waited = recovery.restartNow(IOS ? ignore : () => newView(address));
        if (waited && !IOS) return;
        const view = webView.current;
        if (!view) return;
        // WebKit asks the policy as soon as a live content process takes the load, even for a
        // slow or unreachable server; a renderer stuck in a script never does.
        if (IOS) {
          stopHangWatch();
          hungPress.current = setTimeout(() => newView(address), engineWatch.hungPressMs);
        }
        view.loadUrl(address);
      },
    }),
    [newView, recovery, stopHangWatch]
  );

  const attach = useCallback(
    (view: WebView | null) => {
      // The library's types predate the patched command.
      webView.current = view as unknown as NavigableWebView | null;
      if (view) callbacks.current.viewReady(controller);
    },
    [controller]
  );

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    const navigation = request as NavigationRequest;
    const decision = decideNavigation(navigation);
    if (decision === 'system') openInSystem(navigation.url);
    if (decision !== 'load') return false;
    if (IOS && isTappedLinkToOtherHost(navigation, hostOf(pageShown.current))) {
      webView.current?.loadUrl(navigation.url);
      return false;
    }
    return true;
  }, []);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      stopHangWatch();
      callbacks.current.pageLoadStarted(nativeEvent.url);
    },
    [stopHangWatch]
  );

  const onLoadEnd = useCallback(({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    // iOS reports an empty address for a failure before any page has loaded.
    const address = toWebAddress(nativeEvent.url);
    if (address !== null) pageShown.current = address;
    callbacks.current.pageLoadFinished(nativeEvent.url);
  }, []);

  const onRenderProcessGone = useCallback(() => {
    webView.current = null;
    setInstance((previous) => ({ ...previous, mounted: false }));
    recovery.rendererDied();
  }, [recovery]);

  // Pop-ups (window.open, target=_blank) reach the app before any policy; the same rules apply.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: OpenWindowEvent) => {
      const { targetUrl, hasGesture } = nativeEvent;
      const decision = decideNavigation({ url: targetUrl, hasGesture });
      if (decision === 'system') openInSystem(targetUrl);
      else if (decision === 'load') controller.navigateTo(targetUrl);
    },
    [controller]
  );

  if (!instance.mounted) return null;
  return (
    <WebView
      key={instance.generation}
      ref={attach}
      {...browserSettings}
      source={instance.source}
      style={styles.view}
      containerStyle={styles.view}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={recovery.rendererDied}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
