import { Platform } from 'react-native';

import { toWebAddress } from './webAddress';

const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);
/** What a frame of the page may load besides web addresses. */
export const FRAME_SCHEMES: ReadonlySet<string> = new Set(['about:', 'data:', 'blob:']);

/** A navigation the engine asks about, as both platforms' views report it. */
export type NavigationRequest = {
  /** The address the page or the user is navigating to. */
  url: string;
  /** False for a navigation inside a frame of the page; absent counts as the top frame. */
  isTopFrame?: boolean;
  /** Android only: whether a tap or key press led to the request. */
  hasGesture?: boolean;
  /** iOS only: "click" for a tapped link, "other" for a load the app asked for, ... */
  navigationType?: string;
};

/** Load it in the view, hand it to the phone's own app for it, or drop it silently. */
export type NavigationDecision = 'load' | 'system' | 'drop';

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

/**
 * Web addresses load in the view; phone, mail and text links go to the system, but only from
 * the page itself and, on Android (which tells), only after a tap: an ad frame or a script
 * cannot open the dialer. Any other scheme (file:, intent:, app schemes, ...) is dropped so a
 * page cannot launch other apps.
 */
export function decideNavigation(
  { url, isTopFrame = true, hasGesture }: NavigationRequest,
  platform: string = Platform.OS
): NavigationDecision {
  const scheme = schemeOf(url);
  if (toWebAddress(url) !== null) return 'load';
  if (!isTopFrame) return FRAME_SCHEMES.has(scheme) ? 'load' : 'drop';
  if (url === 'about:blank') return 'load';
  const tapped = platform !== 'android' || hasGesture === true;
  return SYSTEM_SCHEMES.has(scheme) && tapped ? 'system' : 'drop';
}

/**
 * A tapped top-frame link to another host: WKWebView would open an installed app that claims
 * the host as a universal link, leaving ours. Loading it as the app's own request keeps it in
 * the view (only public API), at the cost of the Referer header.
 */
export function isTappedLinkToOtherHost(request: NavigationRequest, pageHost: string): boolean {
  if (request.navigationType !== 'click' || request.isTopFrame === false) return false;
  const address = toWebAddress(request.url);
  return address !== null && new URL(address).host !== pageHost;
}
