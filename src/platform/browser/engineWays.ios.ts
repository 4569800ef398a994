import { isTappedLinkToOtherHost } from './navigationPolicy';
import type { EngineWays } from './types';
import { toWebAddress } from './webAddress';

// NSURLErrorDomain: timed out, cannot find or connect to the host, connection lost, DNS
// failed, not connected, roaming off, call active, data not allowed, the TLS family
// (-1200 to -1206) and cannot load from the network.
const NETWORK_ERRORS = new Set([
  -1001, -1003, -1004, -1005, -1006, -1009, -1018, -1019, -1020, -1200, -1201, -1202, -1203, -1204,
  -1205, -1206, -2000,
]);

function hostOf(address: string): string {
  const web = toWebAddress(address);
  return web === null ? '' : new URL(web).host;
}

/** iOS's WKWebView outlives its content process and starts a new one for the next load. */
export const engineWays: EngineWays = {
  // A plain GET, since reload() would resubmit a form's POST.
  restart: (engine, address) => engine.load(address),
  // WebKit asks the policy as soon as a live content process takes a load, even for a slow
  // or unreachable server; one stuck in a script never does, and only a new view gets past it.
  navigate: (engine, address) => {
    engine.watchForHang(() => engine.replace(address));
    engine.load(address);
  },
  takesOverLink: (request, pageShown) => isTappedLinkToOtherHost(request, hostOf(pageShown)),
  isNetworkFailure: ({ code, domain }) =>
    (domain === undefined || domain === 'NSURLErrorDomain') && NETWORK_ERRORS.has(code),
  // The error carries WKWebView.URL, the page before it; the policy reported the load's own.
  failedAddress: (_reported, lastStarted) => lastStarted,
};
