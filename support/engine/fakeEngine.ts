// The engine behind each view of the react-native-webview stand-in: the loads it starts and how
// they end, and what the user, the page and the renderer do to it. It follows the native rules
// listed in fakeWebView.tsx; where a tapped link goes is in fakeTaps.ts, a redirect in
// fakeRedirects.ts, the keyboard reports of the view that holds it in fakeKeyboard.ts, and what
// the engine holds and how it reports it in fakeEngineState.ts.
import { ImeInsetReports } from './fakeKeyboard';
import { EngineState, IOS } from './fakeEngineState';
import { askAboutRedirect } from './fakeRedirects';
import { tapOnAndroid, tapOnIos, type Ask, type Tap } from './fakeTaps';
import type { Answer, Load } from './fakeTypes';

/** Every view mounted since the test began, oldest first. */
export const engines: FakeEngine[] = [];

export class FakeEngine extends EngineState {
  // What all views share is here, and reset() puts back every part of it.
  /** When set, a new view hands out its ref only once the test calls attach(). */
  static deferAttach = false;
  /** The library numbers each question to onShouldStartLoadWithRequest. */
  private static nextLock = 1;

  /** Forgets every view and the keyboard: the native side as the app's first start finds it. */
  static reset() {
    engines.length = 0;
    FakeEngine.deferAttach = false;
    FakeEngine.nextLock = 1;
    ImeInsetReports.reset();
  }

  /** Android: the keyboard opens, changes height or closes; each view in the window reports it. */
  static keyboard(bottom: number) {
    ImeInsetReports.keyboard(bottom);
  }

  private unresponsiveReports = 0;
  /** Android: the library's mLastLoadFailed, set by onReceivedError, cleared at a commit. */
  private lastLoadFailed = false;

  /** A load the app asks for: the view's source, or loadUrl on its ref. */
  appLoad(load: Load) {
    if (this.hung) return;
    if (!IOS()) return this.begin(load);
    const navigationType = load.reload ? 'reload' : 'other';
    if (this.ask({ url: load.url, navigationType, isTopFrame: true, hasTargetFrame: true }))
      this.begin(load, navigationType);
  }

  /** The app calls reload on the view's ref: the current entry again, a POST included. */
  reload() {
    if (this.current) this.appLoad({ ...this.current, reload: true });
  }

  /** The user follows a link in the page; the app's policy decides whether it loads. */
  tapLink(url: string, tap: Tap = {}) {
    if (this.hung) return;
    const ask: Ask = (request) => this.ask(request);
    const hosts = this.props.allowedHosts as readonly string[] | undefined;
    const outcome = IOS() ? tapOnIos(url, tap, ask) : tapOnAndroid(url, tap, ask, hosts);
    if (outcome.to === 'window') this.fire('onOpenWindow', outcome.window!);
    if (outcome.to === 'frame') this.frames.push(url);
    if (outcome.to === 'top') {
      const load: Load = { url, method: tap.post ? 'POST' : 'GET', reload: false };
      this.begin(load, outcome.navigationType, !tap.scripted);
    }
    if (outcome.aborted) this.abort(url);
    // The download is ignored (our patch), and the page stays.
    if (outcome.file && this.pending?.url === url) {
      this.pending = undefined;
      this.url = this.current?.url;
    }
  }

  /** A page script calls window.open. */
  openWindow(targetUrl: string) {
    this.tapLink(targetUrl, { newWindow: true, scripted: true });
  }

  /** The page calls history.pushState. */
  pushState(path: string) {
    const url = new URL(path, this.url).href;
    this.url = url;
    this.current = { url, method: 'GET', reload: false };
    this.history.push(url);
    // iOS: the library's history shim reports it as a load finish (RNCWebViewImpl.m).
    if (IOS()) this.reportFinish({ url, navigationType: 'other', loading: false });
    else this.fire('onLoadStart', { url, loading: false });
  }

  /**
   * The server answers the navigation in progress with a redirect to `to`; the app's policy is
   * asked as each platform asks it (fakeRedirects.ts). Refused, the page stays.
   */
  redirect(to: string, status = 302) {
    const load = this.pending;
    if (load === undefined) throw new Error('nothing is loading');
    const asked = askAboutRedirect(load, to, status, IOS(), (request) => this.ask(request));
    // Refused, the app may have loaded an address itself, which goes on.
    if (!asked.allowed && this.pending !== load) return;
    if (!asked.allowed) {
      this.pending = undefined;
      this.url = this.current?.url;
      if (!IOS()) this.abort(to);
      return;
    }
    this.pending = { ...load, url: to, method: asked.method, startReported: false };
    this.url = to;
    if (IOS()) this.reportStart(load.navigationType);
  }

  /** Low level: a load the page started reports its start (as the bench drives it). */
  start(url: string) {
    this.begin({ url, method: 'GET', reload: false });
    this.reportStart();
  }

  /**
   * Ends the navigation in progress with the server's `answer`; offline, it fails as with no
   * network. A status of 400 or more reaches onHttpError first (the top frame's only: Android
   * RNCWebViewClient.onReceivedHttpError, iOS decidePolicyForNavigationResponse).
   */
  finish(answer: Answer = {}) {
    const load = this.pending;
    if (load === undefined) throw new Error('nothing is loading');
    const { url } = load;
    const code = answer.networkError ?? (this.offline ? (IOS() ? -1009 : -2) : undefined);
    if (code !== undefined && IOS()) {
      // The error event carries WKWebView.URL: the last page, or nothing before the first.
      this.pending = undefined;
      this.url = this.current?.url;
      const shown = { url: this.url ?? '', code, domain: answer.domain ?? 'NSURLErrorDomain' };
      this.reportError(shown);
      return;
    }
    if (answer.status !== undefined && answer.status >= 400) {
      this.fire('onHttpError', { url, statusCode: answer.status });
    }
    this.reportStart();
    this.pending = undefined;
    this.lastLoadFailed = false;
    this.current = { url, method: load.method, reload: load.reload };
    this.history.push(url);
    // Android commits its error page at the failed address, and reports a finish before the
    // error, back to back, and no finish after it (RNCWebViewClient.onReceivedError and
    // onPageFinished's mLastLoadFailed).
    this.reportFinish({ url, loading: false });
    if (code !== undefined) {
      this.reportError({ url, code, description: 'net::ERR_INTERNET_DISCONNECTED' });
      this.lastLoadFailed = true;
    }
  }

  /** A frame of the page fails: the library tells onError nothing of it, on either platform. */
  failFrame(url: string) {
    this.frames.push(url);
    if (!IOS()) this.fire('onLoadSubResourceError', { url, code: 3, description: 'SSL error' });
  }

  /** The renderer dies: Android reports it gone, iOS its content process terminated. */
  crash() {
    if (IOS()) this.fire('onContentProcessDidTerminate', {});
    else this.fire('onRenderProcessGone', { didCrash: true });
  }

  /**
   * Android's WebViewRenderProcessClient reports a hung renderer, then again every 5 s; our
   * patch terminates it at the second report in a row, where the engine offers
   * WEB_VIEW_RENDERER_TERMINATE, and the view reports the render process gone, not crashed
   * (RNCWebViewManagerImpl.kt HungRendererClient).
   */
  reportUnresponsive() {
    if (IOS() || !this.hung) return;
    this.unresponsiveReports += 1;
    if (this.unresponsiveReports === 2) this.fire('onRenderProcessGone', { didCrash: false });
  }

  private ask(request: Parameters<Ask>[0]) {
    const decide = this.props.onShouldStartLoadWithRequest as ((r: object) => boolean) | undefined;
    const decision = { url: request.url, navigationType: request.navigationType, allowed: true };
    this.decisions.push(decision);
    if (decide) decision.allowed = decide({ ...request, lockIdentifier: FakeEngine.nextLock++ });
    return decision.allowed;
  }

  /**
   * Android: a top-frame web navigation the app ignored ends as ERR_ABORTED, for which WebView
   * still calls onPageFinished with its address (AwWebContentsObserver's didFailLoad, "for
   * backwards compatibility with the classic webview"); RNCWebViewClient reports it as a finish
   * unless the last load failed. The page stays as it was.
   */
  private abort(url: string) {
    if (!this.lastLoadFailed) this.reportFinish({ url, loading: false });
  }

  // iOS reports a load's start when the policy allows it, Android when it commits.
  private begin(load: Load, navigationType?: string, hasGesture = false) {
    this.loads.push(load);
    this.pending = { ...load, startReported: false, navigationType, hasGesture };
    this.url = load.url;
    if (IOS()) this.reportStart(navigationType);
  }
}

/** The engine of the view mounted last. */
export function currentEngine(): FakeEngine {
  const engine = engines[engines.length - 1];
  if (!engine) throw new Error('no web view was mounted');
  return engine;
}
