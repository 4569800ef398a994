// The loads of the react-native-webview stand-in: what the app hands the view, the loads it
// starts and how they end. The native rules it follows are listed in fakeWebView.tsx.
import { Platform } from 'react-native';

export type Source = { uri: string };
export type Props = { source: Source; [name: string]: unknown };

export type Load = { url: string; method: 'GET' | 'POST'; reload: boolean };

export const IOS = () => Platform.OS === 'ios';
let nextLock = 1;

/** The engine's loads; FakeEngine (fakeEngine.ts) adds what the user, page and window do. */
export class FakeLoads {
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
  /** Each question put to onShouldStartLoadWithRequest, with the app's answer. */
  decisions: { url: string; navigationType?: string; allowed: boolean }[] = [];
  /** A page script that never yields: the renderer takes no load and runs nothing. */
  hung = false;
  offline = false;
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

  protected ask(request: {
    url: string;
    navigationType?: string;
    [key: string]: unknown;
  }): boolean {
    const decide = this.props.onShouldStartLoadWithRequest as ((r: object) => boolean) | undefined;
    const decision = { url: request.url, navigationType: request.navigationType, allowed: true };
    this.decisions.push(decision);
    decision.allowed = decide ? decide({ ...request, lockIdentifier: nextLock++ }) : true;
    return decision.allowed;
  }

  protected begin(load: Load, navigationType?: string) {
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
