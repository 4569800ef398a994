// Renders the app with the fake engine and fires page load events at it; writes what it counted
// to $BENCH_OUT/page-events-<platform>.json.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import { renderCountingCommits } from '../support/app/appTest';
import { engines } from '../support/engine/fakeWebView';

const PAIRS = 1000;

it(`counts the work of ${PAIRS} load-start/finish pairs`, async () => {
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
  const result = {
    platform: Platform.OS,
    events,
    screenRendersPerEvent: (commits.count - before.commits) / events,
    viewRendersPerEvent: (engine.renders - before.viewRenders) / events,
    viewRecreations: engines.length - before.views + (engine.mounts - before.mounts),
    propChanges: engine.changedProps.length,
    changedProps: [...new Set(engine.changedProps)],
    elapsedMs,
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `page-events-${Platform.OS}.json`), JSON.stringify(result));
  else console.log(result);
});
