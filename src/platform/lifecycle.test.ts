import { scriptedAppState } from '../../test/fakes/app_state';
import { appLifecycle } from './lifecycle';

describe('app lifecycle', () => {
  it('reports only the returns to the foreground', () => {
    const { emit, remove, restore } = scriptedAppState('active');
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
    restore();
  });
});
