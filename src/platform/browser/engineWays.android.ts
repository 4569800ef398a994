import type { EngineWays } from './types';

// WebViewClient.ERROR_*: UNKNOWN (where Chromium files ERR_NETWORK_CHANGED and the like),
// HOST_LOOKUP (ERR_INTERNET_DISCONNECTED too), CONNECT, IO, TIMEOUT, FAILED_SSL_HANDSHAKE;
// and SslError.SSL_* (0 to 5), which the library reports for the top frame's certificate.
// android_webview's ErrorCodeConversionHelper maps net errors onto them.
const NETWORK_ERRORS = new Set([-1, -2, -6, -7, -8, -11, 0, 1, 2, 3, 4, 5]);

/** Android's WebView dies with its renderer: a new view replaces it. */
export const engineWays: EngineWays = {
  restart: (engine, address) => engine.replace(address),
  // The dead view ignores every command: the press starts the new one at its address.
  navigate: (engine, address, endedWait) =>
    endedWait ? engine.replace(address) : engine.load(address),
  // Chromium keeps a tapped link in the view; only the user's own choice opens an app.
  takesOverLink: () => false,
  isNetworkFailure: ({ code }) => NETWORK_ERRORS.has(code),
  // onReceivedError's failingUrl; the error page's load start may come after it.
  failedAddress: (reported) => reported,
};
