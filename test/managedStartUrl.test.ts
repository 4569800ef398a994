// site.json managedSettings: a start address the device management changes while the app runs
// waits for the next press of home, or a minute with nobody using the screen.
import { act } from '@testing-library/react-native';

import {
  onlyOn,
  onStartPage,
  passTime,
  pressHome,
  renderApp,
  renderCountingCommits,
  touchPage,
  visit,
} from '../support/app/appTest';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { currentEngine, FakeEngine } from '../support/engine/fakeWebView';
import { moveApp } from '../support/managed/managedDevice';
import { writeDefault } from '../support/managed/fakeUserDefaults';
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with managedSettings in site.json', () => {
  withManagedSettings();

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
});
