import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { MANAGED_FIELDS, checkManaged, type ManagedValues } from '../managedFields';
import { managedSettings } from '../platform/managedSettings';
import * as site from '../site';

/** The site's values the screen works with. */
export type SiteOptions = {
  /** The start page: loaded at launch, and at each press of home and each idle return. */
  startUrl: string;
  /** Minutes with no touch before the start page opens afresh; undefined: never. */
  homeAfterIdleMinutes: number | undefined;
  /** Whether a load that failed for a network reason is tried again. */
  retryFailedLoads: boolean;
};

/** The device management's values that passed their checks, and why the others did not. */
type Managed = { values: ManagedValues; refused: string[] };

const NONE: Managed = { values: {}, refused: [] };

// Compared by value: every event brings new objects, most of them with nothing changed.
const same = (a: Managed, b: Managed) =>
  MANAGED_FIELDS.every(({ key }) => a.values[key] === b.values[key]) &&
  a.refused.join('\n') === b.refused.join('\n');

const readManaged = () => checkManaged(managedSettings.read());

/**
 * The build's site values (src/site.ts), read at each render; with site.json managedSettings,
 * each one the organisation's device management sets in their place, once it passes site.json's
 * check. Read before the first render, again at each change the platform reports and each return
 * to the foreground; without the field, nothing is read and nothing listened to.
 */
export function useSiteOptions(): SiteOptions {
  const on = site.managedSettings;
  const [managed, setManaged] = useState<Managed>(() => (on ? readManaged() : NONE));

  useEffect(() => {
    if (!on) return;
    const update = (next: Managed) =>
      setManaged((previous) => (same(previous, next) ? previous : next));
    const stopWatching = managedSettings.watch((config) => update(checkManaged(config)));
    // iOS posts no change for what an MDM wrote while the app was suspended.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') update(readManaged());
    });
    // A change between the first read and the listener sent it nothing: read once more.
    update(readManaged());
    return () => {
      stopWatching();
      foreground.remove();
    };
  }, [on]);

  // Each refused value is logged once, and again only after it has changed.
  const logged = useRef<string[]>([]);
  useEffect(() => {
    for (const reason of managed.refused) {
      if (!logged.current.includes(reason)) console.warn(`The build's value stays: ${reason}`);
    }
    logged.current = managed.refused;
  }, [managed.refused]);

  const { values } = on ? managed : NONE;
  return {
    startUrl: values.startUrl ?? site.startUrl,
    homeAfterIdleMinutes: values.homeAfterIdle ?? site.homeAfterIdleMinutes,
    retryFailedLoads: values.retryFailedLoads ?? site.retryFailedLoads,
  };
}
