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
//   reach onOpenWindow from the throw-away WebView of RNCWebChromeClient.onCreateWindow. An
//   answer past the 250 ms wait is not waited for: the view loads what loadsUnanswered allows,
//   the top frame only to a host of its allowedHosts prop (our patch; fakeTaps.ts).
//   The view reports the keyboard's inset as the device event webViewImeInset (fakeKeyboard.ts).
// - Server redirects ask the app again on both platforms (FakeEngine.redirect names the rules).
// - Both: `loadUrl` (our patch) is one plain GET of the address; `reload` repeats the current
//   entry, a POST included; pushState changes the URL without a load. An <a download> link
//   and an attachment response leave the page as it is (our patch on both platforms).
// - React's side (WebView.ios.tsx, WebView.android.tsx): the library renders one native view
//   (RNCWebView) and hands it its props; the native view exists from React's insertion of it
//   to its removal (iOS RNCWebViewImpl didMoveToWindow creates the WKWebView and visits the
//   source, removeFromSuperview tears it down; Android RNCWebViewManagerImpl loads the source in
//   onAfterUpdateTransaction and destroys the view in onDropViewInstance). StrictMode's extra
//   renders and its effect replay on mount keep that host view, so they start no second engine
//   and no second first load; a source changed on a live view would load again (iOS setSource,
//   Android setSource), which the app must never do.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useInsertionEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { View } from 'react-native';

import { FakeEngine, engines } from './fakeEngine';
import type { Props, Source } from './fakeTypes';
import { ImeInsetReports } from './fakeKeyboard';

export { FakeEngine, currentEngine, engines } from './fakeEngine';
export type { Answer, Load } from './fakeTypes';
export type { Tap } from './fakeTaps';

/** One native view: its engine, its keyboard reports, and where it stands in its life. */
type NativeView = {
  engine: FakeEngine;
  ime: ImeInsetReports;
  /** Between React's insertion of the host view and its removal. */
  inserted: boolean;
  /** In the window, reporting the keyboard. */
  inWindow: boolean;
  /** The source the view loaded first; set once. */
  source: Source | undefined;
};

// The engine stands for native state outside React, so the component mutates it freely; a
// render only builds objects (StrictMode renders twice and keeps one), and the native view's
// life follows the host view's: insertion effects run as React inserts and removes host views,
// and StrictMode does not replay them; layout and passive effects it replays on mount.
const FakeWebView = forwardRef<object, Props>(function FakeWebView(rawProps, ref) {
  const props = rawProps as Props;
  const [view] = useState<NativeView>(() => ({
    engine: new FakeEngine(),
    ime: new ImeInsetReports(),
    inserted: false,
    inWindow: false,
    source: undefined,
  }));
  const { engine } = view;

  const [attached, setAttached] = useState(!FakeEngine.deferAttach);
  engine.attach = () => setAttached(true);
  // What the library's ref offers the app (useImperativeHandle in WebView.ios/android.tsx).
  const [commands] = useState(() => ({
    loadUrl: (url: string) => engine.appLoad({ url, method: 'GET', reload: false }),
    reload: () => engine.reload(),
    goBack: () => {},
    goForward: () => {},
    stopLoading: () => {},
  }));
  useImperativeHandle(ref, () => (attached ? commands : (null as unknown as object)), [
    commands,
    attached,
  ]);

  useInsertionEffect(() => {
    view.inserted = true;
    engines.push(view.engine);
    view.engine.mounts += 1;
    return () => {
      view.inserted = false;
    };
  }, [view]);

  // Each commit hands the native view the props of its render; a replay hands it nothing new.
  useLayoutEffect(() => {
    if (engine.props === props) return;
    if (engine.renders > 0) {
      for (const name of new Set([...Object.keys(engine.props), ...Object.keys(props)])) {
        if (engine.props[name] !== props[name]) engine.changedProps.push(name);
      }
    }
    engine.renders += 1;
    engine.props = props;
  });

  // The keyboard reports, from where the view enters the window to where React removes it
  // (a replay's cleanup finds the host view still inserted).
  useEffect(() => {
    if (!view.inWindow) {
      view.inWindow = true;
      view.ime.attach();
    }
    return () => {
      if (view.inserted) return;
      view.inWindow = false;
      view.ime.detach();
    };
  }, [view]);

  useEffect(() => {
    if (view.source === props.source) return;
    // The view loads its first source; a later one would be compared with the URL shown.
    if (view.source) throw new Error('the app changed the source of a live view');
    view.source = props.source;
    view.engine.appLoad({ url: props.source.uri, method: 'GET', reload: false });
  }, [view, props.source]);
  return <View testID="web-view" style={props.style as object} />;
});

export const WebView = FakeWebView;
export default FakeWebView;
