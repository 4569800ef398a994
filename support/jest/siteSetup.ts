// Runs before every test file that Jest runs in Node or for a platform: the app reads its site
// from the project's site.json and the build's variables (support/jest/shellSetup.js keeps the
// shell's out of every test); every test gets these values instead, whatever a team has put
// there. A test that needs another value replaces it on src/site (jest.replaceProperty), which
// restoreMocks undoes.
jest.mock('../../site.json', () => require('../app/testSite.json'));
