/*
 * Runs the password change at two levels: the pure check on plain tuples, then the mounted screen
 * with a scripted account. The mounted tests type through the field test ids, press Submit and
 * read the result back from the error line, the field values and the route. The API call is either
 * a mock that must stay untouched, a promise the test settles itself, or one that rejects.
 * Together they show that a failure keeps the typed text and that success leaves the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import type { AccountApi } from '../../core/session/account_service';
import { ApiException } from '../../core/http/api_client';
import { ChangePasswordScreen, validate } from './change_password_screen';

// The rows follow the order of the checks, since the first failing one wins: three empty fields
// also break the length rule, yet the answer is about the current password.
describe('validate', () => {
  // Nothing is trimmed. '1234567 ' is eight characters long like '12345678', so that row gets past
  // the length rule and fails on the mismatch, while eight spaces count as a valid new password
  // and give null.
  test.each([
    [['', '', ''], 'Enter your current password'],
    [['', 'longenough', 'longenough'], 'Enter your current password'],
    [['old', '1234567', '1234567'], 'The new password must be at least 8 characters'],
    [['old', '12345678', '1234567 '], 'The new passwords do not match'],
    [
      ['oldpass12', 'oldpass12', 'oldpass12'],
      'The new password must be different from the current one',
    ],
    [['old', '        ', '        '], null],
    [['old', 'newpass12', 'newpass12'], null],
  ] as const)('%j gives %j', ([current, next, confirm], message) => {
    expect(validate({ current, next, confirm })).toBe(message);
  });
});

/** Mounts the page and lets the fields settle their hints (a timer of the field kit). */
async function renderPage(account: Partial<AccountApi>) {
  const view = renderScreen(ChangePasswordScreen, {
    route: 'ChangePassword',
    account: scripted<AccountApi>('account', account),
  });
  // The wait uses a real timer and sits inside act, so state the fields set during those 100 ms is
  // applied before a test starts querying.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return view;
}

/**
 * Each changeText replaces the whole value of its field, and the screen merges it into one entry,
 * so the three calls could run in any order.
 */
function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('change_password.current'), current);
  fireEvent.changeText(screen.getByTestId('change_password.next'), next);
  fireEvent.changeText(screen.getByTestId('change_password.confirm'), confirm);
}

test.each([
  ['current', 'Enter Old Password', 'current-password'],
  ['next', 'Enter New Password (min 8 characters)', 'new-password'],
  ['confirm', 'Re Enter New Password', 'new-password'],
])('the %s field is named by its hint and autofills a %s', async (field, hint, autofill) => {
  await renderPage({});
  const input = screen.getByLabelText(hint);
  expect(input).toBe(screen.getByTestId(`change_password.${field}`));
  expect(input).toHaveProp('autoComplete', autofill);
});

test('shows the first failing check, sends nothing and keeps the fields', async () => {
  const changePassword = jest.fn();
  await renderPage({ changePassword });
  // The two new passwords differ only in the case of the last letter, so the comparison has to be
  // case-sensitive for the error to appear.
  fill('old-secret', 'new-secret', 'new-secreT');
  fireEvent.press(screen.getByTestId('change_password.submit'));
  expect(screen.getByTestId('change_password.error')).toHaveTextContent(
    'The new passwords do not match',
  );
  expect(changePassword).not.toHaveBeenCalled();
  expect(screen.getByTestId('change_password.confirm').props.value).toBe('new-secreT');
});

test('a good change sends both passwords as typed, says so and closes', async () => {
  // The reply is held open so the busy state can be observed between the press and the answer; a
  // promise that resolved at once could skip past it.
  const reply = deferred<void>();
  const changePassword = jest.fn(() => reply.promise);
  const view = await renderPage({ changePassword });
  // The outer spaces are deliberate: a trim anywhere between the field and the call would break
  // the expected arguments below.
  fill(' old-secret', 'new-secret ', 'new-secret ');
  fireEvent.press(screen.getByTestId('change_password.submit'));
  expect(changePassword).toHaveBeenCalledWith({
    currentPassword: ' old-secret',
    newPassword: 'new-secret ',
  });
  // Busy: the spinner in place of Submit.
  expect(screen.queryByTestId('change_password.submit')).toBeNull();
  reply.resolve();
  await flushOverlays();
  expect(screen.getByText('Password changed')).toBeTruthy();
  expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  // The success path calls goBack, so the route under this page must be the current one again.
  expect(view.currentRoute().name).toBe('__below');
});

test.each([
  [
    'a refusal',
    new ApiException(400, 'INVALID_PASSWORD', 'Current password is incorrect'),
    'Current password is incorrect',
  ],
  ['another failure', new TypeError('boom'), 'boom'],
])('%s shows its message in the red line and keeps the fields', async (_case, error, text) => {
  // Both kinds of error go through the same catch, so the row's text is whatever the shared error
  // helper makes of it: the message itself in either case.
  await renderPage({ changePassword: async () => Promise.reject(error) });
  fill('wrong-one', 'new-secret', 'new-secret');
  fireEvent.press(screen.getByTestId('change_password.submit'));
  await flushOverlays();
  expect(screen.getByTestId('change_password.error')).toHaveTextContent(text);
  expect(screen.getByTestId('change_password.current').props.value).toBe('wrong-one');
  expect(screen.getByTestId('change_password.submit')).toBeTruthy();
});
