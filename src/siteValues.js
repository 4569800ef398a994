// @ts-check
// The values the app takes from site.json and the build's variables, checked. src/site.ts runs
// this where the bundle reads them at run time (the web build, a development build, the tests);
// for a release phone bundle, config/siteBundle.js runs it at build time and puts its results
// in src/site.ts's place, so that the bundle holds them as constants and none of the checks.
const {
  checkHomeAfterIdle,
  checkManagedSettings,
  checkName,
  checkReloadAfterIdle,
  checkRetryFailedLoads,
  checkStartUrl,
  checkWebViewDebugging,
} = require('./siteChecks');
const { checkAllowedHosts } = require('./hostList');
const { checkPagePermissions } = require('./pagePermissions');
const { checkScreenHours } = require('./screenHours');
const { PREVIEW_FAULTS, SiteError, siteValue } = require('./siteConfig');

/** @typedef {Partial<Record<string, string>>} Variables */

/**
 * src/site.ts's exports, by name, from site.json's object `file` and the build's variables.
 * @param {Record<string, unknown>} file
 * @param {Variables} env
 */
function siteValues(file, env) {
  // A development server hands over only what `npm run site` says is wrong, when it says
  // anything (config/previewTransform.js): the faults the checks below cannot see, an unknown
  // field or a bad icon, stop the app with the same message.
  const faults = file[PREVIEW_FAULTS];
  if (typeof faults === 'string') throw new SiteError(faults);
  /** @param {import('./siteConfig').SiteField} field @param {string} variable */
  const value = (field, variable) => siteValue(file, field, env[variable]);
  const start = value('startUrl', 'EXPO_PUBLIC_START_URL');
  const name = value('name', 'EXPO_PUBLIC_SITE_NAME');
  const idle = value('homeAfterIdle', 'EXPO_PUBLIC_HOME_AFTER_IDLE');
  const retry = value('retryFailedLoads', 'EXPO_PUBLIC_RETRY_FAILED_LOADS');
  const reload = value('reloadAfterIdle', 'EXPO_PUBLIC_RELOAD_AFTER_IDLE');
  const hosts = value('allowedHosts', 'EXPO_PUBLIC_ALLOWED_HOSTS');
  const hours = value('screenHours', 'EXPO_PUBLIC_SCREEN_HOURS');
  const media = value('pagePermissions', 'EXPO_PUBLIC_PAGE_PERMISSIONS');
  return {
    startUrl: checkStartUrl(start.value, { label: start.label }),
    APP_TITLE: checkName(name.value, name.label),
    homeAfterIdleMinutes: checkHomeAfterIdle(idle.value, idle.label),
    retryFailedLoads: checkRetryFailedLoads(retry.value, retry.label) ?? false,
    reloadAfterIdleMinutes: checkReloadAfterIdle(reload.value, reload.label),
    allowedHosts: checkAllowedHosts(hosts.value, hosts.label),
    screenHours: checkScreenHours(hours.value, hours.label),
    pagePermissions: checkPagePermissions(media.value, media.label) ?? [],
    // A field of site.json alone, with no variable: the build's native files and the app's
    // reading of them follow the same file.
    managedSettings:
      checkManagedSettings(file.managedSettings, 'site.json managedSettings') ?? false,
    // A build-time variable, not a site field: an e2e build's device flows read the page with it.
    webViewDebugging: checkWebViewDebugging(env.EXPO_PUBLIC_WEBVIEW_DEBUGGING),
  };
}

module.exports = { siteValues };
