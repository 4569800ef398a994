// site.json allowedHosts: the top frame kept to the site's hosts, whichever way a page tries to
// leave them, on each platform's engine; frames inside the page are left alone.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { onStartPage, pressHome } from '../support/app/appTest';
import type { FakeEngine, Tap } from '../support/engine/fakeWebView';
import { LISTED, OTHER, START, SUBDOMAIN, keepTo, stayed, where } from './helpers/allowedHostsApp';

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
