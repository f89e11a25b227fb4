/*
 * Reads the app's current state or follows its changes; subscribers must call the returned
 * function to stop listening.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function subscribeAppState(onChange: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}
