import { useCallback, type RefObject } from 'react';
import { Linking, Platform } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { BrowserController } from './browserTypes';
import {
  decideNavigation,
  isTappedLinkToOtherHost,
  type NavigationRequest,
} from './navigationPolicy';
import type { SiteWebViewInstance } from './siteWebView';
import { toWebAddress } from './webAddress';

type OpenWindowEvent = WebViewOpenWindowEvent & { nativeEvent: { hasGesture?: boolean } };

const IOS = Platform.OS === 'ios';
const ignore = () => {};

function openInSystem(url: string) {
  Linking.openURL(url).catch(ignore);
}

function hostOf(address: string): string {
  const web = toWebAddress(address);
  return web === null ? '' : new URL(web).host;
}

type Routing = {
  /** The live native view, if any. */
  webViewRef: RefObject<SiteWebViewInstance | null>;
  /** The address of the page the view shows. */
  pageShownRef: RefObject<string>;
  /** Where pop-ups go: the same view. */
  controller: BrowserController;
};

/** Where each navigation and pop-up a page asks for goes: the view, the system, or nowhere. */
export function useNavigationRouting({ webViewRef, pageShownRef, controller }: Routing) {
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const navigation = request as NavigationRequest;
      const decision = decideNavigation(navigation);
      if (decision === 'system') openInSystem(navigation.url);
      if (decision !== 'load') return false;
      if (IOS && isTappedLinkToOtherHost(navigation, hostOf(pageShownRef.current))) {
        webViewRef.current?.loadUrl(navigation.url);
        return false;
      }
      return true;
    },
    [pageShownRef, webViewRef]
  );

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

  return { onShouldStartLoadWithRequest, onOpenWindow };
}
