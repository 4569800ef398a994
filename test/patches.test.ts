import { readFileSync } from 'fs';
import { join } from 'path';

const webview = join(__dirname, '..', 'node_modules', 'react-native-webview');
const read = (file: string) => readFileSync(join(webview, file), 'utf8');

describe('react-native-webview as installed', () => {
  it('ignores downloads on Android instead of handing them to the DownloadManager', () => {
    const manager = read(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'
    );
    expect(manager).toMatch(
      /setDownloadListener\(DownloadListener \{[^\n]*\n[^\n]*\n\s*if \(IGNORE_DOWNLOADS\) return@DownloadListener\n/
    );
    expect(manager).toContain('private val IGNORE_DOWNLOADS = true');
  });

  it("puts Android's loadUrl command on the view's ref", () => {
    expect(read('src/WebView.android.tsx')).toContain(
      'loadUrl: (url: string) =>\n          webViewRef.current && Commands.loadUrl(webViewRef.current, url),'
    );
  });
});

describe('the native behaviour the app relies on', () => {
  const android = (file: string) =>
    read(`android/src/main/java/com/reactnativecommunity/webview/${file}`);

  it.each([
    ['apple/RNCWebView.mm', '[_view loadUrl:url];'],
    ['apple/RNCWebViewImpl.m', '[_webView loadRequest:[NSURLRequest requestWithURL:address]];'],
    ['apple/RNCWebViewImpl.m', 'navigationAction.shouldPerformDownload'],
    ['apple/RNCWebViewImpl.m', 'NSAnchoredSearch | NSCaseInsensitiveSearch'],
    ['apple/RNCWebViewDecisionManager.m', 'dispatch_sync(_queue'],
    ['src/WebView.ios.tsx', 'Commands.loadUrl(webViewRef.current, url)'],
  ])('%s has %s', (file, line) => {
    expect(read(file)).toContain(line);
  });

  it.each([
    ['RNCWebViewClient.java', 'return !isWebAddress(url);'],
    ['RNCWebViewClient.java', 'event.putBoolean("hasGesture", request.hasGesture());'],
    ['RNCWebChromeClient.java', 'event.putBoolean("hasGesture", isUserGesture);'],
    ['RNCWebChromeClient.java', 'destroySoon(destroyPopup);'],
    ['RNCWebView.java', 'CookieManager.getInstance().flush();'],
    ['RNCWebViewManagerImpl.kt', 'setWebViewRenderProcessClient(webView, HungRendererClient())'],
    ['RNCWebViewWrapper.kt', 'private const val IME_INSET_EVENT = "webViewImeInset"'],
    ['RNCWebViewModuleImpl.java', 'return answerWithNoFiles(callback);'],
  ])('Android %s has %s', (file, line) => {
    expect(android(file)).toContain(line);
  });

  it('flushes cookies when the app leaves the foreground', () => {
    expect(android('RNCWebView.java')).toMatch(
      /public void onHostPause\(\) \{(?:\s*\/\/[^\n]*)*\s*CookieManager\.getInstance\(\)\.flush\(\);/
    );
  });
});
