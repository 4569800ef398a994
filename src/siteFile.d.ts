import type { Site } from './siteConfig';

export declare const SITE_FILE: 'site.json';
export declare const ICON_MIN: number;

/** Checks a launcher icon (path from `root`) and returns its size, or throws naming `label`. */
export declare function checkIcon(
  path: unknown,
  label?: string,
  root?: string
): { width: number; height: number };

/** site.json in `root` with the overrides in `env`, every field checked. */
export declare function loadSite(root: string, env?: Record<string, string | undefined>): Site;
