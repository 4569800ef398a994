// Renders the app with the fake engine and presses home many times in a row, each press's load
// finishing before the next; writes what reached the engine to $BENCH_OUT/home-presses-<platform>.json.
import { writeFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import { startUrl } from '../src/site';
import { finishLoad, onStartPage, pressHome } from '../support/app/appTest';
import { engines } from '../support/engine/fakeWebView';

const PRESSES = 1000;

it(`counts what ${PRESSES} home presses in a row reach`, () => {
  const engine = onStartPage();
  const before = { loads: engine.loads.length, views: engines.length, mounts: engine.mounts };

  for (let press = 0; press < PRESSES; press += 1) {
    pressHome();
    // A press that reached nothing leaves nothing to finish; the count below shows it.
    finishLoad(engine);
  }

  const loads = engine.loads.slice(before.loads);
  const result = {
    platform: Platform.OS,
    presses: PRESSES,
    loads: loads.length,
    startLoads: loads.filter((load) => load.url === startUrl && load.method === 'GET').length,
    viewRecreations: engines.length - before.views + (engine.mounts - before.mounts),
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `home-presses-${Platform.OS}.json`), JSON.stringify(result));
  else console.log(result);
});
