// React Native's jest preset replaces AppState with a stub whose addEventListener hears nothing.
// This one hears the app move to the background and back, as AppState's 'change' listeners do
// (Libraries/AppState/AppState.js: appStateDidChange, with the new state).
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

/** The app moves to `state`: 'background' when the user leaves it, 'active' when back. */
export function moveApp(state: AppStateStatus) {
  for (const listener of [...listeners]) listener(state);
}

/** How many 'change' listeners the app holds. */
export function appStateListeners() {
  return listeners.size;
}

/** Nobody listens; each addEventListener('change') is heard from now on. */
export function resetAppState() {
  listeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    const heard = listener as (state: AppStateStatus) => void;
    if (type === 'change') listeners.add(heard);
    return { remove: () => listeners.delete(heard) };
  });
}
