import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MyApp } from '../src/main';
import { currentEngine, FakeEngine } from './fakeWebView';

const START = 'https://example.com/';
const OTHER = 'https://other.example/news';

function renderApp() {
  render(<MyApp />);
  return currentEngine();
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Go home' }));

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

  it('draws the Material home glyph from the font the app ships', async () => {
    renderApp();
    await act(async () => {});
    const button = screen.getByRole('button', { name: 'Go home' });
    const glyph = within(button).getByText(String.fromCodePoint(MaterialIconsGlyphs.home));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'material-subset',
      fontSize: 24,
    });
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

  it('moves above the keyboard and back', () => {
    renderApp();
    const showEvent = { endCoordinates: { height: 300, screenX: 0, screenY: 340, width: 320 } };
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', showEvent);
      DeviceEventEmitter.emit('keyboardWillShow', showEvent);
    });
    expect(layoutOf().slot.bottom).toBe(316);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
      DeviceEventEmitter.emit('keyboardWillHide', {});
    });
    expect(layoutOf().slot.bottom).toBe(16);
  });
});

describe('a press of the home button', () => {
  it('does nothing before the view is ready', () => {
    FakeEngine.deferAttach = true;
    const engine = renderApp();
    press();
    expect(engine.requests).toEqual([START]);
    act(() => engine.attach());
    act(() => engine.finish());
    press();
    expect(engine.requests).toEqual([START, START]);
  });

  it('replaces a page that is still loading with the start page', () => {
    const engine = renderApp();
    act(() => engine.finish());
    act(() => engine.followLink(OTHER));
    press();
    expect(engine.loading).toBe(START);
    expect(engine.requests).toEqual([START, OTHER, START]);
    act(() => engine.finish());
    expect(engine.history).toEqual([START, START]);
  });

  it('loads the start page afresh while it is shown, once per press', () => {
    const engine = renderApp();
    act(() => engine.finish());
    press();
    act(() => engine.finish());
    press();
    press();
    press();
    expect(engine.requests).toEqual([START, START, START, START, START]);
    expect(engine.url).toBe(START);
  });

  it('brings the view back from another site, keeping its history', () => {
    const engine = renderApp();
    act(() => engine.finish());
    act(() => engine.followLink(OTHER));
    act(() => engine.finish());
    act(() => engine.followLink('https://third.example/'));
    act(() => engine.finish());
    press();
    act(() => engine.finish());
    expect(engine.url).toBe(START);
    expect(engine.history).toEqual([START, OTHER, 'https://third.example/', START]);
    expect(engine.mounts).toBe(1);
  });

  it.each([
    ['the first load', [] as string[]],
    ['a press from another site', [START, OTHER]],
  ])('tries the start page again after %s failed offline', (_, visited) => {
    const engine = renderApp();
    visited.forEach((url, index) => {
      if (index > 0) act(() => engine.followLink(url));
      act(() => engine.finish());
    });
    if (visited.length > 0) press();
    engine.offline = true;
    act(() => engine.finish());
    engine.offline = false;
    const before = engine.requests.length;
    press();
    expect(engine.requests.slice(before)).toEqual([START]);
    act(() => engine.finish());
    expect(engine.committed).toBe(START);
  });

  it('is not blocked by a page whose script never yields', () => {
    const engine = renderApp();
    act(() => engine.finish());
    act(() => engine.followLink(OTHER));
    act(() => engine.finish());
    engine.scriptHung = true;
    press();
    expect(engine.loading).toBe(START);
    expect(engine.scriptsRun).toEqual([]);
  });
});

describe('addresses from a page asking for a new window', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['  javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['about:blank'],
    ["'); alert(1); ('"],
    ['"+alert(1)+"'],
    ['\\\\evil.example\\share'],
    ['\u2028alert(1)'],
    ['\u2029alert(1)'],
    ['</script><script>alert(1)</script>'],
    ['javascript:' + 'a'.repeat(10 * 1024)],
    [''],
  ])('refuses %j without loading or running anything', (url) => {
    const engine = renderApp();
    act(() => engine.finish());
    act(() => engine.openWindow(url));
    expect(engine.requests).toEqual([START]);
    expect(engine.scriptsRun).toEqual([]);
    expect(engine.props.source).toMatchObject({ uri: START });
  });

  it.each([
    ["https://example.com/'); alert(1); ('", "https://example.com/');%20alert(1);%20('"],
    ['https://example.com/"+alert(1)+"', 'https://example.com/%22+alert(1)+%22'],
    ['https:\\\\evil.example\\', 'https://evil.example/'],
    ['https://example.com/\u2028x\u2029', 'https://example.com/%E2%80%A8x%E2%80%A9'],
    ['https://example.com/</script>', 'https://example.com/%3C/script%3E'],
    [
      `https://example.com/${'a'.repeat(10 * 1024)}`,
      `https://example.com/${'a'.repeat(10 * 1024)}`,
    ],
  ])('hands the web address %j to the engine as one escaped address', (url, loaded) => {
    const engine = renderApp();
    act(() => engine.finish());
    act(() => engine.openWindow(url));
    expect(engine.requests).toEqual([START, loaded]);
    expect(engine.scriptsRun).toEqual([]);
  });
});

describe('a dead engine', () => {
  it('is replaced by a new view at the start page when Android loses its render process', () => {
    const first = renderApp();
    act(() => first.finish());
    act(() => first.followLink(OTHER));
    act(() => first.finish());
    act(() => first.fire('onRenderProcessGone', { didCrash: true }));
    const second = currentEngine();
    expect(second).not.toBe(first);
    expect(second.requests).toEqual([START]);
    expect(second.props.source).toEqual({ uri: START });
    act(() => second.finish());
    act(() => second.followLink(OTHER));
    press();
    expect(second.requests).toEqual([START, OTHER, START]);
    expect(first.requests).toEqual([START, OTHER]);
  });

  it('reloads when the iOS content process is terminated, keeping the view', () => {
    const engine = renderApp();
    act(() => engine.finish());
    act(() => engine.fire('onContentProcessDidTerminate', {}));
    expect(currentEngine()).toBe(engine);
    expect(engine.requests).toEqual([START, START]);
  });
});
