// @ts-check
// Where the web tests and benchmarks find Chromium. No Playwright here: `npm test` asks first,
// before anything slow runs.
import { findOnPath, isExecutable } from './executables.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const MAC_CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';

/**
 * CHROMIUM_PATH, else the first Chromium on PATH; `problem` says what to set when none is.
 * @returns {{ path: string; problem?: undefined } | { path?: undefined; problem: string }}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH };
    return { problem: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file` };
  }
  const found = findOnPath(NAMES, env);
  if (found) return { path: found };
  return {
    problem:
      `No Chromium on PATH (${NAMES.join(', ')}): set CHROMIUM_PATH to its executable ` +
      `(on macOS, CHROMIUM_PATH="${MAC_CHROME}"; on Debian, apt-get install chromium)`,
  };
}
