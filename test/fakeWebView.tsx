// A stand-in for react-native-webview 14.0.1, as patched, that records what the app hands the
// native view and lets a test drive the engine. Its rules follow the library's source:
// - iOS (apple/RNCWebViewImpl.m): every top-frame navigation, the app's own loads included,
//   asks onShouldStartLoadWithRequest first, and the load start is reported when the policy
//   allows it (decidePolicyForNavigationAction), before anything commits. A load that is
//   cancelled (another load, a download response) reports nothing more: -999 and WebKit 102
//   are swallowed in didFailProvisionalNavigation. target=_blank and window.open go to
//   onOpenWindow before any policy. A failed load leaves WKWebView.URL at the last page.
//   pushState reaches the app as a load finish through the library's history shim.
// - Android (RNCWebViewClient.java): the app's own loads skip shouldOverrideUrlLoading; the
//   load start is reported by doUpdateVisitedHistory (at commit, and for pushState), the end by
//   onPageFinished; a failed load commits the engine's error page at the failed address. Pop-ups
//   reach onOpenWindow from the throw-away WebView of RNCWebChromeClient.onCreateWindow.
//   The view reports the keyboard's inset as the device event webViewImeInset when it attaches
//   and on each change, and 0 when the view that reported last detaches (RNCWebViewWrapper.kt).
// - Both: `loadUrl` (our patch) is one plain GET of the address; `reload` repeats the current
//   entry, a POST included; pushState changes the URL without a load. An <a download> link
//   and an attachment response leave the page as it is (our patch on both platforms).
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { DeviceEventEmitter, Platform, View } from 'react-native';

type Source = { uri: string };
type Props = { source: Source; [name: string]: unknown };

export type Load = { url: string; method: 'GET' | 'POST'; reload: boolean };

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
  /** Android: the app's answer misses the library's 250 ms wait. */
  answerTooLate?: boolean;
};

const IOS = () => Platform.OS === 'ios';
const isWebAddress = (url: string) => /^https?:/i.test(url);
// RNCWebViewClient.loadsUnanswered: what loads when the app's answer misses the wait.
const loadsUnanswered = (url: string, isTopFrame: boolean) =>
  isWebAddress(url) || (isTopFrame ? url === 'about:blank' : /^(about|data|blob):/i.test(url));
const IME_INSET = 'webViewImeInset';
let nextLock = 1;

export class FakeEngine {
  /** When set, a new view hands out its ref only once the test calls attach(). */
  static deferAttach = false;
  /** The keyboard's bottom inset in the window (dp), as every attached view's insets carry it. */
  static keyboardInset = 0;
  /** The view whose webViewImeInset report JS holds (RNCWebViewWrapper.kt lastImeReporter). */
  private static imeReporter: FakeEngine | undefined;

  /** Android: the keyboard opens, changes height or closes; each view in the window reports it. */
  static keyboard(bottom: number) {
    FakeEngine.keyboardInset = bottom;
    for (const engine of engines) if (engine.inWindow) engine.emitImeInset();
  }

  private inWindow = false;
  private imeBottom: number | undefined;
  attach: () => void = () => {};
  /** What webView.url / WKWebView.URL holds. */
  url: string | undefined;
  /** The navigation in progress, if any. */
  pending: (Load & { startReported: boolean }) | undefined;
  /** The history entry shown. */
  current: Load | undefined;
  /** Committed pages, oldest first. */
  history: string[] = [];
  /** Every load the engine started, in order. */
  loads: Load[] = [];
  /** Sub-frame navigations the engine let through. */
  frames: string[] = [];
  /** Each question put to onShouldStartLoadWithRequest, with the app's answer. */
  decisions: { url: string; navigationType?: string; allowed: boolean }[] = [];
  /** A page script that never yields: the renderer takes no load and runs nothing. */
  hung = false;
  offline = false;
  mounts = 0;
  renders = 0;
  /** Props that changed identity from one render to the next, by name. */
  changedProps: string[] = [];
  props: Props = { source: { uri: '' } };
  private sourceApplied = false;

  get requests(): string[] {
    return this.loads.map((load) => load.url);
  }

  get loading(): string | undefined {
    return this.pending?.url;
  }

  get committed(): string | undefined {
    return this.current?.url;
  }

  render(props: Props) {
    if (this.renders > 0) {
      for (const key of new Set([...Object.keys(this.props), ...Object.keys(props)])) {
        if (this.props[key] !== props[key]) this.changedProps.push(key);
      }
    }
    this.renders += 1;
    this.props = props;
  }

  /** The view's first `source`; later ones would be compared with the URL shown. */
  applySource(source: Source) {
    if (this.sourceApplied) throw new Error('the app changed the source of a live view');
    this.sourceApplied = true;
    this.appLoad({ url: source.uri, method: 'GET', reload: false });
  }

  /** A load the app asks for (source, loadUrl, reload). */
  private appLoad(load: Load) {
    if (this.hung) return;
    if (IOS()) {
      const navigationType = load.reload ? 'reload' : 'other';
      if (!this.ask({ url: load.url, navigationType, isTopFrame: true, hasTargetFrame: true }))
        return;
      this.begin(load, navigationType);
    } else {
      this.begin(load);
    }
  }

  private ask(request: { url: string; navigationType?: string; [key: string]: unknown }): boolean {
    const decide = this.props.onShouldStartLoadWithRequest as ((r: object) => boolean) | undefined;
    const decision = { url: request.url, navigationType: request.navigationType, allowed: true };
    this.decisions.push(decision);
    decision.allowed = decide ? decide({ ...request, lockIdentifier: nextLock++ }) : true;
    return decision.allowed;
  }

  private begin(load: Load, navigationType?: string) {
    this.loads.push(load);
    this.pending = { ...load, startReported: false };
    this.url = load.url;
    if (IOS()) this.reportStart(navigationType);
  }

  private reportStart(navigationType?: string) {
    if (!this.pending || this.pending.startReported) return;
    this.pending.startReported = true;
    const url = this.pending.url;
    this.fire(
      'onLoadStart',
      IOS() ? { url, navigationType, loading: true } : { url, loading: true }
    );
  }

  /** Low level: a load the page started reports its start (as the bench drives it). */
  start(url: string) {
    this.begin({ url, method: 'GET', reload: false });
    this.reportStart();
  }

  /** Ends the navigation in progress, failing when the engine is offline. */
  finish() {
    const load = this.pending;
    if (load === undefined) throw new Error('nothing is loading');
    const { url } = load;
    const failure = { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
    if (this.offline && IOS()) {
      // The error event carries WKWebView.URL: the last page, or nothing before the first.
      this.pending = undefined;
      this.url = this.current?.url;
      const shown = { ...failure, url: this.url ?? '', code: -1009 };
      this.fire('onError', shown);
      this.fire('onLoadEnd', shown);
      return;
    }
    this.reportStart();
    this.pending = undefined;
    this.current = { url, method: load.method, reload: load.reload };
    this.history.push(url);
    if (this.offline) {
      this.fire('onLoadEnd', { url, loading: false });
      this.fire('onError', failure);
      this.fire('onLoadEnd', failure);
      return;
    }
    this.fire('onLoadEnd', { url, loading: false });
  }

  /** The user follows a link in the page; the app's policy decides whether it loads. */
  tapLink(url: string, tap: Tap = {}) {
    if (this.hung) return;
    const method = tap.post ? 'POST' : 'GET';
    if (IOS()) {
      if (tap.downloadAttribute) return;
      if (tap.newWindow) return this.fire('onOpenWindow', { targetUrl: url });
      const navigationType = tap.post ? 'formsubmit' : 'click';
      const isTopFrame = !tap.subFrame;
      if (!this.ask({ url, navigationType, isTopFrame, hasTargetFrame: true })) {
        // The app may have loaded the address itself instead.
        if (tap.attachment && this.pending?.url === url) this.cancelForDownload();
        return;
      }
      if (!isTopFrame) return void this.frames.push(url);
      this.begin({ url, method, reload: false }, navigationType);
    } else {
      const hasGesture = !tap.scripted;
      if (tap.newWindow) return this.fire('onOpenWindow', { targetUrl: url, hasGesture });
      // The engine never asks about a POST, nor about a frame's http(s) or about: address
      // (Chromium's AwContentBrowserClient::ShouldOverrideUrlLoading).
      const asked = !tap.post && !(tap.subFrame && /^(https?|about):/i.test(url));
      if (asked) {
        const allowed = tap.answerTooLate
          ? loadsUnanswered(url, !tap.subFrame)
          : this.ask({ url, isTopFrame: !tap.subFrame, hasGesture, loading: false });
        if (!allowed) return;
      }
      if (tap.subFrame) return void this.frames.push(url);
      this.begin({ url, method, reload: false });
    }
    if (tap.attachment || tap.downloadAttribute) this.cancelForDownload();
  }

  /** The response was a file: the download is ignored, and the page stays. */
  private cancelForDownload() {
    this.pending = undefined;
    this.url = this.current?.url;
  }

  /** The page calls history.pushState. */
  pushState(path: string) {
    const url = new URL(path, this.url).href;
    this.url = url;
    this.current = { url, method: 'GET', reload: false };
    this.history.push(url);
    // iOS: the library's history shim reports it as a load finish (RNCWebViewImpl.m).
    if (IOS()) this.fire('onLoadEnd', { url, navigationType: 'other', loading: false });
    else this.fire('onLoadStart', { url, loading: false });
  }

  /** A page script calls window.open. */
  openWindow(targetUrl: string) {
    this.tapLink(targetUrl, { newWindow: true, scripted: true });
  }

  /** The renderer dies: Android reports it gone, iOS its content process terminated. */
  crash() {
    if (IOS()) this.fire('onContentProcessDidTerminate', {});
    else this.fire('onRenderProcessGone', { didCrash: true });
  }

  private unresponsiveReports = 0;

  /**
   * Android's WebViewRenderProcessClient reports a hung renderer, then again every 5 s; our
   * patch terminates it at the second report in a row, and the view reports the render process
   * gone, not crashed (RNCWebViewManagerImpl.kt HungRendererClient).
   */
  reportUnresponsive() {
    if (IOS() || !this.hung) return;
    this.unresponsiveReports += 1;
    if (this.unresponsiveReports === 2) this.fire('onRenderProcessGone', { didCrash: false });
  }

  /** The native view enters the window (RNCWebViewWrapper.onAttachedToWindow). */
  attachToWindow() {
    if (IOS()) return;
    this.inWindow = true;
    this.imeBottom = undefined;
    this.emitImeInset();
  }

  /** The native view leaves the window (RNCWebViewWrapper.onDetachedFromWindow). */
  detachFromWindow() {
    this.inWindow = false;
    this.imeBottom = undefined;
    if (FakeEngine.imeReporter !== this) return;
    FakeEngine.imeReporter = undefined;
    DeviceEventEmitter.emit(IME_INSET, { bottom: 0 });
  }

  private emitImeInset() {
    if (this.imeBottom === FakeEngine.keyboardInset) return;
    this.imeBottom = FakeEngine.keyboardInset;
    FakeEngine.imeReporter = this;
    DeviceEventEmitter.emit(IME_INSET, { bottom: this.imeBottom });
  }

  fire(name: string, nativeEvent: object) {
    const handler = this.props[name];
    if (typeof handler === 'function') handler({ nativeEvent });
  }

  readonly handle = {
    loadUrl: (url: string) => this.appLoad({ url, method: 'GET', reload: false }),
    reload: () => {
      if (this.current) this.appLoad({ ...this.current, reload: true });
    },
    goBack: () => {},
    goForward: () => {},
    stopLoading: () => {},
  };
}

export const engines: FakeEngine[] = [];

/** The engine of the view mounted last. */
export function currentEngine(): FakeEngine {
  const engine = engines[engines.length - 1];
  if (!engine) throw new Error('no web view was mounted');
  return engine;
}

// The engine stands for native state outside React, so the component mutates it freely.
/* eslint-disable react-hooks/immutability */
const FakeWebView = forwardRef<object, Props>(function FakeWebView(rawProps, ref) {
  const props = rawProps as Props;
  const [live] = useState(() => {
    const engine = new FakeEngine();
    engines.push(engine);
    return engine;
  });
  live.render(props);
  const [attached, setAttached] = useState(!FakeEngine.deferAttach);
  live.attach = () => setAttached(true);
  useImperativeHandle(ref, () => (attached ? live.handle : (null as unknown as object)), [
    live,
    attached,
  ]);
  useEffect(() => {
    live.mounts += 1;
    live.attachToWindow();
    return () => live.detachFromWindow();
  }, [live]);
  useEffect(() => {
    live.applySource(props.source);
  }, [live, props.source]);
  return <View testID="web-view" style={props.style as object} />;
});

/* eslint-enable react-hooks/immutability */

export const WebView = FakeWebView;
export default FakeWebView;
