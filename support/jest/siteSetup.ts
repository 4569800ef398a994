// Runs before every test file that Jest runs in Node or for a platform: the app reads its site
// from the project's site.json and the build's variables; every test gets these values instead,
// whatever a team has put there. A test that needs another value replaces it on src/site
// (jest.replaceProperty), which restoreMocks undoes.
jest.mock('../../site.json', () => require('../app/testSite.json'));
for (const name of [
  'EXPO_PUBLIC_START_URL',
  'EXPO_PUBLIC_SITE_NAME',
  'EXPO_PUBLIC_HOME_AFTER_IDLE',
  'EXPO_PUBLIC_RETRY_FAILED_LOADS',
  'EXPO_PUBLIC_RELOAD_AFTER_IDLE',
  'EXPO_PUBLIC_ALLOWED_HOSTS',
  'EXPO_PUBLIC_SCREEN_HOURS',
  'EXPO_PUBLIC_WEBVIEW_DEBUGGING',
]) {
  delete process.env[name];
}
