import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { decideNavigation } from '../src/platform/browser/navigationPolicy';
import { onlyOn, onStartPage } from '../support/app/appTest';

/** Whether the address loads when the app's answer comes too late; none goes to another app. */
function loadsUnanswered(url: string, subFrame: boolean): boolean {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const engine = onStartPage();
  const before = engine.loads.length;
  act(() => engine.tapLink(url, { subFrame, answerTooLate: true }));
  expect(open).not.toHaveBeenCalled();
  return engine.loads.length > before || engine.frames.includes(url);
}

// RNCWebViewClient.loadsUnanswered, as the fake mirrors it; test/patches.test.ts ties the
// native frame schemes to navigationPolicy.ts.
onlyOn('android').describe('a navigation Android stops waiting for the app to answer', () => {
  it.each([
    ['https://other.example/', 'top', true],
    ['HTTP://plain.example/', 'top', true],
    ['about:blank', 'top', true],
    ['about:srcdoc', 'top', false],
    ['data:text/html,<b>x</b>', 'top', false],
    ['blob:https://example.com/1234', 'top', false],
    ['tel:+15551234567', 'top', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'top', false],
    ['data:text/html,<b>x</b>', 'sub', true],
    ['blob:https://example.com/1234', 'sub', true],
    ['javascript:alert(1)', 'sub', false],
    ['myapp://open?x=1', 'sub', false],
  ] as const)('%s in the %s frame loads: %s, as the app would have let it', (url, at, loads) => {
    const subFrame = at === 'sub';
    expect(loadsUnanswered(url, subFrame)).toBe(loads);
    const answer = decideNavigation({ url, isTopFrame: !subFrame, hasGesture: true }, 'android');
    expect(answer === 'load').toBe(loads);
  });
});
