// Stands in for the app's ManagedSettings module (modules/managed-settings,
// ManagedSettingsModule.kt) over Android's RestrictionsManager. Like it, read() returns the
// string, integer and boolean entries of getApplicationRestrictions(), a new map at each call;
// its receiver of ACTION_APPLICATION_RESTRICTIONS_CHANGED is registered when JavaScript adds the
// first listener (OnStartObserving), which then sends one change, and unregistered with the last
// (OnStopObserving); the system sends that broadcast only to a receiver registered when the
// restrictions change. Here the registration is immediate; on a device it comes a little after
// addListener returns (the module's JVM test covers that).
type Events = { onChange: () => void };

// expo-modules-core's EventEmitter, as jest-expo installs it: addListener calls startObserving
// for the first listener of an event, removeListener stopObserving for the last, as the native
// module's OnStartObserving and OnStopObserving.
class Receiver extends globalThis.expo.EventEmitter<Events> {
  registered = false;

  override startObserving() {
    this.registered = true;
    this.emit('onChange');
  }

  override stopObserving() {
    this.registered = false;
  }
}

const receiver = new Receiver();
// What the device policy controller set, as Bundle entries.
let restrictions: Record<string, unknown> = {};
let reads = 0;

// jest-expo's requireOptionalNativeModule hands out a new NativeModule holding this object's own
// functions, each in a jest.fn; so they are own properties and need no `this`.
const managedSettingsModule = {
  read(): Record<string, unknown> {
    reads += 1;
    const entries = Object.entries(restrictions).filter(([, value]) =>
      ['string', 'number', 'boolean'].includes(typeof value)
    );
    return Object.fromEntries(entries);
  },
  addListener: (event: 'onChange', listener: () => void) => receiver.addListener(event, listener),
  removeListener: (event: 'onChange', listener: () => void) =>
    receiver.removeListener(event, listener),
  listenerCount: (event: 'onChange') => receiver.listenerCount(event),
};

globalThis.expo.modules.ManagedSettings = managedSettingsModule;

/** The device policy controller sets the app's restrictions, and the system broadcasts it. */
export function setRestrictions(set: Record<string, unknown>, { heard = true } = {}) {
  restrictions = { ...set };
  if (heard && receiver.registered) receiver.emit('onChange');
}

/** How often the app called the module, and whether its receiver is registered now. */
export function restrictionsUse() {
  return { reads, receiverRegistered: receiver.registered };
}

/** No restriction set, nothing read, nobody listening. */
export function resetRestrictions() {
  receiver.removeAllListeners('onChange');
  restrictions = {};
  reads = 0;
}
