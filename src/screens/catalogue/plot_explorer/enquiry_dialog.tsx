// The enquiry dialog of a unit: an enquiry or a site-visit request, the buyer's name and phone.
// Its fields start empty, except after a refused enquiry, when it opens again holding what was
// typed and the server's message; it answers what was typed on "Save" and nothing on "Cancel" or
// when dismissed. Checking the entries is the sheet's part, after the dialog has closed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, SegmentedButtons, Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { RefusedNote, type Refused } from '../../../widgets/ask_until_sent';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';

export type EnquiryKind = 'enquiry' | 'site_visit';

export interface EnquiryEntry {
  readonly kind: EnquiryKind;
  /** As typed. */
  readonly name: string;
  readonly phone: string;
}

const ID = 'unit_sheet.enquiry';

export async function showEnquiryDialog(
  unitNumber: string,
  refused: Refused<EnquiryEntry> | null = null,
): Promise<EnquiryEntry | null> {
  const answer = await showDialog<EnquiryEntry>((close) => (
    <>
      <DialogTitle>{`Enquiry · ${unitNumber}`}</DialogTitle>
      <EnquiryBody refused={refused} onSave={close} onCancel={() => close()} />
    </>
  ));
  return answer ?? null;
}

function EnquiryBody({
  refused,
  onSave,
  onCancel,
}: {
  refused: Refused<EnquiryEntry> | null;
  onSave: (entry: EnquiryEntry) => void;
  onCancel: () => void;
}) {
  const [kind, setKind] = useState<EnquiryKind>(refused?.entry.kind ?? 'enquiry');
  const [name, setName] = useState(refused?.entry.name ?? '');
  const [phone, setPhone] = useState(refused?.entry.phone ?? '');
  return (
    <>
      <Dialog.Content style={styles.content}>
        <SegmentedButtons<EnquiryKind>
          value={kind}
          onValueChange={setKind}
          buttons={[
            { value: 'enquiry', label: 'Enquiry', testID: `${ID}.kind.enquiry` },
            { value: 'site_visit', label: 'Site visit', testID: `${ID}.kind.site_visit` },
          ]}
        />
        <AppTextField
          label="Buyer name"
          value={name}
          onChangeText={setName}
          testID={`${ID}.name`}
        />
        <AppTextField
          label="Phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          testID={`${ID}.phone`}
        />
        <Text style={styles.note}>Phone de-duplication and your assignment rules apply.</Text>
        {refused !== null ? (
          <RefusedNote message={refused.message} testID={`${ID}.refused`} />
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <View style={styles.actions}>
          <AppButton onPress={onCancel} testID={`${ID}.cancel`}>
            Cancel
          </AppButton>
          <AppButton onPress={() => onSave({ kind, name, phone })} testID={`${ID}.save`}>
            Save
          </AppButton>
        </View>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  note: { fontSize: 11, color: colors.muted },
  actions: { flexDirection: 'row', gap: 8 },
});
