// Renders the app with the fake engine and fires page load events at it, with no optional field
// and then with each behaviour field on in turn; writes what it counted to
// $BENCH_OUT/page-events-<platform>.json.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import * as site from '../src/site';
import { renderCountingCommits } from '../support/app/appTest';
import { engines, type FakeEngine } from '../support/engine/fakeWebView';
import { setManaged } from '../support/managed/managedDevice';

const PAIRS = 1000;

/** How a page of the run starts: by itself (a script, a redirect the engine follows). */
type Starts = (engine: FakeEngine, url: string) => void;
const byItself: Starts = (engine, url) => engine.start(url);

/** Each field on, as a team sets it; a field that a page event could cost more with belongs here. */
const FIELDS_ON: Record<string, () => Starts | void> = {
  // Every page a tapped link to a listed host, so that the app's host check answers each one.
  // iOS reports the start once the policy allows it; Android when the page commits, which the
  // fake folds into finish(), so there it is reported here as a step of its own.
  allowedHosts: () => {
    jest.replaceProperty(site, 'allowedHosts', ['example.com']);
    return (engine, url) => {
      engine.tapLink(url);
      if (Platform.OS === 'android') engine.start(url);
    };
  },
  reloadAfterIdle: () => {
    jest.replaceProperty(site, 'reloadAfterIdleMinutes', 5);
  },
  reloadRequest: () => {
    jest.replaceProperty(site, 'managedSettings', true);
    setManaged({ reloadRequest: '2026-03-14 09:30' });
  },
  // Every one of the three, for the start page's host: the view's permission props must stay
  // the same object from page to page.
  pagePermissions: () => {
    jest.replaceProperty(site, 'pagePermissions', ['camera', 'microphone', 'location']);
  },
  // In the hours at any time of the run but the last minute of a day, when it is covered.
  screenHours: () => {
    jest.replaceProperty(site, 'screenHours', '00:00-23:59');
  },
};

/** What PAIRS load-start/finish pairs cost the app as it is set up now. */
async function countPageEvents(startPage: Starts = byItself) {
  const { engine, commits } = renderCountingCommits();
  await act(async () => {});
  act(() => engine.finish());
  const before = {
    commits: commits.count,
    viewRenders: engine.renders,
    views: engines.length,
    mounts: engine.mounts,
  };
  engine.changedProps = [];
  engine.decisions = [];
  const shownBefore = engine.history.length;

  const started = performance.now();
  for (let page = 0; page < PAIRS; page += 1) {
    act(() => startPage(engine, `https://example.com/page/${page}`));
    act(() => engine.finish());
  }
  const elapsedMs = performance.now() - started;
  // A page the app refused would leave the view where it was: nothing of it measured.
  const shown = engine.history.length - shownBefore;
  if (shown !== PAIRS) throw new Error(`${shown} of ${PAIRS} pages shown`);

  const events = PAIRS * 2;
  return {
    events,
    screenRendersPerEvent: (commits.count - before.commits) / events,
    viewRendersPerEvent: (engine.renders - before.viewRenders) / events,
    viewRecreations: engines.length - before.views + (engine.mounts - before.mounts),
    propChanges: engine.changedProps.length,
    changedProps: [...new Set(engine.changedProps)],
    policyQuestions: new Set(engine.decisions.map(({ url }) => url)).size,
    elapsedMs,
  };
}

type Counted = Awaited<ReturnType<typeof countPageEvents>>;
const withField: Record<string, Counted> = {};
let absent: Counted | undefined;

afterEach(() => jest.restoreAllMocks());

it(`counts the work of ${PAIRS} load-start/finish pairs`, async () => {
  absent = await countPageEvents();
});

it.each(Object.entries(FIELDS_ON))('counts them again with %s on', async (name, setUp) => {
  const startPage = setUp();
  withField[name] = await countPageEvents(startPage ?? byItself);
  // A field that starts its pages through the app's policy has it asked about every page.
  if (startPage) expect(withField[name]?.policyQuestions).toBe(PAIRS);
});

afterAll(() => {
  const result = { platform: Platform.OS, ...absent, withField };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `page-events-${Platform.OS}.json`), JSON.stringify(result));
  else console.log(result);
});
