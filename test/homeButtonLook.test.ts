// The home button's look and place on the screen.
import { act, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { purgeCache } from '../node_modules/expo-font/build/memory';

import { homeButton, renderApp, setSafeArea, styleOf } from '../support/app/appTest';

describe('home button look and place', () => {
  const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

  function layoutOf() {
    return {
      scaler: styleOf('home-scaler'),
      button: styleOf('home-button-container'),
      box: styleOf('home-box'),
      slot: styleOf('floating-slot'),
    };
  }

  it('is an amber regular button scaled about its centre into a 30 x 30 box', () => {
    renderApp();
    const { scaler, button, box } = layoutOf();
    expect(box).toMatchObject({ width: 30, height: 30, marginRight: 10, marginBottom: 50 });
    // Paper's regular FAB, 56 dp, placed in the box and scaled about its centre, React Native's
    // transform origin when none is set.
    expect(scaler).toMatchObject({ position: 'absolute', width: 56, height: 56 });
    expect(scaler.transformOrigin).toBeUndefined();
    const [{ scale }] = scaler.transform as [{ scale: number }];
    // Where the scaled button's edges fall along one axis of the box.
    const drawn = (start: number, size: number) => [
      start + (size * (1 - scale)) / 2,
      start + (size * (1 + scale)) / 2,
    ];
    const edges = [...drawn(scaler.left, scaler.width), ...drawn(scaler.top, scaler.height)];
    const rounded = (dp: number) => Math.round(dp * 1000) / 1000 + 0;
    expect(edges.map(rounded)).toEqual([0, box.width, 0, box.height]);
    expect(button).toMatchObject({ backgroundColor: '#FFC107' });
    expect(homeButton()).toBeEnabled();
  });

  const homeGlyph = () =>
    within(homeButton()).getByText(String.fromCodePoint(MaterialIconsGlyphs.home));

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
      setSafeArea(insets);
      renderApp();
      const { box, slot } = layoutOf();
      expect(slot).toMatchObject({ position: 'absolute' });
      expect(slot.right + box.marginRight).toBe(right);
      expect(slot.bottom + box.marginBottom).toBe(bottom);
    }
  );
});
