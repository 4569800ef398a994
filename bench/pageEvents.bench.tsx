// Renders the app with the fake engine and fires page load events at it, with no optional field
// and then with each behaviour field on in turn; writes what it counted to
// $BENCH_OUT/page-events-<platform>.json.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import * as site from '../src/site';
import { renderCountingCommits } from '../support/app/appTest';
import { engines } from '../support/engine/fakeWebView';
import { setManaged } from '../support/managed/managedDevice';

const PAIRS = 1000;

/** Each field on, as a team sets it; a field that a page event could cost more with belongs here. */
const FIELDS_ON: Record<string, () => void> = {
  reloadAfterIdle: () => jest.replaceProperty(site, 'reloadAfterIdleMinutes', 5),
  reloadRequest: () => {
    jest.replaceProperty(site, 'managedSettings', true);
    setManaged({ reloadRequest: '2026-03-14 09:30' });
  },
  // In the hours at any time of the run but the last minute of a day, when it is covered.
  screenHours: () => jest.replaceProperty(site, 'screenHours', '00:00-23:59'),
};

/** What PAIRS load-start/finish pairs cost the app as it is set up now. */
async function countPageEvents() {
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

  const started = performance.now();
  for (let page = 0; page < PAIRS; page += 1) {
    act(() => engine.start(`https://example.com/page/${page}`));
    act(() => engine.finish());
  }
  const elapsedMs = performance.now() - started;

  const events = PAIRS * 2;
  return {
    events,
    screenRendersPerEvent: (commits.count - before.commits) / events,
    viewRendersPerEvent: (engine.renders - before.viewRenders) / events,
    viewRecreations: engines.length - before.views + (engine.mounts - before.mounts),
    propChanges: engine.changedProps.length,
    changedProps: [...new Set(engine.changedProps)],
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
  setUp();
  withField[name] = await countPageEvents();
});

afterAll(() => {
  const result = { platform: Platform.OS, ...absent, withField };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `page-events-${Platform.OS}.json`), JSON.stringify(result));
  else console.log(result);
});
