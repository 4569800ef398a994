// The app rendered as the app tests render it, with a way to change a site value while it runs
// and render the same tree again, as a team trying a field (or a settings change) does.
import { render, screen } from '@testing-library/react-native';
import { createElement, StrictMode } from 'react';

import { MyApp } from '../../src/main';
import * as site from '../../src/site';
import { currentEngine, type FakeEngine } from '../../support/engine/fakeWebView';

type Changeable = 'homeAfterIdleMinutes' | 'retryFailedLoads';

const app = () => createElement(StrictMode, null, createElement(MyApp));

/** Renders the app; `change` sets a site value (undone after the test) and renders again. */
export function renderChangingSite(): {
  engine: FakeEngine;
  change: <K extends Changeable>(name: K, value: (typeof site)[K]) => void;
} {
  render(app());
  return {
    engine: currentEngine(),
    change: (name, value) => {
      jest.replaceProperty(site, name, value);
      screen.rerender(app());
    },
  };
}
