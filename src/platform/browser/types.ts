import type { PagePermission } from '../../pagePermissions';
import type { NavigationRequest } from './navigationPolicy';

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
  /** Loads the top frame's address again, later each time, after a network failure. */
  retryFailedLoads?: boolean;
  /**
   * With a list (src/hostList.js), the top frame goes only to its hosts and to the start pages'
   * (initialUrl's, homeUrl's): a navigation elsewhere is refused and the page stays. Without
   * one, anywhere. Frames inside the page are never filtered.
   */
  allowedHosts?: readonly string[];
  /** The address home goes to now: a new start address differs from initialUrl until then. */
  homeUrl?: string;
  /**
   * What pages may use (src/pagePermissions.js): each listed one only for https pages and frames
   * of the start pages' hosts and allowedHosts. Without it, none.
   */
  pagePermissions?: readonly PagePermission[];
};

/** The native view as the platform's ways drive it. */
export type Engine = {
  /** One plain GET of the address in the live view; nothing while no view is live. */
  load(address: string): void;
  /** Drops the view, with its renderer and history, for a new one that starts at the address. */
  replace(address: string): void;
  /** Runs `onHung` unless a load starts first. */
  watchForHang(onHung: () => void): void;
};

/** A failed load as the view reports it in onError. */
export type LoadFailure = { code: number; domain?: string; description?: string };

/** What Android and iOS do differently (engineWays.android.ts, engineWays.ios.ts). */
export type EngineWays = {
  /** Starts the page again once a dead renderer's wait is over. */
  restart(engine: Engine, address: string): void;
  /** A load the controller asks for; `endedWait` when it cut short the wait for a restart. */
  navigate(engine: Engine, address: string, endedWait: boolean): void;
  /** True when the app loads this tapped link itself, to keep it in the view. */
  takesOverLink(request: NavigationRequest, pageShown: string): boolean;
  /** True for a failure of the network itself: no connection, DNS, timeout, refused, TLS. */
  isNetworkFailure(failure: LoadFailure): boolean;
  /** The address that failed, from the failure's reported address and the last load start's. */
  failedAddress(reported: string, lastStarted: string): string;
};
