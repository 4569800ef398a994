/** What differs from one team's app to the next; site.json holds one of each. */
export type Site = {
  /** The site's root page, opened at launch and by the home button. */
  startUrl: string;
  /** The app's name on the home screen and its task title. */
  name: string;
  /** The Android package and the iOS bundle id. */
  appId: string;
  /** The version people see in the stores, x.y.z. */
  version: string;
  /** The path of the launcher icon, a square opaque PNG. */
  icon: string;
};

export declare const SITE_VARIABLES: {
  readonly startUrl: 'EXPO_PUBLIC_START_URL';
  readonly name: 'EXPO_PUBLIC_SITE_NAME';
  readonly appId: 'SITE_APP_ID';
  readonly version: 'SITE_VERSION';
  readonly icon: 'SITE_ICON';
};
export declare const START_URL_VARIABLE: 'EXPO_PUBLIC_START_URL';

/** A field's value for this build: the variable when set and not empty, else the file's. */
export declare function siteValue(
  file: Partial<Record<keyof Site, unknown>>,
  field: keyof Site,
  variable: string | undefined
): { value: unknown; label: string };

/**
 * Returns the canonical start address, or throws an error naming `label` (the variable by
 * default). `profile` is the EAS build profile: plain http only without one or in `development`.
 */
export declare function checkStartUrl(
  value: unknown,
  options?: { label?: string; profile?: string }
): string;
export declare function checkName(value: unknown, label?: string): string;
export declare function checkAppId(value: unknown, label?: string): string;
export declare function checkVersion(value: unknown, label?: string): string;
