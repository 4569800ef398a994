import { StrictMode, type ComponentType } from 'react';

declare const global: { __DEV__: boolean };

type Check = (roots: ComponentType[], rtl: typeof import('@testing-library/react-native')) => void;

/**
 * Loads the entry file afresh with a bad start address, as a preview does after an edit, and
 * hands what it registered as the root to `check`, within the same fresh set of modules.
 */
function startWithBadAddress(check: Check) {
  process.env.EXPO_PUBLIC_START_URL = 'http://site.example.org/';
  try {
    startAfresh(check);
  } finally {
    delete process.env.EXPO_PUBLIC_START_URL;
  }
}

/** Loads the entry file afresh and hands `check` the roots it registered. */
function startAfresh(check: Check, before = () => {}) {
  jest.isolateModules(() => {
    before();
    const { AppRegistry } = require('react-native');
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    require('../index');
    // Expo registers a placeholder root first; the entry's own registration replaces it.
    const roots = registered.mock.calls
      .slice(1)
      .map((call) => (call as [string, () => ComponentType])[1]());
    // The pure entry: the fresh copy must not add cleanup hooks inside a test.
    check(roots, require('@testing-library/react-native/pure'));
  });
}

describe('a start-up that fails on a bad site value', () => {
  it('shows the reason on the screen in development', () => {
    startWithBadAddress((roots, { render }) => {
      expect(roots).toHaveLength(1);
      const Root = roots[0]!;
      const view = render(
        <StrictMode>
          <Root />
        </StrictMode>
      );
      // The fresh copy of the library comes without its matchers; a query that finds nothing throws.
      expect(view.getByRole('header', { name: 'The app cannot start' })).toBeTruthy();
      expect(
        view.getByText(/EXPO_PUBLIC_START_URL="http:\/\/site\.example\.org\/".*https/)
      ).toBeTruthy();
      view.unmount();
    });
  });

  it('shows every fault the dev server found in site.json, in the words of npm run site', () => {
    // What config/previewTransform.js hands over for a site.json the app's own checks accept.
    const message =
      'The site of this app is not valid:\n' +
      '- site.json has the unknown field "reloadAfterIdel": did you mean "reloadAfterIdle"?\n' +
      '- site.json appId="Ferry Boards" is not a valid app id';
    const { PREVIEW_FAULTS } = jest.requireActual('../src/siteConfig');
    // The test site in its place, as support/jest/siteSetup.ts hands it to the app.
    const testSite = '../support/app/testSite.json';
    const faults = () => jest.doMock(testSite, () => ({ [PREVIEW_FAULTS]: message }));
    try {
      startAfresh((roots, { render }) => {
        const Root = roots[0]!;
        const view = render(
          <StrictMode>
            <Root />
          </StrictMode>
        );
        expect(view.getByRole('header', { name: 'The app cannot start' })).toBeTruthy();
        expect(view.getByText(message)).toBeTruthy();
        view.unmount();
      }, faults);
    } finally {
      // A mock outlives the isolated modules.
      jest.dontMock(testSite);
    }
  });

  it('still stops a release build with the error', () => {
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      expect(() => startWithBadAddress(() => {})).toThrow(/EXPO_PUBLIC_START_URL/);
    } finally {
      global.__DEV__ = dev;
    }
  });

  it('lets any other error go on as it was thrown, stack and all', () => {
    const failure = new TypeError('a library failed to load');
    jest.isolateModules(() => {
      jest.doMock('react-native-paper', () => {
        throw failure;
      });
      const { AppRegistry } = require('react-native');
      const registered = jest.spyOn(AppRegistry, 'registerComponent');
      expect(() => require('../index')).toThrow(failure);
      // Only Expo's placeholder root: no start-up screen took the error's place.
      expect(registered.mock.calls).toHaveLength(1);
    });
    expect(failure.stack).toMatch(/TypeError: a library failed to load\n\s+at /);
  });
});
