import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { purgeCache } from '../node_modules/expo-font/build/memory';

import { MyApp } from '../src/main';
import { startUrl as START } from '../src/constants';
import { currentEngine, engines, FakeEngine } from './fakeWebView';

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

type Setup = (engine: FakeEngine) => void;

const onStartPage: Setup = (engine) => act(() => engine.finish());
const visit =
  (...urls: string[]): Setup =>
  (engine) => {
    onStartPage(engine);
    for (const url of urls) {
      act(() => engine.tapLink(url));
      act(() => engine.finish());
    }
  };

describe('a press of the home button', () => {
  // Each state the view can be in, and the one load a press must start from it.
  const states: [string, Setup][] = [
    ['on the start page', onStartPage],
    ['while the start page loads', () => {}],
    [
      'while the start page loads from another page',
      (engine) => {
        visit(OTHER)(engine);
        press();
      },
    ],
    [
      'while another page loads',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(OTHER));
      },
    ],
    ['after links to other sites', visit(OTHER, 'https://third.example/')],
    [
      'after a download link was tapped',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(`${START}report.pdf`, { attachment: true }));
      },
    ],
    [
      'after an <a download> link was tapped',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(`${START}report.csv`, { downloadAttribute: true }));
      },
    ],
    [
      'after a pushState route back to "/"',
      (engine) => {
        visit(`${START}reports`)(engine);
        act(() => engine.pushState('/'));
      },
    ],
    [
      'after a pushState route to another path',
      (engine) => {
        onStartPage(engine);
        act(() => engine.pushState('/reports'));
      },
    ],
    [
      'after a failed load (offline)',
      (engine) => {
        engine.offline = true;
        onStartPage(engine);
        engine.offline = false;
      },
    ],
    [
      'on a page that was a POST result',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(`${START}search`, { post: true }));
        act(() => engine.finish());
      },
    ],
  ];

  it.each(states)('%s starts exactly one plain load of the start page', (_, setUp) => {
    const engine = renderApp();
    setUp(engine);
    const before = engine.loads.length;
    press();
    expect(engine.loads.slice(before)).toEqual([{ url: START, method: 'GET', reload: false }]);
    expect(engine.loading).toBe(START);
    act(() => engine.finish());
    expect(engine.url).toBe(START);
    expect(engine.committed).toBe(START);
    expect(engines).toHaveLength(1);
  });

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

  it('starts one load per press, however quick', () => {
    const engine = renderApp();
    onStartPage(engine);
    press();
    press();
    press();
    expect(engine.requests).toEqual([START, START, START, START]);
  });

  it('brings the view back from another site, keeping its history', () => {
    const engine = renderApp();
    visit(OTHER, 'https://third.example/')(engine);
    press();
    act(() => engine.finish());
    expect(engine.history).toEqual([START, OTHER, 'https://third.example/', START]);
    expect(engine.mounts).toBe(1);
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
  });
});
