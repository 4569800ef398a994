import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { managedConfig } from './managedConfig';
import { MANAGED_FIELDS, checkManaged, type ManagedKey, type ManagedValues } from './managedFields';

/** The managed values in use, and why the configuration's other values were refused, by key. */
type Managed = { values: ManagedValues; refused: Partial<Record<ManagedKey, string>> };

const NONE: Managed = { values: {}, refused: {} };

/**
 * What is in use after the configuration `config`: a value that passes its check replaces the one
 * in use; one that fails leaves the one in use (so one typo in a console sends no device back to
 * the build's value); a key the configuration no longer holds drops it, for the build's.
 */
function follow(inUse: ManagedValues, config: unknown): Managed {
  const { values, refused } = checkManaged(config);
  const kept = MANAGED_FIELDS.filter(({ key }) => refused[key] !== undefined)
    .map(({ key }) => [key, inUse[key]] as const)
    .filter(([, value]) => value !== undefined);
  return { values: { ...values, ...Object.fromEntries(kept) }, refused };
}

// A list (allowedHosts) by its items.
const sameValue = (a: unknown, b: unknown) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.join('\n') === b.join('\n'));

// Compared by value: every event brings new objects, most of them with nothing changed.
const same = (a: Managed, b: Managed) =>
  MANAGED_FIELDS.every(
    ({ key }) => sameValue(a.values[key], b.values[key]) && a.refused[key] === b.refused[key]
  );

/**
 * The values the organisation's device management sets that passed site.json's checks, each kept
 * while the app runs until another passes or its key is removed; nothing while `on` is false.
 * Read before the first render, again at each change the platform reports and each return to the
 * foreground; while `on` is false, nothing is read and nothing listened to.
 */
export function useManagedValues(on: boolean): ManagedValues {
  const [managed, setManaged] = useState<Managed>(() =>
    on ? follow({}, managedConfig.read()) : NONE
  );

  useEffect(() => {
    if (!on) return;
    const update = (config: unknown) =>
      setManaged((previous) => {
        const next = follow(previous.values, config);
        return same(previous, next) ? previous : next;
      });
    const stopWatching = managedConfig.watch(update);
    // iOS posts no change for what an MDM wrote while the app was suspended.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') update(managedConfig.read());
    });
    // A change between the first read and the listener sent it nothing: read once more.
    update(managedConfig.read());
    return () => {
      stopWatching();
      foreground.remove();
    };
  }, [on]);

  // Each refused value is logged once, and again only after it has changed.
  const logged = useRef<Managed['refused']>({});
  useEffect(() => {
    for (const { key } of MANAGED_FIELDS) {
      const reason = managed.refused[key];
      if (reason === undefined || reason === logged.current[key]) continue;
      const inUse = managed.values[key];
      const which =
        inUse === undefined ? "the build's" : `the last accepted, ${JSON.stringify(inUse)}`;
      console.warn(`The value in use stays (${which}): ${reason}`);
    }
    logged.current = managed.refused;
  }, [managed]);

  return on ? managed.values : NONE.values;
}
