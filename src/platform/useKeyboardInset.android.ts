import { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { KeyboardInset } from './keyboardInset';

// Sent by our patch of the web view (RNCWebViewWrapper.kt) on each change of the IME's window
// inset: React Native's own keyboardDidShow leaves the system bars the keyboard covers out of the
// height (ReactRootView.checkForKeyboardEvents), so the page would end behind the keyboard.
const ANDROID_IME_INSET = 'webViewImeInset';

type ImeInset = { bottom?: unknown };

/**
 * Edge-to-edge Android no longer shrinks the window for the keyboard (adjustResize acts as
 * adjustNothing): the page and the button both end above it.
 */
export function useKeyboardInset(): KeyboardInset {
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(ANDROID_IME_INSET, (event?: ImeInset) => {
      const value = event?.bottom;
      setBottom(typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
    });
    return () => subscription.remove();
  }, []);
  return { body: bottom, floating: bottom };
}
