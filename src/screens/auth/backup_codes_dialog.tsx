// The one-time display of new backup codes after two-step verification is turned on. The codes
// live only in this dialog: once it closes the app cannot show them again.
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, Text } from 'react-native-paper';

import { clipboard } from '../../platform/clipboard';
import { colors, fontFamilies } from '../../theme/app_theme';
import { showDialog } from '../../widgets/overlays';

export const BACKUP_CODES_TEXT =
  'Two-step verification is on. Each code signs you in once if you lose your phone. ' +
  'They will not be shown again.';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Resolves once the user has pressed "I've saved them"; a tap outside does not close it. */
export async function showBackupCodesDialog(codes: readonly string[]): Promise<void> {
  await showDialog<void>(
    (close) => (
      <>
        <Dialog.Title style={styles.title}>Save your backup codes</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.text}>
            {BACKUP_CODES_TEXT}
          </Text>
          <View style={styles.codes}>
            {codes.map((code, index) => (
              <Chip
                // Codes are not guaranteed unique; their position is.
                key={index}
                compact
                style={styles.chip}
                textStyle={styles.code}
              >
                {code}
              </Chip>
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="backup_codes.copy"
            icon="content-copy"
            onPress={() => {
              void clipboard.setText(codes.join('\n')).catch(() => undefined);
            }}
          >
            Copy
          </Button>
          <Button testID="backup_codes.saved" onPress={() => close()}>
            I&apos;ve saved them
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissable: false },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.ink },
  text: { color: colors.muted },
  codes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: { backgroundColor: colors.surfaceMuted },
  code: { fontFamily: MONOSPACE, fontWeight: '700', fontSize: 13, color: colors.ink },
});
