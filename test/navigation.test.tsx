import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startUrl as START } from '../src/site';
import { onStartPage, outcomeOf, type Outcome } from '../support/app/appTest';

const frame = { top: {}, sub: { subFrame: true } } as const;
const gesture = { tap: {}, script: { scripted: true } } as const;
const mine = (android: Outcome, ios: Outcome) => (Platform.OS === 'android' ? android : ios);

describe('where a navigation goes, by scheme, frame and gesture', () => {
  it.each([
    ['tel:+15551234567', 'top', 'tap', 'system', 'system'],
    ['tel:+15551234567', 'top', 'script', 'drop', 'system'],
    ['tel:+15551234567', 'sub', 'tap', 'drop', 'drop'],
    ['tel:+15551234567', 'sub', 'script', 'drop', 'drop'],
    ['mailto:someone@example.com', 'top', 'tap', 'system', 'system'],
    ['mailto:someone@example.com', 'sub', 'script', 'drop', 'drop'],
    ['SMS:+15551234567', 'top', 'tap', 'system', 'system'],
    ['sms:+15551234567', 'top', 'script', 'drop', 'system'],
    ['https://other.example/page', 'top', 'tap', 'load', 'load'],
    ['https://other.example/page', 'top', 'script', 'load', 'load'],
    ['https://ads.example/frame', 'sub', 'script', 'load', 'load'],
    ['http://plain.example/', 'top', 'tap', 'load', 'load'],
    ['about:blank', 'top', 'script', 'load', 'load'],
    ['about:srcdoc', 'sub', 'script', 'load', 'load'],
    ['data:text/html,<b>x</b>', 'sub', 'script', 'load', 'load'],
    ['blob:https://example.com/1234', 'sub', 'tap', 'load', 'load'],
    ['data:text/html,<script>alert(1)</script>', 'top', 'tap', 'drop', 'drop'],
    ['javascript:alert(1)', 'top', 'tap', 'drop', 'drop'],
    ['file:///data/data/app/secret.db', 'top', 'tap', 'drop', 'drop'],
    ['content://com.android.contacts/contacts', 'top', 'tap', 'drop', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'top', 'tap', 'drop', 'drop'],
    ['market://details?id=com.example', 'top', 'tap', 'drop', 'drop'],
    ['myapp://open?x=1', 'top', 'tap', 'drop', 'drop'],
    ['myapp://open?x=1', 'sub', 'tap', 'drop', 'drop'],
  ] as const)(
    '%s from the %s frame after a %s: Android %s, iOS %s',
    (url, at, how, android, ios) => {
      expect(outcomeOf(url, { ...frame[at], ...gesture[how] })).toBe(mine(android, ios));
    }
  );
  // When Android stops waiting for the app's answer: lateAnswer.test.tsx.
});

describe('a tapped link to another site', () => {
  it('stays in the view: iOS loads it as the app, so no universal link can leave', () => {
    const engine = onStartPage();
    const other = 'https://other.example/news';
    const before = engine.decisions.length;
    act(() => engine.tapLink(other));
    const asked = engine.decisions.slice(before);
    if (Platform.OS === 'ios') {
      expect(asked).toEqual([
        { url: other, navigationType: 'click', allowed: false },
        { url: other, navigationType: 'other', allowed: true },
      ]);
    } else {
      expect(asked).toEqual([{ url: other, navigationType: undefined, allowed: true }]);
    }
    expect(engine.loads.slice(1)).toEqual([{ url: other, method: 'GET', reload: false }]);
    act(() => engine.finish());
    expect(engine.committed).toBe(other);
  });

  it('on the same site, and a form, load as the page asked', () => {
    const engine = onStartPage();
    act(() => engine.tapLink(`${START}reports`));
    act(() => engine.finish());
    act(() => engine.tapLink('https://other.example/search', { post: true }));
    expect(engine.loads.slice(1)).toEqual([
      { url: `${START}reports`, method: 'GET', reload: false },
      { url: 'https://other.example/search', method: 'POST', reload: false },
    ]);
    expect(engine.decisions.filter((d) => !d.allowed)).toEqual([]);
  });

  it('after the view moved to that site, a link within it is not rerouted', () => {
    const engine = onStartPage();
    act(() => engine.tapLink('https://other.example/a'));
    act(() => engine.finish());
    const before = engine.decisions.length;
    act(() => engine.tapLink('https://other.example/b'));
    expect(engine.decisions.slice(before).map((d) => d.allowed)).toEqual([true]);
  });
});

describe('pop-ups', () => {
  it.each([
    ['https://popup.example/', 'tap', 'load', 'load'],
    ['https://popup.example/', 'script', 'load', 'load'],
    ['tel:+15551234567', 'tap', 'system', 'system'],
    ['tel:+15551234567', 'script', 'drop', 'system'],
    ['javascript:alert(1)', 'tap', 'drop', 'drop'],
    ['about:blank', 'script', 'drop', 'drop'],
    ['intent://scan/#Intent;end', 'tap', 'drop', 'drop'],
  ] as const)('%s opened after a %s: Android %s, iOS %s', (url, how, android, ios) => {
    expect(outcomeOf(url, { newWindow: true, ...gesture[how] })).toBe(mine(android, ios));
  });

  it('load in the same view with one plain request', () => {
    const engine = onStartPage();
    act(() => engine.openWindow('https://popup.example/'));
    expect(engine.loads.slice(1)).toEqual([
      { url: 'https://popup.example/', method: 'GET', reload: false },
    ]);
  });
});
