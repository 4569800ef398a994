// site.json allowedHosts with managedSettings: a managed start page's host allowed besides the
// list, and the managed allowedHosts key that replaces the build's list.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as site from '../src/site';
import { onStartPage, pressHome, renderApp, renderCountingCommits } from '../support/app/appTest';
import { LISTED, OTHER, START, SUBDOMAIN, keepTo, stayed } from './helpers/allowedHostsApp';
import { setManaged, withManagedSettings } from './helpers/managedApp';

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
  const warn = withManagedSettings();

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
    expect(warn().mock.calls.map(([message]) => String(message).slice(0, refused.length))).toEqual([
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
