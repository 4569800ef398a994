import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useRendererRecovery } from './rendererRecovery';
import type { SiteWebViewInstance } from './siteWebView';
import { toWebAddress } from './webAddress';

const IOS = Platform.OS === 'ios';

type ViewInstance = {
  /** Bumped for each new native view. */
  generation: number;
  /** False while a dead Android view waits for its replacement: the black frame shows. */
  mounted: boolean;
  /** The address the native view starts at; never changed on a live view. */
  source: { uri: string };
};

/**
 * The native view's life: which view is live, the page it last showed, and its replacement
 * after a renderer death. `onNewView` runs whenever a new view is made.
 */
export function useViewLife(initialUrl: string, onNewView: () => void) {
  const webViewRef = useRef<SiteWebViewInstance | null>(null);
  const [instance, setInstance] = useState<ViewInstance>(() => ({
    generation: 0,
    mounted: true,
    source: { uri: initialUrl },
  }));
  // The last page that finished loading, as the view reported its address.
  const pageShownRef = useRef(initialUrl);

  const newView = useCallback(
    (address: string) => {
      onNewView();
      webViewRef.current = null;
      pageShownRef.current = address;
      setInstance(({ generation }) => ({
        generation: generation + 1,
        mounted: true,
        source: { uri: address },
      }));
    },
    [onNewView]
  );

  // Android's dead view ignores every command and must be replaced. iOS's WKWebView survives
  // its content process and starts a new one for the next load: a plain GET of the page shown,
  // since reload() would resubmit a form's POST.
  const recovery = useRendererRecovery(
    useCallback(() => {
      if (IOS) webViewRef.current?.loadUrl(pageShownRef.current);
      else newView(initialUrl);
    }, [initialUrl, newView])
  );

  /** Android: the view's renderer is gone and the view with it. */
  const viewDied = useCallback(() => {
    webViewRef.current = null;
    setInstance((previous) => ({ ...previous, mounted: false }));
    recovery.rendererDied();
  }, [recovery]);

  const pageFinished = useCallback((reported: string) => {
    // iOS reports an empty address for a failure before any page has loaded.
    const address = toWebAddress(reported);
    if (address !== null) pageShownRef.current = address;
  }, []);

  return useMemo(
    () => ({ instance, webViewRef, pageShownRef, newView, recovery, viewDied, pageFinished }),
    [instance, newView, recovery, viewDied, pageFinished]
  );
}
