import site from '../site.json';
import {
  checkHomeAfterIdle,
  checkManagedSettings,
  checkName,
  checkRetryFailedLoads,
  checkStartUrl,
} from './siteChecks';
import { siteValue } from './siteConfig';

// The file and overrides app.config.ts checked when the build started. Babel inlines an
// EXPO_PUBLIC_ variable only where it is read by name, so each is read here, not passed as
// process.env.
const start = siteValue(site, 'startUrl', process.env.EXPO_PUBLIC_START_URL);
const name = siteValue(site, 'name', process.env.EXPO_PUBLIC_SITE_NAME);
const idle = siteValue(site, 'homeAfterIdle', process.env.EXPO_PUBLIC_HOME_AFTER_IDLE);
const retry = siteValue(site, 'retryFailedLoads', process.env.EXPO_PUBLIC_RETRY_FAILED_LOADS);

/** The site's root page, in the canonical form app.config.ts checked. */
export const startUrl: string = checkStartUrl(start.value, { label: start.label });

/** The app's name, which the web build shows as its title. */
export const APP_TITLE: string = checkName(name.value, name.label);

/** Minutes with no touch after which the app opens startUrl afresh; undefined: it never does. */
export const homeAfterIdleMinutes: number | undefined = checkHomeAfterIdle(idle.value, idle.label);

/** Whether a top-frame load that failed at the network level is tried again, with back-off. */
export const retryFailedLoads: boolean = checkRetryFailedLoads(retry.value, retry.label) ?? false;

// A field of site.json alone, with no variable: the build's native files and the app's reading
// of them follow the same file.
const file: Record<string, unknown> = site;

/** Whether the organisation's device management may replace startUrl, homeAfterIdleMinutes and
 * retryFailedLoads while the app runs (src/managedFields.js). */
export const managedSettings: boolean =
  checkManagedSettings(file.managedSettings, 'site.json managedSettings') ?? false;
