// site.json managedSettings: the organisation's device management sets startUrl, homeAfterIdle
// and retryFailedLoads, through the platform's own channel (support/managed/).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as site from '../src/site';
import {
  onlyOn,
  onStartPage,
  passTime,
  pressHome,
  renderApp,
  renderCountingCommits,
  visit,
} from '../support/app/appTest';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { currentEngine, FakeEngine, type Answer } from '../support/engine/fakeWebView';
import {
  managedEdgeUsed,
  managedListening,
  moveApp,
  setManaged as deviceSets,
} from '../support/managed/managedDevice';
import { writeDefault } from '../support/managed/fakeUserDefaults';

const BUILD = site.startUrl;
const MANAGED = 'https://board.example.org/';
const NEXT = 'https://kiosk.example.net/';
const OTHER = 'https://board.example.org/rota';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
// No connection, as each engine reports it: WebViewClient.ERROR_HOST_LOOKUP, NSURLErrorNotConnected.
const OFFLINE: Answer = { networkError: Platform.OS === 'ios' ? -1009 : -2 };

const touchPage = () => fireEvent(screen.getByTestId('web-view'), 'touchStart', {});
/** The device management sets the configuration, with what falls due inside act. */
const setManaged = (...args: Parameters<typeof deviceSets>) => act(() => deviceSets(...args));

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
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(site, 'managedSettings', true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it("opens the managed start address at launch, and never the build's", () => {
    setManaged({ startUrl: MANAGED });
    const engine = onStartPage();
    pressHome();
    expect(engine.requests).toEqual([MANAGED, MANAGED]);
    expect(warn).not.toHaveBeenCalled();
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
      expect(warn.mock.calls).toEqual([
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
      expect(warn.mock.calls).toEqual(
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
      expect(warn.mock.calls).toEqual(logged(...Array<string>(3).fill("the build's")));
    });
  });

  describe('a start address changed while the app runs', () => {
    // Someone is using the board: a page of the site is open, last touched a moment ago.
    function inUse() {
      const engine = onStartPage();
      visit(engine, OTHER);
      touchPage();
      return engine;
    }

    it('loads at the next press of home, once', () => {
      const engine = inUse();
      setManaged({ startUrl: NEXT });
      expect(engine.requests).toEqual([BUILD, OTHER]);
      pressHome();
      act(() => engine.finish());
      passTime(30 * MINUTE);
      expect(engine.requests).toEqual([BUILD, OTHER, NEXT]);
    });

    it('loads once a minute has passed since the last touch, and only once', () => {
      const engine = inUse();
      passTime(20 * SECOND);
      setManaged({ startUrl: NEXT });
      passTime(40 * SECOND - 1);
      expect(engine.requests).toEqual([BUILD, OTHER]);
      passTime(1);
      act(() => engine.finish());
      passTime(30 * MINUTE);
      expect(engine.requests).toEqual([BUILD, OTHER, NEXT]);
    });

    it('loads at once on a screen nobody has touched for a minute', () => {
      const engine = inUse();
      passTime(5 * MINUTE);
      setManaged({ startUrl: NEXT });
      passTime(0);
      expect(engine.requests).toEqual([BUILD, OTHER, NEXT]);
    });

    it('never loads while touches keep coming', () => {
      const engine = inUse();
      setManaged({ startUrl: NEXT });
      for (let i = 0; i < 20; i += 1) {
        passTime(50 * SECOND);
        touchPage();
      }
      expect(engine.requests).toEqual([BUILD, OTHER]);
      passTime(MINUTE);
      expect(engine.requests).toEqual([BUILD, OTHER, NEXT]);
    });

    it('waits while the on-screen keyboard is up, up to four minutes after the last touch', () => {
      const engine = inUse();
      act(() => setKeyboard(300));
      setManaged({ startUrl: NEXT });
      passTime(4 * MINUTE - 1);
      expect(engine.requests).toEqual([BUILD, OTHER]);
      passTime(1);
      expect(engine.requests).toEqual([BUILD, OTHER, NEXT]);
    });

    // A press that starts no load on a view stuck in a script: Android replaces the view once
    // its engine reports it unresponsive, at the start address the press was for.
    onlyOn('android').it('opens it in the view that replaces one hung at the press', () => {
      const engine = inUse();
      setManaged({ startUrl: NEXT });
      engine.hung = true;
      pressHome();
      act(() => engine.reportUnresponsive());
      act(() => engine.reportUnresponsive());
      const next = currentEngine();
      expect(next).not.toBe(engine);
      expect(next.loading).toBe(NEXT);
      act(() => next.finish());
      passTime(30 * MINUTE);
      expect(next.requests).toEqual([NEXT]);
    });

    it('still waits after a press made before the view was ready, which does nothing', () => {
      FakeEngine.deferAttach = true;
      const engine = renderApp();
      setManaged({ startUrl: NEXT });
      pressHome();
      act(() => engine.attach());
      act(() => engine.finish());
      expect(engine.requests).toEqual([BUILD]);
      passTime(MINUTE);
      expect(engine.requests).toEqual([BUILD, NEXT]);
    });

    it("goes back to the build's start address when the key is removed", () => {
      setManaged({ startUrl: MANAGED });
      const engine = onStartPage();
      setManaged(undefined);
      pressHome();
      expect(engine.requests).toEqual([MANAGED, BUILD]);
    });

    it('reads afresh on return to the foreground what changed unheard', () => {
      const engine = inUse();
      setManaged({ startUrl: NEXT }, { heard: false });
      pressHome();
      act(() => engine.finish());
      act(() => moveApp('background'));
      act(() => moveApp('active'));
      pressHome();
      expect(engine.requests).toEqual([BUILD, OTHER, BUILD, NEXT]);
    });

    it('renders nothing again for an event that changes no value', () => {
      setManaged({ startUrl: MANAGED, homeAfterIdle: 5 });
      const { engine, commits } = renderCountingCommits();
      act(() => engine.finish());
      const before = commits.count;
      setManaged({ homeAfterIdle: 5, startUrl: MANAGED });
      act(() => moveApp('active'));
      expect(commits.count).toBe(before);
    });

    onlyOn('ios').it('renders nothing again when another default is written', () => {
      setManaged({ startUrl: MANAGED });
      const { engine, commits } = renderCountingCommits();
      act(() => engine.finish());
      const before = commits.count;
      // RCTSettingsManager sends every default again for any write: the app's, a framework's.
      act(() => writeDefault('AppleLanguages', ['en-GB']));
      expect(commits.count).toBe(before);
      pressHome();
      expect(engine.requests).toEqual([MANAGED, MANAGED]);
    });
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
