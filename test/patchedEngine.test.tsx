import { render } from '@testing-library/react-native';
import { createElement, StrictMode } from 'react';

import { FRAME_SCHEMES } from '../src/platform/browser/navigationPolicy';
import { currentEngine } from '../support/engine/fakeWebView';
import { body } from './helpers/methodBody';
import { android, read } from './helpers/webviewSource';

// The checks of the installed react-native-webview that need the app's own modules; the others,
// which need no platform, are in test/patches.test.ts.

describe('the loose ends the patch closes', () => {
  it("lets through, unanswered, only what the app's own rules would load", () => {
    const fallback = body(
      android('RNCWebViewClient.java'),
      /private static boolean loadsUnanswered\(String url, @Nullable WebResourceRequest request, @Nullable List<String> hosts\)/
    );
    const [web, frame, top] = fallback.split(/\n\s*if \(!topFrame\) \{|\n\s*\}\n\s*return /);
    const schemes = (text = '') =>
      [...text.matchAll(/"(\w+)"\.equalsIgnoreCase\(scheme\)/g)].map((m) => m[1]);
    expect(schemes(web)).toEqual(['http', 'https']);
    // A web address in the top frame only to a host of the app's list.
    expect(web).toMatch(/return !topFrame \|\| isListedHost\(uri\.getHost\(\), hosts\);/);
    // The schemes the app itself loads in a frame, without the colon.
    expect(schemes(frame).sort()).toEqual([...FRAME_SCHEMES].map((s) => s.slice(0, -1)).sort());
    expect(top).toMatch(/^"about:blank"\.equals\(url\);/);
  });
});

// The library's event-and-load path (no synchronous answer possible: a debugger, no messaging
// module) sets a flag that only its old-architecture loadUrl command clears; the new
// architecture's (newarch/RNCWebViewManager.java) never does. That is left unpatched while the
// flag can silence nothing but progress reports, which the app does not take
// (test/patchedLooseEnds.test.ts checks that the flag holds back only progress).
describe('the never-cleared wait for a command load', () => {
  it('and progress drives nothing the app uses', () => {
    // WebViewShared.tsx: progress calls onLoadProgress and ends a LOADING state, which only
    // startInLoadingState or ref.reload() begins.
    const shared = read('src/WebViewShared.tsx');
    const onProgress = body(shared, /const onLoadingProgress = useCallback\(/);
    expect(onProgress).toMatch(/prevViewState === 'LOADING' \? 'IDLE' : prevViewState/);
    // Loaded here, so that the library's checks above run even when the app cannot load.
    const { MyApp } = require('../src/main') as typeof import('../src/main');
    render(createElement(StrictMode, null, createElement(MyApp)));
    const { props } = currentEngine();
    expect(props.onLoadProgress).toBeUndefined();
    expect(props.startInLoadingState).toBe(false);
  });
});
