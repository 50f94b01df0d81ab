/*
 * Checks the password rules on their own first, then the whole page against a fake portal that
 * records password changes and reads of the tenant. The page tests share two helpers, one that
 * renders with or without a temporary password and one that fills the three fields. They cover
 * labels, hiding, failed checks, a successful change and a refusal by the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aTenantMe } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { debugLog } from '../../lib/debug_log';
import { ApiException } from '../../core/http/api_client';
import {
  TenantChangePasswordScreen,
  tenantPasswordErrors,
  type TenantPasswordEntry,
} from './tenant_change_password_screen';

// Replaces the logger with a mock that records its calls, so a later test can search them for
// passwords. Jest hoists this above the imports, so the screen gets the mock as well.
jest.mock('../../lib/debug_log', () => ({ debugLog: jest.fn() }));

describe('tenantPasswordErrors', () => {
  // Each row holds a name, an entry and the full set of expected messages. In the all-empty row
  // there is none for the confirmation, as two empty texts match, and the length message wins
  // although the new password also equals the current one.
  test.each<[string, TenantPasswordEntry, ReturnType<typeof tenantPasswordErrors>]>([
    [
      'all empty',
      { current: '', next: '', confirm: '' },
      {
        current: 'Enter your current password',
        next: 'Use at least 8 characters',
      },
    ],
    [
      'spaces count as a current password',
      { current: '   ', next: 'abcdefgh', confirm: 'abcdefgh' },
      {},
    ],
    [
      'seven characters',
      { current: 'old', next: 'abcdefg', confirm: 'abcdefg' },
      {
        next: 'Use at least 8 characters',
      },
    ],
    // Four emoji are eight UTF-16 units.
    ['eight UTF-16 units', { current: 'old', next: '😀😀😀😀', confirm: '😀😀😀😀' }, {}],
    [
      'equal to the current one, long enough',
      { current: 'samesame1', next: 'samesame1', confirm: 'samesame1' },
      {
        next: 'Choose a password different from the current one',
      },
    ],
    [
      'a confirmation that differs',
      { current: 'old', next: 'abcdefgh', confirm: 'abcdefgh ' },
      {
        confirm: 'Passwords do not match',
      },
    ],
    ['a valid change', { current: 'Temp@123', next: 'Mine@2026', confirm: 'Mine@2026' }, {}],
  ])('%s', (_case, entry, errors) => {
    // Compares the whole object, so an unexpected extra message fails the row too.
    expect(tenantPasswordErrors(entry)).toEqual(errors);
  });
});

/**
 * The flag travels in the tenant record, which is where the page looks for it.
 */
async function render(forcePasswordChange = false) {
  return renderTenantPage(TenantChangePasswordScreen, new FakeTenantPortal(), {
    me: aTenantMe({ forcePasswordChange }),
  });
}

/**
 * Finds the fields by test id rather than by label, so it works for both wordings of the first
 * field.
 */
function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('tenant.password.current'), current);
  fireEvent.changeText(screen.getByTestId('tenant.password.next'), next);
  fireEvent.changeText(screen.getByTestId('tenant.password.confirm'), confirm);
}

test('a temporary password: the amber card and the label "Temporary password"', async () => {
  await render(true);
  expect(
    screen.getByText(
      'You signed in with a temporary password. Choose your own password to secure your account.',
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Temporary password')).toBeTruthy();
  expect(screen.queryByLabelText('Current password')).toBeNull();
});

test('otherwise no card and "Current password"', async () => {
  await render(false);
  expect(screen.queryByTestId('tenant.password.temporary')).toBeNull();
  expect(screen.getByLabelText('Current password')).toBeTruthy();
  expect(screen.getByLabelText('New password')).toBeTruthy();
  expect(screen.getByLabelText('Confirm new password')).toBeTruthy();
});

test('any eye shows or hides all three fields together', async () => {
  await render();
  // A function, so that each call reads the fields afresh after a press.
  const hidden = () =>
    ['current', 'next', 'confirm'].map(
      (key) => screen.getByTestId(`tenant.password.${key}`).props.secureTextEntry,
    );
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('tenant.password.confirm.eye'));
  expect(hidden()).toEqual([false, false, false]);
  // Presses a different eye from the one before; the fields hide again only because all eyes
  // switch one shared flag.
  fireEvent.press(screen.getByTestId('tenant.password.current.eye'));
  expect(hidden()).toEqual([true, true, true]);
});

test('the checks stand under their fields and nothing is sent', async () => {
  const view = await render();
  // "short" has five characters and "other" differs from it, so two checks fail at once and both
  // messages must show.
  type('old', 'short', 'other');
  fireEvent.press(screen.getByTestId('tenant.password.submit'));
  await flushOverlays();
  expect(screen.getByTestId('tenant.password.next.error')).toHaveTextContent(
    'Use at least 8 characters',
  );
  expect(screen.getByTestId('tenant.password.confirm.error')).toHaveTextContent(
    'Passwords do not match',
  );
  expect(view.portal.passwordChanges).toEqual([]);
});

test('sends both values as typed, re-reads the tenant, says so and closes', async () => {
  const view = await render(true);
  // Taken after rendering, so the later comparison counts only the reads caused by submitting.
  const before = view.portal.meCalls;
  // The surrounding spaces are deliberate input: they must arrive at the portal untrimmed.
  type(' Temp@123 ', 'Mine@2026 ', 'Mine@2026 ');
  fireEvent.press(screen.getByTestId('tenant.password.submit'));
  await flushOverlays();
  expect(view.portal.passwordChanges).toEqual([
    { currentPassword: ' Temp@123 ', newPassword: 'Mine@2026 ' },
  ]);
  expect(view.portal.meCalls).toBe(before + 1);
  expect(screen.getByText('Password changed')).toBeTruthy();
  // Text of the page underneath; seeing it shows that this page has closed.
  expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  // Searches everything passed to the mocked logger for either password.
  expect(JSON.stringify(jest.mocked(debugLog).mock.calls)).not.toMatch(/Temp@123|Mine@2026/);
});

test('a refusal: busy meanwhile, then a red snack, the screen and the typed values stay', async () => {
  const view = await render();
  // A promise the test settles by hand, which holds the request open long enough to look at the
  // busy state.
  const answer = deferred<string>();
  view.portal.passwordAnswer = () => answer.promise;
  type('wrong-one', 'Mine@2026', 'Mine@2026');
  fireEvent.press(screen.getByTestId('tenant.password.submit'));
  await flushOverlays();
  expect(screen.getByTestId('tenant.password.submit.busy')).toBeTruthy();
  expect(screen.getByTestId('tenant.password.current').props.editable).toBe(false);
  // Rejecting inside `act` lets React process the resulting state updates before the checks go on.
  await act(async () =>
    answer.reject(
      new ApiException(400, 'INVALID_PASSWORD', 'Your current password is not correct'),
    ),
  );
  await flushOverlays();
  expect(screen.getByText('Your current password is not correct')).toBeTruthy();
  expect(view.currentRoute().name).toBe('Screen');
  expect(screen.getByTestId('tenant.password.current').props.value).toBe('wrong-one');
  expect(screen.getByTestId('tenant.password.confirm').props.value).toBe('Mine@2026');
});
