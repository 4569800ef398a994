import { useMemo } from 'react';

import { permissionHosts, type PagePermission } from '../../pagePermissions';
import type { PagePermissionProps } from './pagePermissionProps';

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
