// What the app tests of allowedHosts share: the hosts a page goes to, the field set for a test,
// and what the view holds after a step.
import * as site from '../../src/site';
import type { FakeEngine } from '../../support/engine/fakeWebView';

export const START = site.startUrl;
export const LISTED = 'https://board.example.org/rota';
export const SUBDOMAIN = 'https://cdn.assets.example/video';
export const OTHER = 'https://evil.example/';

/** Keeps the view to these hosts and the start page's, as the field does. */
export const keepTo = (...hosts: string[]) => jest.replaceProperty(site, 'allowedHosts', hosts);

/** What the view holds after a step: the page it shows, and any navigation still going. */
export const where = (engine: FakeEngine) => ({ shown: engine.committed, loading: engine.loading });

/** The page still shown and nothing of `url` loaded, asked for, or loading in the top frame. */
export function stayed(engine: FakeEngine, url: string, page = START) {
  expect(where(engine)).toEqual({ shown: page, loading: undefined });
  expect(engine.url).toBe(page);
  expect(engine.requests).not.toContain(url);
}
