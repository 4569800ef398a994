import site from '../site.json';
import {
  checkHomeAfterIdle,
  checkManagedSettings,
  checkName,
  checkReloadAfterIdle,
  checkRetryFailedLoads,
  checkStartUrl,
} from './siteChecks';
import { checkAllowedHosts } from './hostList';
import { checkScreenHours } from './screenHours';
import { checkPagePermissions, type PagePermission } from './pagePermissions';
import { PREVIEW_FAULTS, SiteError, siteValue } from './siteConfig';

// A development server hands over only what `npm run site` says is wrong, when it says anything
// (config/previewTransform.js): the faults the checks below cannot see, an unknown field or a
// bad icon, stop the app with the same message.
const file: Record<string, unknown> = site;
const faults = file[PREVIEW_FAULTS];
if (typeof faults === 'string') throw new SiteError(faults);

// The file and overrides app.config.ts checked when the build started. Babel inlines an
// EXPO_PUBLIC_ variable only where it is read by name, so each is read here, not passed as
// process.env.
const start = siteValue(site, 'startUrl', process.env.EXPO_PUBLIC_START_URL);
const name = siteValue(site, 'name', process.env.EXPO_PUBLIC_SITE_NAME);
const idle = siteValue(site, 'homeAfterIdle', process.env.EXPO_PUBLIC_HOME_AFTER_IDLE);
const retry = siteValue(site, 'retryFailedLoads', process.env.EXPO_PUBLIC_RETRY_FAILED_LOADS);
const reload = siteValue(site, 'reloadAfterIdle', process.env.EXPO_PUBLIC_RELOAD_AFTER_IDLE);
const hosts = siteValue(site, 'allowedHosts', process.env.EXPO_PUBLIC_ALLOWED_HOSTS);
const hours = siteValue(site, 'screenHours', process.env.EXPO_PUBLIC_SCREEN_HOURS);
const media = siteValue(site, 'pagePermissions', process.env.EXPO_PUBLIC_PAGE_PERMISSIONS);

/** The site's root page, in the canonical form app.config.ts checked. */
export const startUrl: string = checkStartUrl(start.value, { label: start.label });

/** The app's name, which the web build shows as its title. */
export const APP_TITLE: string = checkName(name.value, name.label);

/** Minutes with no touch after which the app opens startUrl afresh; undefined: it never does. */
export const homeAfterIdleMinutes: number | undefined = checkHomeAfterIdle(idle.value, idle.label);

/** Whether a top-frame load that failed at the network level is tried again, with back-off. */
export const retryFailedLoads: boolean = checkRetryFailedLoads(retry.value, retry.label) ?? false;

/** Minutes with no use after which the app opens startUrl afresh, and again after each as many
 * more; undefined: it never does. */
export const reloadAfterIdleMinutes: number | undefined = checkReloadAfterIdle(
  reload.value,
  reload.label
);

/** The hosts besides startUrl's the top frame may go to (src/hostList.js); undefined: any. */
export const allowedHosts: readonly string[] | undefined = checkAllowedHosts(
  hosts.value,
  hosts.label
);

/** The local hours the screen is in use, as written (src/screenHours.js); undefined: always. */
export const screenHours: string | undefined = checkScreenHours(hours.value, hours.label);

/** What pages of the site's hosts may use (src/pagePermissions.js); empty: none. */
export const pagePermissions: readonly PagePermission[] =
  checkPagePermissions(media.value, media.label) ?? [];

// A field of site.json alone, with no variable: the build's native files and the app's reading
// of them follow the same file.
/** Whether the organisation's device management may set the keys of
 * src/platform/managed/managedFields.js while the app runs. */
export const managedSettings: boolean =
  checkManagedSettings(file.managedSettings, 'site.json managedSettings') ?? false;
