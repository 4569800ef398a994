import { onlyOn, outcomeOf, type Outcome } from '../support/app/appTest';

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
