import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { MyApp } from '../src/main';
import { currentEngine, FakeEngine } from '../support/engine/fakeWebView';

const metrics = SafeArea.initialWindowMetrics!;
const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const bodyBottom = () => style('web-view-body').paddingBottom;
const buttonBottom = () => style('floating-slot').bottom;
const emit = (name: string, event: unknown) => act(() => DeviceEventEmitter.emit(name, event));
const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

afterEach(() => {
  metrics.insets = zeroInsets;
});

android('the keyboard on Android', () => {
  // A 48 dp navigation bar; the keyboard's window inset includes the bar it covers.
  beforeEach(() => {
    metrics.insets = { top: 24, right: 0, bottom: 48, left: 0 };
    render(<MyApp />);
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

  it("ignores React Native's own event, whose height leaves the navigation bar out", () => {
    emit('keyboardDidShow', {
      endCoordinates: { height: 300, screenX: 0, screenY: 400, width: 360 },
    });
    expect(bodyBottom()).toBe(48);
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

android('the keyboard on Android while a dead view waits for its replacement', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    metrics.insets = { top: 24, right: 0, bottom: 48, left: 0 };
    render(<MyApp />);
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

ios('the keyboard on iOS', () => {
  it('leaves the page to the web view and lifts only the button', () => {
    metrics.insets = { top: 47, right: 0, bottom: 34, left: 0 };
    render(<MyApp />);
    const shown = { endCoordinates: { height: 336, screenX: 0, screenY: 508, width: 390 } };
    emit('keyboardWillShow', shown);
    expect(bodyBottom()).toBe(34);
    expect(buttonBottom()).toBe(352);
    emit('keyboardWillHide', {});
    expect(buttonBottom()).toBe(50);
  });
});
