// Where a link the user taps goes on each platform, before and after the app's policy answers.
// The engine (fakeEngine.ts) puts the questions to the app and carries out the outcome.

/** How the user reaches an address from the page. */
export type Tap = {
  /** The link sits in a frame of the page rather than in the page itself. */
  subFrame?: boolean;
  /** target=_blank or window.open. */
  newWindow?: boolean;
  /** No tap led to it (a script or a redirect). Android reports it; iOS does not. */
  scripted?: boolean;
  /** The form submits with POST. */
  post?: boolean;
  /** The server answers with a file to save (Content-Disposition: attachment). */
  attachment?: boolean;
  /** An <a download> link. */
  downloadAttribute?: boolean;
  /**
   * Android: the app's answer misses the library's 250 ms wait; the engine goes on without it.
   * iOS waits for it however late (RNCWebViewDecisionManager keeps the handler until it comes).
   */
  answerTooLate?: boolean;
  /**
   * Android below 7.0: WebView calls the String overload of shouldOverrideUrlLoading, with no
   * WebResourceRequest (WebViewContentsClientAdapter), so the question carries neither isTopFrame
   * nor hasGesture (RNCWebViewClient.withRequest), and loadsUnanswered takes it as the top frame.
   */
  withoutRequest?: boolean;
};

/** A question to onShouldStartLoadWithRequest; true when the app lets the address load. */
export type Ask = (request: {
  url: string;
  navigationType?: string;
  [key: string]: unknown;
}) => boolean;

export type TapOutcome = {
  /** What the engine does: load the address in the top frame or a sub-frame, or hand it to onOpenWindow. */
  to: 'top' | 'frame' | 'window' | 'nowhere';
  /** iOS: the navigation type the top-frame load reports. */
  navigationType?: string;
  /** The event onOpenWindow gets. */
  window?: object;
  /** The response is a file: whichever load of the address fetched it stops, the page stays. */
  file?: boolean;
  /** Android: the app ignored a top-frame web navigation the engine had started (ERR_ABORTED). */
  aborted?: boolean;
};

const NOWHERE: TapOutcome = { to: 'nowhere' };
const isWebAddress = (url: string) => /^https?:/i.test(url);
// The host as the engine hands it over, canonical (Chromium's URL rules, which WHATWG URL follows),
// and as android.net.Uri.getHost reads it from there.
const engineHost = (url: string) => new URL(url).hostname;

/**
 * RNCWebViewClient.isListedHost (our patch): the view's allowedHosts prop, the app's list with
 * the start pages' hosts; without one, any host.
 */
export function isListedHost(host: string, hosts: readonly string[] | undefined): boolean {
  if (hosts === undefined) return true;
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  return hosts.some((entry) =>
    entry.startsWith('*.')
      ? name.endsWith(entry.slice(1)) && name.length > entry.length - 1
      : name === entry
  );
}

/**
 * RNCWebViewClient.loadsUnanswered (our patch): what loads when the app's answer misses the
 * wait, after dispatchDirectShouldStartLoadWithRequest has sent the question.
 */
export function loadsUnanswered(
  url: string,
  isTopFrame: boolean,
  hosts: readonly string[] | undefined
): boolean {
  if (isWebAddress(url)) return !isTopFrame || isListedHost(engineHost(url), hosts);
  if (!isTopFrame) return /^(about|data|blob):/i.test(url);
  return url === 'about:blank';
}

/**
 * iOS (RNCWebViewImpl.m): an <a download> link does nothing (our patch); target=_blank and
 * window.open go to onOpenWindow before any policy; every other navigation asks the app.
 */
export function tapOnIos(url: string, tap: Tap, ask: Ask): TapOutcome {
  // RNCWebView.mm hands every question over with isTopFrame.
  if (tap.withoutRequest) throw new Error('iOS asks every question with isTopFrame');
  if (tap.downloadAttribute) return NOWHERE;
  if (tap.newWindow) return { to: 'window', window: { targetUrl: url } };
  const navigationType = tap.post ? 'formsubmit' : 'click';
  const allowed = ask({ url, navigationType, isTopFrame: !tap.subFrame, hasTargetFrame: true });
  // Refused, the app may have loaded the address itself; a file response stops that load.
  if (!allowed) return { to: 'nowhere', file: tap.attachment };
  if (tap.subFrame) return { to: 'frame' };
  return { to: 'top', navigationType, file: tap.attachment };
}

/**
 * Android (RNCWebViewClient.java): pop-ups reach onOpenWindow from the throw-away WebView of
 * RNCWebChromeClient.onCreateWindow. The engine never asks about a POST, nor about a frame's
 * http(s) or about: address (Chromium's AwContentBrowserClient::ShouldOverrideUrlLoading).
 */
export function tapOnAndroid(
  url: string,
  tap: Tap,
  ask: Ask,
  hosts: readonly string[] | undefined
): TapOutcome {
  const hasGesture = !tap.scripted;
  if (tap.newWindow) return { to: 'window', window: { targetUrl: url, hasGesture } };
  const asked = !tap.post && !(tap.subFrame && /^(https?|about):/i.test(url));
  if (asked) {
    // The question reaches the app, whose handler runs, even when its answer comes too late.
    const frame = tap.withoutRequest ? {} : { isTopFrame: !tap.subFrame, hasGesture };
    const answer = ask({ url, ...frame, loading: false });
    // Without a request the patch takes it as the top frame, wherever the engine loads it.
    const topFrame = tap.withoutRequest || !tap.subFrame;
    const allowed = tap.answerTooLate ? loadsUnanswered(url, topFrame, hosts) : answer;
    if (!allowed) return { to: 'nowhere', aborted: !tap.subFrame && isWebAddress(url) };
  }
  if (tap.subFrame) return { to: 'frame' };
  return { to: 'top', file: tap.attachment || tap.downloadAttribute };
}
