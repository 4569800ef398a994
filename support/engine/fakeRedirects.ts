// Where a server redirect of the navigation in progress goes on each platform, once the app's
// policy has answered. The engine (fakeEngine.ts) puts the question and carries out the outcome.
import type { Ask } from './fakeTaps';
import type { Load } from './fakeTypes';

/** The navigation a redirect continues, with how it began. */
export type Redirected = Load & { navigationType?: string; hasGesture?: boolean };

/**
 * The method the redirect goes on with (301, 302 and 303 turn it into a GET; 307 and 308 keep
 * it), and whether the app let it go on.
 * - iOS: WebKit asks the policy again with the navigation's own type (WebCore's
 *   PolicyChecker::checkNavigationPolicy reuses the triggering action); the top frame's redirect
 *   is the top frame's (mainDocumentURL follows it), and RNCWebViewImpl.m reports the new
 *   address's load start once allowed. A cancelled one fails with WebKit error 102, which its
 *   didFailProvisionalNavigation swallows.
 * - Android: shouldOverrideUrlLoading is asked about a GET only, the app's own loads included
 *   (AwContentBrowserClient::ShouldOverrideUrlLoading: "unless it's a redirect").
 */
export function askAboutRedirect(
  load: Redirected,
  to: string,
  status: number,
  ios: boolean,
  ask: Ask
): { method: Load['method']; allowed: boolean } {
  const method = status === 307 || status === 308 ? load.method : 'GET';
  const { navigationType, hasGesture } = load;
  if (ios) {
    return {
      method,
      allowed: ask({ url: to, navigationType, isTopFrame: true, hasTargetFrame: true }),
    };
  }
  if (method !== 'GET') return { method, allowed: true };
  return { method, allowed: ask({ url: to, isTopFrame: true, hasGesture, loading: false }) };
}
