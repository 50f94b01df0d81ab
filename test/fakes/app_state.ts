// React Native's AppState under a test's hand: it starts in `initial`, and `emit` plays the
// platform reporting a change to whatever listener the code under test added.
import { AppState, type AppStateStatus } from 'react-native';

export function scriptedAppState(initial: AppStateStatus = 'active') {
  let listener: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  return {
    emit: (state: AppStateStatus) => listener(state),
    /** The subscription's remove, to check that unsubscribing reached the platform. */
    remove,
    restore: () => spy.mockRestore(),
  };
}
