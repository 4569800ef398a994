import { act, screen } from '@testing-library/react-native';
import { AppRegistry, StatusBar } from 'react-native';

import { startUrl as START } from '../src/site';
import { main } from '../src/main';
import { pressHome, renderApp, renderCountingCommits, visit } from '../support/app/appTest';
import { keepAwakeNative, keepAwakeTags } from '../support/engine/fakeKeepAwake';
import { FakeEngine } from '../support/engine/fakeWebView';

describe('start-up', () => {
  it('sets light status bar icons before it mounts the root', () => {
    const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const registerRoot = jest.spyOn(AppRegistry, 'registerComponent');
    main();
    expect(setStyle.mock.calls[0]?.[0]).toBe('light-content');
    expect(registerRoot).toHaveBeenCalledWith('main', expect.any(Function));
    expect(setStyle.mock.invocationCallOrder[0]).toBeLessThan(
      registerRoot.mock.invocationCallOrder[0]!
    );
  });

  it('holds the light style and keeps the screen awake under one tag, asked at start only', async () => {
    const engine = renderApp();
    await act(async () => {});
    expect(keepAwakeTags()).toEqual(['ExpoKeepAwakeDefaultTag']);
    const asked = keepAwakeNative.activate.mock.calls.length;
    // Page events rebuild the screen; none asks again or lets the screen sleep.
    act(() => engine.finish());
    visit(engine, 'https://other.example/');
    await act(async () => {});
    expect(keepAwakeNative.activate).toHaveBeenCalledTimes(asked);
    expect(keepAwakeNative.deactivate).not.toHaveBeenCalled();
    expect(keepAwakeTags()).toEqual(['ExpoKeepAwakeDefaultTag']);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('starts and shows the site when the platform refuses the wake lock', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    keepAwakeNative.activate.mockRejectedValue(
      new Error('The current activity is no longer available')
    );
    const engine = renderApp();
    await act(async () => {});
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(engine.requests).toEqual([START]);
  });
});

describe('browser view settings', () => {
  it('hands the view every fixed setting', () => {
    const { props } = renderApp();
    const rows: [string, unknown][] = [
      ['source', { uri: START }],
      ['javaScriptEnabled', true],
      ['onMessage', undefined],
      ['injectedJavaScript', undefined],
      ['injectedJavaScriptBeforeContentLoaded', undefined],
      ['originWhitelist', ['*']],
      ['onLoadProgress', undefined],
      ['webviewDebuggingEnabled', false],
      ['allowsBackForwardNavigationGestures', false],
      ['userAgent', undefined],
      ['setBuiltInZoomControls', true],
      ['setDisplayZoomControls', false],
      ['scalesPageToFit', true],
      ['allowsInlineMediaPlayback', false],
      ['mediaPlaybackRequiresUserAction', true],
      ['domStorageEnabled', true],
      ['javaScriptCanOpenWindowsAutomatically', true],
      ['setSupportMultipleWindows', true],
      ['sharedCookiesEnabled', false],
      ['thirdPartyCookiesEnabled', false],
      ['allowFileAccess', false],
      ['allowFileAccessFromFileURLs', false],
      ['allowUniversalAccessFromFileURLs', false],
      ['mixedContentMode', 'never'],
      ['startInLoadingState', false],
    ];
    for (const [name, value] of rows) {
      expect([name, props[name]]).toEqual([name, value]);
    }
    expect(props.style).toMatchObject({ backgroundColor: 'transparent', flex: 1 });
    expect(typeof props.onFileDownload).toBe('function');
    expect(typeof props.onOpenWindow).toBe('function');
  });

  it('draws nothing of its own over a failed or reloading page', () => {
    const { props } = renderApp();
    const renderError = props.renderError as () => React.ReactElement;
    const renderLoading = props.renderLoading as () => React.ReactElement;
    for (const overlay of [renderError(), renderLoading()]) {
      expect(overlay.props).toEqual({});
    }
  });
});

describe('page events', () => {
  it('rebuild the screen once per event and keep the same live view', () => {
    const { commits, engine } = renderCountingCommits();
    const before = commits.count;
    act(() => engine.start('https://other.example/'));
    act(() => engine.finish());
    expect(commits.count - before).toBe(2);
    expect(engine.mounts).toBe(1);
    expect(engine.changedProps).toEqual([]);
    expect(engine.renders).toBeGreaterThan(1);
  });

  it('rebuild before the view is ready, and the button does nothing then', () => {
    FakeEngine.deferAttach = true;
    const { commits, engine } = renderCountingCommits();
    const before = commits.count;
    act(() => engine.finish());
    expect(commits.count - before).toBe(1);
    pressHome();
    expect(engine.requests).toEqual([START]);
  });
});
