// The app's lifecycle as the services that follow it need it: a call each time the app comes
// back to the foreground. React Native's AppState reports "active" for the foreground (the web
// build maps page visibility onto it).
import { AppState, type AppStateStatus } from 'react-native';

export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (resumed) listener();
    });
    return () => subscription.remove();
  },
};
