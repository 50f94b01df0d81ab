/*
 * Drives the rendered sign-in screen through a fake auth service and checks what the user sees and
 * which calls the service records. A fresh fake goes into renderWithProviders for each test, and a
 * test that needs a certain answer sets onLogin or onVerifyMfa on it before submitting.
 * fillAndSubmit types and presses; flushOverlays then lets pending promises, snack bars and sheets
 * settle, so assertions about a reply come after it. Replies held back with deferred let a test
 * look at the screen in the middle of a sign-in, or after it has closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, FakeAuthService } from '../../../test/fakes/auth';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { LoginScreen } from './login_screen';

/**
 * Returns before the sign-in has settled, so callers await flushOverlays next. fireEvent applies
 * each state change before it returns, which is why the press already sees both typed texts.
 */
function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  fireEvent.press(screen.getByTestId('login.submit'));
}

/**
 * The id is a number here on purpose: the verification tests expect it to reach verifyMfa as the
 * text '42'. With enrollment false, the view asks for a code and does not start the first-time
 * set-up.
 */
const CHALLENGE: JsonMap = { mfaRequired: true, challengeId: 42, mfaEnrollmentRequired: false };

describe('LoginScreen', () => {
  let auth: FakeAuthService;
  // Recorded calls and replaced handlers live on the fake, so sharing one between tests would
  // break the exact call counts below.
  beforeEach(() => {
    auth = new FakeAuthService();
  });

  it('shows the brand, the form and the security note', () => {
    renderWithProviders(<LoginScreen />, { auth });
    for (const text of [
      'Tandrivelo CRM',
      'Sell smarter. Follow up faster.',
      'Welcome back',
      'Sign in to your workspace',
      'Forgot password?',
      'Sign in',
      'Secured with encrypted sign-in',
    ]) {
      // getByText matches the whole text and throws on no match or several, so 'Sign in' finds the
      // button label and not 'Sign in to your workspace'.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Each row gives the e-mail, the password and the message expected under each field, with null
  // for none. Three blanks count as an empty e-mail because the check trims first, while
  // 'ann@example' gets past the empty check and fails for want of a dot after the @.
  it.each([
    ['', '', 'Email is required', 'Password is required'],
    ['   ', 'secret', 'Email is required', null],
    ['ann@example', 'secret', 'Enter a valid email', null],
    ['ann@@example.com', 'secret', 'Enter a valid email', null],
    ['ann smith@example.com', 'secret', 'Enter a valid email', null],
    ['ann@example.com', '', null, 'Password is required'],
  ])('refuses %j / %j without a request', async (email, password, emailError, passwordError) => {
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit(email, password);
    await flushOverlays();
    if (emailError) expect(screen.getByText(emailError)).toBeOnTheScreen();
    if (passwordError) expect(screen.getByText(passwordError)).toBeOnTheScreen();
    // Counting the messages catches an extra one that the two checks above would miss: the first
    // row expects 2, the others 1.
    expect(screen.queryAllByText(/is required|Enter a valid email/)).toHaveLength(
      [emailError, passwordError].filter(Boolean).length,
    );
    expect(auth.callsOf('login')).toEqual([]);
  });

  it('names both fields by their labels and asks the autofill for the stored password', () => {
    renderWithProviders(<LoginScreen />, { auth });
    // toBe asks for the very same element, so the label has to sit on the input itself and not on
    // a wrapper around it.
    expect(screen.getByLabelText('Email address')).toBe(screen.getByTestId('login.email'));
    const password = screen.getByLabelText('Password');
    expect(password).toBe(screen.getByTestId('login.password'));
    expect(password).toHaveProp('autoComplete', 'current-password');
  });

  it('does not validate while typing', () => {
    renderWithProviders(<LoginScreen />, { auth });
    // 'ann@' would fail the pattern, but the check runs on submit only, so a half-typed address
    // shows no message.
    fireEvent.changeText(screen.getByTestId('login.email'), 'ann@');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });

  it.each([
    ['a single-letter last part', ' ann@example.c ', 'secret'],
    ['a password of blanks', 'ann@example.com', '   '],
  ])('passes %s and sends both texts as typed', async (_case, email, password) => {
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit(email, password);
    await flushOverlays();
    // callsOf gives one argument list per call, so the nested array proves both a single call and
    // its exact arguments.
    expect(auth.callsOf('login')).toEqual([[email, password]]);
    expect(screen.queryByText(/is required|Enter a valid email/)).toBeNull();
  });

  it('while signing in disables the form and shows a spinner instead of the label', async () => {
    // Left unresolved, this promise holds the sign-in open for as long as the busy state is being
    // inspected.
    const reply = deferred<JsonMap | null>();
    auth.onLogin = () => reply.promise;
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.email')).toBeDisabled();
    expect(screen.getByTestId('login.password')).toBeDisabled();
    expect(screen.getByTestId('login.forgot')).toBeDisabled();
    // The keyboard's submit key is a second way into the same handler; the count of 1 shows it
    // starts no further request while one is running.
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(auth.callsOf('login')).toHaveLength(1);
    // A null reply carries no challenge, so the screen stays on the password form and its label
    // comes back.
    reply.resolve(null);
    await flushOverlays();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('submits from the password field', async () => {
    renderWithProviders(<LoginScreen />, { auth });
    fireEvent.changeText(screen.getByTestId('login.email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await flushOverlays();
    expect(auth.callsOf('login')).toEqual([['ann@example.com', 'secret']]);
  });

  it('shows and hides the password with the eye button', () => {
    renderWithProviders(<LoginScreen />, { auth });
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.password_toggle'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
  });

  // Only an ApiException has its own message shown. The plain Error's 'boom' is replaced by the
  // generic sentence.
  it.each([
    [
      new ApiException(401, 'INVALID_CREDENTIALS', 'Invalid email or password'),
      'Invalid email or password',
    ],
    [new Error('boom'), 'Something went wrong. Please try again.'],
  ])('shows a failed sign-in in a red snack bar and keeps the texts', async (failure, text) => {
    auth.onLogin = () => Promise.reject(failure);
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    // The password is emptied only when a challenge arrives, so after a failure the user can
    // correct it and try again.
    expect(screen.getByTestId('login.password').props.value).toBe('secret');
  });

  it('swaps in the second step on a challenge, clearing the password; Back keeps the e-mail', async () => {
    auth.onLogin = async () => CHALLENGE;
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    expect(screen.getByText('Two-step verification')).toBeOnTheScreen();
    // The form is taken out of the tree, not just covered. The e-mail still survives Back because
    // its state belongs to LoginScreen and not to the field.
    expect(screen.queryByTestId('login.email')).toBeNull();

    fireEvent.press(screen.getByTestId('mfa.back'));
    expect(screen.getByTestId('login.email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('login.password').props.value).toBe('');
  });

  it('verifies with the text form of the challenge id and commits the reply', async () => {
    const reply = { accessToken: 'a', refreshToken: 'r', user: { id: 1 } };
    auth.onLogin = async () => CHALLENGE;
    auth.onVerifyMfa = async () => reply;
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    fireEvent.changeText(screen.getByTestId('mfa.code'), '123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    // The id 42 arrives as '42', and the code travels under the key code. The reply holds no
    // backup codes, so it is committed without a step in between.
    expect(auth.callsOf('verifyMfa')).toEqual([['42', { code: '123456' }]]);
    expect(auth.callsOf('commitSession')).toEqual([[reply]]);
  });

  it('sends a backup code as backupCode only', async () => {
    auth.onLogin = async () => CHALLENGE;
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    fireEvent.press(screen.getByTestId('mfa.toggle'));
    fireEvent.changeText(screen.getByTestId('mfa.code'), 'abcd-1234');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    // Same id as in the code case, but the text goes under backupCode and keeps its dash.
    expect(auth.callsOf('verifyMfa')).toEqual([['42', { backupCode: 'abcd-1234' }]]);
  });

  it('starts the second step afresh for each new challenge', async () => {
    auth.onLogin = async () => CHALLENGE;
    auth.onVerifyMfa = () =>
      Promise.reject(new ApiException(400, 'MFA_CHALLENGE_EXPIRED', 'This sign-in expired'));
    renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    fireEvent.changeText(screen.getByTestId('mfa.code'), '123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    // An expired challenge leaves this button as the way on; it cancels the view and brings the
    // password form back.
    fireEvent.press(screen.getByText('SIGN IN AGAIN'));

    // Both fields are filled again, since the first challenge emptied the password.
    fillAndSubmit('ann@example.com', 'secret');
    await flushOverlays();
    // VERIFY and the toggle are both hidden once a challenge has expired, so finding them here
    // shows that nothing of the first attempt was carried over.
    expect(screen.getByText('VERIFY')).toBeOnTheScreen();
    expect(screen.queryByText('This sign-in expired')).toBeNull();
    expect(screen.getByTestId('mfa.toggle')).toBeOnTheScreen();
  });

  it.each([
    ['a challenge', async (d: ReturnType<typeof deferred<JsonMap | null>>) => d.resolve(CHALLENGE)],
    [
      'a refusal',
      async (d: ReturnType<typeof deferred<JsonMap | null>>) =>
        d.reject(new ApiException(401, 'INVALID_CREDENTIALS', 'Invalid email or password')),
    ],
  ])('drops %s that arrives after the screen closed', async (_case, settle) => {
    const reply = deferred<JsonMap | null>();
    auth.onLogin = () => reply.promise;
    const view = renderWithProviders(<LoginScreen />, { auth });
    fillAndSubmit('ann@example.com', 'secret');
    // Replacing the tree unmounts the screen while login is still pending. It has to happen before
    // settle, or the reply would reach a mounted screen and the test would prove nothing.
    view.rerender(<Text>elsewhere</Text>);
    await settle(reply);
    await flushOverlays();
    expect(screen.getByText('elsewhere')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.queryByText('Two-step verification')).toBeNull();
  });

  it('opens the reset sheet with the typed e-mail', async () => {
    renderWithProviders(<LoginScreen />, { auth });
    fireEvent.changeText(screen.getByTestId('login.email'), '  ann@example.com ');
    fireEvent.press(screen.getByTestId('login.forgot'));
    // The sheet's module is loaded on demand, so it can appear only after this wait.
    await flushOverlays();
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot.email').props.value).toBe('ann@example.com');
  });
});
