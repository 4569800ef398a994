// The app as a release phone bundle of the stock site runs it: every option that site leaves off
// takes its branch for "not carried" (src/bundleOptions.js), as Metro's folding leaves it.
import { act, screen } from '@testing-library/react-native';

import { startUrl as START } from '../src/site';
import {
  outcomeOf,
  passTime,
  pressHome,
  renderCountingCommits,
  startLoads,
  touchPage,
  visit,
} from '../support/app/appTest';

jest.mock('../src/bundleOptions', () => {
  const options = jest.requireActual('../src/bundleOptions');
  const { siteValues } = jest.requireActual('../src/siteValues');
  const site = jest.requireActual('../support/app/testSite.json');
  return { ...options, carries: options.carriedBy(siteValues(site, {})) };
});

afterEach(() => jest.useRealTimers());

describe('a bundle of the stock site', () => {
  it('carries no option', () => {
    expect(Object.values(jest.requireMock('../src/bundleOptions').carries)).not.toContain(true);
  });

  it('rebuilds the screen once per page event and keeps the same live view', () => {
    const { commits, engine } = renderCountingCommits();
    const before = commits.count;
    act(() => engine.start('https://other.example/'));
    act(() => engine.finish());
    expect(commits.count - before).toBe(2);
    expect(engine.mounts).toBe(1);
    expect(engine.changedProps).toEqual([]);
    expect(screen.queryByTestId('screen-cover', { includeHiddenElements: true })).toBeNull();
  });

  it('goes home at a press, and never by itself', () => {
    jest.useFakeTimers();
    const { engine } = renderCountingCommits();
    visit(engine, 'https://other.example/');
    act(() => touchPage());
    passTime(24 * 60 * 60000);
    expect(startLoads(engine)).toBe(1);
    act(() => pressHome());
    expect(engine.loads.at(-1)?.url).toBe(START);
  });

  it('lets the page go to any host', () => {
    expect(outcomeOf('https://anywhere.example/', {})).toBe('load');
  });
});
