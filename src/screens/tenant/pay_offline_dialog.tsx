// "Pay offline": why the online payment did not start, and how to pay the office instead; its
// "I've already paid" answers true so the invoice page opens the report sheet.
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { RentalOrg } from '../../models/rentals/rental_models';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { showDialog } from '../../widgets/overlays';
import { AppButton, DialogTitle } from '../../widgets/themed';

/**
 * Shared prefix of the testIDs: the root view carries it bare and the parts add a suffix, such as
 * tenant.pay_offline.copy.
 */
const ID = 'tenant.pay_offline';

/** True when the tenant chose "I've already paid". */
export async function showPayOfflineDialog({
  message,
  instructions,
  org,
  onCopy,
}: {
  message: string;
  instructions: string | null;
  org: RentalOrg | null;
  onCopy: (instructions: string) => void;
}): Promise<boolean> {
  // Whether instructions is null decides two places together: the selectable box with its "Copy
  // details" button, or the sentence that sends the tenant to the office with no copy button.
  // Copying calls onCopy and not close, so it does not itself end the dialog.
  const answer = await showDialog<boolean>((close) => (
    <View testID={ID}>
      <DialogTitle>Pay offline</DialogTitle>
      <Dialog.Content style={styles.content}>
        <Text style={styles.text}>{message}</Text>
        {instructions !== null ? (
          <View style={styles.box} testID={`${ID}.instructions`}>
            <Text selectable style={styles.text}>
              {instructions}
            </Text>
          </View>
        ) : (
          <Text style={styles.text} testID={`${ID}.ask`}>
            {askOfficeText(org)}
          </Text>
        )}
        <Text style={styles.hint}>
          Once you have paid, tap &quot;I&apos;ve already paid&quot; so the office can verify it.
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <AppButton onPress={() => close(false)} testID={`${ID}.close`}>
          Close
        </AppButton>
        {instructions !== null ? (
          <AppButton onPress={() => onCopy(instructions)} testID={`${ID}.copy`}>
            Copy details
          </AppButton>
        ) : null}
        <AppButton onPress={() => close(true)} testID={`${ID}.report`}>
          I&apos;ve already paid
        </AppButton>
      </Dialog.Actions>
    </View>
  ));
  // Comparing with true folds "Close" and a missing answer into false, so the caller gets a plain
  // boolean.
  return answer === true;
}

/**
 * Builds one sentence from whatever contact details exist. A name "Green Court" and phone "12345"
 * give "Ask the property office (Green Court) for their bank / UPI details — 12345."; a null org
 * gives "Ask the property office for their bank / UPI details."
 */
function askOfficeText(org: RentalOrg | null): string {
  // Trimmed before the test for empty, so a name of spaces leaves no empty brackets and a blank
  // phone leaves no dangling dash.
  const name = (org?.name ?? '').trim();
  const phone = (org?.phone ?? '').trim();
  return (
    'Ask the property office' +
    (name !== '' ? ` (${name})` : '') +
    ' for their bank / UPI details' +
    (phone !== '' ? ` — ${phone}` : '') +
    '.'
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  text: { fontSize: 14, color: palette.strong },
  hint: { fontSize: 12.5, color: palette.muted },
  box: { borderRadius: 10, padding: 12, backgroundColor: palette.page },
  actions: { flexWrap: 'wrap' },
});
