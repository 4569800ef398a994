// Android's keyboard reports in the react-native-webview stand-in (RNCWebViewWrapper.kt): each
// view in the window reports the keyboard's bottom inset as the device event webViewImeInset
// when it attaches and on each change, and 0 when the view that reported last detaches. The
// wrapper, not the engine, reports it, so it lives apart from FakeEngine. iOS views report none:
// there React Native's own keyboard events tell the app (setKeyboard, for either platform).
import { DeviceEventEmitter, Platform } from 'react-native';

const IME_INSET = 'webViewImeInset';
// A 390 x 844 point iPhone screen, and the height of the keyboard shown on it last.
const IOS_SCREEN = { width: 390, height: 844 };
let iosKeyboardHeight = 0;

/** One native view's keyboard reports. */
export class ImeInsetReports {
  /** The keyboard's bottom inset in the window (dp), as every attached view's insets carry it. */
  private static inset = 0;
  /** The views in the window, in the order they entered it. */
  private static inWindow = new Set<ImeInsetReports>();
  /** The view whose report JS holds (lastImeReporter). */
  private static lastReporter: ImeInsetReports | undefined;

  /** No keyboard and no view in the window. */
  static reset() {
    ImeInsetReports.inset = 0;
    ImeInsetReports.inWindow.clear();
    ImeInsetReports.lastReporter = undefined;
    iosKeyboardHeight = 0;
  }

  /** The keyboard opens, changes height or closes. */
  static keyboard(bottom: number) {
    ImeInsetReports.inset = bottom;
    for (const view of ImeInsetReports.inWindow) view.report();
  }

  private reported: number | undefined;

  /** The native view enters the window (onAttachedToWindow). */
  attach() {
    if (Platform.OS === 'ios') return;
    ImeInsetReports.inWindow.add(this);
    this.reported = undefined;
    this.report();
  }

  /** The native view leaves the window (onDetachedFromWindow). */
  detach() {
    ImeInsetReports.inWindow.delete(this);
    this.reported = undefined;
    if (ImeInsetReports.lastReporter !== this) return;
    ImeInsetReports.lastReporter = undefined;
    DeviceEventEmitter.emit(IME_INSET, { bottom: 0 });
  }

  private report() {
    if (this.reported === ImeInsetReports.inset) return;
    this.reported = ImeInsetReports.inset;
    ImeInsetReports.lastReporter = this;
    DeviceEventEmitter.emit(IME_INSET, { bottom: this.reported });
  }
}

/**
 * The on-screen keyboard opens at `height` or closes (0), as the app hears of it: on Android
 * through the views' inset reports (ImeInsetReports), on iOS through React Native's
 * RCTKeyboardObserver, which sends each UIKeyboard notification as the event of its name with
 * the keyboard's frame (RCTParseKeyboardNotification).
 */
export function setKeyboard(height: number) {
  if (Platform.OS !== 'ios') return ImeInsetReports.keyboard(height);
  const { width, height: screen } = IOS_SCREEN;
  if (height > 0) iosKeyboardHeight = height;
  // Hidden, the frame ends below the screen.
  const top = height > 0 ? screen - height : screen;
  const event = {
    endCoordinates: { screenX: 0, screenY: top, width, height: iosKeyboardHeight },
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
  const names =
    height > 0 ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
  for (const name of names) DeviceEventEmitter.emit(name, event);
}
