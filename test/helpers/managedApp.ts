// What the app tests of managed settings share: the addresses the build, the device management
// and the page use, and the device management's changes made inside act.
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
