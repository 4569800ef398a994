import { useManagedValues } from '../platform/managed/useManagedValues';
import * as site from '../site';

/** The site's values the screen works with. */
export type SiteOptions = {
  /** The start page: loaded at launch, and at each press of home and each idle return. */
  startUrl: string;
  /** Minutes with no touch before the start page opens afresh; undefined: never. */
  homeAfterIdleMinutes: number | undefined;
  /** Whether a load that failed for a network reason is tried again. */
  retryFailedLoads: boolean;
  /** The hosts besides the start page's the top frame may go to; undefined: any. */
  allowedHosts: readonly string[] | undefined;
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
    allowedHosts: site.allowedHosts,
  };
}
