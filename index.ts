import { SiteError } from './src/siteConfig';
import { showStartupError } from './src/UI/StartupError';

// The build's constants check the site while they load, and throw on a bad value. Release builds
// never load one (app.config.ts stops the build first), but a running preview does when site.json
// or a variable changes under it: show why on the screen, not only in the terminal. Any other
// error goes on with its stack, to React Native's own error screen.
try {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
} catch (error) {
  if (!__DEV__ || !(error instanceof SiteError)) throw error;
  showStartupError(error);
}
