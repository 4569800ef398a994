/* eslint-disable @typescript-eslint/no-require-imports */
import { carries } from './src/bundleOptions';

const start = () => (require('./src/main') as typeof import('./src/main')).main();

// The build's constants check the site while they load, and throw on a bad value. A release
// phone bundle holds the values app.config.ts checked, and no check (src/bundleOptions.js);
// a running preview checks them when site.json or a variable changes under it: show why on the
// screen, not only in the terminal. Any other error goes on with its stack, to React Native's
// own error screen.
if (carries.siteChecks) {
  try {
    start();
  } catch (error) {
    const { SiteError } = require('./src/siteConfig') as typeof import('./src/siteConfig');
    if (!__DEV__ || !(error instanceof SiteError)) throw error;
    const { showStartupError } =
      require('./src/UI/StartupError') as typeof import('./src/UI/StartupError');
    showStartupError(error);
  }
} else {
  start();
}
