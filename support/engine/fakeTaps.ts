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
  /** Android: the app's answer misses the library's 250 ms wait; the engine goes on without it. */
  answerTooLate?: boolean;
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
// RNCWebViewClient.loadsUnanswered (our patch): what loads when the app's answer misses the
// wait, after dispatchDirectShouldStartLoadWithRequest has sent the question.
const loadsUnanswered = (url: string, isTopFrame: boolean) =>
  isWebAddress(url) || (isTopFrame ? url === 'about:blank' : /^(about|data|blob):/i.test(url));

/**
 * iOS (RNCWebViewImpl.m): an <a download> link does nothing (our patch); target=_blank and
 * window.open go to onOpenWindow before any policy; every other navigation asks the app.
 */
export function tapOnIos(url: string, tap: Tap, ask: Ask): TapOutcome {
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
export function tapOnAndroid(url: string, tap: Tap, ask: Ask): TapOutcome {
  const hasGesture = !tap.scripted;
  if (tap.newWindow) return { to: 'window', window: { targetUrl: url, hasGesture } };
  const asked = !tap.post && !(tap.subFrame && /^(https?|about):/i.test(url));
  if (asked) {
    // The question reaches the app, whose handler runs, even when its answer comes too late.
    const answer = ask({ url, isTopFrame: !tap.subFrame, hasGesture, loading: false });
    const allowed = tap.answerTooLate ? loadsUnanswered(url, !tap.subFrame) : answer;
    if (!allowed) return { to: 'nowhere', aborted: !tap.subFrame && isWebAddress(url) };
  }
  if (tap.subFrame) return { to: 'frame' };
  return { to: 'top', file: tap.attachment || tap.downloadAttribute };
}
