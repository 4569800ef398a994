// What the engine of a view holds, and how it reports to the library's JS: its address, the
// navigation in progress, the page shown, the loads it started; each event goes to the handler
// of the props the view's last commit handed it. fakeEngine.ts drives it as the user, the page
// and the renderer do.
import { Platform } from 'react-native';

import type { Redirected } from './fakeRedirects';
import type { Load, Props } from './fakeTypes';

export const IOS = () => Platform.OS === 'ios';

export class EngineState {
  /** What webView.url / WKWebView.URL holds. */
  url: string | undefined;
  /** The navigation in progress, if any, with how it began (a redirect keeps both). */
  pending: (Redirected & { startReported: boolean }) | undefined;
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
  /** Loads fail as they do with no network. */
  offline = false;
  /** The props the view's last commit handed it. */
  props: Props = { source: { uri: '' } };
  /**
   * How often a commit handed the view new props (StrictMode's extra renders commit nothing),
   * and each prop that changed identity from one to the next.
   */
  renders = 0;
  changedProps: string[] = [];
  /** How often React inserted the native view. */
  mounts = 0;
  /** Hands out the view's ref when deferAttach held it back; set by the view. */
  attach: () => void = () => {};

  get requests(): string[] {
    return this.loads.map((load) => load.url);
  }

  get loading(): string | undefined {
    return this.pending?.url;
  }

  get committed(): string | undefined {
    return this.current?.url;
  }

  /** Calls the handler the app passed as the prop `name`, if any. */
  fire(name: string, nativeEvent: object) {
    const handler = this.props[name];
    if (typeof handler === 'function') handler({ nativeEvent });
  }

  // The library's JS hands a finish to onLoad and onLoadEnd (WebViewShared onLoadingFinish),
  // and an error to onError and onLoadEnd (onLoadingError).
  protected reportFinish(nativeEvent: object) {
    this.fire('onLoad', nativeEvent);
    this.fire('onLoadEnd', nativeEvent);
  }

  protected reportError(nativeEvent: object) {
    this.fire('onError', nativeEvent);
    this.fire('onLoadEnd', nativeEvent);
  }

  protected reportStart(navigationType?: string) {
    if (!this.pending || this.pending.startReported) return;
    this.pending.startReported = true;
    const { url } = this.pending;
    this.fire(
      'onLoadStart',
      IOS() ? { url, navigationType, loading: true } : { url, loading: true }
    );
  }
}
