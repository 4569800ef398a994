// What a press of the home button does in each state of the engine.
import { act } from '@testing-library/react-native';

import { startUrl as START } from '../src/site';
import { pressHome, renderApp, visit } from '../support/app/appTest';
import { engines, FakeEngine } from '../support/engine/fakeWebView';

const OTHER = 'https://other.example/news';

/** Brings the freshly rendered app into one state, its first load still running. */
type Setup = (engine: FakeEngine) => void;

const onStartPage: Setup = (engine) => act(() => engine.finish());
const after =
  (...urls: string[]): Setup =>
  (engine) => {
    onStartPage(engine);
    visit(engine, ...urls);
  };

describe('a press of the home button', () => {
  // Each state the view can be in, and the one load a press must start from it.
  const states: [string, Setup][] = [
    ['on the start page', onStartPage],
    ['while the start page loads', () => {}],
    [
      'while the start page loads from another page',
      (engine) => {
        after(OTHER)(engine);
        pressHome();
      },
    ],
    [
      'while another page loads',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(OTHER));
      },
    ],
    ['after links to other sites', after(OTHER, 'https://third.example/')],
    [
      'after a download link was tapped',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(`${START}report.pdf`, { attachment: true }));
      },
    ],
    [
      'after an <a download> link was tapped',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(`${START}report.csv`, { downloadAttribute: true }));
      },
    ],
    [
      'after a pushState route back to "/"',
      (engine) => {
        after(`${START}reports`)(engine);
        act(() => engine.pushState('/'));
      },
    ],
    [
      'after a pushState route to another path',
      (engine) => {
        onStartPage(engine);
        act(() => engine.pushState('/reports'));
      },
    ],
    [
      'after a failed load (offline)',
      (engine) => {
        engine.offline = true;
        onStartPage(engine);
        engine.offline = false;
      },
    ],
    [
      'on a page that was a POST result',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(`${START}search`, { post: true }));
        act(() => engine.finish());
      },
    ],
  ];

  it.each(states)('%s starts exactly one plain load of the start page', (_, setUp) => {
    const engine = renderApp();
    setUp(engine);
    const before = engine.loads.length;
    pressHome();
    expect(engine.loads.slice(before)).toEqual([{ url: START, method: 'GET', reload: false }]);
    expect(engine.loading).toBe(START);
    act(() => engine.finish());
    expect(engine.url).toBe(START);
    expect(engine.committed).toBe(START);
    expect(engines).toHaveLength(1);
  });

  it('does nothing before the view is ready', () => {
    FakeEngine.deferAttach = true;
    const engine = renderApp();
    pressHome();
    expect(engine.requests).toEqual([START]);
    act(() => engine.attach());
    act(() => engine.finish());
    pressHome();
    expect(engine.requests).toEqual([START, START]);
  });

  it('starts one load per press, however quick', () => {
    const engine = renderApp();
    onStartPage(engine);
    pressHome();
    pressHome();
    pressHome();
    expect(engine.requests).toEqual([START, START, START, START]);
  });

  it('brings the view back from another site, keeping its history', () => {
    const engine = renderApp();
    after(OTHER, 'https://third.example/')(engine);
    pressHome();
    act(() => engine.finish());
    expect(engine.history).toEqual([START, OTHER, 'https://third.example/', START]);
    expect(engine.mounts).toBe(1);
  });
});
