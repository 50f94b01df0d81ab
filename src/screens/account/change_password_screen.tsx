// The signed-in user's password change. The checks run in a fixed order and the first failing one
// is the one red line; a refusal from the server (a wrong current password) takes the same line.
// The fields keep what was typed after any failure, and nothing on the device changes: the tokens
// stay and the user stays signed in.
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useAccount } from '../../core/services_context';
import { errorText } from '../../lib/messages';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppButton, AppTextField } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';

export interface PasswordEntry {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export const MIN_PASSWORD_LENGTH = 8;

/** The first failing check's message, or null; texts are compared exactly as typed. */
export function validate({ current, next, confirm }: PasswordEntry): string | null {
  if (current === '') return 'Enter your current password';
  if (next.length < MIN_PASSWORD_LENGTH) return 'The new password must be at least 8 characters';
  if (confirm !== next) return 'The new passwords do not match';
  if (next === current) return 'The new password must be different from the current one';
  return null;
}

// The autofill hint tells a password manager which password each field wants.
const FIELDS = [
  ['current', 'Enter Old Password', 'current-password'],
  ['next', 'Enter New Password (min 8 characters)', 'new-password'],
  ['confirm', 'Re Enter New Password', 'new-password'],
] as const;

export function ChangePasswordScreen() {
  const account = useAccount();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [entry, setEntry] = useState<PasswordEntry>({ current: '', next: '', confirm: '' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    Keyboard.dismiss();
    if (busy) return;
    const problem = validate(entry);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await account.changePassword({ currentPassword: entry.current, newPassword: entry.next });
      if (!mountedRef.current) return;
      showSnackBar('Password changed', { tone: 'success' });
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (mountedRef.current) setError(errorText(e));
    } finally {
      if (mountedRef.current) setBusy(false);
    }
  };

  return (
    <ScreenShell
      title="Change Password"
      testID="change_password"
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      trailing={
        busy ? (
          <ActivityIndicator size={18} color={colors.white} style={styles.spinner} />
        ) : (
          <AppButton
            textColor={colors.white}
            compact
            onPress={() => void submit()}
            testID="change_password.submit"
          >
            Submit
          </AppButton>
        )
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {FIELDS.map(([field, hint, autofill]) => (
          <AppTextField
            key={field}
            placeholder={hint}
            accessibilityLabel={hint}
            value={entry[field]}
            onChangeText={(text) => setEntry((e) => ({ ...e, [field]: text }))}
            secureTextEntry
            autoComplete={autofill}
            textContentType={autofill === 'new-password' ? 'newPassword' : 'password'}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            left={<AppTextField.Icon icon="lock" />}
            testID={`change_password.${field}`}
          />
        ))}
        {error !== null ? (
          <HelperText type="error" style={styles.error} testID="change_password.error">
            {error}
          </HelperText>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  error: { color: colors.error, fontSize: 13.5 },
  spinner: { marginRight: 16 },
});
