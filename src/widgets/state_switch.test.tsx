/*
 * Renders StateSwitch over hand-made loaders and checks which view wins when several states hold
 * at once. Each test builds a loader with loaderOf, draws it through show and then queries the
 * screen, so no real loading runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { StateSwitch } from './state_switch';
import type { Loader } from './use_loader';

/**
 * Starts from an idle loader without data or error. The given fields are spread last, so they
 * replace the defaults.
 */
function loaderOf(state: Partial<Loader<string[]>>): Loader<string[]> {
  return {
    data: undefined,
    error: null,
    failure: undefined,
    loading: false,
    refreshing: false,
    reload: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    ...state,
  };
}

const empty = {
  when: (rows: string[]) => rows.length === 0,
  message: 'No tasks yet.',
  icon: 'check',
} as const;

function show(loader: Loader<string[]>) {
  renderWithProviders(
    <StateSwitch loader={loader} loadingMessage="Loading tasks…" empty={empty}>
      {(rows) => <Text>{rows.join(', ')}</Text>}
    </StateSwitch>,
  );
}

it('shows the loading view while loading, even over an error or old data', () => {
  show(loaderOf({ loading: true, error: 'Old failure', data: ['old'] }));
  expect(screen.getByText('Loading tasks…')).toBeOnTheScreen();
  expect(screen.queryByTestId('state.error')).toBeNull();
});

it('shows the error view over old data, and retries with a reload', () => {
  const loader = loaderOf({ error: 'Offline', data: ['old'] });
  show(loader);
  expect(screen.getByText('Offline')).toBeOnTheScreen();
  expect(screen.queryByText('old')).toBeNull();
  // The press reaches loader.reload through the error view's onRetry; refresh takes no part.
  fireEvent.press(screen.getByTestId('state.error.retry'));
  expect(loader.reload).toHaveBeenCalledTimes(1);
});

it('shows the empty view for empty data and the content otherwise', () => {
  // An empty array is not undefined, so it gets as far as empty.when, where length 0 is true.
  show(loaderOf({ data: [] }));
  expect(screen.getByText('No tasks yet.')).toBeOnTheScreen();
  // show renders a separate tree instead of updating the first, so the first is taken down before
  // the second.
  screen.unmount();
  show(loaderOf({ data: ['Call back', 'Send brochure'] }));
  expect(screen.getByText('Call back, Send brochure')).toBeOnTheScreen();
});
