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
