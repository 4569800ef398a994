/** The handle of a live browser view. */
export type BrowserController = {
  /** Loads a web address in the view, keeping its history; anything else is refused. */
  navigateTo(address: string): void;
};

/** What the screen gives the browser view, on every platform. */
export type BrowserViewProps = {
  /** Address loaded as soon as the view exists. */
  initialUrl: string;
  /** Called once the view is live, with its controller. */
  viewReady: (controller: BrowserController) => void;
  /** Called when a page begins loading (on the web, only navigations the controller starts). */
  pageLoadStarted: (address: string) => void;
  /** Called when a page has loaded or failed to load. */
  pageLoadFinished: (address: string) => void;
};
