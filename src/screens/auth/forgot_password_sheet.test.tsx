/*
 * Drives the password-reset sheet from its opening to the confirmation, with a fake auth service
 * in place of the real one. Each test opens the sheet with a prefill, submits through the send
 * button, flushes pending work, then checks both the visible text and the recorded reset requests.
 * Replacing the fake's reply makes a request hang or fail. A new fake is built before every test,
 * so recorded calls and replaced replies do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { deferred, FakeAuthService } from '../../../test/fakes/auth';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import { showForgotPasswordSheet } from './forgot_password_sheet';

const INTRO = "Enter the email you sign in with and we'll email you a reset link.";

/**
 * Hands back an object rather than a boolean, so a test can read the closed field after the
 * sheet's promise has resolved.
 */
function open(auth: FakeAuthService, prefill: string) {
  renderWithProviders(<View />, { auth });
  const state = { closed: false };
  act(() => {
    void showForgotPasswordSheet(auth.asService(), prefill).then(() => {
      state.closed = true;
    });
  });
  return state;
}

/**
 * Leaving out the email presses the button with whatever the field already holds; passing '' does
 * clear the field first.
 */
function send(email?: string) {
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('forgot.email'), email);
  fireEvent.press(screen.getByTestId('forgot.send'));
}

describe('forgot-password sheet', () => {
  let auth: FakeAuthService;
  beforeEach(() => {
    auth = new FakeAuthService();
  });

  it('asks for the address, prefilled without blanks and not focused', () => {
    open(auth, '  ann@example.com ');
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(screen.getByText(INTRO)).toBeOnTheScreen();
    expect(screen.getByText('Send reset link')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot.email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('forgot.email').props.autoFocus).toBe(false);
  });

  // Three blanks behave like no prefill, because the address is trimmed before the sheet decides
  // on focus.
  it.each(['', '   '])('focuses the field at once when the prefill %j is empty', (prefill) => {
    open(auth, prefill);
    expect(screen.getByTestId('forgot.email').props.autoFocus).toBe(true);
  });

  // The last three addresses fail on their ending: one letter after the dot, no dot at all, and a
  // digit among the letters.
  it.each([
    ['', 'Email is required'],
    ['ann@example.c', 'Enter a valid email'],
    ['ann@example', 'Enter a valid email'],
    ['ann@example.c0m', 'Enter a valid email'],
  ])('refuses %j with %j and sends nothing', async (email, message) => {
    open(auth, '');
    send(email);
    await flushOverlays();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty call list shows that validation stopped the request, not merely that a message
    // appeared.
    expect(auth.callsOf('requestPasswordReset')).toEqual([]);
  });

  it('sends the trimmed address and confirms without telling whether it exists', async () => {
    const state = open(auth, '');
    send(' ann@example.co ');
    await flushOverlays();
    expect(auth.callsOf('requestPasswordReset')).toEqual([['ann@example.co']]);
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "If an account exists for ann@example.co, we've emailed a link to reset its password. " +
          "It works once and expires in 60 minutes — check spam if it doesn't arrive.",
      ),
    ).toBeOnTheScreen();
    // The form is gone, not just covered: the confirmation takes its place inside the same sheet.
    expect(screen.queryByTestId('forgot.email')).toBeNull();

    fireEvent.press(screen.getByText('Back to sign in'));
    await flushOverlays();
    expect(state.closed).toBe(true);
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  it('shows a spinner and locks the form while sending', async () => {
    // A reply the test settles by hand keeps the request pending, so the busy state can be
    // inspected for as long as needed.
    const reply = deferred<void>();
    auth.onRequestPasswordReset = () => reply.promise;
    open(auth, 'ann@example.com');
    send();
    await flushOverlays();
    expect(screen.queryByText('Send reset link')).toBeNull();
    expect(screen.getByTestId('forgot.send')).toBeDisabled();
    // A second press during the pending request must not add another call.
    send();
    expect(auth.callsOf('requestPasswordReset')).toHaveLength(1);
    reply.resolve();
    await flushOverlays();
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
  });

  // An ApiException shows its own message, while any other error gives the generic text.
  it.each([
    [
      new ApiException(429, 'RATE_LIMITED', 'Too many requests, try later'),
      'Too many requests, try later',
    ],
    [new Error('offline'), 'Something went wrong. Please try again.'],
  ])('shows a failure inside the sheet and lets the user retry', async (failure, text) => {
    auth.onRequestPasswordReset = () => Promise.reject(failure);
    open(auth, 'ann@example.com');
    send();
    await flushOverlays();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Send reset link')).toBeOnTheScreen();

    // The retry now succeeds, and the earlier failure text must disappear with it.
    auth.onRequestPasswordReset = async () => {};
    send();
    await flushOverlays();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
  });
});
