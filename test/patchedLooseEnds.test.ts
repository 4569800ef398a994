// The installed react-native-webview's Android sources, as patched: the faults the patch mends
// beyond the behaviours the app's tests drive, and a library flag left alone.
import { body } from './helpers/methodBody';
import { android, androidSources, depthAt } from './helpers/webviewSource';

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
