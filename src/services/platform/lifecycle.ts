import { AppState } from 'react-native';

/**
 * Calls the listener with every change of the app's life-cycle state ("active",
 * "background", "inactive", and whatever else the platform reports). Returns the
 * function that stops listening.
 */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state));
  return () => subscription.remove();
}
