import { useCallback } from 'react';
import { Linking } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { engineWays } from './engineWays';
import { decideNavigation, type NavigationRequest } from './navigationPolicy';
import type { BrowserController, Engine } from './types';

type OpenWindowEvent = WebViewOpenWindowEvent & { nativeEvent: { hasGesture?: boolean } };

function openInSystem(url: string) {
  Linking.openURL(url).catch(() => {});
}

type Routing = {
  /** The live native view. */
  engine: Engine;
  /** The address of the page the view shows. */
  pageShown: () => string;
  /** Where pop-ups go: the same view. */
  controller: BrowserController;
  /** Told of each top-frame navigation the view goes ahead with, before it starts. */
  navigating: (address: string) => void;
  /** Whether the top frame may go to a web address (the site's host list). */
  allows: (address: string) => boolean;
};

/** Where each navigation and pop-up a page asks for goes: the view, the system, or nowhere. */
export function useNavigationRouting({
  engine,
  pageShown,
  controller,
  navigating,
  allows,
}: Routing) {
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const navigation = request as NavigationRequest;
      const decision = decideNavigation(navigation);
      if (decision === 'system') openInSystem(navigation.url);
      if (decision !== 'load') return false;
      const topFrame = navigation.isTopFrame !== false;
      // Refused, the engine stays on its page: iOS cancels the navigation (a redirect's too);
      // Android's WebView ignores it (shouldOverrideUrlLoading true).
      if (topFrame && !allows(navigation.url)) return false;
      if (topFrame) navigating(navigation.url);
      if (engineWays.takesOverLink(navigation, pageShown())) {
        engine.load(navigation.url);
        return false;
      }
      return true;
    },
    [allows, engine, navigating, pageShown]
  );

  // Pop-ups (window.open, target=_blank) reach the app before any policy; the same rules apply.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: OpenWindowEvent) => {
      const { targetUrl, hasGesture } = nativeEvent;
      const decision = decideNavigation({ url: targetUrl, hasGesture });
      if (decision === 'system') openInSystem(targetUrl);
      else if (decision === 'load' && allows(targetUrl)) controller.navigateTo(targetUrl);
    },
    [allows, controller]
  );

  return { onShouldStartLoadWithRequest, onOpenWindow };
}
