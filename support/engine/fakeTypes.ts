// What the app and the tests hand the react-native-webview stand-in.

export type Source = { uri: string };
/** What the app hands the view. */
export type Props = { source: Source; [name: string]: unknown };
/** One load the engine started. */
export type Load = { url: string; method: 'GET' | 'POST'; reload: boolean };
/** How the server answers a load: a status (200 unless set), or a failure of the network. */
export type Answer = {
  status?: number;
  /** WebViewClient.ERROR_* / SslError.SSL_* on Android, NSURLError* on iOS. */
  networkError?: number;
  /** iOS: the error's domain; NSURLErrorDomain unless set. */
  domain?: string;
};
