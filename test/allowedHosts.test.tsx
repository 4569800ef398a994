// site.json allowedHosts: the top frame kept to the site's hosts, whichever way a page tries to
// leave them, on each platform's engine; frames inside the page are left alone.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as site from '../src/site';
import { onStartPage, pressHome, renderApp, renderCountingCommits } from '../support/app/appTest';
import type { FakeEngine, Tap } from '../support/engine/fakeWebView';
import { setManaged as deviceSets } from '../support/managed/managedDevice';

const START = site.startUrl;
/** The device management sets the configuration, with what it renders inside act. */
const setManaged = (...args: Parameters<typeof deviceSets>) => act(() => deviceSets(...args));
const LISTED = 'https://board.example.org/rota';
const SUBDOMAIN = 'https://cdn.assets.example/video';
const OTHER = 'https://evil.example/';

/** Keeps the view to these hosts and the start page's, as the field does. */
const keepTo = (...hosts: string[]) => jest.replaceProperty(site, 'allowedHosts', hosts);

/** What the view holds after a step: the page it shows, and any navigation still going. */
const where = (engine: FakeEngine) => ({ shown: engine.committed, loading: engine.loading });

/** The page still shown and nothing of `url` loaded, asked for, or loading in the top frame. */
function stayed(engine: FakeEngine, url: string, page = START) {
  expect(where(engine)).toEqual({ shown: page, loading: undefined });
  expect(engine.url).toBe(page);
  expect(engine.requests).not.toContain(url);
}

// The ways a page leaves, as the engine meets them.
const WAYS: [string, (engine: FakeEngine, url: string) => void][] = [
  ['a tapped link', (engine, url) => engine.tapLink(url)],
  ['a script', (engine, url) => engine.tapLink(url, { scripted: true })],
  ['a new window from a link', (engine, url) => engine.tapLink(url, { newWindow: true })],
  ['window.open', (engine, url) => engine.openWindow(url)],
  [
    'a redirect of a link on the site',
    (engine, url) => {
      engine.tapLink(`${START}go`);
      engine.redirect(url);
    },
  ],
  [
    "a redirect of a script's navigation on the site",
    (engine, url) => {
      engine.tapLink(`${START}go`, { scripted: true });
      engine.redirect(url, 303);
    },
  ],
  [
    'a redirect of a listed host',
    (engine, url) => {
      engine.tapLink(LISTED);
      engine.redirect(url, 307);
    },
  ],
];

describe('without allowedHosts', () => {
  it.each(WAYS)('%s to another host loads, as ever', (_way, leave) => {
    const engine = onStartPage();
    act(() => leave(engine, OTHER));
    expect(engine.loading).toBe(OTHER);
    act(() => engine.finish());
    expect(engine.committed).toBe(OTHER);
  });
});

describe('with allowedHosts', () => {
  beforeEach(() => keepTo('board.example.org', '*.assets.example'));

  it.each(WAYS)('%s to another host is not loaded: the page stays', (_way, leave) => {
    const engine = onStartPage();
    act(() => leave(engine, OTHER));
    stayed(engine, OTHER);
    // The page goes on as before.
    act(() => engine.tapLink(`${START}next`));
    act(() => engine.finish());
    expect(engine.committed).toBe(`${START}next`);
  });

  it.each(WAYS)('%s to a listed host or a subdomain of one loads', (_way, leave) => {
    for (const url of [LISTED, SUBDOMAIN]) {
      const engine = onStartPage();
      act(() => leave(engine, url));
      act(() => engine.finish());
      expect(engine.committed).toBe(url);
    }
  });

  it.each<[string, string]>([
    ['the host in capitals, with its trailing dot', 'https://BOARD.example.org./x'],
    ['another port of a listed host', 'https://board.example.org:8443/'],
  ])('compares hosts as a browser does: %s loads', (_case, url) => {
    const engine = onStartPage();
    act(() => engine.tapLink(url));
    act(() => engine.finish());
    expect(engine.committed).toBe(url);
  });

  it.each([
    'https://board.example.org.evil.example/',
    'https://evil.example/board.example.org',
    'https://board.example.org@evil.example/',
    'https://assets.example/',
  ])('keeps the view from %s', (url) => {
    const engine = onStartPage();
    act(() => engine.tapLink(url));
    stayed(engine, url);
  });

  it.each<[string, Tap]>([
    ['a frame the page loads', { subFrame: true }],
    ['a link tapped inside a frame', { subFrame: true, scripted: false }],
    ["a frame's own script", { subFrame: true, scripted: true }],
  ])('leaves frames alone: %s goes to any host', (_case, tap) => {
    const engine = onStartPage();
    act(() => engine.tapLink('https://maps.example/embed', tap));
    expect(engine.frames).toEqual(['https://maps.example/embed']);
    expect(where(engine)).toEqual({ shown: START, loading: undefined });
  });

  it("always allows the start page's host, which no entry names", () => {
    const engine = onStartPage();
    act(() => engine.tapLink(`${START}reports`));
    act(() => engine.redirect(`${START}reports/today`));
    act(() => engine.finish());
    expect(engine.committed).toBe(`${START}reports/today`);
    act(() => engine.tapLink(LISTED));
    act(() => engine.finish());
    pressHome();
    act(() => engine.finish());
    expect(engine.committed).toBe(START);
  });

  it('goes on from the page it stayed on after a refusal', () => {
    const engine = onStartPage();
    act(() => engine.tapLink(LISTED));
    act(() => engine.finish());
    act(() => engine.tapLink(OTHER));
    stayed(engine, OTHER, LISTED);
    // iOS loads a tapped link to another host itself, to keep it in the view (navigation.test).
    const before = engine.decisions.length;
    act(() => engine.tapLink(SUBDOMAIN));
    act(() => engine.finish());
    expect(engine.committed).toBe(SUBDOMAIN);
    const asked = engine.decisions.slice(before).map((d) => d.allowed);
    expect(asked).toEqual(Platform.OS === 'ios' ? [false, true] : [true]);
  });
});

describe('with allowedHosts and a managed start address', () => {
  const MANAGED = 'https://kiosk.example.net/';

  beforeEach(() => {
    keepTo('board.example.org');
    jest.replaceProperty(site, 'managedSettings', true);
  });

  it("allows the managed start page's host, from launch", () => {
    setManaged({ startUrl: MANAGED });
    const engine = renderApp();
    act(() => engine.finish());
    expect(engine.committed).toBe(MANAGED);
    act(() => engine.tapLink(`${MANAGED}lobby`));
    act(() => engine.finish());
    expect(engine.committed).toBe(`${MANAGED}lobby`);
    act(() => engine.tapLink(START));
    stayed(engine, START, `${MANAGED}lobby`);
  });

  it('allows both start hosts while a new one waits, then only the new one', () => {
    const engine = onStartPage();
    setManaged({ startUrl: MANAGED });
    act(() => engine.tapLink(`${START}page`));
    act(() => engine.finish());
    expect(engine.committed).toBe(`${START}page`);
    pressHome();
    act(() => engine.finish());
    expect(engine.committed).toBe(MANAGED);
    act(() => engine.tapLink(`${START}later`));
    stayed(engine, `${START}later`, MANAGED);
  });
});

describe('the managed allowedHosts key', () => {
  const NET = 'https://kiosk.example.net/';
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.replaceProperty(site, 'managedSettings', true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  /** Which of these addresses a tapped link on the start page reaches. */
  function reached(...urls: string[]) {
    const engine = onStartPage();
    return urls.filter((url) => {
      act(() => engine.tapLink(url));
      if (engine.loading !== url) return false;
      act(() => engine.finish());
      pressHome();
      act(() => engine.finish());
      return true;
    });
  }

  it.each<[string, unknown]>([
    [
      'hosts in a text, as Android and iOS consoles send a string',
      'kiosk.example.net, *.assets.example',
    ],
    ['a list, as an iOS configuration may hold one', ['Kiosk.example.net', '*.assets.example']],
  ])("replaces the build's list: %s", (_case, value) => {
    keepTo('board.example.org');
    setManaged({ allowedHosts: value });
    const urls = [LISTED, NET, SUBDOMAIN, OTHER];
    const expected =
      Platform.OS === 'android' && Array.isArray(value) ? [LISTED] : [NET, SUBDOMAIN];
    expect(reached(...urls)).toEqual(expected);
  });

  it('keeps a build without the field to the hosts it names', () => {
    setManaged({ allowedHosts: 'board.example.org' });
    expect(reached(LISTED, NET, OTHER)).toEqual([LISTED]);
  });

  it("refuses a bad value by name, once, and the build's list stays", () => {
    keepTo('board.example.org');
    setManaged({ allowedHosts: 'kiosk.example.net board.*.org' });
    const engine = onStartPage();
    setManaged({ allowedHosts: 'kiosk.example.net board.*.org', startUrl: START });
    act(() => engine.tapLink(NET));
    stayed(engine, NET);
    act(() => engine.tapLink(LISTED));
    act(() => engine.finish());
    expect(engine.committed).toBe(LISTED);
    const refused =
      "The value in use stays (the build's): managed allowedHosts=" +
      '"kiosk.example.net board.*.org" is not a valid host list: entry 2, "board.*.org", ' +
      'has a wildcard elsewhere than a "*." in front, as in *.example.org. Use a list of host';
    expect(warn.mock.calls.map(([message]) => String(message).slice(0, refused.length))).toEqual([
      refused,
    ]);
  });

  it('renders nothing new when the device management sends the same list again', () => {
    setManaged({ allowedHosts: 'kiosk.example.net' });
    const { engine, commits } = renderCountingCommits();
    act(() => engine.finish());
    const before = { commits: commits.count, renders: engine.renders };
    setManaged({ allowedHosts: 'Kiosk.example.net.' });
    setManaged({ allowedHosts: 'kiosk.example.net' });
    expect({ commits: commits.count, renders: engine.renders }).toEqual(before);
  });
});
