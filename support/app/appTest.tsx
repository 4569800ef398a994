// What the app's tests share: render the app on the fake engine, bring it to the start page,
// follow links and tell where one went, press the home button and touch the page as the user does,
// let time pass, set the safe area, and keep a case to one platform. The fakes behind it live in
// support/engine/; jestSetup.ts puts them in place and resets them before every test.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { MyApp } from '../../src/main';
import * as site from '../../src/site';
import { passDeviceTime, userActivity } from '../engine/fakeDisplay';
import { currentEngine, type FakeEngine, type Tap } from '../engine/fakeWebView';

/**
 * Renders the app inside StrictMode, which runs every effect twice on mount (so an effect that
 * cannot run twice fails a test); returns the engine of the view it mounted, its first load started.
 */
export function renderApp(): FakeEngine {
  render(inStrictMode());
  return currentEngine();
}

const inStrictMode = () => (
  <StrictMode>
    <MyApp />
  </StrictMode>
);

type Changeable = 'homeAfterIdleMinutes' | 'retryFailedLoads' | 'reloadAfterIdleMinutes';

/**
 * Renders the app as renderApp does; `change` sets a site value (undone after the test) and
 * renders the same tree again, as a team trying a field does.
 */
export function renderChangingSite(): {
  engine: FakeEngine;
  change: <K extends Changeable>(name: K, value: (typeof site)[K]) => void;
} {
  const engine = renderApp();
  return {
    engine,
    change: (name, value) => {
      jest.replaceProperty(site, name, value);
      screen.rerender(inStrictMode());
    },
  };
}

/** Renders the app and counts each commit of its screen, as React's Profiler reports them. */
export function renderCountingCommits(): { engine: FakeEngine; commits: { count: number } } {
  const commits = { count: 0 };
  render(
    <StrictMode>
      <Profiler id="app" onRender={() => (commits.count += 1)}>
        <MyApp />
      </Profiler>
    </StrictMode>
  );
  return { engine: currentEngine(), commits };
}

/** Renders the app and finishes its first load: the start page is shown. */
export function onStartPage(): FakeEngine {
  const engine = renderApp();
  act(() => engine.finish());
  return engine;
}

/** Follows a link to each address in turn, waiting for each load to finish. */
export function visit(engine: FakeEngine, ...urls: string[]) {
  for (const url of urls) {
    act(() => engine.tapLink(url));
    act(() => engine.finish());
  }
}

/** How many loads of the start page the engine has started. */
export const startLoads = (engine: FakeEngine) =>
  engine.loads.filter((load) => load.url === site.startUrl).length;

/** Where a navigation ends: in the view, in another app (Linking), or nowhere. */
export type Outcome = 'load' | 'system' | 'drop';

/** Renders the app on its start page, follows `url` as `tap` says, and tells where it went. */
export function outcomeOf(url: string, tap: Tap): Outcome {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const engine = onStartPage();
  const loadsBefore = engine.loads.length;
  act(() => engine.tapLink(url, tap));
  const loaded = engine.loads.length > loadsBefore || engine.frames.includes(url);
  if (open.mock.calls.length > 0) {
    expect(open.mock.calls).toEqual([[url]]);
    expect(loaded).toBe(false);
    return 'system';
  }
  return loaded ? 'load' : 'drop';
}

/** The home button, found as the user finds it: by its role and its label. */
export function homeButton() {
  return screen.getByRole('button', { name: 'Go home' });
}

/** Presses the home button as the user does. */
export function pressHome() {
  userActivity();
  fireEvent.press(homeButton());
}

/** The phases of a finger on the screen that the app counts as use. */
export type TouchPhase = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** One phase of a touch (its start, unless told) on `element`, as the responder system sends it. */
export function touch(
  element: ReturnType<typeof screen.getByTestId>,
  phase: TouchPhase = 'touchStart'
) {
  userActivity();
  fireEvent(element, phase, {});
}

/** The page's view, where the user's fingers land. */
export const pageView = () => screen.getByTestId('web-view');

/** One phase of a touch on the page. */
export const touchPage = (phase?: TouchPhase) => touch(pageView(), phase);

/**
 * Lets `ms` pass on Jest's fake timers (jest.useFakeTimers) as the device lets it pass
 * (fakeDisplay.ts: a screen left without a wake lock turns off and stops the app's timers), with
 * what falls due inside act.
 */
export function passTime(ms: number) {
  passDeviceTime(ms);
}

/** Finishes the load under way, if any: a press or a timer that loaded nothing leaves none. */
export function finishLoad(engine: FakeEngine) {
  if (engine.loading !== undefined) act(() => engine.finish());
}

/** Lets `ms` pass, then finishes what the engine was loading at that moment, if anything. */
export function passAndFinish(engine: FakeEngine, ms: number) {
  passTime(ms);
  finishLoad(engine);
}

/** The style of the element with this test ID, flattened. */
export function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe area the app finds at its next render; every test starts with none. */
export function setSafeArea(insets: EdgeInsets) {
  SafeArea.initialWindowMetrics!.insets = insets;
}

beforeEach(() => setSafeArea(noInsets));

/**
 * Jest's `it` and `describe` for the cases of one platform: they run in that platform's project
 * (jest.config.js runs each test file as iOS and as Android) and show as skipped in the other.
 */
export function onlyOn(platform: 'ios' | 'android') {
  // Anything else would skip a platform's cases in both projects without a word.
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') {
    throw new Error(`the app's tests run as iOS or Android, not as ${Platform.OS}`);
  }
  const here = Platform.OS === platform;
  return { it: here ? it : it.skip, describe: here ? describe : describe.skip };
}
