import { onlyOn, outcomeOf, type Outcome } from '../support/app/appTest';
import type { Tap } from '../support/engine/fakeWebView';
import { LISTED, OTHER, START, keepTo } from './helpers/allowedHostsApp';
import { setManaged, withManagedSettings } from './helpers/managedApp';

// Our patch of RNCWebViewClient sends the question to the app and waits 250 ms for its answer;
// past that it loads only what loadsUnanswered allows, and the app's handler still runs when
// the question reaches it. Either way the user must end where the app's own rules send them:
// a change to src/platform/browser/navigationPolicy.ts that the patch does not follow fails here.
onlyOn('android').describe('a navigation whose answer Android stops waiting for', () => {
  const rows: [string, 'top' | 'sub', Outcome][] = [
    ['https://other.example/', 'top', 'load'],
    ['HTTP://plain.example/', 'top', 'load'],
    ['about:blank', 'top', 'load'],
    ['about:srcdoc', 'top', 'drop'],
    ['data:text/html,<b>x</b>', 'top', 'drop'],
    ['blob:https://example.com/1234', 'top', 'drop'],
    ['tel:+15551234567', 'top', 'system'],
    ['intent://scan/#Intent;scheme=zxing;end', 'top', 'drop'],
    ['data:text/html,<b>x</b>', 'sub', 'load'],
    ['blob:https://example.com/1234', 'sub', 'load'],
    ['javascript:alert(1)', 'sub', 'drop'],
    ['myapp://open?x=1', 'sub', 'drop'],
  ];
  const cases = rows.flatMap(([url, at, outcome]) =>
    (['in time', 'too late'] as const).map((when) => [url, at, when, outcome] as const)
  );

  it.each(cases)('%s in the %s frame, answered %s: %s', (url, at, when, outcome) => {
    const tap = { subFrame: at === 'sub', answerTooLate: when === 'too late' };
    expect(outcomeOf(url, tap)).toBe(outcome);
  });
});

const WHEN = ['in time', 'too late'] as const;
const answered = (when: (typeof WHEN)[number], tap: Tap = {}): Tap => ({
  ...tap,
  answerTooLate: when === 'too late',
});

// The Android view checks the list the app hands it (the allowedHosts prop, our patch of
// RNCWebViewClient.loadsUnanswered); iOS waits for the answer however late it comes. Either way
// the top frame stays on the site's hosts, and frames go anywhere, as with an answer in time.
describe('with allowedHosts, a navigation answered in time or too late', () => {
  beforeEach(() => keepTo('board.example.org'));
  const rows: [string, 'top' | 'sub', Outcome][] = [
    [OTHER, 'top', 'drop'],
    ['https://board.example.org.evil.example/', 'top', 'drop'],
    ['https://evil.example/board.example.org', 'top', 'drop'],
    [LISTED, 'top', 'load'],
    ['https://BOARD.example.org./x', 'top', 'load'],
    [`${START}reports`, 'top', 'load'],
    ['about:blank', 'top', 'load'],
    [OTHER, 'sub', 'load'],
  ];
  const cases = rows.flatMap(([url, at, outcome]) =>
    WHEN.map((when) => [url, at, when, outcome] as const)
  );

  it.each(cases)('%s in the %s frame, answered %s: %s', (url, at, when, outcome) => {
    expect(outcomeOf(url, answered(when, { subFrame: at === 'sub' }))).toBe(outcome);
  });
});

describe('with a managed host list and start address, a link answered too late', () => {
  withManagedSettings();
  beforeEach(() => {
    keepTo('board.example.org');
    setManaged({ allowedHosts: 'kiosk.example.net', startUrl: 'https://managed.example/' });
  });

  // The managed list replaces the build's; the managed start page's host is always allowed.
  it.each<[string, Outcome]>([
    ['https://kiosk.example.net/lobby', 'load'],
    ['https://managed.example/next', 'load'],
    [LISTED, 'drop'],
    [OTHER, 'drop'],
  ])('%s: %s', (url, outcome) => {
    expect(outcomeOf(url, answered('too late'))).toBe(outcome);
  });
});

// The only question without isTopFrame: RNCWebViewClient's String overload, which WebView calls
// in place of the WebResourceRequest one below Android 7.0 (WebViewContentsClientAdapter), so it
// carries neither isTopFrame nor hasGesture (withRequest), and loadsUnanswered takes it as the
// top frame. (React Native's Android floor is 7.0; iOS always sends isTopFrame, RNCWebView.mm.)
// The app must read it the same way: the top frame, with no tap behind it.
onlyOn('android').describe('a question without isTopFrame, as Android asks it below 7.0', () => {
  const rows: [string, string[] | undefined, Outcome][] = [
    [OTHER, ['board.example.org'], 'drop'],
    [LISTED, ['board.example.org'], 'load'],
    [OTHER, undefined, 'load'],
    ['data:text/html,<b>x</b>', undefined, 'drop'],
    ['blob:https://example.com/1234', undefined, 'drop'],
    ['tel:+15551234567', undefined, 'drop'],
  ];
  const cases = rows.flatMap(([url, hosts, outcome]) =>
    WHEN.map((when) => [url, hosts ?? 'no list', when, outcome] as const)
  );

  it.each(cases)('%s with %j, answered %s: %s', (url, hosts, when, outcome) => {
    if (hosts !== 'no list') keepTo(...hosts);
    expect(outcomeOf(url, answered(when, { withoutRequest: true }))).toBe(outcome);
  });
});
