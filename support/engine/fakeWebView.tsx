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
//   The view reports the keyboard's inset as the device event webViewImeInset (fakeKeyboard.ts).
// - Both: `loadUrl` (our patch) is one plain GET of the address; `reload` repeats the current
//   entry, a POST included; pushState changes the URL without a load. An <a download> link
//   and an attachment response leave the page as it is (our patch on both platforms).
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { FakeEngine, engines } from './fakeEngine';
import type { Props } from './fakeTypes';
import { ImeInsetReports } from './fakeKeyboard';

export { FakeEngine, currentEngine, engines } from './fakeEngine';
export type { Answer, Load } from './fakeTypes';
export type { Tap } from './fakeTaps';

// The engine stands for native state outside React, so the component mutates it freely.
const FakeWebView = forwardRef<object, Props>(function FakeWebView(rawProps, ref) {
  const props = rawProps as Props;
  const [live] = useState(() => {
    const engine = new FakeEngine();
    engines.push(engine);
    return engine;
  });
  if (live.renders > 0) {
    for (const name of new Set([...Object.keys(live.props), ...Object.keys(props)])) {
      if (live.props[name] !== props[name]) live.changedProps.push(name);
    }
  }
  live.renders += 1;
  live.props = props;

  const [attached, setAttached] = useState(!FakeEngine.deferAttach);
  live.attach = () => setAttached(true);
  // What the library's ref offers the app (useImperativeHandle in WebView.ios/android.tsx).
  const [commands] = useState(() => ({
    loadUrl: (url: string) => live.appLoad({ url, method: 'GET', reload: false }),
    reload: () => live.reload(),
    goBack: () => {},
    goForward: () => {},
    stopLoading: () => {},
  }));
  useImperativeHandle(ref, () => (attached ? commands : (null as unknown as object)), [
    commands,
    attached,
  ]);

  const [ime] = useState(() => new ImeInsetReports());
  useEffect(() => {
    live.mounts += 1;
    ime.attach();
    return () => ime.detach();
  }, [live, ime]);

  const sourced = useRef(false);
  useEffect(() => {
    // The view loads its first source; a later one would be compared with the URL shown.
    if (sourced.current) throw new Error('the app changed the source of a live view');
    sourced.current = true;
    live.appLoad({ url: props.source.uri, method: 'GET', reload: false });
  }, [live, props.source]);
  return <View testID="web-view" style={props.style as object} />;
});

export const WebView = FakeWebView;
export default FakeWebView;
