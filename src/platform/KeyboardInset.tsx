import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Keyboard, Platform } from 'react-native';

// Sent by our patch of the web view (RNCWebViewWrapper.kt) on each change of the IME's window
// inset: React Native's own keyboardDidShow leaves the navigation bar out of the height
// (ReactRootView.checkForKeyboardEvents) and misses a keyboard that changes height while shown.
const ANDROID_IME_INSET = 'webViewImeInset';

type ImeInset = { bottom?: unknown };

function useAndroidImeInset(): number {
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(ANDROID_IME_INSET, (event?: ImeInset) => {
      const value = event?.bottom;
      setBottom(typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
    });
    return () => subscription.remove();
  }, []);
  return bottom;
}

function useIosKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setHeight(event.endCoordinates.height)
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** How far the on-screen keyboard reaches up from the bottom of the window, 0 while hidden. */
export const useKeyboardHeight =
  Platform.OS === 'android' ? useAndroidImeInset : useIosKeyboardHeight;
