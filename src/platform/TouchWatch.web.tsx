import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import { useLatestCallback } from './useLatestCallback';

type Props = {
  /** Called at every phase of a press on the app's own parts, and for the first into the page. */
  onTouch: () => void;
  /** What the touches land on. */
  children: React.ReactNode;
};

/**
 * A browser hands the app no event from inside a framed page. The one it does see is the
 * window losing focus to the frame, on the first press into the page; `releaseFrame` takes the
 * focus back, so that the next press into the page is seen again.
 */
export function TouchWatch({ onTouch, children }: Props) {
  const touched = useLatestCallback(onTouch);
  // A mouse moving with no button down is no touch.
  const moved = useCallback(
    (event: PointerEvent) => {
      if (event.nativeEvent.buttons !== 0) touched();
    },
    [touched]
  );
  useEffect(() => {
    const blurred = () => {
      if (document.activeElement instanceof HTMLIFrameElement) touched();
    };
    window.addEventListener('blur', blurred);
    return () => window.removeEventListener('blur', blurred);
  }, [touched]);
  return (
    <View
      style={styles.area}
      onPointerDown={touched}
      onPointerMove={moved}
      onPointerUp={touched}
      onPointerCancel={touched}
    >
      {children}
    </View>
  );
}

/** Moves the focus out of the framed page, after which a press into it is seen once more. */
export function releaseFrame(): void {
  // The frame's blur() leaves the focus inside it in WebKit (Safari, WebKitGTK 2.50), so the
  // next press into the page fires no window blur there; focusing the window takes it back in
  // WebKit as in Chromium.
  if (document.activeElement instanceof HTMLIFrameElement) window.focus();
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
