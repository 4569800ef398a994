// Renders the app with the fake engine and fires page load events at it; writes what it counted
// to $BENCH_OUT/page-events-<platform>.json.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { Profiler } from 'react';
import { Platform } from 'react-native';

import { MyApp } from '../src/main';
import { currentEngine, engines } from '../support/engine/fakeWebView';

const PAIRS = 1000;

it(`counts the work of ${PAIRS} load-start/finish pairs`, async () => {
  const commits = { count: 0 };
  render(
    <Profiler id="app" onRender={() => (commits.count += 1)}>
      <MyApp />
    </Profiler>
  );
  await act(async () => {});
  const engine = currentEngine();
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
