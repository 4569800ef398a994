// What the app tests of managed settings share: the addresses the build, the device management
// and the page use, the device management's changes made inside act, and site.json
// managedSettings switched on with the app's warnings caught.
import { act } from '@testing-library/react-native';

import * as site from '../../src/site';
import { setManaged as deviceSets } from '../../support/managed/managedDevice';

export const BUILD = site.startUrl;
export const MANAGED = 'https://board.example.org/';
export const NEXT = 'https://kiosk.example.net/';
export const OTHER = 'https://board.example.org/rota';
export const SECOND = 1000;
export const MINUTE = 60 * SECOND;

/** The device management sets the configuration, with what falls due inside act. */
export const setManaged = (...args: Parameters<typeof deviceSets>) =>
  act(() => deviceSets(...args));

/**
 * Turns site.json managedSettings on before each test of the enclosing block and catches
 * console.warn, where the app logs each refused value; returns the running test's spy.
 */
export function withManagedSettings(): () => jest.SpyInstance {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(site, 'managedSettings', true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  return () => warn;
}
