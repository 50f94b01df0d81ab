// The tenant's password change, also the way out of a temporary password: while the session's
// record says so, the card and the first label say "temporary". Both values go to the server
// exactly as typed; a refusal keeps them on screen. No password is ever logged.
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useTenantSession } from '../../core/services_context';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalButton,
  RentalCard,
  rentalErrorText,
  rentalInput,
  showRentalSnack,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';

/**
 * What stands in the three fields, untrimmed. The same keys are used for the error messages and
 * the field list, which ties a message to its field.
 */
export interface TenantPasswordEntry {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

type FieldKey = keyof TenantPasswordEntry;

/** Each field's first failing check; texts compared exactly as typed, lengths in UTF-16 units. */
export function tenantPasswordErrors({
  current,
  next,
  confirm,
}: TenantPasswordEntry): Partial<Record<FieldKey, string>> {
  // Only failing fields get a key. The caller counts keys to decide whether to send, so setting a
  // passing field to `undefined` would block the form.
  const errors: Partial<Record<FieldKey, string>> = {};
  // Only a truly empty text fails; three spaces count as a password.
  if (current === '') errors.current = 'Enter your current password';
  // Length is checked before sameness, so a short new password equal to the current one gets the
  // length message. Four emoji of two units each reach 8 and pass.
  if (next.length < 8) errors.next = 'Use at least 8 characters';
  else if (next === current) errors.next = 'Choose a password different from the current one';
  // Independent of the other checks, so it can appear beside a length message. Two empty texts
  // match and give none.
  if (confirm !== next) errors.confirm = 'Passwords do not match';
  return errors;
}

/**
 * The fields in screen order. `autofill` tells password managers whether to offer the stored
 * password or a new one. The first label gives way to "Temporary password" when that applies.
 */
const FIELDS: readonly {
  readonly key: FieldKey;
  readonly label: string;
  readonly autofill: 'current-password' | 'new-password';
}[] = [
  { key: 'current', label: 'Current password', autofill: 'current-password' },
  { key: 'next', label: 'New password', autofill: 'new-password' },
  { key: 'confirm', label: 'Confirm new password', autofill: 'new-password' },
];

/**
 * Holds the typed values, the messages and the busy flag, and sends the change once the checks
 * pass.
 */
export function TenantChangePasswordScreen() {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const [entry, setEntry] = useState<TenantPasswordEntry>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // One flag for all three fields, so any eye switches them together.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // A session without a tenant record counts as not temporary.
  const temporary = session.me?.forcePasswordChange === true;

  // Checks, sends, re-reads the tenant, then reports and closes, in that order. A failure goes to
  // the red snack and leaves the entry untouched, so the tenant can correct it.
  const submit = async () => {
    if (busy) return;
    const found = tenantPasswordErrors(entry);
    // Also clears old messages, since a passing entry gives an empty object. Typing alone does not
    // remove them.
    setErrors(found);
    // Uses `found` because the `errors` state changes only with the next render.
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    setBusy(true);
    try {
      const message = await session.service.changePassword(entry.current, entry.next);
      // Reads the tenant again after the change, so the session's `forcePasswordChange` comes from
      // the server and not from before the change.
      await session.refreshMe();
      // The page may have been closed during the two waits; then there is no snack, and no step
      // back that would close another page.
      if (!mounted.current) return;
      // A blank answer from the server falls back to the fixed text.
      showRentalSnack(message.trim() !== '' ? message : 'Password changed');
      // Skipped when no page lies beneath this one to return to.
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      if (mounted.current) showRentalSnack(rentalErrorText(error), { error: true });
    } finally {
      // Runs after success, failure and the early return alike, hence its own check that the page
      // is still there.
      if (mounted.current) setBusy(false);
    }
  };

  // With `handled`, a tap on an eye or the button works at once while the keyboard is open,
  // instead of only closing it.
  return (
    <RentalAppBar title="Change password" testID="tenant.password">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {temporary ? (
          <RentalCard color={palette.bannerBack} testID="tenant.password.temporary">
            <Text style={styles.warning}>
              You signed in with a temporary password. Choose your own password to secure your
              account.
            </Text>
          </RentalCard>
        ) : null}
        {FIELDS.map((field) => {
          const label = field.key === 'current' && temporary ? 'Temporary password' : field.label;
          // The change handler below builds on the latest entry, so changes to two fields in quick
          // succession, as from autofill, do not overwrite each other.
          return (
            <View key={field.key}>
              <AppTextField
                {...rentalInput(label, { icon: 'lock-outline' })}
                right={
                  <AppTextField.Icon
                    icon={shown ? 'eye-off-outline' : 'eye-outline'}
                    accessibilityLabel={shown ? 'Hide passwords' : 'Show passwords'}
                    onPress={() => setShown((now) => !now)}
                    testID={`tenant.password.${field.key}.eye`}
                  />
                }
                value={entry[field.key]}
                onChangeText={(text) => setEntry((now) => ({ ...now, [field.key]: text }))}
                secureTextEntry={!shown}
                autoComplete={field.autofill}
                textContentType={field.autofill === 'new-password' ? 'newPassword' : 'password'}
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                disabled={busy}
                error={errors[field.key] !== undefined}
                testID={`tenant.password.${field.key}`}
              />
              {errors[field.key] !== undefined ? (
                <HelperText type="error" testID={`tenant.password.${field.key}.error`}>
                  {errors[field.key]}
                </HelperText>
              ) : null}
            </View>
          );
        })}
        <RentalButton
          label="Update password"
          icon="check"
          busy={busy}
          onPress={() => void submit()}
          testID="tenant.password.submit"
        />
      </ScrollView>
    </RentalAppBar>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  warning: { fontSize: 13.5, color: palette.bannerText },
});
