// The home button's look and place on the screen.
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { purgeCache } from '../node_modules/expo-font/build/memory';

import { MyApp } from '../src/main';
import { currentEngine } from '../support/engine/fakeWebView';

function renderApp() {
  render(<MyApp />);
  return currentEngine();
}

describe('home button look and place', () => {
  const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  const metrics = SafeArea.initialWindowMetrics!;
  afterEach(() => {
    metrics.insets = zeroInsets;
  });

  function layoutOf() {
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return {
      scaler: style('home-scaler'),
      button: style('home-button-container'),
      box: style('home-box'),
      slot: style('floating-slot'),
    };
  }

  it('is an amber regular button scaled about its centre into a 30 x 30 box', () => {
    renderApp();
    const { scaler, button, box } = layoutOf();
    expect(box).toMatchObject({ width: 30, height: 30, marginRight: 10, marginBottom: 50 });
    expect(scaler).toMatchObject({
      position: 'absolute',
      width: 56,
      height: 56,
      left: -13,
      top: -13,
    });
    expect(scaler.transform).toEqual([{ scale: 30 / 56 }]);
    expect(button).toMatchObject({ backgroundColor: '#FFC107' });
    const scaled = 56 * (30 / 56);
    expect(-13 + (56 - scaled) / 2).toBeCloseTo(0);
    expect(screen.getByRole('button', { name: 'Go home' })).toBeEnabled();
  });

  const homeGlyph = () =>
    within(screen.getByRole('button', { name: 'Go home' })).getByText(
      String.fromCodePoint(MaterialIconsGlyphs.home)
    );

  it('draws the Material home glyph from the font the app ships', async () => {
    renderApp();
    await act(async () => {});
    expect(StyleSheet.flatten(homeGlyph().props.style)).toMatchObject({
      fontFamily: 'MaterialIconsSubset',
      fontSize: 24,
    });
  });

  it('has the home glyph in its very first render, with no font load to wait for', () => {
    // expo-font remembers the fonts that earlier renders in this file loaded.
    purgeCache();
    renderApp();
    expect(homeGlyph()).toBeOnTheScreen();
  });

  it.each([
    ['no insets', zeroInsets, 26, 66],
    ['a landscape notch and home indicator', { top: 0, right: 47, bottom: 21, left: 47 }, 73, 87],
    ['a navigation bar', { top: 24, right: 0, bottom: 48, left: 0 }, 26, 114],
  ])(
    'sits 26 from the right and 66 from the bottom of the free area with %s',
    (_, insets, right, bottom) => {
      metrics.insets = insets;
      renderApp();
      const { box, slot } = layoutOf();
      expect(slot).toMatchObject({ position: 'absolute' });
      expect(slot.right + box.marginRight).toBe(right);
      expect(slot.bottom + box.marginBottom).toBe(bottom);
    }
  );
});
