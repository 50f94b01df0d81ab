import { AppState, type AppStateStatus } from 'react-native';

import { appForeground } from './foreground';

test('reports each move between the foreground and any other state, once', () => {
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const changes: boolean[] = [];
  const stop = appForeground.onChange((foreground) => changes.push(foreground));

  for (const state of [
    'active',
    'inactive',
    'background',
    'active',
    'active',
    'background',
  ] as const) {
    emit(state);
  }
  expect(changes).toEqual([false, true, false]);

  stop();
  expect(remove).toHaveBeenCalled();
  spy.mockRestore();
});
