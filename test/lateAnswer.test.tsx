import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../src/main';
import { decideNavigation } from '../src/platform/browser/navigationPolicy';
import { currentEngine } from '../support/engine/fakeWebView';

const android = Platform.OS === 'android' ? describe : describe.skip;

function loadsUnanswered(url: string, subFrame: boolean): boolean {
  render(<MyApp />);
  const engine = currentEngine();
  act(() => engine.finish());
  const before = engine.loads.length;
  act(() => engine.tapLink(url, { subFrame, answerTooLate: true }));
  return engine.loads.length > before || engine.frames.includes(url);
}

// RNCWebViewClient.loadsUnanswered, as the fake mirrors it; test/patches.test.ts ties the
// native frame schemes to navigationPolicy.ts.
android('a navigation Android stops waiting for the app to answer', () => {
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
