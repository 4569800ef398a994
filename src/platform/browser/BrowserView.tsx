import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { carries } from '../../bundleOptions';
import type * as HostList from '../../hostList';
import { NO_PAGE_PERMISSIONS } from './pagePermissionProps';
import type * as Permissions from './usePagePermissions';
import { useLatestCallback } from '../useLatestCallback';
import { SiteWebView, type SiteWebViewInstance } from './siteWebView';
import type { BrowserController, BrowserViewProps } from './types';
import { useEngine } from './useEngine';
import { useNavigationRouting } from './useNavigationRouting';
import { toWebAddress } from './webAddress';
import { webViewSettings } from './webViewSettings';

export type { BrowserController } from './types';

type HostChecks = Pick<typeof HostList, 'isAllowedAddress' | 'nativeHostList'>;

// Required only in a bundle that carries the option (src/bundleOptions.js); off, there is no
// list, and every address may load.
const { isAllowedAddress, nativeHostList }: HostChecks = carries.allowedHosts
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../hostList')
  : { isAllowedAddress: () => true, nativeHostList: () => [] };
// Off, no page is given anything, and this is what the view is told (the library's own iOS
// default would be WebKit's prompt).
const usePagePermissions: typeof Permissions.usePagePermissions = carries.pagePermissions
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./usePagePermissions').usePagePermissions
  : () => NO_PAGE_PERMISSIONS;

/** The site in the phone's own web view, with a fresh renderer whenever one dies. */
export function BrowserView({
  initialUrl,
  viewReady,
  pageLoadStarted,
  pageLoadFinished,
  retryFailedLoads = false,
  allowedHosts,
  homeUrl = initialUrl,
  pagePermissions = [],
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

  // The same list for the Android view's own check when the app answers late; iOS always waits.
  const nativeHosts = useMemo(
    () => allowedHosts && nativeHostList(allowedHosts, [initialUrl, homeUrl]),
    [allowedHosts, initialUrl, homeUrl]
  );

  const { onShouldStartLoadWithRequest, onOpenWindow } = useNavigationRouting({
    engine,
    pageShown: life.pageShown,
    controller,
    navigating: retry.navigating,
    allows,
  });

  const permissions = usePagePermissions(pagePermissions, [initialUrl, homeUrl], allowedHosts);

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
      {...permissions}
      source={instance.source}
      style={styles.view}
      containerStyle={styles.view}
      allowedHosts={nativeHosts}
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
