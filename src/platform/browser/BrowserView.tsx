import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { carries } from '../../bundleOptions';
import type * as HostList from '../../hostList';
import { useLatestCallback } from '../useLatestCallback';
import { SiteWebView, type SiteWebViewInstance } from './siteWebView';
import type { BrowserController, BrowserViewProps } from './types';
import { useEngine } from './useEngine';
import { useNavigationRouting } from './useNavigationRouting';
import { toWebAddress } from './webAddress';
import { webViewSettings } from './webViewSettings';

export type { BrowserController } from './types';

// Required only in a bundle that carries the option (src/bundleOptions.js); off, there is no
// list, and every address may load.
const isAllowedAddress: typeof HostList.isAllowedAddress = carries.allowedHosts
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../hostList').isAllowedAddress
  : () => true;

/** The site in the phone's own web view, with a fresh renderer whenever one dies. */
export function BrowserView({
  initialUrl,
  viewReady,
  pageLoadStarted,
  pageLoadFinished,
  retryFailedLoads = false,
  allowedHosts,
  homeUrl = initialUrl,
}: BrowserViewProps) {
  const onViewReady = useLatestCallback(viewReady);
  const onPageLoadStarted = useLatestCallback(pageLoadStarted);
  const onPageLoadFinished = useLatestCallback(pageLoadFinished);

  const life = useEngine(initialUrl, retryFailedLoads);
  const { engine, navigate, viewRef, retry } = life;

  const controller = useMemo<BrowserController>(
    () => ({
      navigateTo(requested) {
        const address = toWebAddress(requested);
        if (address === null) return;
        retry.stop();
        navigate(address);
      },
    }),
    [navigate, retry]
  );

  const attach = useCallback(
    (view: SiteWebViewInstance | null) => {
      viewRef.current = view;
      if (view) onViewReady(controller);
    },
    [controller, onViewReady, viewRef]
  );

  // The latest props at each question, with no new handler for the native view.
  const allows = useLatestCallback(
    (address: string) =>
      allowedHosts === undefined || isAllowedAddress(address, allowedHosts, [initialUrl, homeUrl])
  );

  const { onShouldStartLoadWithRequest, onOpenWindow } = useNavigationRouting({
    engine,
    pageShown: life.pageShown,
    controller,
    navigating: retry.navigating,
    allows,
  });

  const { loadStarted, pageFinished } = life;
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      loadStarted();
      retry.loadStarted(nativeEvent.url);
      onPageLoadStarted(nativeEvent.url);
    },
    [loadStarted, onPageLoadStarted, retry]
  );

  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      pageFinished(nativeEvent.url);
      onPageLoadFinished(nativeEvent.url);
    },
    [onPageLoadFinished, pageFinished]
  );

  const { instance } = life;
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
      onLoad={retry.onLoad}
      onLoadEnd={onLoadEnd}
      onError={retry.onError}
      onHttpError={retry.onHttpError}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={life.viewGone}
      onContentProcessDidTerminate={life.contentProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
