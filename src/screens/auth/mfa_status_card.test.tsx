/*
 * Renders the status card with a hand-made loader and checks the text it shows for good, odd and
 * failed answers. Most cases go through renderCard, which waits until the loader has settled; the
 * retry test renders by itself, because it needs to see the waiting line first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushOverlays, renderWithProviders } from '../../../test/render';
import { deferred } from '../../../test/fakes/transport';
import { MfaStatusCard } from './mfa_status_card';

const HINT =
  'To turn it on or off, or get new backup codes, open Settings → Security & sessions on the web app.';

async function renderCard(loader: () => Promise<unknown>) {
  const view = renderWithProviders(<MfaStatusCard loader={loader} />);
  await flushOverlays();
  return view;
}

// Each row gives the answer, the pill text, whether the policy line shows, and the codes line or
// null. Zero codes still get a line, while a missing count or a status that is off gets none. The
// text '1' is shown but reads "codes", since only the number 1 takes the singular. The text 'true'
// does not count as true, so the last row is Off.
test.each([
  [{ enabled: true, backupCodesRemaining: 0 }, 'On', false, '0 backup codes left.'],
  [{ enabled: true, backupCodesRemaining: 1 }, 'On', false, '1 backup code left.'],
  [{ enabled: true, backupCodesRemaining: '1' }, 'On', false, '1 backup codes left.'],
  [{ enabled: true }, 'On', false, null],
  [{ enabled: false, requiredByPolicy: true, backupCodesRemaining: 5 }, 'Off', true, null],
  [{ enabled: 'true', requiredByPolicy: 'true' }, 'Off', false, null],
])('the status %j shows %s', async (status, state, required, codes) => {
  await renderCard(async () => status);
  expect(screen.getByText('Two-step verification')).toBeTruthy();
  expect(screen.getByTestId('mfa_status.state')).toHaveTextContent(state);
  expect(screen.queryByText('Required by your organization for your role.') !== null).toBe(
    required,
  );
  if (codes === null) expect(screen.queryByTestId('mfa_status.codes')).toBeNull();
  else expect(screen.getByTestId('mfa_status.codes')).toHaveTextContent(codes);
  expect(screen.getByText(HINT)).toBeTruthy();
});

test('waits with its line, fails with the neutral line, and loads again only on Retry', async () => {
  const first = deferred<unknown>();
  // The first call stays pending until the test rejects it; the second, made by Retry, succeeds.
  const loader = jest
    .fn<Promise<unknown>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce({ enabled: false });
  const view = renderWithProviders(<MfaStatusCard loader={loader} />);
  expect(screen.getByText('Checking two-step verification…')).toBeTruthy();
  await act(async () => first.reject(new Error('Server said no')));
  expect(screen.getByText('Two-step verification status is unavailable right now.')).toBeTruthy();
  expect(screen.queryByText('Server said no')).toBeNull();

  // A re-render of the parent with a new loader does not load again.
  view.rerender(<MfaStatusCard loader={() => loader()} />);
  await flushOverlays();
  expect(loader).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('mfa_status.retry'));
  await flushOverlays();
  expect(loader).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('mfa_status.state')).toHaveTextContent('Off');
});

test('an answer that is not an object counts as unavailable', async () => {
  // An array passes a plain typeof check for objects, which makes it the case worth testing.
  await renderCard(async () => ['enabled']);
  expect(screen.getByText('Two-step verification status is unavailable right now.')).toBeTruthy();
});
