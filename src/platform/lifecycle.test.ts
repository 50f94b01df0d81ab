/*
 * Drives the lifecycle listeners with a scripted AppState and compares the calls they make with
 * the states emitted. Each test installs the script, subscribes, emits, unsubscribes and then
 * restores.
 */
import type { AppStateStatus } from 'react-native';

import { scriptedAppState } from '../../test/fakes/app_state';
import { appLifecycle, type LifecycleChange } from './lifecycle';

describe('app lifecycle', () => {
  it('reports only the returns to the foreground', () => {
    const appState = scriptedAppState('active');
    const resumed = jest.fn();
    const stop = appLifecycle.onForeground(resumed);

    // The first active repeats the starting state and the last repeats the one before it, so only
    // the step from background to active counts as a return.
    for (const state of ['active', 'inactive', 'background', 'active', 'active'] as const) {
      appState.emit(state);
    }
    expect(resumed).toHaveBeenCalledTimes(1);
    appState.emit('background');
    appState.emit('active');
    expect(resumed).toHaveBeenCalledTimes(2);

    stop();
    expect(appState.remove).toHaveBeenCalled();
    appState.restore();
  });

  it.each<[string, AppStateStatus, AppStateStatus[], LifecycleChange[]]>([
    [
      'inactive then background is one leave',
      'active',
      ['inactive', 'background', 'active'],
      ['leave', 'return'],
    ],
    ['a hidden page and back (the web)', 'active', ['background', 'active'], ['leave', 'return']],
    ['a glance away and back', 'active', ['inactive', 'active', 'active'], ['leave', 'return']],
    ['starting in the background', 'background', ['background', 'active'], ['return']],
  ])('leaves and returns: %s', (_case, initial, states, changes) => {
    // The script must be in place before subscribing, because the subscription reads the current
    // state once to decide whether the first change is a move.
    const appState = scriptedAppState(initial);
    const seen: LifecycleChange[] = [];
    const stop = appLifecycle.onLeaveOrReturn((change) => seen.push(change));
    states.forEach(appState.emit);
    expect(seen).toEqual(changes);
    stop();
    expect(appState.remove).toHaveBeenCalledTimes(1);
    appState.restore();
  });
});
