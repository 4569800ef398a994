// The app's process, for tests where it is killed and started again (an update from the device
// management at night, a crash). Each run loads every module afresh, the app, React and the
// fakes' side of the process (its web views, wake-lock tags, AppState listeners), as a new
// process does; what the device keeps lives outside the modules and stays: the screen's
// brightness (fakeBrightness.ts) and the app's user defaults (fakeUserDefaults.ts). Nothing of a
// killed process runs again: its timers go, and it is never unmounted (a kill runs no cleanup).
import type { act as Act, render as Render } from '@testing-library/react-native';

import type * as Site from '../../src/site';
import { processKilled } from '../engine/fakeBrightness';
import type * as WebViewFake from '../engine/fakeWebView';
import type * as AppStateFake from '../managed/fakeAppState';

type SiteValues = Partial<Pick<typeof Site, 'screenHours'>>;

/** What a test does to one run of the app. */
export type AppProcess = {
  /** Lets `ms` pass on Jest's fake clock, then the calls the app's timers made. */
  pass(ms: number): Promise<void>;
  /** The app moves to the background or back. */
  moveApp: typeof AppStateFake.moveApp;
};

/**
 * Starts the app at `moment` (a local time with its offset) with `site`'s values, on its start
 * page; runs `run` in it, then kills it. Call it inside a test with fake timers.
 */
export async function runApp(
  moment: string,
  site: SiteValues,
  run: (app: AppProcess) => Promise<void>
): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    // The pure entry: a fresh copy of the library must not add cleanup hooks inside a test.
    const rtl = require('@testing-library/react-native/pure');
    const { act, render } = rtl as { act: typeof Act; render: typeof Render };
    const { createElement, StrictMode } = require('react') as typeof import('react');
    const { FakeEngine, currentEngine } = require('../engine/fakeWebView') as typeof WebViewFake;
    const { moveApp, resetAppState } = require('../managed/fakeAppState') as typeof AppStateFake;
    require('../engine/fakeKeepAwake').resetKeepAwake();
    require('../managed/fakeUserDefaults');
    FakeEngine.reset();
    resetAppState();
    const siteModule = require('../../src/site') as typeof Site;
    for (const [name, value] of Object.entries(site)) {
      jest.replaceProperty(siteModule, name as keyof SiteValues, value);
    }
    const { MyApp } = require('../../src/main') as typeof import('../../src/main');

    const settle = () => act(async () => {});
    jest.setSystemTime(new Date(moment));
    render(createElement(StrictMode, null, createElement(MyApp)));
    act(() => currentEngine().finish());
    await settle();
    await run({
      pass: async (ms) => {
        act(() => jest.advanceTimersByTime(ms));
        await settle();
      },
      moveApp: (state) => act(() => moveApp(state)),
    });
  });
  jest.clearAllTimers();
  processKilled();
}
