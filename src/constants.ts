import site from '../site.json';
import { checkName, checkStartUrl, siteValue } from './siteConfig';

// The file and overrides app.config.ts checked when the build started. Babel inlines an
// EXPO_PUBLIC_ variable only where it is read by name, so each is read here, not passed as
// process.env.
const start = siteValue(site, 'startUrl', process.env.EXPO_PUBLIC_START_URL);
const name = siteValue(site, 'name', process.env.EXPO_PUBLIC_SITE_NAME);

/** The site's root page, in the canonical form app.config.ts checked. */
export const startUrl = checkStartUrl(start.value, { label: start.label });

/** The app's name, which the web build shows as its title. */
export const APP_TITLE = checkName(name.value, name.label);

export const colors = {
  frame: '#000000',
  primary: '#2196F3',
  homeButton: '#FFC107',
  transparent: 'transparent',
} as const;

export const homeButtonLayout = {
  box: 30,
  naturalSize: 56,
  standardInset: 16,
  marginRight: 10,
  marginBottom: 50,
} as const;

/** How the app waits on a browser engine that has died or stopped answering. */
export const engineWatch = {
  /** A home press on iOS that reaches no load start in this time means the page is hung. */
  hungPressMs: 5000,
  /** The second quick death in a row waits this long before a new view, doubling each time. */
  firstRetryMs: 2000,
  maxRetryMs: 60000,
  /** A view that lived this long forgets the deaths before it. */
  stableAfterMs: 60000,
} as const;
