// @ts-check
// Which options a bundle carries: the one place that decides it. A release phone bundle is built
// for one site, whose values app.config.ts checked when the build started; config/siteBundle.js
// (a Babel transform) writes each `carries.<option>` below as the constant carriedBy gives for
// that site, and Metro's constant folding drops the branch that is off before it collects the
// modules, so an option the site leaves off costs the bundle nothing: not its modules, not its
// native module's JavaScript, not its library. src/bundled.ts is where each option's modules are
// required under its constant. Any other bundle (the web preview, a development build, the
// tests) reads the site at run time, so it carries every option and the checks.
// Plain CommonJS, as src/siteConfig.js is, so that the transform loads it in Node.

/**
 * Why each option is in a bundle, from src/site.ts's values for the build (src/siteValues.js).
 * With managedSettings on, the device management may set any managed key while the app runs
 * (src/platform/managed/managedFields.js), so each managed option ships whatever the build's own
 * value, with the checks of its managed values; without it, only what the site turns on.
 * @param {ReturnType<typeof import('./siteValues').siteValues>} site
 */
function carriedBy(site) {
  const managed = site.managedSettings;
  return {
    homeAfterIdle: managed || site.homeAfterIdleMinutes !== undefined,
    reloadAfterIdle: managed || site.reloadAfterIdleMinutes !== undefined,
    retryFailedLoads: managed || site.retryFailedLoads,
    allowedHosts: managed || site.allowedHosts !== undefined,
    // expo-brightness with it: only the screen hours dim the screen.
    screenHours: managed || site.screenHours !== undefined,
    // No managed key: a build declares the permissions its pages may be given.
    pagePermissions: site.pagePermissions.length > 0,
    managedSettings: managed,
    // The checks of the build's own values and the screen that shows why one failed
    // (src/UI/StartupError.tsx): the build ran them already, and stops on a bad value.
    siteChecks: false,
  };
}

/** @typedef {keyof ReturnType<typeof carriedBy>} BundleOption */

/**
 * What a bundle that reads the site at run time carries: every option, and the checks.
 * @type {Record<BundleOption, boolean>}
 */
const carries = {
  homeAfterIdle: true,
  reloadAfterIdle: true,
  retryFailedLoads: true,
  allowedHosts: true,
  screenHours: true,
  pagePermissions: true,
  managedSettings: true,
  siteChecks: true,
};

module.exports = { carriedBy, carries };
