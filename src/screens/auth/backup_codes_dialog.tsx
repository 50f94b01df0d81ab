// The one-time display of new backup codes after two-step verification is turned on. The codes
// live only in this dialog: once it closes the app cannot show them again.
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { clipboard } from '../../platform/clipboard';
import { colors } from '../../theme/app_theme';
import { showDialog } from '../../widgets/overlays';
import { AppButton, AppChip, DialogTitle } from '../../widgets/themed';

export const BACKUP_CODES_TEXT =
  'Two-step verification is on. Each code signs you in once if you lose your phone. ' +
  'They will not be shown again.';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Resolves once the user has pressed "I've saved them"; a tap outside does not close it. */
export async function showBackupCodesDialog(codes: readonly string[]): Promise<void> {
  await showDialog<void>(
    (close) => (
      <>
        <DialogTitle>Save your backup codes</DialogTitle>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.text}>
            {BACKUP_CODES_TEXT}
          </Text>
          <View style={styles.codes}>
            {codes.map((code, index) => (
              <AppChip
                // Codes are not guaranteed unique; their position is.
                key={index}
                compact
                textStyle={styles.code}
              >
                {code}
              </AppChip>
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            testID="backup_codes.copy"
            icon="content-copy"
            onPress={() => {
              void clipboard.setText(codes.join('\n')).catch(() => undefined);
            }}
          >
            Copy
          </AppButton>
          <AppButton testID="backup_codes.saved" onPress={() => close()}>
            I&apos;ve saved them
          </AppButton>
        </Dialog.Actions>
      </>
    ),
    { dismissable: false },
  );
}

const styles = StyleSheet.create({
  text: { color: colors.muted },
  codes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  code: { fontFamily: MONOSPACE, fontWeight: '700', fontSize: 13, color: colors.ink },
});
