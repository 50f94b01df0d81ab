import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle, type LifecycleChange } from './lifecycle';

/** AppState whose change events the test sends, starting in `initial`. */
function fakeAppState(initial: AppStateStatus) {
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  return { emit: (state: AppStateStatus) => emit(state), remove, restore: () => spy.mockRestore() };
}

describe('app lifecycle', () => {
  it('reports only the returns to the foreground', () => {
    const appState = fakeAppState('active');
    const resumed = jest.fn();
    const stop = appLifecycle.onForeground(resumed);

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
    const appState = fakeAppState(initial);
    const seen: LifecycleChange[] = [];
    const stop = appLifecycle.onLeaveOrReturn((change) => seen.push(change));
    states.forEach(appState.emit);
    expect(seen).toEqual(changes);
    stop();
    expect(appState.remove).toHaveBeenCalledTimes(1);
    appState.restore();
  });
});
