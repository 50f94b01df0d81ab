// The second sign-in step: a six-digit authenticator code or a backup code, first-time set-up
// when the organisation requires it, and the one-time display of new backup codes. The sign-in
// screen remounts this view for every new challenge, so its state starts fresh each time.
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text, Tooltip } from 'react-native-paper';

import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { backupCodesOf, type MfaChallenge } from '../../models/session/auth_models';
import { clipboard } from '../../platform/clipboard';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { AppButton, AppTextField } from '../../widgets/themed';
import { tint } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { GENERIC_ERROR, PrimaryButton } from './auth_parts';
import { showBackupCodesDialog } from './backup_codes_dialog';

export interface MfaVerifyViewProps {
  challenge: MfaChallenge;
  /** Sends the second step with the entered text; `backup` tells which kind it is. */
  onVerify: (text: string, backup: boolean) => Promise<JsonMap>;
  /** Commits the session from the server's reply. */
  onVerified: (reply: JsonMap) => Promise<void>;
  /** Back to the password form. */
  onCancel: () => void;
}

/** Codes after which this challenge can no longer be used: only starting over helps. */
const RUN_OUT_CODES = new Set(['MFA_CHALLENGE_EXPIRED', 'MFA_CHALLENGE_EXHAUSTED']);

/**
 * iOS gets Menlo by name and each other platform falls through to the generic monospace family. A
 * fixed-width face keeps the four-character groups of the set-up key equally wide.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export const ENROL_TEXT =
  'Your organization requires it for your role. Add this key to Google Authenticator, ' +
  'Microsoft Authenticator or a similar app (or sign in on the web to scan a QR code), then ' +
  'enter the 6-digit code it shows.';
export const BACKUP_TEXT =
  'Enter one of the backup codes you saved when you turned on two-step verification.';
export const CODE_TEXT = 'Open your authenticator app and enter the 6-digit code for this account.';

/** The key in groups of four, one blank between groups. */
export function groupKey(secret: string): string {
  // The `s` flag lets the dot match line breaks too, so no character is dropped from the key.
  // `match` gives null for an empty string, which `?? []` turns into an empty result. "ABCDEFGHIJ"
  // becomes "ABCD EFGH IJ": the last group may be shorter than four.
  return (secret.match(/.{1,4}/gs) ?? []).join(' ');
}

/**
 * One rule serves both the button's disabled state and the guard in `submit`, so the two cannot
 * disagree about what may be sent.
 */
export function isValidEntry(text: string, backup: boolean): boolean {
  const entry = text.trim();
  // Blanks around the code are forgiven, but inside it exactly six digits must stand: " 123456 "
  // passes, "12345" and "123 456" do not.
  if (!backup) return /^\d{6}$/.test(entry);
  // Only ASCII letters and digits count towards the minimum, so separators neither help nor hurt:
  // "ABCD-1234" counts 8 and passes, "ABC-1234" counts 7 and fails. The stripped text is used for
  // counting alone; `submit` sends the entry with its separators.
  return entry.replace(/[^A-Za-z0-9]/g, '').length >= 8;
}

export function MfaVerifyView({ challenge, onVerify, onVerified, onCancel }: MfaVerifyViewProps) {
  const mountedRef = useMountedRef();
  // Locks `submit` at once. The `busy` state changes only with the next render, so two quick
  // presses could both still read it as false; the ref is shared by every render and stops the
  // second one.
  const busyRef = useRef(false);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [backup, setBackup] = useState(false);
  // Nothing in this component sets this back to false. Once it is true, the field stays disabled
  // and the main button leads to `onCancel` until the view is mounted anew.
  const [runOut, setRunOut] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const enrol = challenge.enrollmentRequired;
  const secret = challenge.setupSecret;
  const valid = isValidEntry(code, backup);

  // In authenticator mode the text is reduced to its first six digits, so a pasted "12 34-567"
  // becomes "123456". A backup code is kept as typed, since it may hold letters and separators.
  const changeCode = (text: string) => {
    // The number keyboard is only a hint (paste, hardware keys, the web): filter here.
    setCode(backup ? text : text.replace(/[^0-9]/g, '').slice(0, 6));
  };

  const toggleMode = () => {
    // The entry and its error belong to the mode being left, so both are cleared along with the
    // switch. Otherwise a half-typed backup code would stay in a field meant for six digits.
    setBackup(!backup);
    setCode('');
    setError(null);
  };

  const submit = async () => {
    // The keyboard's "done" key calls this directly and does not pass through the button's
    // disabled state, so validity has to be checked here again.
    if (busyRef.current || !isValidEntry(code, backup)) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const reply = await onVerify(code.trim(), backup);
      // An empty list skips the dialog. Otherwise the commit below waits until the dialog's
      // promise settles, which keeps this screen in place while the codes are read.
      const codes = backupCodesOf(reply);
      // The codes are shown once, before the session commits and the gate leaves this screen.
      if (codes.length > 0 && mountedRef.current) await showBackupCodesDialog(codes);
      // Awaited inside the `try`, so a failed commit is shown in the same way as a failed
      // verification, and the busy state lasts until the commit is through.
      await onVerified(reply);
    } catch (e) {
      // Once the view is gone there is no field or message left to update. The `finally` block
      // still runs after this return.
      if (!mountedRef.current) return;
      if (e instanceof ApiException) {
        setError(e.message);
        if (RUN_OUT_CODES.has(e.code)) setRunOut(true);
        // A code the server refused is removed so that the next one can be typed straight away. In
        // the other branch, such as an unexpected failure, the entry stays and can be sent again.
        setCode('');
      } else {
        setError(GENERIC_ERROR);
      }
    } finally {
      // The lock is released on success, failure and early return alike; only the state update
      // depends on the view still being mounted.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  // Set-up takes precedence over the backup mode. The toggle is not drawn during set-up, so
  // `backup` keeps its initial false there.
  const explanation = enrol ? ENROL_TEXT : backup ? BACKUP_TEXT : CODE_TEXT;

  return (
    <View style={styles.body}>
      <View style={styles.mark}>
        <MaterialCommunityIcons name="shield-check" size={30} color={colors.info} />
      </View>
      <Text variant="titleLarge" style={styles.centred}>
        {enrol ? 'Set up two-step verification' : 'Two-step verification'}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, styles.muted]}>
        {explanation}
      </Text>

      {enrol && secret !== null ? <SetupKey secret={secret} /> : null}

      <View>
        <AppTextField
          testID="mfa.code"
          label={backup ? 'Backup code' : 'Verification code'}
          value={code}
          onChangeText={changeCode}
          keyboardType={backup ? 'default' : 'number-pad'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={backup ? 'off' : 'one-time-code'}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          disabled={busy || runOut}
          error={error !== null}
          contentStyle={styles.codeText}
        />
        {error ? (
          <HelperText type="error" visible numberOfLines={3}>
            {error}
          </HelperText>
        ) : null}
      </View>

      {runOut ? (
        <PrimaryButton testID="mfa.submit" label="SIGN IN AGAIN" onPress={onCancel} />
      ) : (
        <PrimaryButton
          testID="mfa.submit"
          label={enrol ? 'TURN ON & SIGN IN' : 'VERIFY'}
          busy={busy}
          disabled={!valid}
          onPress={() => void submit()}
        />
      )}

      <View style={styles.row}>
        <AppButton testID="mfa.back" icon="arrow-left" onPress={onCancel} disabled={busy} compact>
          Back
        </AppButton>
        {!enrol && !runOut ? (
          <AppButton testID="mfa.toggle" onPress={toggleMode} disabled={busy} compact>
            {backup ? 'Use authenticator code' : 'Use a backup code'}
          </AppButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows the key in groups for reading but copies the ungrouped `secret`, so the blanks never reach
 * the clipboard.
 */
function SetupKey({ secret }: { secret: string }) {
  // The press handler discards this promise, so a clipboard failure is caught here and reported as
  // a snack bar; otherwise it would end as an unhandled rejection.
  const copy = async () => {
    try {
      await clipboard.setText(secret);
      showSnackBar('Key copied');
    } catch {
      showSnackBar(GENERIC_ERROR, { tone: 'error' });
    }
  };
  return (
    <View style={styles.keyBox}>
      <Text testID="mfa.secret" selectable style={styles.keyText}>
        {groupKey(secret)}
      </Text>
      <Tooltip title="Copy key">
        <IconButton
          testID="mfa.copy_key"
          icon="content-copy"
          accessibilityLabel="Copy key"
          iconColor={colors.muted}
          onPress={() => void copy()}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  mark: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.info, 0.1),
  },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted },
  keyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceMuted,
    borderRadius: 12,
    paddingLeft: 14,
  },
  keyText: {
    flex: 1,
    fontFamily: MONOSPACE,
    fontWeight: '700',
    fontSize: 15,
    letterSpacing: 0.5,
    color: colors.ink,
  },
  codeText: { fontSize: 22, letterSpacing: 6, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
