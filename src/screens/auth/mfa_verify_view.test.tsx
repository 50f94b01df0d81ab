/*
 * Tests the second sign-in step on its own, with mock callbacks in place of the screen around it.
 * renderView builds the challenge from JSON, renders the view and returns the mocks, so a test can
 * type, press and then check what was passed out. The first group covers signing in with an
 * authenticator or backup code, the second the first-time set-up with its key and backup codes,
 * and the last the grouping of the key. A verification settles asynchronously, so flushOverlays
 * stands between the press and the checks on its outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withFakeClipboard } from '../../../test/fakes/clipboard';
import { deferred } from '../../../test/fakes/auth';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { MfaChallenge } from '../../models/session/auth_models';
import { groupKey, MfaVerifyView } from './mfa_verify_view';

const clip = withFakeClipboard();

/**
 * These texts are written out again here, so a changed wording in the view fails a test.
 */
const CODE_TEXT = 'Open your authenticator app and enter the 6-digit code for this account.';
const BACKUP_TEXT =
  'Enter one of the backup codes you saved when you turned on two-step verification.';
const ENROL_TEXT =
  'Your organization requires it for your role. Add this key to Google Authenticator, ' +
  'Microsoft Authenticator or a similar app (or sign in on the web to scan a QR code), then ' +
  'enter the 6-digit code it shows.';

const SIGN_IN: JsonMap = { challengeId: 'c1', mfaEnrollmentRequired: false };
/**
 * The key has 17 characters, one more than four full groups, so the display test also covers a
 * short last group.
 */
const ENROL: JsonMap = {
  challengeId: 'c2',
  mfaEnrollmentRequired: true,
  setup: { secret: 'JBSWY3DPEHPK3PXPQ' },
};

/**
 * By default the verification succeeds with an empty reply; tests that care about the outcome pass
 * their own function.
 */
function renderView(
  challenge: JsonMap,
  onVerify: (text: string, backup: boolean) => Promise<JsonMap> = async () => ({}),
) {
  const props = {
    onVerify: jest.fn(onVerify),
    onVerified: jest.fn(async (_reply: JsonMap) => {}),
    onCancel: jest.fn(),
  };
  renderWithProviders(<MfaVerifyView challenge={MfaChallenge.fromJson(challenge)} {...props} />);
  return props;
}

/**
 * Finds the field anew on each call, so it works just as well after a switch to backup codes.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('mfa.code'), text);
// Paper draws an outlined field's label twice (the label and its outline gap); read one.
const fieldLabel = () =>
  screen.getAllByText(/^(Verification code|Backup code)$/)[0].props.children as string;
/**
 * Reads the value the view passes back to the field, which is the text after its filtering and not
 * what was typed.
 */
const codeValue = () => screen.getByTestId('mfa.code').props.value as string;

describe('MfaVerifyView, signing in', () => {
  it('asks for the authenticator code, focused, with a disabled VERIFY', () => {
    renderView(SIGN_IN);
    expect(screen.getByText('Two-step verification')).toBeOnTheScreen();
    expect(screen.getByText(CODE_TEXT)).toBeOnTheScreen();
    expect(fieldLabel()).toBe('Verification code');
    expect(screen.getByTestId('mfa.code').props.autoFocus).toBe(true);
    expect(screen.getByTestId('mfa.submit')).toBeDisabled();
    expect(screen.getByText('Use a backup code')).toBeOnTheScreen();
    expect(screen.queryByTestId('mfa.secret')).toBeNull();
  });

  // Digits are picked out before the cut to six. '12 34-56' has eight characters yet keeps all six
  // digits; cutting first would leave only '1234'.
  it.each([
    ['1234567', '123456'],
    ['12ab34', '1234'],
    ['12 34-56', '123456'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    renderView(SIGN_IN);
    type(typed);
    expect(codeValue()).toBe(kept);
  });

  it('enables VERIFY only at six digits', () => {
    renderView(SIGN_IN);
    type('12345');
    expect(screen.getByTestId('mfa.submit')).toBeDisabled();
    type('123456');
    expect(screen.getByTestId('mfa.submit')).toBeEnabled();
  });

  it('sends the code, then commits the reply', async () => {
    const reply = { accessToken: 'a' };
    const props = renderView(SIGN_IN, async () => reply);
    type('123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    // The second argument says whether the text is a backup code.
    expect(props.onVerify).toHaveBeenCalledWith('123456', false);
    expect(props.onVerified).toHaveBeenCalledWith(reply);
  });

  it('shows a spinner and locks the view while verifying, ignoring a second submit', async () => {
    const reply = deferred<JsonMap>();
    const props = renderView(SIGN_IN, () => reply.promise);
    type('123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    // Fired right after the press, while the first request is still open, so one call in total
    // shows that the second submit was ignored.
    fireEvent(screen.getByTestId('mfa.code'), 'submitEditing');
    await flushOverlays();
    expect(props.onVerify).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('VERIFY')).toBeNull();
    expect(screen.getByTestId('mfa.code')).toBeDisabled();
    expect(screen.getByTestId('mfa.back')).toBeDisabled();
    expect(screen.getByTestId('mfa.toggle')).toBeDisabled();
    // Settles the open request so that no state change is left over when the test ends.
    reply.resolve({});
    await flushOverlays();
  });

  it('switches to backup codes and back, clearing the code and the error', async () => {
    renderView(SIGN_IN, () => Promise.reject(new ApiException(400, 'MFA_INVALID', 'Wrong code')));
    type('123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    expect(screen.getByText('Wrong code')).toBeOnTheScreen();

    // The refusal has already emptied the field. Typing again gives the toggle something to clear;
    // otherwise the empty value below would prove nothing.
    type('12');
    fireEvent.press(screen.getByTestId('mfa.toggle'));
    expect(screen.getByText(BACKUP_TEXT)).toBeOnTheScreen();
    expect(fieldLabel()).toBe('Backup code');
    expect(screen.getByText('Use authenticator code')).toBeOnTheScreen();
    expect(screen.queryByText('Wrong code')).toBeNull();
    expect(codeValue()).toBe('');

    fireEvent.press(screen.getByTestId('mfa.toggle'));
    expect(screen.getByText(CODE_TEXT)).toBeOnTheScreen();
  });

  // The two accepted rows hold eight letters or digits, with or without a dash. 'abcd-123' holds
  // only seven, and eight dashes hold none, so the length of the text alone is not enough.
  it.each([
    ['abcd-1234', true],
    ['ABCD1234', true],
    ['abcd-123', false],
    ['--------', false],
  ])('in backup mode %j enables the button: %s', (typed, enabled) => {
    renderView(SIGN_IN);
    fireEvent.press(screen.getByTestId('mfa.toggle'));
    type(typed);
    // Unlike the authenticator code, a backup code is not filtered while typing, so the letters
    // and the dash stay.
    expect(codeValue()).toBe(typed);
    if (enabled) expect(screen.getByTestId('mfa.submit')).toBeEnabled();
    else expect(screen.getByTestId('mfa.submit')).toBeDisabled();
  });

  it('sends a backup code trimmed but with its dash', async () => {
    const props = renderView(SIGN_IN);
    fireEvent.press(screen.getByTestId('mfa.toggle'));
    type(' abcd-1234 ');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    // The outer blanks go only when the code is sent; the dash is part of what the server
    // receives.
    expect(props.onVerify).toHaveBeenCalledWith('abcd-1234', true);
  });

  it('shows a refusal under the field, clears the code and keeps the challenge usable', async () => {
    // This code is not one of those that end a challenge, so the view must allow another try: an
    // empty, enabled field with VERIFY and the toggle still there.
    const props = renderView(SIGN_IN, () =>
      Promise.reject(new ApiException(400, 'MFA_INVALID_CODE', 'That code is not right')),
    );
    type('123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    expect(screen.getByText('That code is not right')).toBeOnTheScreen();
    expect(codeValue()).toBe('');
    expect(screen.getByTestId('mfa.code')).toBeEnabled();
    expect(screen.getByText('VERIFY')).toBeOnTheScreen();
    expect(screen.getByTestId('mfa.toggle')).toBeOnTheScreen();
    expect(props.onVerified).not.toHaveBeenCalled();
  });

  it('shows the generic text for any other failure', async () => {
    // Not an ApiException, so its text 'bad' gives way to the generic sentence.
    renderView(SIGN_IN, () => Promise.reject(new TypeError('bad')));
    type('123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });

  // With either code the challenge cannot be used again. The field is locked, VERIFY and the
  // toggle are gone, and the remaining button calls onCancel so that the user starts over with the
  // password.
  it.each(['MFA_CHALLENGE_EXPIRED', 'MFA_CHALLENGE_EXHAUSTED'])(
    'after %s offers only SIGN IN AGAIN',
    async (code) => {
      const props = renderView(SIGN_IN, () =>
        Promise.reject(new ApiException(400, code, 'Please sign in again')),
      );
      type('123456');
      fireEvent.press(screen.getByTestId('mfa.submit'));
      await flushOverlays();
      expect(screen.getByText('Please sign in again')).toBeOnTheScreen();
      expect(screen.getByTestId('mfa.code')).toBeDisabled();
      expect(screen.queryByTestId('mfa.toggle')).toBeNull();
      expect(screen.queryByText('VERIFY')).toBeNull();
      fireEvent.press(screen.getByText('SIGN IN AGAIN'));
      expect(props.onCancel).toHaveBeenCalledTimes(1);
    },
  );

  it('Back returns to the password form', () => {
    const props = renderView(SIGN_IN);
    fireEvent.press(screen.getByTestId('mfa.back'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('MfaVerifyView, first-time set-up', () => {
  it('shows the set-up texts, the grouped key and no toggle', () => {
    renderView(ENROL);
    expect(screen.getByText('Set up two-step verification')).toBeOnTheScreen();
    expect(screen.getByText(ENROL_TEXT)).toBeOnTheScreen();
    // The spaces are for reading only; the copy test below expects the key without them.
    expect(screen.getByTestId('mfa.secret')).toHaveTextContent('JBSW Y3DP EHPK 3PXP Q');
    expect(screen.getByText('TURN ON & SIGN IN')).toBeOnTheScreen();
    expect(screen.queryByTestId('mfa.toggle')).toBeNull();
  });

  it('copies the key as received and says so', async () => {
    renderView(ENROL);
    fireEvent.press(screen.getByLabelText('Copy key'));
    await flushOverlays();
    expect(clip.fake.texts).toEqual(['JBSWY3DPEHPK3PXPQ']);
    expect(screen.getByText('Key copied')).toBeOnTheScreen();
  });

  it('has no key box without a setup object', () => {
    // A text in place of the object must not break the view: the title still says set-up, and only
    // the key box is left out.
    renderView({ ...ENROL, setup: 'JBSW' });
    expect(screen.queryByTestId('mfa.secret')).toBeNull();
    expect(screen.getByText('Set up two-step verification')).toBeOnTheScreen();
  });

  it('shows the backup codes before committing, and commits only after "I\'ve saved them"', async () => {
    // One code is a number, to show that it is listed as text and not dropped.
    const reply = { accessToken: 'a', backupCodes: ['aaaa-1111', 22223333] };
    const props = renderView(ENROL, async () => reply);
    type('123456');
    fireEvent.press(screen.getByTestId('mfa.submit'));
    await flushOverlays();

    expect(screen.getByText('Save your backup codes')).toBeOnTheScreen();
    expect(screen.getByText('aaaa-1111')).toBeOnTheScreen();
    expect(screen.getByText('22223333')).toBeOnTheScreen();
    // Committing replaces the sign-in screen, so doing it at this point would take the codes away
    // before the user has saved them.
    expect(props.onVerified).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('backup_codes.saved'));
    await flushOverlays();
    expect(screen.queryByText('Save your backup codes')).toBeNull();
    // The reply is held while the codes are on show and then passed on whole, tokens and codes
    // together.
    expect(props.onVerified).toHaveBeenCalledWith(reply);
  });
});

describe('groupKey', () => {
  // Groups of four with a space between them and none at the end: 'ABCD' stays as it is, and nine
  // letters leave a last group of one. The empty key gives an empty text.
  it.each([
    ['', ''],
    ['ABC', 'ABC'],
    ['ABCD', 'ABCD'],
    ['ABCDEFGH', 'ABCD EFGH'],
    ['ABCDEFGHI', 'ABCD EFGH I'],
  ])('%j reads %j', (secret, shown) => {
    expect(groupKey(secret)).toBe(shown);
  });
});
