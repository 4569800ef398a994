// What each phone bundle holds of the site's options, read from the export's module list (its
// source map's sources): an option the site leaves off is not there at all, one it turns on is,
// and the next export follows a change to site.json or to a variable without --clear.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { EVERY_OPTION, MANAGED, STOCK } from '../../support/export/benchSites';
import { expoExport, exportedSources } from '../../support/export/exports';
import { withoutSiteVariables } from '../../support/project/projectCopy';
import { copyProject, type Project } from '../helpers/prebuild';

// A cold export of both platforms takes minutes; the later ones reuse its transforms.
jest.setTimeout(10 * 60 * 1000);

type Platform = 'android' | 'ios';

/** The modules each option brings, by the option of src/bundleOptions.js; "/" ends a folder. */
const OPTION_MODULES = (platform: Platform): Record<string, string[]> => ({
  homeAfterIdle: ['/src/UI/IdleReturn.tsx'],
  reloadAfterIdle: ['/src/UI/IdleReturn.tsx'],
  retryFailedLoads: ['/src/platform/browser/useLoadRetry.ts'],
  allowedHosts: ['/src/hostList.js'],
  screenHours: [
    // What counts as a use of the screen.
    '/src/UI/IdleReturn.tsx',
    '/src/UI/useScreenHours.ts',
    '/src/screenHours.js',
    '/src/wallClock.js',
    '/src/platform/deviceTimeZone.ts',
    '/node_modules/expo-localization/',
    `/src/platform/ScreenBrightness.${platform}.ts`,
    `/src/platform/ScreenNight.${platform}.ts`,
    '/node_modules/expo-brightness/',
    ...(platform === 'android' ? ['/modules/screen-wake/index.ts'] : []),
  ],
  // With the host check it shares with allowedHosts.
  pagePermissions: [
    '/src/platform/browser/usePagePermissions.ts',
    '/src/pagePermissions.js',
    '/src/hostList.js',
  ],
  managedSettings: [
    '/src/platform/managed/useManagedValues.ts',
    `/src/platform/managed/managedConfig.${platform}.ts`,
    '/src/platform/managed/managedFields.js',
    ...(platform === 'android' ? ['/modules/managed-settings/index.ts'] : []),
  ],
});
/** The checks of the build's own values, and the screen that shows why one failed. */
const BUILD_CHECKS = ['/src/siteValues.js', '/src/UI/StartupError.tsx'];
/** The checks of values that may come at run time (the device management's). */
const RUN_TIME_CHECKS = ['/src/siteChecks.js', '/src/addressFault.js', '/src/idleMinutes.js'];
// What Paper brings for the FAB (config/paperBundle.js): the button, not its Group nor palette.
const PAPER = '/node_modules/react-native-paper/lib/module/';
const PAPER_FAB = [`${PAPER}components/FAB/FAB.js`];
const PAPER_CUT = [`${PAPER}components/FAB/FABGroup.js`, `${PAPER}styles/themes/v2/colors.js`];

let project: Project;

beforeAll(() => {
  project = copyProject('bundle-options-');
});

afterAll(() => project?.remove());

/**
 * Exports the copy with `site` as its site.json and `env` over a shell with no site variable,
 * without --clear; returns each platform's module list.
 */
function exportWith(site: object, platforms: Platform[], env: Record<string, string> = {}) {
  writeFileSync(join(project.dir, 'site.json'), JSON.stringify(site));
  const args = [...platforms.flatMap((p) => ['-p', p]), '--source-maps', '--output-dir', 'dist'];
  expoExport(project.dir, args, { ...withoutSiteVariables(), ...env });
  return Object.fromEntries(
    platforms.map((platform) => [platform, exportedSources(join(project.dir, 'dist'), platform)])
  ) as Record<Platform, string[]>;
}

/** Which of `modules` the list holds. */
const found = (sources: string[], modules: string[]) =>
  modules.filter((module) =>
    sources.some((source) =>
      module.endsWith('/') ? source.includes(module) : source.endsWith(module)
    )
  );

/** The modules of the options `on` that are missing, and those of no option on that are there. */
function misplaced(sources: string[], platform: Platform, on: string[]) {
  const options = Object.entries(OPTION_MODULES(platform));
  const wanted = new Set(options.filter(([option]) => on.includes(option)).flatMap(([, m]) => m));
  return options.flatMap(([option, modules]) => {
    const there = found(sources, modules);
    if (on.includes(option)) {
      return modules.filter((m) => !there.includes(m)).map((m) => `${option} lacks ${m}`);
    }
    return there.filter((m) => !wanted.has(m)).map((m) => `${option} is off, yet ${m} is there`);
  });
}

describe('a release phone bundle', () => {
  it('of the stock site holds no option, no check and only the FAB of Paper', () => {
    const bundles = exportWith(STOCK, ['android', 'ios']);
    for (const platform of ['android', 'ios'] as const) {
      const sources = bundles[platform];
      expect(misplaced(sources, platform, [])).toEqual([]);
      expect(found(sources, [...BUILD_CHECKS, ...RUN_TIME_CHECKS, ...PAPER_CUT])).toEqual([]);
      expect(found(sources, PAPER_FAB)).toEqual(PAPER_FAB);
    }
  });

  it('with every option on holds each, and checks none of the build values', () => {
    const { android } = exportWith(EVERY_OPTION, ['android']);
    const on = [
      'homeAfterIdle',
      'reloadAfterIdle',
      'retryFailedLoads',
      'allowedHosts',
      'screenHours',
      'pagePermissions',
    ];
    expect(misplaced(android, 'android', on)).toEqual([]);
    expect(found(android, [...BUILD_CHECKS, ...RUN_TIME_CHECKS])).toEqual([]);
  });

  it('with managedSettings on holds every managed option and the checks of its values', () => {
    const { android } = exportWith(MANAGED, ['android']);
    // pagePermissions is no managed key: a build declares what its pages may be given.
    const on = Object.keys(OPTION_MODULES('android')).filter((o) => o !== 'pagePermissions');
    expect(misplaced(android, 'android', on)).toEqual([]);
    expect(found(android, RUN_TIME_CHECKS)).toEqual(RUN_TIME_CHECKS);
    expect(found(android, BUILD_CHECKS)).toEqual([]);
  });

  it('follows a variable the next time, without --clear', () => {
    const { android } = exportWith(STOCK, ['android'], {
      EXPO_PUBLIC_SCREEN_HOURS: '07:00-19:00',
    });
    expect(misplaced(android, 'android', ['screenHours'])).toEqual([]);
  });
});
