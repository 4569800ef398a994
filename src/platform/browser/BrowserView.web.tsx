import { useCallback, useMemo, useRef } from 'react';

import { useLatestCallback } from '../useLatestCallback';
import type { BrowserController, BrowserViewProps } from './types';
import { toWebAddress } from './webAddress';
import type { PagePermission } from '../../pagePermissions';

export type { BrowserController } from './types';

// No allow-top-navigation (the page must never replace the app), no allow-downloads, no popups.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
// Without "autoplay"; the phones enforce the user-action rule themselves.
const PERMISSIONS = 'fullscreen';
// The features the listed pagePermissions open to the framed page, for the origin of its src
// alone (an allow entry's default): a page elsewhere, or a frame inside it, gets none.
const FEATURES: Record<PagePermission, string> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

/** The site in an iframe: the web build's stand-in for the phones' native view. */
export function BrowserView({
  initialUrl,
  viewReady,
  pageLoadStarted,
  pageLoadFinished,
  pagePermissions = [],
}: BrowserViewProps) {
  const onViewReady = useLatestCallback(viewReady);
  const onPageLoadStarted = useLatestCallback(pageLoadStarted);
  const onPageLoadFinished = useLatestCallback(pageLoadFinished);

  const frame = useRef<HTMLIFrameElement | null>(null);

  const controller = useMemo<BrowserController>(
    () => ({
      navigateTo(requested) {
        const address = toWebAddress(requested);
        const element = frame.current;
        if (address === null || !element) return;
        onPageLoadStarted(address);
        // Setting src navigates even when it holds the same address, which loads it afresh.
        element.src = address;
      },
    }),
    [onPageLoadStarted]
  );

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (element) onViewReady(controller);
    },
    [controller, onViewReady]
  );

  const onLoad = useCallback(() => {
    onPageLoadFinished(frame.current?.src ?? '');
  }, [onPageLoadFinished]);

  return (
    <iframe
      ref={attach}
      src={initialUrl}
      title="site"
      sandbox={SANDBOX}
      allow={[PERMISSIONS, ...pagePermissions.map((name) => FEATURES[name])].join('; ')}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: 'transparent',
  colorScheme: 'normal',
} as const;
