// The app's lifecycle as the services and the kit need it: a call each time the app comes back to
// the foreground, and the moves away from it and back, which a SIM call waits on while the
// phone's dialler is in front. React Native's AppState reports "active" for the foreground and
// "inactive" or "background" once something else is in front; the web build reports the page's
// visibility through the same states (visible "active", hidden "background").
import { AppState, type AppStateStatus } from 'react-native';

/** "leave": the app went inactive or to the background; "return": it is active again. */
export type LifecycleChange = 'leave' | 'return';

export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Calls `listener` once per move away from the foreground and once per return; answers the unsubscribe. */
  onLeaveOrReturn(listener: (change: LifecycleChange) => void): () => void;
}

const away = (state: AppStateStatus | null) => state === 'inactive' || state === 'background';

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    return appLifecycle.onLeaveOrReturn((change) => {
      if (change === 'return') listener();
    });
  },

  onLeaveOrReturn(listener) {
    let last: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const before = last;
      last = next;
      if (next === 'active' && before !== 'active') listener('return');
      else if (away(next) && !away(before)) listener('leave');
    });
    return () => subscription.remove();
  },
};
