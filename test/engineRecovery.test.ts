import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { engineWatch } from '../src/platform/browser/engineWatch';
import { startUrl as START } from '../src/site';
import { onlyOn, onStartPage, passTime, pressHome, renderApp, visit } from '../support/app/appTest';
import { currentEngine, engines, FakeEngine } from '../support/engine/fakeWebView';

const OTHER = 'https://other.example/news';
const IOS = Platform.OS === 'ios';
const android = onlyOn('android');
const ios = onlyOn('ios');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a renderer that dies', () => {
  android.it('is replaced at once by a new view at the start page, the first time', () => {
    const first = onStartPage();
    visit(first, OTHER);
    act(() => first.crash());
    const second = currentEngine();
    expect(second).not.toBe(first);
    expect(second.requests).toEqual([START]);
    act(() => second.finish());
    pressHome();
    expect(second.requests).toEqual([START, START]);
    expect(first.requests).toEqual([START, OTHER]);
  });

  ios.it('loads the start page in the same view, the first time, wherever the user was', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    act(() => engine.crash());
    expect(engines).toHaveLength(1);
    expect(engine.loads.slice(2)).toEqual([{ url: START, method: 'GET', reload: false }]);
    act(() => engine.finish());
    expect(engine.history).toEqual([START, OTHER, START]);
  });

  /** Kills the view's renderer; returns whether a new renderer has started the start page. */
  function die(engine: FakeEngine): () => boolean {
    const before = engine.loads.length;
    const views = engines.length;
    act(() => engine.crash());
    return () => engines.length > views || engine.loads.length > before;
  }

  /** The next renderer starts `waitMs` after the death, not a millisecond sooner. */
  function expectRestartAfter(recovered: () => boolean, waitMs: number) {
    if (waitMs > 0) {
      passTime(waitMs - 1);
      expect(recovered()).toBe(false);
      if (!IOS) expect(screen.queryByTestId('web-view')).toBeNull();
      passTime(1);
    }
    expect(recovered()).toBe(true);
    const engine = currentEngine();
    expect(engine.loading).toBe(START);
    act(() => engine.finish());
    return engine;
  }

  it('waits longer after each quick death, up to a cap, with the black frame showing', () => {
    let engine = onStartPage();
    // At once, then 2 s doubling: 64 s would pass the one-minute cap.
    for (const waitMs of [0, 2000, 4000, 8000, 16000, 32000, 60000, 60000]) {
      engine = expectRestartAfter(die(engine), waitMs);
    }
  });

  it.each([
    [59999, 2000],
    [60000, 0],
  ])('a death after a view lived %i ms waits %i ms', (aliveMs, waitMs) => {
    let engine = onStartPage();
    engine = expectRestartAfter(die(engine), 0);
    passTime(aliveMs);
    expectRestartAfter(die(engine), waitMs);
  });

  it('starts the start page at once when home is pressed during the wait', () => {
    let engine = onStartPage();
    act(() => engine.crash());
    engine = currentEngine();
    act(() => engine.finish());
    act(() => engine.crash());
    const views = engines.length;
    pressHome();
    engine = currentEngine();
    expect(engine.loading).toBe(START);
    expect(engine.loads.at(-1)).toEqual({ url: START, method: 'GET', reload: false });
    expect(engines).toHaveLength(IOS ? views : views + 1);
    passTime(engineWatch.maxRetryMs);
    expect(engines).toHaveLength(IOS ? views : views + 1);
    expect(engine.loads.filter((load) => load.reload)).toEqual([]);
  });
});

describe('a page whose script never yields', () => {
  ios.it('is replaced by a new view at the start page when a press reaches no load start', () => {
    const first = onStartPage();
    visit(first, OTHER);
    first.hung = true;
    pressHome();
    expect(first.loading).toBeUndefined();
    passTime(engineWatch.hungPressMs - 1);
    expect(engines).toHaveLength(1);
    passTime(1);
    const second = currentEngine();
    expect(second).not.toBe(first);
    expect(second.loading).toBe(START);
  });

  android.it(
    'is replaced by a new view at the start page once the engine finds it unresponsive',
    () => {
      const first = onStartPage();
      first.hung = true;
      pressHome();
      expect(first.loading).toBeUndefined();
      act(() => first.reportUnresponsive());
      expect(engines).toHaveLength(1);
      act(() => first.reportUnresponsive());
      const second = currentEngine();
      expect(second).not.toBe(first);
      expect(second.loading).toBe(START);
    }
  );

  ios.it.each([
    ['a slow server', () => {}],
    [
      'an offline network',
      (engine: FakeEngine) => {
        engine.offline = true;
        act(() => engine.finish());
      },
    ],
    ['a load cancelled by another one', () => pressHome()],
  ])('is not mistaken for %s after a press', (_, afterPress) => {
    const engine = onStartPage();
    pressHome();
    afterPress(engine);
    passTime(engineWatch.hungPressMs * 3);
    expect(engines).toHaveLength(1);
  });

  ios.it('leaves the press a no-op before the view is ready', () => {
    FakeEngine.deferAttach = true;
    const engine = renderApp();
    engine.hung = true;
    pressHome();
    passTime(engineWatch.hungPressMs * 3);
    expect(engines).toHaveLength(1);
    expect(engine.requests).toEqual([START]);
  });
});
