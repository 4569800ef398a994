import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { onlyOn, renderApp, setSafeArea, styleOf } from '../support/app/appTest';
import { currentEngine, FakeEngine } from '../support/engine/fakeWebView';

const bodyBottom = () => styleOf('web-view-body').paddingBottom;
const buttonBottom = () => styleOf('floating-slot').bottom;
const emit = (name: string, event: unknown) => act(() => DeviceEventEmitter.emit(name, event));
const android = onlyOn('android');
const ios = onlyOn('ios');

android.describe('the keyboard on Android', () => {
  // A 48 dp navigation bar; the keyboard's window inset includes the bar it covers.
  beforeEach(() => {
    setSafeArea({ top: 24, right: 0, bottom: 48, left: 0 });
    renderApp();
  });

  it('ends the page exactly at its top and follows its height while shown', () => {
    expect(bodyBottom()).toBe(48);
    for (const inset of [348, 398, 290]) {
      emit('webViewImeInset', { bottom: inset });
      expect(bodyBottom()).toBe(inset);
      expect(buttonBottom()).toBe(inset + 16);
    }
    emit('webViewImeInset', { bottom: 0 });
    expect(bodyBottom()).toBe(48);
    expect(buttonBottom()).toBe(64);
  });

  it("follows only the view's report, never React Native's events, whose height leaves the bar out", () => {
    const shown = { endCoordinates: { height: 300, screenX: 0, screenY: 400, width: 360 } };
    emit('keyboardDidShow', shown);
    expect(bodyBottom()).toBe(48);
    emit('webViewImeInset', { bottom: 348 });
    emit('keyboardDidShow', shown);
    expect([bodyBottom(), buttonBottom()]).toEqual([348, 364]);
    // React Native's hide can come before the view's last report, or without it.
    emit('keyboardDidHide', { endCoordinates: { ...shown.endCoordinates, height: 0 } });
    expect([bodyBottom(), buttonBottom()]).toEqual([348, 364]);
    emit('webViewImeInset', { bottom: 0 });
    emit('keyboardDidShow', shown);
    expect([bodyBottom(), buttonBottom()]).toEqual([48, 64]);
  });

  it.each([undefined, null, {}, { bottom: 'tall' }, { bottom: Number.NaN }, { bottom: -20 }])(
    'treats the malformed report %p as no keyboard',
    (event) => {
      emit('webViewImeInset', { bottom: 300 });
      emit('webViewImeInset', event);
      expect(bodyBottom()).toBe(48);
    }
  );
});

android.describe('the keyboard on Android while a dead view waits for its replacement', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setSafeArea({ top: 24, right: 0, bottom: 48, left: 0 });
    renderApp();
  });
  afterEach(() => jest.useRealTimers());

  it('drops the page and the button back down when the view that reported it goes away', () => {
    // The first death is replaced at once; the second, soon after, leaves no view for a while.
    act(() => currentEngine().finish());
    act(() => currentEngine().crash());
    const second = currentEngine();
    act(() => second.finish());
    act(() => FakeEngine.keyboard(300));
    expect(bodyBottom()).toBe(300);
    expect(buttonBottom()).toBe(316);

    act(() => second.crash());
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(bodyBottom()).toBe(48);
    expect(buttonBottom()).toBe(64);
  });
});

ios.describe('the keyboard on iOS', () => {
  it('leaves the page to the web view and lifts only the button', () => {
    setSafeArea({ top: 47, right: 0, bottom: 34, left: 0 });
    renderApp();
    const shown = { endCoordinates: { height: 336, screenX: 0, screenY: 508, width: 390 } };
    emit('keyboardWillShow', shown);
    expect(bodyBottom()).toBe(34);
    expect(buttonBottom()).toBe(352);
    emit('keyboardWillHide', {});
    expect(buttonBottom()).toBe(50);
  });
});
