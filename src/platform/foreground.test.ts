/*
 * Feeds six app states to the watch and expects three reports: the opening active, the step from
 * inactive to background and the repeated active leave the foreground flag as it was.
 */
import { scriptedAppState } from '../../test/fakes/app_state';
import { appForeground } from './foreground';

test('reports each move between the foreground and any other state, once', () => {
  const { emit, remove, restore } = scriptedAppState('active');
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
  restore();
});
