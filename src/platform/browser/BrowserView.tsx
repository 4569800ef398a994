import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { BrowserController, BrowserViewProps } from './browserTypes';
import { useHangWatch } from './hangWatch';
import { useNavigationRouting } from './navigationRouting';
import { SiteWebView, type SiteWebViewInstance } from './siteWebView';
import { useViewLife } from './viewLife';
import { toWebAddress } from './webAddress';
import { webViewSettings } from './webViewSettings';

export type { BrowserController } from './browserTypes';

const IOS = Platform.OS === 'ios';
const ignore = () => {};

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

  const hangWatch = useHangWatch();
  const { instance, webViewRef, pageShownRef, newView, recovery, viewDied, pageFinished } =
    useViewLife(initialUrl, hangWatch.stop);

  const controller = useMemo<BrowserController>(
    () => ({
      navigateTo(requested) {
        const address = toWebAddress(requested);
        if (address === null) return;
        // A press while a dead view waits for its replacement ends the wait: Android starts the
        // new view at the address, and on iOS the load below starts a new content process.
        const waited = recovery.restartNow(IOS ? ignore : () => newView(address));
        if (waited && !IOS) return;
        const view = webViewRef.current;
        if (!view) return;
        if (IOS) hangWatch.watch(() => newView(address));
        view.loadUrl(address);
      },
    }),
    [hangWatch, newView, recovery, webViewRef]
  );

  const attach = useCallback(
    (view: SiteWebViewInstance | null) => {
      webViewRef.current = view;
      if (view) callbacks.current.viewReady(controller);
    },
    [controller, webViewRef]
  );

  const { onShouldStartLoadWithRequest, onOpenWindow } = useNavigationRouting({
    webViewRef,
    pageShownRef,
    controller,
  });

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      hangWatch.stop();
      callbacks.current.pageLoadStarted(nativeEvent.url);
    },
    [hangWatch]
  );

  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      pageFinished(nativeEvent.url);
      callbacks.current.pageLoadFinished(nativeEvent.url);
    },
    [pageFinished]
  );

  if (!instance.mounted) return null;
  return (
    <SiteWebView
      key={instance.generation}
      ref={attach}
      {...webViewSettings}
      source={instance.source}
      style={styles.view}
      containerStyle={styles.view}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={viewDied}
      onContentProcessDidTerminate={recovery.rendererDied}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
