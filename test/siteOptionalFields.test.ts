// site.json's EAS project fields and optional behaviour fields, and the app and the build reading
// one site alike.
import testSite from '../support/app/testSite.json';
import { GOOD, UUID, checkField, siteIn, setUpSiteFolder, type Field } from './helpers/siteFolder';

setUpSiteFolder();

describe('the site file', () => {
  it.each<[Field, unknown, string | RegExp]>([
    ['projectId', UUID, UUID],
    ['projectId', UUID.toUpperCase(), UUID],
    ['projectId', `${UUID} `, /it is not a UUID/],
    ['projectId', UUID.replace(/-/g, ''), /it is not a UUID/],
    ['projectId', 'my-project', /it is not a UUID/],
    ['projectId', '', /it is empty/],
    ['owner', 'field-team', 'field-team'],
    ['owner', 'Field_Team2', 'Field_Team2'],
    ['owner', 'field team', /characters other than letters, digits, "-" and "_"/],
    ['owner', '@field', /characters other than letters, digits, "-" and "_"/],
    ['owner', null, /it is null, not a string/],
  ])('%s %j: %s', checkField);

  it.each<[Field, unknown, unknown]>([
    ['homeAfterIdle', 15, 15],
    ['homeAfterIdle', 1, 1],
    ['homeAfterIdle', 1440, 1440],
    ['homeAfterIdle', 0, /it is less than 1 minute/],
    ['homeAfterIdle', -5, /it is less than 1 minute/],
    ['homeAfterIdle', 1441, /it is more than 1440 minutes \(a day\)/],
    ['homeAfterIdle', 2.5, /it is not a whole number of minutes/],
    ['homeAfterIdle', '15', /it is a string; write the number without quotes/],
    ['homeAfterIdle', 'soon', /it is not a number/],
    ['homeAfterIdle', null, /it is null, not a number/],
    ['homeAfterIdle', true, /it is a boolean, not a number/],
    // The same check of whole minutes, named as a reload time.
    ['reloadAfterIdle', 30, 30],
    ['reloadAfterIdle', 1, 1],
    ['reloadAfterIdle', 1440, 1440],
    ['reloadAfterIdle', 0, /reload time: it is less than 1 minute/],
    ['reloadAfterIdle', 1441, /reload time: it is more than 1440 minutes \(a day\)/],
    ['reloadAfterIdle', 1.5, /reload time: it is not a whole number of minutes/],
    ['reloadAfterIdle', '15', /reload time: it is a string; write the number without quotes/],
    ['retryFailedLoads', true, true],
    ['retryFailedLoads', false, false],
    ['retryFailedLoads', 'true', /it is a string; write it without quotes/],
    ['retryFailedLoads', 1, /it is a number, not true or false/],
    ['retryFailedLoads', null, /it is null, not true or false/],
  ])('%s %j: %s', checkField);

  it('leaves both behaviour fields off when site.json has neither', () => {
    const site = siteIn(GOOD);
    expect(site).not.toHaveProperty('homeAfterIdle');
    expect(site).not.toHaveProperty('retryFailedLoads');
  });
});

describe('the app and the build', () => {
  // The site every app test runs with (support/engine/jestSetup.ts), in a site folder for the build.
  const build = (env: Record<string, string | undefined> = {}) => siteIn(testSite, env);

  /** Runs `check` with `env` added to the environment, as a build or a preview would see it. */
  function withEnv(env: Record<string, string>, check: () => void) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      check();
    } finally {
      process.env = saved;
    }
  }

  it('open and title the site the build checked', () => {
    const constants = require('../src/site');
    expect(constants.startUrl).toBe(build().startUrl);
    expect(constants.APP_TITLE).toBe(build().name);
  });

  it('with neither behaviour field, never go home by themselves nor retry a load', () => {
    expect(build()).not.toHaveProperty('homeAfterIdle');
    expect(build()).not.toHaveProperty('retryFailedLoads');
    const constants = require('../src/site');
    expect(constants.homeAfterIdleMinutes).toBeUndefined();
    expect(constants.retryFailedLoads).toBe(false);
    expect(constants.reloadAfterIdleMinutes).toBeUndefined();
  });

  it('take the same overrides', () => {
    const env = {
      EXPO_PUBLIC_START_URL: 'https://Staging.Example.org',
      EXPO_PUBLIC_SITE_NAME: 'Field Tool Beta',
      EXPO_PUBLIC_HOME_AFTER_IDLE: '15',
      EXPO_PUBLIC_RETRY_FAILED_LOADS: 'true',
      EXPO_PUBLIC_RELOAD_AFTER_IDLE: '30',
    };
    withEnv(env, () => {
      const site = build(process.env);
      jest.isolateModules(() => {
        const constants = require('../src/site');
        expect(constants.startUrl).toBe('https://staging.example.org/');
        expect(constants.startUrl).toBe(site.startUrl);
        expect(constants.APP_TITLE).toBe('Field Tool Beta');
        expect(constants.APP_TITLE).toBe(site.name);
        expect(constants.homeAfterIdleMinutes).toBe(15);
        expect(constants.homeAfterIdleMinutes).toBe(site.homeAfterIdle);
        expect(constants.retryFailedLoads).toBe(true);
        expect(constants.retryFailedLoads).toBe(site.retryFailedLoads);
        expect(constants.reloadAfterIdleMinutes).toBe(30);
        expect(constants.reloadAfterIdleMinutes).toBe(site.reloadAfterIdle);
      });
    });
  });

  it.each([
    ['EXPO_PUBLIC_START_URL', 'http://example.org/'],
    ['EXPO_PUBLIC_SITE_NAME', ' Field Tool'],
    ['EXPO_PUBLIC_HOME_AFTER_IDLE', '0'],
    ['EXPO_PUBLIC_RETRY_FAILED_LOADS', 'yes'],
  ])('stop the app on %s=%j with a SiteError in the words of the build', (variable, value) => {
    withEnv({ [variable]: value }, () => {
      const message = (() => {
        try {
          build(process.env);
        } catch (error) {
          return (error as Error).message;
        }
      })();
      jest.isolateModules(() => {
        const { SiteError } = require('../src/siteConfig');
        let thrown: unknown;
        try {
          require('../src/site');
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(SiteError);
        expect(message).toBe(`The site of this app is not valid:\n- ${(thrown as Error).message}`);
      });
    });
  });
});
