// Whether the app is in the foreground, as the unread poller needs it: a call on every change
// between the foreground (React Native's "active"; page visibility in the web build) and any
// other state, a brief "inactive" under a system dialog included. Kept apart from the lifecycle
// adapter, which reports only the returns.
import { AppState, type AppStateStatus } from 'react-native';

export interface ForegroundWatch {
  /** Calls `listener` with true on entering the foreground and false on leaving it. */
  onChange(listener: (foreground: boolean) => void): () => void;
}

export const appForeground: ForegroundWatch = {
  onChange(listener) {
    let last = isForeground(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const now = isForeground(next);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};

function isForeground(state: AppStateStatus | null | undefined): boolean {
  // Before the first report the app is starting in front of the user.
  return state === 'active' || state === null || state === undefined || state === 'unknown';
}
