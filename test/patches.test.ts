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
