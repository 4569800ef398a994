// site.json managedSettings: the organisation's device management sets startUrl, homeAfterIdle
// and retryFailedLoads, through the platform's own channel (support/managed/); a start address it
// changes while the app runs is in managedStartUrl.test.ts.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  onStartPage,
  passTime,
  pressHome,
  renderApp,
  touchPage,
  visit,
} from '../support/app/appTest';
import type { Answer, FakeEngine } from '../support/engine/fakeWebView';
import { managedEdgeUsed, managedListening, moveApp } from '../support/managed/managedDevice';
import {
  BUILD,
  MANAGED,
  MINUTE,
  NEXT,
  OTHER,
  SECOND,
  setManaged,
  withManagedSettings,
} from './helpers/managedApp';

// No connection, as each engine reports it: WebViewClient.ERROR_HOST_LOOKUP, NSURLErrorNotConnected.
const OFFLINE: Answer = { networkError: Platform.OS === 'ios' ? -1009 : -2 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('without managedSettings in site.json', () => {
  it("never reaches the platform's managed settings, whatever the device holds", () => {
    setManaged({ startUrl: MANAGED, homeAfterIdle: 1, retryFailedLoads: true });
    const engine = onStartPage();
    setManaged({ startUrl: NEXT });
    act(() => moveApp('background'));
    act(() => moveApp('active'));
    passTime(10 * MINUTE);
    pressHome();
    expect(engine.requests).toEqual([BUILD, BUILD]);
    expect(managedEdgeUsed()).toBe(false);
  });
});

describe('with managedSettings in site.json', () => {
  const warn = withManagedSettings();

  it("opens the managed start address at launch, and never the build's", () => {
    setManaged({ startUrl: MANAGED });
    const engine = onStartPage();
    pressHome();
    expect(engine.requests).toEqual([MANAGED, MANAGED]);
    expect(warn()).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['startUrl', 'http://board.example.org/', 'it must use https'],
    ['startUrl', 'https://board.example.org/wall', 'its path must be "/" with no query'],
    ['startUrl', 'board.example.org', 'it is not an absolute address'],
    ['startUrl', 42, 'it is a number, not a string'],
    ['homeAfterIdle', '15', 'it is a string; write the number without quotes'],
    ['homeAfterIdle', 0, 'it is less than 1 minute'],
    ['retryFailedLoads', 'true', 'it is a string; write it without quotes'],
  ])(
    "refuses managed %s=%j at launch, logging the key and why once, and keeps the build's value",
    (key, value, reason) => {
      setManaged({ startUrl: MANAGED, [key]: value });
      const engine = onStartPage();
      act(() => moveApp('active'));
      visit(engine, OTHER);
      passTime(30 * MINUTE);
      act(() => engine.tapLink(`${OTHER}/week`));
      act(() => engine.finish(OFFLINE));
      passTime(30 * MINUTE);
      const start = key === 'startUrl' ? BUILD : MANAGED;
      // No idle return, no retry: the build has neither.
      expect(engine.requests).toEqual([start, OTHER, `${OTHER}/week`]);
      expect(warn().mock.calls).toEqual([
        [
          expect.stringContaining(
            `The value in use stays (the build's): managed ${key}=${JSON.stringify(value)} is not a valid ` +
              `${key === 'startUrl' ? 'start address' : key === 'homeAfterIdle' ? 'idle time' : 'choice'}: ${reason}`
          ),
        ],
      ]);
    }
  );

  describe('a value refused while the app runs', () => {
    const ACCEPTED = { startUrl: MANAGED, homeAfterIdle: 2, retryFailedLoads: true };
    const REFUSED = {
      startUrl: 'http://board.example.org/',
      homeAfterIdle: 0,
      retryFailedLoads: 'true',
    };

    /**
     * What the app does now: where home goes, whether it tries a failed load again, and whether
     * two minutes alone send it home.
     */
    function inUse(engine: FakeEngine) {
      pressHome();
      act(() => engine.finish());
      const home = engine.requests.at(-1);
      act(() => engine.tapLink(OTHER));
      act(() => engine.finish(OFFLINE));
      const loads = engine.loads.length;
      passTime(5 * SECOND);
      const retries = engine.loads.length > loads;
      if (retries) act(() => engine.finish());
      touchPage();
      passTime(2 * MINUTE);
      const idleReturn = engine.requests.at(-1) === home;
      if (idleReturn) act(() => engine.finish());
      return { home, retries, idleReturn };
    }

    /** The log lines of REFUSED's three values, each naming the value in use that stays. */
    const logged = (...inUse: string[]) =>
      ['startUrl', 'homeAfterIdle', 'retryFailedLoads'].map((key, i) => [
        expect.stringMatching(
          new RegExp(`^The value in use stays \\(${inUse[i]}\\): managed ${key}=.* is not a valid`)
        ),
      ]);

    it('keeps the last value accepted since launch, and logs which', () => {
      setManaged(ACCEPTED);
      const engine = onStartPage();
      setManaged({ ...ACCEPTED, startUrl: NEXT });
      expect(inUse(engine)).toEqual({ home: NEXT, retries: true, idleReturn: true });
      setManaged(REFUSED);
      expect(inUse(engine)).toEqual({ home: NEXT, retries: true, idleReturn: true });
      expect(warn().mock.calls).toEqual(
        logged(`the last accepted, "${NEXT}"`, 'the last accepted, 2', 'the last accepted, true')
      );
    });

    it("keeps the build's value once the key has been removed", () => {
      setManaged(ACCEPTED);
      const engine = onStartPage();
      setManaged({});
      const build = { home: BUILD, retries: false, idleReturn: false };
      expect(inUse(engine)).toEqual(build);
      setManaged(REFUSED);
      expect(inUse(engine)).toEqual(build);
      expect(warn().mock.calls).toEqual(logged(...Array<string>(3).fill("the build's")));
    });
  });

  // iOS hands every plist number over as a double, <true/> and <false/> as 1 and 0
  // (RCTJSONClean); Android's restrictions keep a bool a Boolean and an integer a number.
  it.each<[unknown, { ios: boolean | 'refused'; android: boolean | 'refused' }]>([
    [true, { ios: true, android: true }],
    [false, { ios: false, android: false }],
    [1, { ios: true, android: 'refused' }],
    [0, { ios: false, android: 'refused' }],
    [2, { ios: 'refused', android: 'refused' }],
    ['true', { ios: 'refused', android: 'refused' }],
  ])('reads a managed retryFailedLoads of %j as the platform hands it over', (value, read) => {
    const expected = read[Platform.OS as 'ios' | 'android'];
    setManaged({ retryFailedLoads: value });
    const engine = onStartPage();
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish(OFFLINE));
    passTime(5 * SECOND);
    // The build retries nothing: a retry is the managed true.
    expect(engine.requests).toEqual(expected === true ? [BUILD, OTHER, OTHER] : [BUILD, OTHER]);
    expect(warn()).toHaveBeenCalledTimes(expected === 'refused' ? 1 : 0);
  });

  it('follows a managed homeAfterIdle at once, and the build again once it is removed', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    setManaged({ homeAfterIdle: 2 });
    passTime(2 * MINUTE);
    act(() => engine.finish());
    expect(engine.requests).toEqual([BUILD, OTHER, BUILD]);
    setManaged({});
    visit(engine, OTHER);
    passTime(60 * MINUTE);
    expect(engine.requests).toEqual([BUILD, OTHER, BUILD, OTHER]);
  });

  it('follows a managed retryFailedLoads at once, and ends a run of retries once it is removed', () => {
    const engine = onStartPage();
    setManaged({ retryFailedLoads: true });
    act(() => engine.tapLink(OTHER));
    act(() => engine.finish(OFFLINE));
    passTime(5 * SECOND);
    expect(engine.loads.at(-1)?.url).toBe(OTHER);
    act(() => engine.finish(OFFLINE));
    const loads = engine.loads.length;
    setManaged({});
    passTime(30 * MINUTE);
    expect(engine.loads).toHaveLength(loads);
  });

  it('listens while the app is on screen, and no longer once it is gone', () => {
    const engine = renderApp();
    expect(managedListening()).toEqual({ change: true, foreground: true });
    screen.unmount();
    expect(managedListening()).toEqual({ change: false, foreground: false });
    expect(engine.requests).toEqual([BUILD]);
  });
});
