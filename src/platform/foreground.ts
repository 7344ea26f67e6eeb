import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is on screen now. */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` each time the app comes back on screen; returns the function that stops listening. */
export function onReturnToForeground(listener: () => void): () => void {
  let last: AppStateStatus | null | undefined = AppState.currentState as AppStateStatus | null;
  const subscription = AppState.addEventListener('change', next => {
    if (next === 'active' && last !== 'active') {
      listener();
    }
    last = next;
  });
  return () => subscription.remove();
}
