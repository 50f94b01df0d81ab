import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './lifecycle';

describe('app lifecycle', () => {
  it('reports only the returns to the foreground', () => {
    let emit: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const resumed = jest.fn();
    const stop = appLifecycle.onForeground(resumed);

    for (const state of ['active', 'inactive', 'background', 'active', 'active'] as const) {
      emit(state);
    }
    expect(resumed).toHaveBeenCalledTimes(1);
    emit('background');
    emit('active');
    expect(resumed).toHaveBeenCalledTimes(2);

    stop();
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });
});
