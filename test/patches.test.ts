import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { body } from './helpers/methodBody';

const root = join(__dirname, '..');
const webview = join(root, 'node_modules', 'react-native-webview');
const read = (file: string) => readFileSync(join(webview, file), 'utf8');
const android = (file: string) =>
  read(`android/src/main/java/com/reactnativecommunity/webview/${file}`);
/** Every Java and Kotlin file of the Android library, both architectures' folders included. */
const androidSources = () =>
  readdirSync(join(webview, 'android/src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => ({ file, text: read(`android/src/${file}`) }));

/** How many blocks are open at `index` of a method body. */
const depthAt = (text: string, index: number) =>
  [...text.slice(0, index)].reduce((d, c) => d + (c === '{' ? 1 : c === '}' ? -1 : 0), 0);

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
    ['src/WebView.ios.tsx', 'Commands.loadUrl(webViewRef.current, url)'],
  ])('%s has %s', (file, line) => {
    expect(read(file)).toContain(line);
  });

  it.each([
    ['RNCWebViewClient.java', 'return !loadsUnanswered(url, request);'],
    ['RNCWebViewClient.java', 'event.putBoolean("isTopFrame", request.isForMainFrame());'],
    ['RNCWebViewClient.java', 'event.putBoolean("hasGesture", request.hasGesture());'],
    ['RNCWebChromeClient.java', 'event.putBoolean("hasGesture", isUserGesture);'],
    ['RNCWebChromeClient.java', 'destroySoon(destroyPopup);'],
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
    expect(wait.match(/return !loadsUnanswered\(url, request\);/g)).toHaveLength(2);
    expect(wait).not.toMatch(/return false;/);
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

describe('the loose ends the patch closes', () => {
  const wrapper = android('RNCWebViewWrapper.kt');

  it('takes the keyboard back to 0 only when the view that reported it last leaves', () => {
    const detach = body(wrapper, /override fun onDetachedFromWindow\(\)/);
    expect(detach).toMatch(
      /if \(lastImeReporter\?\.get\(\) !== this\) return\n\s*lastImeReporter = null\n\s*sendImeInset\(0f\)/
    );
    const emit = body(wrapper, /private fun emitImeInset\(insets: WindowInsetsCompat\?\)/);
    expect(emit).toMatch(
      /if \(sendImeInset\(bottom\)\) \{[^}]*lastImeReporter = WeakReference\(this\)/
    );
  });

  it("indents onCreateWindow's statements as the method's own, not the removed if's", () => {
    const create = body(android('RNCWebChromeClient.java'), /public boolean onCreateWindow\(/);
    let at = 0;
    const misplaced = create.split('\n').filter((line) => {
      const text = line.trim();
      const depth = depthAt(create, at) - (text.startsWith('}') ? 1 : 0);
      at += line.length + 1;
      // The method's statements at 8 spaces, the pop-up client's members at 12.
      return text !== '' && depth <= 1 && line.length - line.trimStart().length !== 8 + 4 * depth;
    });
    expect(misplaced).toEqual([]);
  });

  it('gives every pop-up the client that destroys it and survives its renderer', () => {
    const create = body(android('RNCWebChromeClient.java'), /public boolean onCreateWindow\(/);
    const setClient = create.indexOf('newWebView.setWebViewClient(');
    expect(setClient).toBeGreaterThanOrEqual(0);
    expect(depthAt(create, setClient)).toBe(0);
    expect(create.indexOf('POPUP_HANDLER.postDelayed(destroyPopup')).toBeGreaterThan(setClient);
    const gone = body(
      create,
      /public boolean onRenderProcessGone\(WebView subview, RenderProcessGoneDetail detail\)/
    );
    expect(gone.trim().split(/\s*\n\s*/)).toEqual(['destroySoon(destroyPopup);', 'return true;']);
  });

  it('deletes the camera files and forgets them when the chooser cannot start', () => {
    const answer = body(
      android('RNCWebViewModuleImpl.java'),
      /private boolean answerWithNoFiles\(ValueCallback<Uri\[\]> callback\)/
    );
    const step = (line: string) => answer.indexOf(line);
    for (const file of ['mOutputImage', 'mOutputVideo']) {
      expect(answer).toContain(`if (${file} != null) {\n            ${file}.delete();\n        }`);
      expect(step(`${file} = null;`)).toBeGreaterThan(step(`${file}.delete();`));
    }
    expect(step('mFilePathCallback = null;')).toBeGreaterThan(0);
    expect(step('callback.onReceiveValue(null);')).toBeGreaterThan(
      step('mFilePathCallback = null;')
    );
  });
});

// The library's event-and-load path (no synchronous answer possible: a debugger, no messaging
// module) sets a flag that only its old-architecture loadUrl command clears; the new
// architecture's (newarch/RNCWebViewManager.java) never does. That is left unpatched while the
// flag can silence nothing but progress reports, which the app does not take
// (test/patchedEngine.test.tsx).
describe('the never-cleared wait for a command load', () => {
  it('holds back only the progress event in the Android library', () => {
    const readers = androidSources().filter(({ text }) =>
      text.includes('.isWaitingForCommandLoadUrl()')
    );
    expect(readers.map(({ file }) => file.split('/').pop())).toEqual(['RNCWebChromeClient.java']);
    const [reader] = readers;
    expect(reader?.text.match(/\.isWaitingForCommandLoadUrl\(\)/g)).toHaveLength(1);
    const progress = body(
      reader?.text ?? '',
      /public void onProgressChanged\(WebView webView, int newProgress\)/
    );
    expect(progress).toMatch(
      /if \(progressChangedFilter\.isWaitingForCommandLoadUrl\(\)\) \{\s*return;\s*\}/
    );
    expect(progress).toContain('new TopLoadingProgressEvent(');
  });
});
