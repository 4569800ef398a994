import { Linking } from 'react-native';

import { toWebAddress } from './webAddress';

const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);
const FRAME_SCHEMES = new Set(['about:', 'data:', 'blob:']);

type NavigationRequest = {
  /** The address the page or the user is navigating to. */
  url: string;
  /** False for a navigation inside a frame of the page. */
  isTopFrame?: boolean;
};

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

const ignore = () => {};

/**
 * Web addresses load in the view; phone, mail and text links go to the system; any other
 * scheme (file:, intent:, custom app schemes, ...) is dropped so a page cannot launch other apps.
 */
export function allowNavigation({ url, isTopFrame = true }: NavigationRequest): boolean {
  if (toWebAddress(url) !== null || url === 'about:blank') return true;
  const scheme = schemeOf(url);
  if (!isTopFrame) return FRAME_SCHEMES.has(scheme);
  if (SYSTEM_SCHEMES.has(scheme)) {
    Linking.openURL(url).catch(ignore);
  }
  return false;
}
