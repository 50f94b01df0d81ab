// Connectivity changes over NetInfo on the phone (the browser's is connectivity.web.ts). The
// module is loaded on the first subscription: where its native part is missing (unit tests)
// subscribing throws, and callers treat that as having no connectivity trigger.
import type { NetInfoState } from '@react-native-community/netinfo';

export interface Connectivity {
  /**
   * Calls `listener` with whether the phone is offline: once with the current state soon after
   * subscribing, then on every change. Answers the unsubscribe.
   */
  subscribe(listener: (offline: boolean) => void): () => void;
}

/** Offline: no connection of any kind (an unknown state with no verdict yet counts as online). */
export function isOfflineState(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type === 'none' || state.isConnected === false;
}

type NetInfoModule = typeof import('@react-native-community/netinfo');

export const connectivity: Connectivity = {
  subscribe(listener) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netInfo: NetInfoModule = require('@react-native-community/netinfo');
    return netInfo.addEventListener((state) => listener(isOfflineState(state)));
  },
};
