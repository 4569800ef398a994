import { useMemo } from 'react';

import { permissionHosts, type PagePermission } from '../../pagePermissions';

/** What the native view is given of site.json pagePermissions (the webview patch's prop). */
export type PagePermissionProps = {
  /** The listed resources and the hosts whose https pages may have them. */
  pagePermissions: { resources: readonly PagePermission[]; hosts: readonly string[] };
  /** Android: the engine's geolocation, off unless `location` is listed. */
  geolocationEnabled: boolean;
  /** iOS: what passes the patch's check is granted without WebKit's own prompt; else denied. */
  mediaCapturePermissionGrantType: 'grant' | 'deny';
};

/**
 * The view's permission props for the listed resources, the start pages and allowedHosts: one
 * object for as long as they hold the same, so the native view is handed nothing new.
 */
export function usePagePermissions(
  listed: readonly PagePermission[],
  startUrls: readonly string[],
  allowedHosts: readonly string[] | undefined
): PagePermissionProps {
  const hosts = listed.length === 0 ? [] : permissionHosts(startUrls, allowedHosts);
  const key = JSON.stringify([listed, hosts]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key holds both lists
  return useMemo(() => permissionProps(listed, hosts), [key]);
}

function permissionProps(
  resources: readonly PagePermission[],
  hosts: readonly string[]
): PagePermissionProps {
  const media = resources.includes('camera') || resources.includes('microphone');
  return {
    pagePermissions: { resources, hosts },
    geolocationEnabled: resources.includes('location'),
    mediaCapturePermissionGrantType: media ? 'grant' : 'deny',
  };
}
