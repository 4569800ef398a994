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
import { View } from 'react-native';

import { FakeEngine, engines } from './fakeEngine';
import type { Props } from './fakeLoads';

export { FakeEngine, currentEngine, engines, type Tap } from './fakeEngine';
export type { Load } from './fakeLoads';

// The engine stands for native state outside React, so the component mutates it freely.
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

export const WebView = FakeWebView;
export default FakeWebView;
