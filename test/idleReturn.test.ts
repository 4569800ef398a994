import { act, fireEvent, screen } from '@testing-library/react-native';

import * as site from '../src/site';
import { onStartPage, passTime, pressHome, visit } from '../support/app/appTest';

const OTHER = 'https://other.example/news';
const MINUTE = 60000;

const touchPage = () => fireEvent(screen.getByTestId('web-view'), 'touchStart', {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with homeAfterIdle set', () => {
  beforeEach(() => jest.replaceProperty(site, 'homeAfterIdleMinutes', 3));

  it('loads the start page once, as a home press does, after that long without a touch', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    passTime(3 * MINUTE - 1);
    expect(engine.requests).toEqual([site.startUrl, OTHER]);
    passTime(1);
    expect(engine.loads.at(-1)).toEqual({ url: site.startUrl, method: 'GET', reload: false });
    act(() => engine.finish());
    passTime(60 * MINUTE);
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
  });

  it.each([
    ['the page', touchPage],
    ['the home button', () => fireEvent(screen.getByLabelText('Go home'), 'touchStart', {})],
  ])('waits again from each touch on %s, and arms again after it fired', (_, touch) => {
    const engine = onStartPage();
    visit(engine, OTHER);
    for (let i = 0; i < 10; i += 1) {
      passTime(2 * MINUTE);
      touch();
    }
    expect(engine.requests).toEqual([site.startUrl, OTHER]);
    passTime(3 * MINUTE);
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
    act(() => engine.finish());
    visit(engine, OTHER);
    touch();
    passTime(3 * MINUTE);
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl, OTHER, site.startUrl]);
  });

  it('counts the loads a page makes by itself as no touch', () => {
    const engine = onStartPage();
    for (let i = 0; i < 5; i += 1) {
      passTime(MINUTE / 2);
      act(() => engine.start(`${OTHER}?refresh=${i}`));
      act(() => engine.finish());
    }
    passTime(MINUTE / 2);
    expect(engine.requests.at(-1)).toBe(site.startUrl);
    expect(engine.requests.filter((url) => url === site.startUrl)).toHaveLength(2);
  });

  it('takes a press of home, touch and all, as one load and a fresh wait', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    passTime(2 * MINUTE);
    const button = screen.getByLabelText('Go home');
    fireEvent(button, 'touchStart', {});
    pressHome();
    act(() => engine.finish());
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
    passTime(3 * MINUTE - 1);
    expect(engine.requests).toHaveLength(3);
    passTime(1);
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl, site.startUrl]);
  });
});

it('never returns home by itself without homeAfterIdle', () => {
  const engine = onStartPage();
  visit(engine, OTHER);
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([site.startUrl, OTHER]);
});
