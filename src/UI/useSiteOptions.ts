import { useManagedValues } from '../bundled';
import type { PagePermission } from '../pagePermissions';
import * as site from '../site';

/** The site's values the screen works with. */
export type SiteOptions = {
  /** The start page: loaded at launch, and at each press of home and each idle return. */
  startUrl: string;
  /** Minutes with no touch before the start page opens afresh; undefined: never. */
  homeAfterIdleMinutes: number | undefined;
  /** Whether a load that failed for a network reason is tried again. */
  retryFailedLoads: boolean;
  /** Minutes with no use before the start page opens afresh, again and again; undefined: never. */
  reloadAfterIdleMinutes: number | undefined;
  /** The device management's reload request: each new text opens the start page afresh. */
  reloadRequest: string | undefined;
  /** The hosts besides the start page's the top frame may go to; undefined: any. */
  allowedHosts: readonly string[] | undefined;
  /** The local hours the screen is in use (src/screenHours.js); undefined: always. */
  screenHours: string | undefined;
  /** What pages of the site's hosts may use (src/pagePermissions.js); empty: none. */
  pagePermissions: readonly PagePermission[];
};

/**
 * The build's site values (src/site.ts), read at each render; with site.json managedSettings,
 * each one the organisation's device management sets in their place (useManagedValues).
 */
export function useSiteOptions(): SiteOptions {
  const managed = useManagedValues(site.managedSettings);
  return {
    startUrl: managed.startUrl ?? site.startUrl,
    homeAfterIdleMinutes: managed.homeAfterIdle ?? site.homeAfterIdleMinutes,
    retryFailedLoads: managed.retryFailedLoads ?? site.retryFailedLoads,
    reloadAfterIdleMinutes: managed.reloadAfterIdle ?? site.reloadAfterIdleMinutes,
    reloadRequest: managed.reloadRequest,
    allowedHosts: managed.allowedHosts ?? site.allowedHosts,
    screenHours: managed.screenHours ?? site.screenHours,
    pagePermissions: site.pagePermissions,
  };
}
