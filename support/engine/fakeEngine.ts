// The engine of the react-native-webview stand-in: what the user, the page and the window do to
// it. The native rules it follows are listed in fakeWebView.tsx.
import { DeviceEventEmitter } from 'react-native';

import { FakeLoads, IOS } from './fakeLoads';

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

const isWebAddress = (url: string) => /^https?:/i.test(url);
// RNCWebViewClient.loadsUnanswered: what loads when the app's answer misses the wait.
const loadsUnanswered = (url: string, isTopFrame: boolean) =>
  isWebAddress(url) || (isTopFrame ? url === 'about:blank' : /^(about|data|blob):/i.test(url));
const IME_INSET = 'webViewImeInset';

export class FakeEngine extends FakeLoads {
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
  /** Sub-frame navigations the engine let through. */
  frames: string[] = [];
  mounts = 0;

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
}

export const engines: FakeEngine[] = [];

/** The engine of the view mounted last. */
export function currentEngine(): FakeEngine {
  const engine = engines[engines.length - 1];
  if (!engine) throw new Error('no web view was mounted');
  return engine;
}
