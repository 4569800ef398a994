// What a press of the home button does in each state of the engine.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { startUrl as START } from '../src/site';
import { currentEngine, engines, FakeEngine } from '../support/engine/fakeWebView';

const OTHER = 'https://other.example/news';

function renderApp() {
  render(<MyApp />);
  return currentEngine();
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Go home' }));

type Setup = (engine: FakeEngine) => void;

const onStartPage: Setup = (engine) => act(() => engine.finish());
const visit =
  (...urls: string[]): Setup =>
  (engine) => {
    onStartPage(engine);
    for (const url of urls) {
      act(() => engine.tapLink(url));
      act(() => engine.finish());
    }
  };

describe('a press of the home button', () => {
  // Each state the view can be in, and the one load a press must start from it.
  const states: [string, Setup][] = [
    ['on the start page', onStartPage],
    ['while the start page loads', () => {}],
    [
      'while the start page loads from another page',
      (engine) => {
        visit(OTHER)(engine);
        press();
      },
    ],
    [
      'while another page loads',
      (engine) => {
        onStartPage(engine);
        act(() => engine.tapLink(OTHER));
      },
    ],
    ['after links to other sites', visit(OTHER, 'https://third.example/')],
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
        visit(`${START}reports`)(engine);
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
    press();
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
    press();
    expect(engine.requests).toEqual([START]);
    act(() => engine.attach());
    act(() => engine.finish());
    press();
    expect(engine.requests).toEqual([START, START]);
  });

  it('starts one load per press, however quick', () => {
    const engine = renderApp();
    onStartPage(engine);
    press();
    press();
    press();
    expect(engine.requests).toEqual([START, START, START, START]);
  });

  it('brings the view back from another site, keeping its history', () => {
    const engine = renderApp();
    visit(OTHER, 'https://third.example/')(engine);
    press();
    act(() => engine.finish());
    expect(engine.history).toEqual([START, OTHER, 'https://third.example/', START]);
    expect(engine.mounts).toBe(1);
  });
});
