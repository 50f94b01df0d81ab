/*
 * Runs the offline rule over a table of network states: only a type of none or a false isConnected
 * counts as offline, so an unknown state with a null verdict reads as online.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { isOfflineState } from './connectivity';

type State = Pick<NetInfoState, 'type' | 'isConnected'>;

describe('isOfflineState', () => {
  it.each<[State, boolean]>([
    [{ type: 'none', isConnected: false } as State, true],
    [{ type: 'unknown', isConnected: false } as State, true],
    [{ type: 'unknown', isConnected: null } as State, false],
    [{ type: 'wifi', isConnected: true } as State, false],
    [{ type: 'cellular', isConnected: true } as State, false],
    [{ type: 'other', isConnected: true } as State, false],
  ])('%j is offline: %s', (state, offline) => {
    expect(isOfflineState(state)).toBe(offline);
  });
});
