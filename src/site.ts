import site from '../site.json';
import type { PagePermission } from './pagePermissions';
import { siteValues } from './siteValues';

// The file and overrides app.config.ts checked when the build started, checked again here for a
// bundle that reads them at run time. A release phone bundle holds config/siteBundle.js's
// constants in this module's place instead: each export below must be one of siteValues'.
// Babel inlines an EXPO_PUBLIC_ variable only where it is read by name, so each is read here,
// not passed as process.env.
const values = siteValues(site, {
  EXPO_PUBLIC_START_URL: process.env.EXPO_PUBLIC_START_URL,
  EXPO_PUBLIC_SITE_NAME: process.env.EXPO_PUBLIC_SITE_NAME,
  EXPO_PUBLIC_HOME_AFTER_IDLE: process.env.EXPO_PUBLIC_HOME_AFTER_IDLE,
  EXPO_PUBLIC_RETRY_FAILED_LOADS: process.env.EXPO_PUBLIC_RETRY_FAILED_LOADS,
  EXPO_PUBLIC_RELOAD_AFTER_IDLE: process.env.EXPO_PUBLIC_RELOAD_AFTER_IDLE,
  EXPO_PUBLIC_ALLOWED_HOSTS: process.env.EXPO_PUBLIC_ALLOWED_HOSTS,
  EXPO_PUBLIC_SCREEN_HOURS: process.env.EXPO_PUBLIC_SCREEN_HOURS,
  EXPO_PUBLIC_PAGE_PERMISSIONS: process.env.EXPO_PUBLIC_PAGE_PERMISSIONS,
  EXPO_PUBLIC_WEBVIEW_DEBUGGING: process.env.EXPO_PUBLIC_WEBVIEW_DEBUGGING,
});

/** The site's root page, in the canonical form app.config.ts checked. */
export const startUrl: string = values.startUrl;

/** The app's name, which the web build shows as its title. */
export const APP_TITLE: string = values.APP_TITLE;

/** Minutes with no touch after which the app opens startUrl afresh; undefined: it never does. */
export const homeAfterIdleMinutes: number | undefined = values.homeAfterIdleMinutes;

/** Whether a top-frame load that failed at the network level is tried again, with back-off. */
export const retryFailedLoads: boolean = values.retryFailedLoads;

/** Minutes with no use after which the app opens startUrl afresh, and again after each as many
 * more; undefined: it never does. */
export const reloadAfterIdleMinutes: number | undefined = values.reloadAfterIdleMinutes;

/** The hosts besides startUrl's the top frame may go to (src/hostList.js); undefined: any. */
export const allowedHosts: readonly string[] | undefined = values.allowedHosts;

/** The local hours the screen is in use, as written (src/screenHours.js); undefined: always. */
export const screenHours: string | undefined = values.screenHours;

/** What pages of the site's hosts may use (src/pagePermissions.js); empty: none. */
export const pagePermissions: readonly PagePermission[] = values.pagePermissions;

/** Whether the organisation's device management may set the keys of
 * src/platform/managed/managedFields.js while the app runs. */
export const managedSettings: boolean = values.managedSettings;

/** Whether DevTools on an attached computer may read and drive the view's pages (e2e builds). */
export const webViewDebugging: boolean = values.webViewDebugging;
