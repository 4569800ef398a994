import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { engineWatch } from '../src/platform/browser/engineWatch';
import * as site from '../src/site';
import {
  onStartPage,
  passTime,
  pressHome,
  renderApp,
  renderChangingSite,
  visit,
} from '../support/app/appTest';
import {
  currentEngine,
  engines,
  type Answer,
  type FakeEngine,
} from '../support/engine/fakeWebView';

const START = site.startUrl;
const OTHER = 'https://other.example/news';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const IOS = Platform.OS === 'ios';

// No connection, as each engine reports it: WebViewClient.ERROR_HOST_LOOKUP, NSURLErrorNotConnected.
const OFFLINE: Answer = { networkError: IOS ? -1009 : -2 };
// What a load balancer answers while the site behind it restarts.
const UNAVAILABLE: Answer = { status: 503 };

/** How long until the engine starts another load, in whole seconds (at most `limit`). */
function secondsUntilNextLoad(engine: FakeEngine, limit = 3600): number {
  const before = engine.loads.length;
  for (let seconds = 1; seconds <= limit; seconds += 1) {
    passTime(SECOND);
    if (engine.loads.length > before) return seconds;
  }
  return Infinity;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with retryFailedLoads', () => {
  beforeEach(() => jest.replaceProperty(site, 'retryFailedLoads', true));

  it.each([
    ['a network failure', OFFLINE],
    ['a 503', UNAVAILABLE],
  ])('loads the address again after %s, waiting twice as long each time up to 5 min', (_, fail) => {
    const engine = renderApp();
    const waits: number[] = [];
    for (let failure = 0; failure < 9; failure += 1) {
      act(() => engine.finish(fail));
      waits.push(secondsUntilNextLoad(engine));
      expect(engine.loads.at(-1)).toEqual({ url: START, method: 'GET', reload: false });
    }
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, 300, 300, 300]);
    act(() => engine.finish());
    expect(secondsUntilNextLoad(engine)).toBe(Infinity);
    expect(engine.committed).toBe(START);
  });

  it.each([
    ['a network failure', OFFLINE],
    ['a 503', UNAVAILABLE],
  ])('waits the first wait again after a load that succeeded, at %s', (_, blip) => {
    const engine = renderApp();
    for (let failure = 0; failure < 8; failure += 1) {
      act(() => engine.finish(OFFLINE));
      secondsUntilNextLoad(engine);
    }
    act(() => engine.finish());
    passTime(MINUTE);
    // The page refreshes itself (a meta refresh) as the Wi-Fi drops for a moment.
    act(() => engine.start(START));
    act(() => engine.finish(blip));
    expect(secondsUntilNextLoad(engine)).toBe(5);
  });

  it('loads nothing more once the address has loaded meanwhile', () => {
    const engine = onStartPage();
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish(OFFLINE));
    passTime(2 * SECOND);
    // iOS still shows the page before: the user taps the link again, and it loads.
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish());
    expect(secondsUntilNextLoad(engine)).toBe(Infinity);
    expect(engine.requests).toEqual([START, OTHER, OTHER]);
  });

  it('loads again the address that failed, not the page shown before it', () => {
    const engine = onStartPage();
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish(OFFLINE));
    expect(secondsUntilNextLoad(engine)).toBe(5);
    expect(engine.requests).toEqual([START, OTHER, OTHER]);
  });

  it.each([
    ['a network failure', OFFLINE],
    ['a time-out', { networkError: IOS ? -1001 : -8 }],
    ['a refused connection', { networkError: IOS ? -1004 : -6 }],
    ['a TLS failure', { networkError: IOS ? -1200 : -11 }],
    ['a 502 from a proxy', { status: 502 }],
    ['a 503', { status: 503 }],
    ['a 504', { status: 504 }],
  ])('tries again after %s', (_, answer: Answer) => {
    const engine = renderApp();
    act(() => engine.finish(answer));
    expect(secondsUntilNextLoad(engine)).toBe(5);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 500, the site itself failing', { status: 500 }],
    ['a 403', { status: 403 }],
    ['an address the engine cannot load', { networkError: IOS ? -1002 : -12 }],
    ['an error of another domain', IOS ? { networkError: -1009, domain: 'WebKitErrorDomain' } : {}],
  ])('never tries again after %s', (_, answer: Answer) => {
    const engine = renderApp();
    act(() => engine.finish(answer));
    expect(secondsUntilNextLoad(engine)).toBe(Infinity);
  });

  it("never tries again for a frame's failure", () => {
    const engine = onStartPage();
    act(() => engine.failFrame('https://ads.example/frame'));
    expect(secondsUntilNextLoad(engine)).toBe(Infinity);
  });

  it('stops at a home press, whose own failure starts again from 5 s', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    act(() => engine.tapLink(`${OTHER}/2`));
    act(() => engine.finish(OFFLINE));
    passTime(5 * SECOND);
    act(() => engine.finish(OFFLINE));
    pressHome();
    expect(engine.loads.at(-1)?.url).toBe(START);
    act(() => engine.finish());
    expect(secondsUntilNextLoad(engine)).toBe(Infinity);
    pressHome();
    act(() => engine.finish(OFFLINE));
    expect(secondsUntilNextLoad(engine)).toBe(5);
    expect(engine.loads.at(-1)?.url).toBe(START);
  });

  it('stops when the user follows a link elsewhere', () => {
    const engine = onStartPage();
    act(() => engine.tapLink(`${START}news`));
    act(() => engine.finish(OFFLINE));
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish());
    expect(secondsUntilNextLoad(engine)).toBe(Infinity);
    expect(engine.committed).toBe(OTHER);
  });

  it('runs one retry at a time when the same address fails again meanwhile', () => {
    const engine = renderApp();
    act(() => engine.finish(OFFLINE));
    passTime(2 * SECOND);
    act(() => engine.start(START));
    act(() => engine.finish(OFFLINE));
    expect(secondsUntilNextLoad(engine)).toBe(3);
    expect(secondsUntilNextLoad(engine, 9)).toBe(Infinity);
  });
});

describe.each([
  ['with retryFailedLoads', true],
  ['without it', false],
])('a renderer death with a failed load %s', (_, retry) => {
  beforeEach(() => jest.replaceProperty(site, 'retryFailedLoads', retry));

  // The first death starts a new renderer at once; a fourth within a minute of each other waits
  // 8 s for it, past the retry's first wait.
  it.each([
    ['at once', 0],
    ['after a wait', 3],
  ])('starts the fresh renderer %s at the start page only', (__, earlierDeaths) => {
    let engine = onStartPage();
    for (let death = 0; death < earlierDeaths; death += 1) {
      act(() => engine.crash());
      passTime(10 * SECOND);
      engine = currentEngine();
      act(() => engine.finish());
    }
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish(OFFLINE));
    const before = engine.loads.length;
    act(() => engine.crash());
    passTime(engineWatch.maxRetryMs);
    const fresh = currentEngine();
    expect(fresh.requests.slice(fresh === engine ? before : 0)).toEqual([START]);
  });
});

it('cancels a pending retry when the field is switched off, and keeps the view', () => {
  const { engine, change } = renderChangingSite();
  change('retryFailedLoads', true);
  act(() => engine.finish(OFFLINE));
  passTime(2 * SECOND);
  change('retryFailedLoads', false);
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([START]);
  expect(engines).toEqual([engine]);
});

it('never loads a failed address again without retryFailedLoads', () => {
  const engine = onStartPage();
  act(() => engine.tapLink(OTHER));
  act(() => engine.finish(OFFLINE));
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([START, OTHER]);
});
