import type { PagePermission } from '../../pagePermissions';

/** What the native view is given of site.json pagePermissions (the webview patch's prop). */
export type PagePermissionProps = {
  /** The listed resources and the hosts whose https pages may have them. */
  pagePermissions: { resources: readonly PagePermission[]; hosts: readonly string[] };
  /** Android: the engine's geolocation, off unless `location` is listed. */
  geolocationEnabled: boolean;
  /** iOS: what passes the patch's check is granted without WebKit's own prompt; else denied. */
  mediaCapturePermissionGrantType: 'grant' | 'deny';
};

/** Nothing listed: no page gets any of them, and WebKit asks nothing. */
export const NO_PAGE_PERMISSIONS: PagePermissionProps = {
  pagePermissions: { resources: [], hosts: [] },
  geolocationEnabled: false,
  mediaCapturePermissionGrantType: 'deny',
};
