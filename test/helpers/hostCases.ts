// The one table of host cases (hostCases.json) that the app's check, the list it hands the native
// view, the fake engine and the patched Java are each held to, so that none of them drifts.
import { checkAllowedHosts, nativeHostList } from '../../src/hostList';
import cases from './hostCases.json';

export type HostCase = {
  /** The list as the app checked it (site.json allowedHosts or a managed value). */
  hosts: string[];
  startUrl: string;
  /** What the app hands the native view: the list and the start page's host. */
  nativeHosts: string[];
  address: string;
  allowed: boolean;
};

export const HOST_CASES: HostCase[] = cases.lists.flatMap((list) => {
  const hosts = checkAllowedHosts(list.allowedHosts) ?? [];
  const nativeHosts = nativeHostList(hosts, [list.startUrl]);
  return list.addresses.map(([address, allowed]) => ({
    hosts,
    startUrl: list.startUrl,
    nativeHosts,
    address: address as string,
    allowed: allowed as boolean,
  }));
});
