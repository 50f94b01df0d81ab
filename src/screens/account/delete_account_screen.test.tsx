/*
 * Mounts the deletion screen over a scripted account API and checks which of its views each
 * outcome leads to: the form, the pending notice or the error with a retry. The opening tests vary
 * what the load returns or throws; the later ones start from a known load and then submit or
 * withdraw. Since most views appear only after a promise settles, the tests flush after mounting
 * and after each action before they query. Errors are built with the status and code that the
 * screen branches on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { withFakeLinks } from '../../../test/fakes/links';
import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { AccountApiException, type AccountApi } from '../../core/session/account_service';
import { Legal } from '../../core/session/legal';
import { DeleteAccountScreen } from './delete_account_screen';

/**
 * Stands in for the real link opener, so the web button's address is recorded in links.fake.opened
 * and can be compared.
 */
const links = withFakeLinks();

const OFFLINE = 'Cannot reach the server. Check your connection and the API address.';

/**
 * The load picks its branch by the code 'NETWORK' or the status 404, and only for errors that are
 * an AreaError, so the rows that expect the form depend on this class being one.
 */
const refusal = (statusCode: number, code: string, message: string) =>
  new AccountApiException({ statusCode, code, message });

/**
 * The default user applies only when the argument is left out or undefined; an explicit null is
 * kept and means signed out.
 */
async function renderDeletion(account: Partial<AccountApi>, user = aUser({ email: 'tina@x.co' })) {
  const view = renderScreen(DeleteAccountScreen, {
    route: 'DeleteAccount',
    user,
    account: scripted<AccountApi>('account', account),
  });
  // Lets the load that starts on mounting settle, so callers find its result on the screen and not
  // a loading state.
  await flushOverlays();
  return view;
}

describe('on opening', () => {
  // A null error means the error line must be absent. Of the three rows that end in the form, only
  // the lost connection brings a message along; the 404 is treated exactly like an empty answer.
  test.each([
    ['no request', 'form', null, async () => null],
    ['"not found"', 'form', null, () => Promise.reject(refusal(404, 'NOT_FOUND', 'None'))],
    ['a lost connection', 'form', OFFLINE, () => Promise.reject(refusal(0, 'NETWORK', OFFLINE))],
    ['an open request', 'pending', null, async () => ({ status: 'pending' })],
  ])('%s shows the %s (error %j)', async (_case, view, error, getDeletionRequest) => {
    await renderDeletion({ getDeletionRequest });
    expect(screen.getByTestId(`delete_account.${view}`)).toBeTruthy();
    if (error === null) expect(screen.queryByTestId('delete_account.error')).toBeNull();
    else expect(screen.getByTestId('delete_account.error')).toHaveTextContent(error);
  });

  test.each([
    ['a 5xx', refusal(503, 'SERVER', 'The server is having trouble')],
    ['a 403', refusal(403, 'FORBIDDEN', 'Not allowed')],
    ['an unreadable reply', new TypeError('Unexpected reply')],
  ])('%s shows the error and "Try again" instead of the form', async (_case, error) => {
    // The first call fails and the second finds an open request, so the pending view can appear
    // only if "Try again" really runs the load a second time.
    const getDeletionRequest = jest
      .fn()
      .mockRejectedValueOnce(error)
      .mockResolvedValueOnce({ status: 'pending' });
    await renderDeletion({ getDeletionRequest });
    expect(screen.queryByTestId('delete_account.form')).toBeNull();
    expect(screen.getByText(error.message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByTestId('delete_account.pending')).toBeTruthy();
  });

  test('offline, the request can still be sent', async () => {
    // Resolves to null, which the screen must still take as a request received.
    const requestDeletion = jest.fn(async () => null);
    await renderDeletion({
      getDeletionRequest: () => Promise.reject(refusal(0, 'NETWORK', OFFLINE)),
      requestDeletion,
    });
    // The tick has to come first, because the submit button stays disabled without it.
    fireEvent.press(screen.getByTestId('delete_account.confirm'));
    fireEvent.press(screen.getByTestId('delete_account.submit'));
    await flushOverlays();
    expect(requestDeletion).toHaveBeenCalled();
    expect(screen.getByText('Deletion request received')).toBeTruthy();
  });
});

test('the form: the confirmation names the user, the button waits for the tick', async () => {
  await renderDeletion({ getDeletionRequest: async () => null });
  expect(
    screen.getByText(
      'I understand this request is for tina@x.co and cannot be undone once processed.',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('delete_account.submit')).toBeDisabled();
  fireEvent.press(screen.getByTestId('delete_account.confirm'));
  expect(screen.getByTestId('delete_account.submit')).toBeEnabled();
  fireEvent.changeText(screen.getByTestId('delete_account.reason'), 'Leaving');
  // 'Leaving' has seven characters, and the limit after the slash is the same number the input
  // enforces.
  expect(screen.getByTestId('delete_account.reason.count')).toHaveTextContent('7/2000');
  expect(screen.getByTestId('delete_account.reason').props.maxLength).toBe(2000);
  fireEvent.press(screen.getByTestId('delete_account.web'));
  await flushOverlays();
  expect(links.fake.opened).toEqual([Legal.accountDeletionUrl]);
});

test('signed out, the confirmation reads "my account"', async () => {
  // Null is passed on purpose, as undefined would bring back the default user; the cast only gets
  // it past the parameter's type.
  await renderDeletion({ getDeletionRequest: async () => null }, null as never);
  expect(
    screen.getByText(
      'I understand this request is for my account and cannot be undone once processed.',
    ),
  ).toBeTruthy();
});

test('submit sends the choices, shows the pending view, and withdraw brings the form back as it was', async () => {
  // Keeps the request unanswered, so the sending state can be checked before the reply arrives.
  const sent = deferred<null>();
  const requestDeletion = jest.fn(() => sent.promise);
  const withdrawDeletion = jest.fn(async () => {});
  await renderDeletion({ getDeletionRequest: async () => null, requestDeletion, withdrawDeletion });
  fireEvent.press(screen.getByTestId('delete_account.scope.data_only'));
  // The spaces around the text matter twice: they must reach the API untouched and must still be
  // there after the withdrawal.
  fireEvent.changeText(screen.getByTestId('delete_account.reason'), '  moving on ');
  fireEvent.press(screen.getByTestId('delete_account.confirm'));
  fireEvent.press(screen.getByTestId('delete_account.submit'));
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(screen.getByTestId('delete_account.submit')).toBeDisabled();
  // The tick is not part of the call; it only unlocks the button.
  expect(requestDeletion).toHaveBeenCalledWith({ reason: '  moving on ', scope: 'data_only' });
  // A reply without a request object still counts as received.
  await act(async () => sent.resolve(null));
  expect(screen.getByText('Deletion request received')).toBeTruthy();

  fireEvent.press(screen.getByTestId('delete_account.withdraw'));
  await flushOverlays();
  expect(withdrawDeletion).toHaveBeenCalledTimes(1);
  // The form was off the screen while the pending view showed, so these values can only come from
  // a draft kept by the screen itself.
  expect(screen.getByTestId('delete_account.reason').props.value).toBe('  moving on ');
  // The radio row and the checkbox expose the same checked flag, so one loop covers both.
  for (const id of ['delete_account.scope.data_only', 'delete_account.confirm']) {
    expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ checked: true });
  }
  expect(screen.getByTestId('delete_account.submit')).toBeEnabled();
});

// One error carries a status and a code, the other is a plain TypeError. Submitting makes no
// difference between them, unlike the load.
test.each([
  ['a refusal', refusal(422, 'INVALID', 'A request is already open')],
  ['another failure', new TypeError('Network request failed')],
])('%s on submit shows its text and keeps the form', async (_case, error) => {
  await renderDeletion({
    getDeletionRequest: async () => null,
    requestDeletion: () => Promise.reject(error),
  });
  fireEvent.press(screen.getByTestId('delete_account.scope.data_only'));
  fireEvent.press(screen.getByTestId('delete_account.confirm'));
  fireEvent.press(screen.getByTestId('delete_account.submit'));
  await flushOverlays();
  expect(screen.getByTestId('delete_account.error')).toHaveTextContent(error.message);
  expect(screen.getByText('Request deletion')).toBeTruthy();
  // Enabled again means two things: the sending flag was cleared after the failure, and the tick
  // survived it.
  expect(screen.getByTestId('delete_account.submit')).toBeEnabled();
});

// Starts from a loaded request, so the pending view comes from the load here and not from a
// submit.
test('a refused withdrawal keeps the pending view with the message', async () => {
  await renderDeletion({
    getDeletionRequest: async () => ({ status: 'pending' }),
    withdrawDeletion: () => Promise.reject(refusal(409, 'PROCESSING', 'Already being processed')),
  });
  fireEvent.press(screen.getByTestId('delete_account.withdraw'));
  await flushOverlays();
  expect(screen.getByTestId('delete_account.pending')).toBeTruthy();
  expect(screen.getByTestId('delete_account.error')).toHaveTextContent('Already being processed');
  // The button is disabled during the call, so this shows that a failed withdrawal can be tried
  // again.
  expect(screen.getByTestId('delete_account.withdraw')).toBeEnabled();
});
