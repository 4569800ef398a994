/* eslint-disable @typescript-eslint/no-require-imports */
// Each option's modules, required only under its constant of src/bundleOptions.js: in a release
// phone bundle an option that is off is `false` here, its branch is folded away, and nothing of
// it is bundled. Off, each gives the same shape as the option with no value, doing nothing.
import type { ReactNode } from 'react';

import { carries } from './bundleOptions';
import type * as Idle from './UI/IdleReturn';
import type * as Hours from './UI/useScreenHours';
import type * as Managed from './platform/managed/useManagedValues';

const NO_SCREEN_HOURS: Hours.ScreenHoursState = { on: false, covered: false, used: () => {} };
const NO_MANAGED_VALUES = {};

/** Returns to the start page after idle time; also what counts as a use for the screen hours
 * and when a new managed start address may open. */
export const IdleReturn: typeof Idle.IdleReturn =
  carries.homeAfterIdle || carries.reloadAfterIdle || carries.screenHours || carries.managedSettings
    ? require('./UI/IdleReturn').IdleReturn
    : ({ children }: { children: ReactNode }) => children;

/** The screen hours: the cover, the dimmed screen and the released wake lock. */
export const useScreenHours: typeof Hours.useScreenHours = carries.screenHours
  ? require('./UI/useScreenHours').useScreenHours
  : () => NO_SCREEN_HOURS;

/** The values the organisation's device management sets. */
export const useManagedValues: typeof Managed.useManagedValues = carries.managedSettings
  ? require('./platform/managed/useManagedValues').useManagedValues
  : () => NO_MANAGED_VALUES;
