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

  it('waits longer after each quick death, up to a cap, with the black frame showing', () => {
    const waits: number[] = [];
    let engine = onStartPage();
    for (let death = 0; death < 8; death += 1) {
      const before = engine.loads.length;
      const views = engines.length;
      act(() => engine.crash());
      let waited = 0;
      const recovered = () => engines.length > views || engine.loads.length > before;
      while (!recovered()) {
        if (!IOS) expect(screen.queryByTestId('web-view')).toBeNull();
        passTime(500);
        waited += 500;
      }
      waits.push(waited);
      engine = currentEngine();
      if (engine.loading) act(() => engine.finish());
    }
    const { firstRetryMs, maxRetryMs } = engineWatch;
    expect(waits).toEqual(
      [0, 1, 2, 4, 8, 16, 32, 64].map((n) => Math.min(n * firstRetryMs, maxRetryMs))
    );
  });

  it('forgets earlier deaths once a view has stayed alive for a while', () => {
    let engine = onStartPage();
    act(() => engine.crash());
    engine = currentEngine();
    act(() => engine.finish());
    passTime(engineWatch.stableAfterMs);
    const before = engine.loads.length;
    const views = engines.length;
    act(() => engine.crash());
    expect(engines.length > views || engine.loads.length > before).toBe(true);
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

  it.each([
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

  it('leaves the press a no-op before the view is ready', () => {
    FakeEngine.deferAttach = true;
    const engine = renderApp();
    engine.hung = true;
    pressHome();
    passTime(engineWatch.hungPressMs * 3);
    expect(engines).toHaveLength(1);
    expect(engine.requests).toEqual([START]);
  });
});
