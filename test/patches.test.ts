import { readFileSync } from 'fs';
import { join } from 'path';

import { body } from './helpers/methodBody';
import { android, read, root } from './helpers/webviewSource';

describe('react-native-webview as installed', () => {
  it('ignores downloads on Android instead of handing them to the DownloadManager', () => {
    const manager = android('RNCWebViewManagerImpl.kt');
    expect(manager).toMatch(
      /setDownloadListener\(DownloadListener \{[^\n]*\n[^\n]*\n\s*if \(IGNORE_DOWNLOADS\) return@DownloadListener\n/
    );
    expect(manager).toContain('private val IGNORE_DOWNLOADS = true');
  });

  it("puts Android's loadUrl command on the view's ref", () => {
    expect(
      body(read('src/WebView.android.tsx'), /useImperativeHandle\(\s*ref,\s*\(\) => \(/)
    ).toContain(
      'loadUrl: (url: string) => webViewRef.current && Commands.loadUrl(webViewRef.current, url),'
    );
  });
});

describe('react-native-paper as installed', () => {
  it('animates the FAB with the native driver everywhere but the web, where it has none', () => {
    const fab = readFileSync(
      join(root, 'node_modules/react-native-paper/lib/module/components/FAB/FAB.js'),
      'utf8'
    );
    expect(fab).toContain("import { Animated, Platform, StyleSheet, View } from 'react-native';");
    expect(fab.match(/useNativeDriver: [^\n]*/g)).toEqual([
      "useNativeDriver: Platform.OS !== 'web'",
      "useNativeDriver: Platform.OS !== 'web'",
    ]);
  });
});

describe('patches/README.md', () => {
  it('describes every file the patch changes', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const patch = readFileSync(join(root, `patches/react-native-webview+${version}.patch`), 'utf8');
    const readme = readFileSync(join(root, 'patches/README.md'), 'utf8');
    const files = [
      ...patch.matchAll(/^diff --git a\/\S+ b\/node_modules\/react-native-webview\/(\S+)$/gm),
    ];
    expect(files.length).toBeGreaterThan(0);
    // Headings name a file as the README's sections do: by name, events/ and src/ kept.
    for (const [, path = ''] of files) {
      const [dir, name] = path.split('/').slice(-2);
      const heading = path.startsWith('src/') ? path : dir === 'events' ? `events/${name}` : name;
      expect(readme).toContain(`### ${heading}\n`);
    }
  });
});

describe('the native behaviour the app relies on', () => {
  it.each([
    ['apple/RNCWebView.mm', '[_view loadUrl:url];'],
    ['apple/RNCWebViewImpl.h', '- (void)loadUrl:(NSString *)url;'],
    ['apple/RNCWebViewImpl.m', '[_webView loadRequest:[NSURLRequest requestWithURL:address]];'],
    ['apple/RNCWebViewImpl.m', 'navigationAction.shouldPerformDownload'],
    ['apple/RNCWebViewImpl.m', 'NSAnchoredSearch | NSCaseInsensitiveSearch'],
    // The site's rule before the grant type, for the origin and the asking frame alike.
    ['apple/RNCWebViewImpl.m', 'for (WKSecurityOrigin *asking in @[origin, frame.securityOrigin])'],
    ['apple/RNCWebViewImpl.m', '![origin.protocol isEqualToString:@"https"]'],
    ['apple/RNCWebView.mm', '[_view setPageHosts:hosts];'],
    ['src/RNCWebViewNativeComponent.ts', 'pagePermissions?: Readonly<{'],
    ['src/WebView.ios.tsx', 'Commands.loadUrl(webViewRef.current, url)'],
  ])('%s has %s', (file, line) => {
    expect(read(file)).toContain(line);
  });

  it.each([
    ['RNCWebViewClient.java', 'return !loadsUnanswered(url, request, rncWebView.allowedHosts);'],
    ['RNCWebViewClient.java', 'event.putBoolean("isTopFrame", request.isForMainFrame());'],
    ['RNCWebViewClient.java', 'event.putBoolean("hasGesture", request.hasGesture());'],
    ['RNCWebChromeClient.java', 'event.putBoolean("hasGesture", isUserGesture);'],
    ['RNCWebChromeClient.java', 'destroySoon(destroyPopup);'],
    ['RNCWebViewManagerImpl.kt', 'webChromeClient.setPagePermissions(mPageResources, mPageHosts)'],
    ['RNCWebViewManagerImpl.kt', 'setWebViewRenderProcessClient(webView, HungRendererClient())'],
    ['RNCWebViewWrapper.kt', 'private const val IME_INSET_EVENT = "webViewImeInset"'],
    ['RNCWebViewModuleImpl.java', 'return answerWithNoFiles(callback);'],
    ['events/TopShouldStartLoadWithRequestEvent.kt', 'if (!mData.hasKey("isTopFrame"))'],
  ])('Android %s has %s', (file, line) => {
    expect(android(file)).toContain(line);
  });

  it('flushes cookies once per pause, on a thread of its own', () => {
    const view = android('RNCWebView.java');
    const pause = body(view, /public void onHostPause\(\)/);
    // Every live view hears the pause: the first queues the flush, the flag clears after them all.
    expect(view).toContain('private static boolean cookieFlushQueued = false;');
    expect(view).toContain(
      'private static final Handler MAIN_HANDLER = new Handler(Looper.getMainLooper());'
    );
    expect(pause).toMatch(
      /^(?:\s*\/\/[^\n]*)*\s*if \(cookieFlushQueued\) \{\s*return;\s*\}\s*cookieFlushQueued = true;\s*MAIN_HANDLER\.post\(\(\) -> cookieFlushQueued = false\);\n/
    );
    // flush() blocks and may write to disk: never on the main thread that calls onHostPause.
    expect(view).toContain(
      'private static final Executor COOKIE_FLUSHER = Executors.newSingleThreadExecutor();'
    );
    expect(pause.match(/\.flush\(\)/g)).toEqual(['.flush()']);
    // What flush() throws is logged: nothing above the flusher's thread would catch it.
    expect(pause).toMatch(
      /COOKIE_FLUSHER\.execute\(\(\) -> \{\s*(?:\/\/[^\n]*\s*)*try \{\s*cookieManager\.flush\(\);\s*\} catch \(RuntimeException e\) \{\s*FLog\.w\([^;]*\);\s*\}\s*\}\);\s*$/
    );
  });

  it('ends a hung renderer only where the engine supports ending it', () => {
    const manager = android('RNCWebViewManagerImpl.kt');
    const unresponsive = body(
      manager,
      /override fun onRenderProcessUnresponsive\(view: WebView, renderer: WebViewRenderProcess\?\)/
    );
    expect(unresponsive).toMatch(
      /if \(reportedUnresponsive && WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_VIEW_RENDERER_TERMINATE\)\) \{\s*renderer\?\.terminate\(\)\s*\}/
    );
    expect(manager.match(/terminate\(\)/g)).toHaveLength(1);
  });

  it('times out both ways of waiting for the app with the same fallback', () => {
    const wait = body(
      android('RNCWebViewClient.java'),
      /private boolean shouldOverrideUrlLoading\(WebView view, String url, @Nullable WebResourceRequest request\)/
    );
    expect(
      wait.match(/return !loadsUnanswered\(url, request, rncWebView\.allowedHosts\);/g)
    ).toHaveLength(2);
    expect(wait).not.toMatch(/return false;/);
  });

  // Codegen makes the setter's interface and the view config from the component's declaration; a
  // setter it does not declare, or a declared prop nothing sets, would leave the view without it.
  it("hands the allowedHosts prop from the view's declaration to the Android view", () => {
    expect(body(read('src/RNCWebViewNativeComponent.ts'), /export interface NativeProps/)).toMatch(
      /\n\s*allowedHosts\?: ReadonlyArray<string>;\n/
    );
    const setter = body(
      read('android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
      /@ReactProp\(name = "allowedHosts"\)\s+public void setAllowedHosts\(RNCWebViewWrapper view, @Nullable ReadableArray value\)/
    );
    expect(setter.trim()).toBe('view.getWebView().setAllowedHosts(value);');
  });

  // iOS stores decisions on the main thread and answers them on the module's method queue.
  it("relies on the library's own lock around every use of the pending iOS decisions", () => {
    const manager = read('apple/RNCWebViewDecisionManager.m');
    const uses = (text: string) => text.match(/self\.(decisionHandlers|nextLockIdentifier)/g) ?? [];
    for (const method of [/- \(int\)setDecisionHandler:/, /- \(void\) setResult:/]) {
      const text = body(manager, method);
      expect(uses(text).length).toBeGreaterThan(0);
      expect(uses(body(text, /@synchronized \(self\) /))).toEqual(uses(text));
    }
    // Anywhere else only init, before the shared instance is handed out.
    const outside = manager.replace(
      /- \(int\)setDecisionHandler:[\s\S]*?\n\}\n|- \(void\) setResult:[\s\S]*?\n\}\n/g,
      ''
    );
    expect(uses(body(outside, /- \(id\)init /))).toEqual(uses(outside));
  });
});
