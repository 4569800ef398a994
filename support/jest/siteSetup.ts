// Runs before every test file that Jest runs in Node or for a platform: the app reads its site
// from the project's site.json and the build's variables; every test gets these values instead,
// whatever a team has put there. A test that needs another value replaces it on src/site
// (jest.replaceProperty), which restoreMocks undoes.
jest.mock('../../site.json', () => require('../app/testSite.json'));
// Babel inlines every EXPO_PUBLIC_ variable the app reads, so none of the shell's reaches a test.
for (const name of Object.keys(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
}
