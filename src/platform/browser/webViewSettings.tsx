import { webViewDebugging } from '../../site';

const renderNothing = () => <></>;
const ANY_ORIGIN = ['*'];

/** Fixed for the life of the view; a module constant so a rebuild hands the engine nothing new. */
export const webViewSettings = {
  javaScriptEnabled: true,
  // Every URL passes the library's whitelist, which would otherwise hand other schemes to
  // Linking.openURL; the app's navigation policy decides instead.
  originWhitelist: ANY_ORIGIN,
  // Off but in an e2e build, whose device flows read the page through it (Maestro's devtools
  // hierarchy); the build refuses the variable in every other profile and in local builds.
  webviewDebuggingEnabled: webViewDebugging,
  allowsBackForwardNavigationGestures: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  allowsInlineMediaPlayback: false,
  mediaPlaybackRequiresUserAction: true,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  sharedCookiesEnabled: false,
  // The library turns third-party cookies on; the engines' own default is off.
  thirdPartyCookiesEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // With a handler set, iOS cancels the download response (RNCWebViewImpl.m).
  onFileDownload: () => {},
  // The library's own white loading and error overlays would hide the engine's page.
  startInLoadingState: false,
  renderLoading: renderNothing,
  renderError: renderNothing,
} as const;
