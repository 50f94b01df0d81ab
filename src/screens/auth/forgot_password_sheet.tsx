// The password-reset request, in a bottom sheet over the sign-in screen. The confirmation reads
// the same for every address, so it never tells whether an account exists.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { ApiException } from '../../core/http/api_client';
import type { AuthService } from '../../core/session/auth_service';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import { AppTextField } from '../../widgets/themed';
import { tint } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { GENERIC_ERROR, PrimaryButton } from './auth_parts';

/** Stricter than the sign-in form: the last part must be at least two letters. */
const RESET_EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

export function resetEmailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'Email is required';
  if (!RESET_EMAIL_PATTERN.test(email)) return 'Enter a valid email';
  return null;
}

/**
 * Repeats the address as it was sent, so the user can spot a typing mistake.
 */
export function sentText(address: string): string {
  return (
    `If an account exists for ${address}, we've emailed a link to reset its password. ` +
    "It works once and expires in 60 minutes — check spam if it doesn't arrive."
  );
}

/** Opens the sheet; resolves when it closes. Nothing is carried back to the sign-in form. */
export async function showForgotPasswordSheet(
  auth: AuthService,
  prefilledEmail: string,
): Promise<void> {
  // Trimmed before the sheet is built, because the field takes focus only when the prefill is
  // exactly ''. A prefill of blanks would otherwise look filled in.
  const prefill = prefilledEmail.trim();
  await showSheet<void>((close) => (
    <ForgotPasswordSheet auth={auth} prefilledEmail={prefill} onClose={() => close()} />
  ));
}

/**
 * Holds the form and the confirmation in one component and moves from the first to the second
 * after a successful request. The prefill only seeds the field; later changes to that prop do not
 * alter what the user has typed.
 */
export function ForgotPasswordSheet({
  auth,
  prefilledEmail,
  onClose,
}: {
  auth: AuthService;
  prefilledEmail: string;
  onClose: () => void;
}) {
  // The sheet can go away while a request is running, so each state change after the wait checks
  // this first.
  const mountedRef = useMountedRef();
  const [email, setEmail] = useState(prefilledEmail);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Null while the form is showing. Once set, it both selects the confirmation and supplies the
  // address in it.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // A failed request, shown above the button; problems with the address itself are kept in
  // fieldError and shown under the field.
  const [error, setError] = useState<string | null>(null);

  const send = async () => {
    // The keyboard's send key calls this too, so the guard does not rely on the button being
    // disabled.
    if (sending) return;
    const problem = resetEmailError(email);
    // Set even when null, which removes the message left by an earlier refused attempt.
    setFieldError(problem);
    if (problem) return;
    // The request and the confirmation use this one trimmed value, so they name the same address.
    const address = email.trim();
    setSending(true);
    setError(null);
    try {
      await auth.requestPasswordReset(address);
      if (mountedRef.current) setSentTo(address);
    } catch (e) {
      // Only an ApiException carries text meant for display here; anything else, such as a dropped
      // connection, becomes the generic message.
      if (mountedRef.current) setError(e instanceof ApiException ? e.message : GENERIC_ERROR);
    } finally {
      // Runs after success and failure alike. After a failure it unlocks the form with the typed
      // address still in place, ready for another try.
      if (mountedRef.current) setSending(false);
    }
  };

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in every render.
  if (sentTo !== null) {
    return (
      <View style={styles.body}>
        <View style={styles.sentMark}>
          <MaterialCommunityIcons name="email-check-outline" size={30} color={colors.success} />
        </View>
        <Text variant="titleLarge" style={styles.centred}>
          Check your inbox
        </Text>
        <Text variant="bodyMedium" style={[styles.text, styles.centred]}>
          {sentText(sentTo)}
        </Text>
        <PrimaryButton testID="forgot.back" label="Back to sign in" onPress={onClose} />
      </View>
    );
  }

  return (
    <View style={styles.body}>
      <Text variant="titleLarge">Reset your password</Text>
      <Text variant="bodyMedium" style={styles.text}>
        Enter the email you sign in with and we&apos;ll email you a reset link.
      </Text>
      <View>
        <AppTextField
          testID="forgot.email"
          label="Email address"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus={prefilledEmail === ''}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          error={fieldError !== null}
          disabled={sending}
        />
        {fieldError ? (
          <HelperText type="error" visible>
            {fieldError}
          </HelperText>
        ) : null}
      </View>
      {error ? (
        <Text testID="forgot.error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <PrimaryButton
        testID="forgot.send"
        label="Send reset link"
        busy={sending}
        onPress={() => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8, gap: 14 },
  text: { color: colors.muted },
  centred: { textAlign: 'center' },
  error: { color: colors.error },
  sentMark: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.success, 0.12),
  },
});
