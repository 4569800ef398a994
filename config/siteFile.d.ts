import type { Site } from '../src/siteConfig';

export declare const SITE_FILE: 'site.json';
export declare const ICON_MIN: number;
export declare const DEFAULT_ICON: './assets/icon.png';

/** What a build uses: the site with the EAS project and the launch screen's image. */
export type CheckedSite = Site & {
  /** The EAS project's slug, from site.json's own appId whatever the overrides. */
  slug: string;
  /** The EAS project id (`extra.eas.projectId`), a UUID, when site.json has one. */
  projectId?: string;
  /** The Expo account that owns the EAS project, when site.json names one. */
  owner?: string;
  /** The launch screen's image: site.json's, else the icon (the default icon's glyph for it). */
  splash: string;
};

/** Where each value came from: `site.json`, the variable's name, or what it defaults to. */
export type SiteSources = Record<keyof CheckedSite, string>;

/** Checks a launcher icon (path from `root`) and returns its size, or throws naming `label`. */
export declare function checkIcon(
  path: unknown,
  label?: string,
  root?: string
): { width: number; height: number };

/** As checkIcon, for the launch image, which may be transparent. */
export declare function checkSplash(
  path: unknown,
  label?: string,
  root?: string
): { width: number; height: number };

/** The top-left pixel of a PNG (path from `root`) as #rrggbb. */
export declare function cornerColour(path: string, root?: string): string;

/** True when `path` (from `root`) is the default icon. */
export declare function isDefaultIcon(path: string, root: string): boolean;

/** site.json in `root` with the overrides in `env`, every field checked. */
export declare function loadSite(
  root: string,
  env?: Record<string, string | undefined>
): CheckedSite;

/** As loadSite, with where each value came from. */
export declare function readSite(
  root: string,
  env?: Record<string, string | undefined>
): { site: CheckedSite; sources: SiteSources };
