// A stand-in for react-native-webview 13.16.1 that records what the app hands the native view
// and lets a test drive the engine. Its navigation rules follow the library's source:
// - Android (RNCWebViewManagerImpl.kt): a new `source` is skipped when its uri equals
//   webView.url; `reload` reloads the current entry, a failed one included; `loadUrl` (our
//   patch) always loads. A failed load leaves the engine's error page at the failed address.
// - iOS (RNCWebViewImpl.m): a `source` dictionary equal to the last one is ignored, and one
//   whose URL equals webView.URL is skipped; `reload` needs a committed page. A failed load
//   falls back to the last committed address.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

type Source = { uri: string; method?: string };
type Props = { source: Source; [name: string]: unknown };

export class FakeEngine {
  /** When set, a new view hands out its ref only once the test calls attach(). */
  static deferAttach = false;
  attach: () => void = () => {};
  /** What webView.url / WKWebView.URL would hold. */
  url: string | undefined;
  /** Address of the page being loaded, if any. */
  loading: string | undefined;
  committed: string | undefined;
  /** Committed pages, oldest first. */
  history: string[] = [];
  /** Every load the engine started, in order. */
  requests: string[] = [];
  scriptsRun: string[] = [];
  /** A page script that never yields: injected scripts never run. */
  scriptHung = false;
  offline = false;
  mounts = 0;
  renders = 0;
  /** Props that changed identity from one render to the next, by name. */
  changedProps: string[] = [];
  props: Props = { source: { uri: '' } };
  private lastSource: Source | undefined;

  render(props: Props) {
    if (this.renders > 0) {
      for (const key of new Set([...Object.keys(this.props), ...Object.keys(props)])) {
        if (this.props[key] !== props[key]) this.changedProps.push(key);
      }
    }
    this.renders += 1;
    this.props = props;
  }

  applySource(source: Source) {
    const previous = this.lastSource;
    this.lastSource = source;
    if (previous && previous.uri === source.uri && previous.method === source.method) return;
    if (source.uri === this.url) return;
    this.start(source.uri);
  }

  start(url: string) {
    this.requests.push(url);
    this.loading = url;
    this.url = url;
    this.fire('onLoadStart', { url, loading: true });
  }

  /** Ends the current load, failing when the engine is offline. */
  finish() {
    const url = this.loading;
    if (url === undefined) throw new Error('nothing is loading');
    this.loading = undefined;
    if (this.offline) {
      if (Platform.OS === 'ios') this.url = this.committed;
      else this.committed = url;
      this.fire('onError', { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
      this.fire('onLoadEnd', { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
      return;
    }
    this.committed = url;
    this.history.push(url);
    this.fire('onLoadEnd', { url, loading: false });
  }

  /** The user follows a link in the page; the app's policy decides whether it loads. */
  followLink(url: string, isTopFrame = true) {
    const allow = this.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    if (allow({ url, isTopFrame, navigationType: 'click', lockIdentifier: 1 })) this.start(url);
  }

  /** A page script calls window.open. */
  openWindow(targetUrl: string) {
    this.fire('onOpenWindow', { targetUrl });
  }

  fire(name: string, nativeEvent: object) {
    const handler = this.props[name];
    if (typeof handler === 'function') handler({ nativeEvent });
  }

  readonly handle = {
    reload: () => {
      if (Platform.OS === 'ios' ? this.committed !== undefined : this.url !== undefined) {
        this.start(this.url ?? '');
      }
    },
    injectJavaScript: (script: string) => {
      if (!this.scriptHung) this.scriptsRun.push(script);
    },
    goBack: () => {},
    goForward: () => {},
    stopLoading: () => {},
    ...(Platform.OS === 'android' ? { loadUrl: (url: string) => this.start(url) } : {}),
  };
}

export const engines: FakeEngine[] = [];

/** The engine of the view mounted last. */
export function currentEngine(): FakeEngine {
  const engine = engines[engines.length - 1];
  if (!engine) throw new Error('no web view was mounted');
  return engine;
}

const FakeWebView = forwardRef<object, Props>(function FakeWebView(rawProps, ref) {
  const props = rawProps as Props;
  const engine = useRef<FakeEngine | null>(null);
  if (!engine.current) {
    engine.current = new FakeEngine();
    engines.push(engine.current);
  }
  const live = engine.current;
  live.render(props);
  const [attached, setAttached] = useState(!FakeEngine.deferAttach);
  live.attach = () => setAttached(true);
  useImperativeHandle(ref, () => (attached ? live.handle : (null as unknown as object)), [
    live,
    attached,
  ]);
  useEffect(() => {
    live.mounts += 1;
  }, [live]);
  useEffect(() => {
    live.applySource(props.source);
  }, [live, props.source]);
  return <View testID="web-view" style={props.style as object} />;
});

export const WebView = FakeWebView;
export default FakeWebView;
