/*
 * Checks both outcomes of `loadOnFirstUse`: the loaded value passed through unchanged, and a
 * failure turned into null plus a message on screen.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { flushOverlays, renderWithProviders } from '../../test/render';
import { loadOnFirstUse } from './load_on_first_use';

test('hands back what was loaded', async () => {
  await expect(loadOnFirstUse(async () => ({ Sheet: 'sheet' }))).resolves.toEqual({
    Sheet: 'sheet',
  });
});

test('a chunk that does not arrive says so and opens nothing', async () => {
  renderWithProviders(<View />);
  // Starts as a marker so that the null below can only come from the settled promise.
  let loaded: unknown = 'pending';
  await flushOverlays();
  void loadOnFirstUse(() => Promise.reject(new Error('Loading chunk 7 failed.'))).then((value) => {
    loaded = value;
  });
  await flushOverlays();
  expect(loaded).toBeNull();
  expect(screen.getByText('Loading chunk 7 failed.')).toBeOnTheScreen();
});
