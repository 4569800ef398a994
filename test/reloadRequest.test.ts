// With site.json managedSettings: the device management's reloadRequest, whose every new text
// opens the start page afresh, and its reloadAfterIdle, through each platform's channel.
import { act } from '@testing-library/react-native';

import * as site from '../src/site';
import { onlyOn, onStartPage, passTime, renderApp, touchPage, visit } from '../support/app/appTest';
import { FakeEngine } from '../support/engine/fakeWebView';
import { writeDefault } from '../support/managed/fakeUserDefaults';
import { moveApp } from '../support/managed/managedDevice';
import { MINUTE, SECOND, setManaged, withManagedSettings } from './helpers/managedApp';

const START = site.startUrl;
const OTHER = 'https://start.example/rota';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('means nothing without managedSettings', () => {
  setManaged({ reloadRequest: 'a', reloadAfterIdle: 1 });
  const engine = onStartPage();
  setManaged({ reloadRequest: 'b', reloadAfterIdle: 1 });
  passTime(30 * MINUTE);
  expect(engine.requests).toEqual([START]);
});

describe('with managedSettings', () => {
  const warn = withManagedSettings();

  /** The app on a page of the site, the request found at launch `atLaunch`. */
  function onOtherPage(atLaunch?: string) {
    setManaged(atLaunch === undefined ? {} : { reloadRequest: atLaunch });
    const engine = onStartPage();
    visit(engine, OTHER);
    return engine;
  }

  it('opens the start page afresh at each new text, within a second, wherever the page is', () => {
    const engine = onOtherPage('2026-03-14 09:00');
    passTime(MINUTE);
    expect(engine.requests).toEqual([START, OTHER]);
    setManaged({ reloadRequest: '2026-03-14 09:30' });
    passTime(SECOND);
    expect(engine.loads.at(-1)).toEqual({ url: START, method: 'GET', reload: false });
    act(() => engine.finish());
    visit(engine, OTHER);
    // Mid-load, as a page of a slow site is.
    act(() => engine.tapLink(`${OTHER}/week`));
    setManaged({ reloadRequest: '2026-03-14 10:00' });
    expect(engine.loading).toBe(START);
    expect(engine.requests).toEqual([START, OTHER, START, OTHER, `${OTHER}/week`, START]);
  });

  it('opens it when the first text comes after a launch with none', () => {
    const engine = onOtherPage();
    setManaged({ reloadRequest: 'now' });
    expect(engine.requests).toEqual([START, OTHER, START]);
  });

  it('does nothing for the same text again, another key changing, or the text removed', () => {
    const engine = onOtherPage('a');
    setManaged({ reloadRequest: 'a' });
    setManaged({ reloadRequest: 'a', homeAfterIdle: 30 });
    act(() => moveApp('background'));
    act(() => moveApp('active'));
    setManaged({});
    // Removed and sent again: the same request as before.
    setManaged({ reloadRequest: 'a' });
    // A console's cleared field.
    setManaged({ reloadRequest: '' });
    passTime(MINUTE);
    expect(engine.requests).toEqual([START, OTHER]);
    setManaged({ reloadRequest: 'b' });
    expect(engine.requests).toEqual([START, OTHER, START]);
    expect(warn()).not.toHaveBeenCalled();
  });

  onlyOn('ios').it('does nothing when another default is written', () => {
    const engine = onOtherPage('a');
    // RCTSettingsManager sends every default again for any write.
    act(() => writeDefault('AppleLanguages', ['en-GB']));
    expect(engine.requests).toEqual([START, OTHER]);
  });

  it('opens it on return to the foreground for a text that came while the app was away', () => {
    const engine = onOtherPage('a');
    act(() => moveApp('background'));
    setManaged({ reloadRequest: 'b' }, { heard: false });
    expect(engine.requests).toEqual([START, OTHER]);
    act(() => moveApp('active'));
    expect(engine.requests).toEqual([START, OTHER, START]);
  });

  /** A refused request sent twice: no load, one line in the log, and the last text kept. */
  function refusedOnce(value: unknown, reason: string) {
    const engine = onOtherPage('a');
    setManaged({ reloadRequest: value });
    setManaged({ reloadRequest: value });
    act(() => moveApp('active'));
    // The last accepted text is still the one in use.
    setManaged({ reloadRequest: 'a' });
    expect(engine.requests).toEqual([START, OTHER]);
    expect(warn().mock.calls).toEqual([
      [
        `The value in use stays (the last accepted, "a"): managed reloadRequest=${JSON.stringify(value)} ` +
          `is not a valid reload request: ${reason}. Use 1 to 200 printable characters, such as ` +
          'the date and time of the request ("2026-03-14 09:30"); each new text opens the start ' +
          'page afresh.',
      ],
    ]);
  }

  it.each<[string, unknown, string]>([
    ['too long', 'x'.repeat(201), 'it has 201 characters'],
    ['with a line break', 'a\nb', 'it holds a control character'],
    ['a number', 20260314, 'it is a number, not a string'],
  ])('ignores a text %s, logging it once, and keeps the last', (_, value, reason) =>
    refusedOnce(value, reason)
  );

  // RCTJSONClean sends a plist <date> as null; Android's module reads only strings, integers
  // and booleans.
  onlyOn('ios').it('ignores a date, logging it once, and keeps the last text', () =>
    refusedOnce(null, 'it is null, not a string')
  );

  it('does nothing before the view is ready, and nothing later for it', () => {
    FakeEngine.deferAttach = true;
    setManaged({ reloadRequest: 'a' });
    const engine = renderApp();
    setManaged({ reloadRequest: 'b' });
    act(() => engine.attach());
    act(() => engine.finish());
    passTime(MINUTE);
    expect(engine.requests).toEqual([START]);
    setManaged({ reloadRequest: 'c' });
    expect(engine.requests).toEqual([START, START]);
  });

  describe('reloadAfterIdle', () => {
    it('follows a managed value at once, counting from the change, until it is removed', () => {
      const engine = onOtherPage();
      passTime(10 * MINUTE);
      setManaged({ reloadAfterIdle: 2 });
      passTime(2 * MINUTE - 1);
      expect(engine.requests).toEqual([START, OTHER]);
      passTime(1);
      act(() => engine.finish());
      passTime(2 * MINUTE);
      act(() => engine.finish());
      expect(engine.requests).toEqual([START, OTHER, START, START]);
      setManaged({});
      passTime(60 * MINUTE);
      expect(engine.requests).toEqual([START, OTHER, START, START]);
    });

    it.each<[unknown, string]>([
      [0, 'it is less than 1 minute'],
      [1441, 'it is more than 1440 minutes (a day)'],
      [1.5, 'it is not a whole number of minutes'],
      ['15', 'it is a string; write the number without quotes'],
    ])('refuses %j, logging it once, and keeps the one in use', (value, reason) => {
      setManaged({ reloadAfterIdle: 3 });
      const engine = onStartPage();
      setManaged({ reloadAfterIdle: value });
      act(() => moveApp('active'));
      touchPage();
      passTime(3 * MINUTE);
      expect(engine.requests).toEqual([START, START]);
      expect(warn().mock.calls).toEqual([
        [
          expect.stringMatching(
            new RegExp(
              `^The value in use stays \\(the last accepted, 3\\): managed reloadAfterIdle=` +
                `${JSON.stringify(value).replace(/\./g, '\\.')} is not a valid reload time: ` +
                `${reason.replace(/[()]/g, '\\$&')}\\. Use whole minutes from 1 to 1440`
            )
          ),
        ],
      ]);
    });
  });
});
