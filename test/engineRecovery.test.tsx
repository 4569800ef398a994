import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { engineWatch } from '../src/platform/browser/engineWatch';
import { startUrl as START } from '../src/site';
import { MyApp } from '../src/main';
import { currentEngine, engines, FakeEngine } from '../support/engine/fakeWebView';

const OTHER = 'https://other.example/news';
const IOS = Platform.OS === 'ios';
const android = IOS ? it.skip : it;
const ios = IOS ? it : it.skip;

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderApp() {
  render(<MyApp />);
  const engine = currentEngine();
  act(() => engine.finish());
  return engine;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a renderer that dies', () => {
  android('is replaced at once by a new view at the start page, the first time', () => {
    const first = renderApp();
    act(() => first.tapLink(OTHER));
    act(() => first.finish());
    act(() => first.crash());
    const second = currentEngine();
    expect(second).not.toBe(first);
    expect(second.requests).toEqual([START]);
    act(() => second.finish());
    press();
    expect(second.requests).toEqual([START, START]);
    expect(first.requests).toEqual([START, OTHER]);
  });

  ios('reloads the page in the same view, the first time', () => {
    const engine = renderApp();
    act(() => engine.crash());
    expect(engines).toHaveLength(1);
    expect(engine.loads.slice(1)).toEqual([{ url: START, method: 'GET', reload: false }]);
  });

  it('waits longer after each quick death, up to a cap, with the black frame showing', () => {
    const waits: number[] = [];
    let engine = renderApp();
    for (let death = 0; death < 8; death += 1) {
      const before = engine.loads.length;
      const views = engines.length;
      act(() => engine.crash());
      let waited = 0;
      const recovered = () => engines.length > views || engine.loads.length > before;
      while (!recovered()) {
        if (!IOS) expect(screen.queryByTestId('web-view')).toBeNull();
        wait(500);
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
    let engine = renderApp();
    act(() => engine.crash());
    engine = currentEngine();
    act(() => engine.finish());
    wait(engineWatch.stableAfterMs);
    const before = engine.loads.length;
    const views = engines.length;
    act(() => engine.crash());
    expect(engines.length > views || engine.loads.length > before).toBe(true);
  });

  it('starts the start page at once when home is pressed during the wait', () => {
    let engine = renderApp();
    act(() => engine.crash());
    engine = currentEngine();
    act(() => engine.finish());
    act(() => engine.crash());
    const views = engines.length;
    press();
    engine = currentEngine();
    expect(engine.loading).toBe(START);
    expect(engine.loads.at(-1)).toEqual({ url: START, method: 'GET', reload: false });
    expect(engines).toHaveLength(IOS ? views : views + 1);
    wait(engineWatch.maxRetryMs);
    expect(engines).toHaveLength(IOS ? views : views + 1);
    expect(engine.loads.filter((load) => load.reload)).toEqual([]);
  });
});

describe('a page whose script never yields', () => {
  ios('is replaced by a new view at the start page when a press reaches no load start', () => {
    const first = renderApp();
    act(() => first.tapLink(OTHER));
    act(() => first.finish());
    first.hung = true;
    press();
    expect(first.loading).toBeUndefined();
    wait(engineWatch.hungPressMs - 1);
    expect(engines).toHaveLength(1);
    wait(1);
    const second = currentEngine();
    expect(second).not.toBe(first);
    expect(second.loading).toBe(START);
  });

  android(
    'is replaced by a new view at the start page once the engine finds it unresponsive',
    () => {
      const first = renderApp();
      first.hung = true;
      press();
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
    ['a load cancelled by another one', () => press()],
  ])('is not mistaken for %s after a press', (_, afterPress) => {
    const engine = renderApp();
    press();
    afterPress(engine);
    wait(engineWatch.hungPressMs * 3);
    expect(engines).toHaveLength(1);
  });

  it('leaves the press a no-op before the view is ready', () => {
    FakeEngine.deferAttach = true;
    render(<MyApp />);
    const engine = currentEngine();
    engine.hung = true;
    press();
    wait(engineWatch.hungPressMs * 3);
    expect(engines).toHaveLength(1);
    expect(engine.requests).toEqual([START]);
  });
});
