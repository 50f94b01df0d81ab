// The Profile tab of the lead view: a short summary of the lead, its role owners and the update
// field where the user writes a note about the customer.
import { ScrollView, StyleSheet, View } from 'react-native';

import { leadSourceText } from '../../../models/lead_view_models';
import { colors } from '../../../theme/app_theme';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { InfoRow, SectionCard } from '../../../widgets/ui_kit';
import type { LeadView } from './types';
import { LeadOwnersCard } from './owners_card';

export function LeadProfileTab({ view }: { view: LeadView }) {
  const { state } = view;
  const source = leadSourceText(state.lead);
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="lead_view.profile"
    >
      <SectionCard title="Lead" icon="account-outline">
        <InfoRow label="Project" value={view.mapVal('project')} icon="briefcase-outline" />
        <InfoRow label="Owner" value={view.mapVal('owner')} icon="account-tie-outline" />
        <InfoRow label="Source" value={source} icon="bullhorn-outline" />
        <InfoRow label="Mobile Number" value={view.mobile} icon="phone-outline" />
        <InfoRow label="Email Id" value={view.email} icon="email-outline" />
      </SectionCard>
      <LeadOwnersCard
        owners={state.owners}
        ownersMeta={state.ownersMeta}
        loading={state.ownersLoading}
        error={state.ownersError}
        onRetry={() => void view.loadOwners()}
      />
      <SectionCard title="Updates" icon="note-text-outline">
        <AppTextField
          multiline
          numberOfLines={3}
          placeholder="Updates about customer..."
          value={view.noteInput}
          onChangeText={view.setNoteInput}
          testID="lead_view.note.input"
        />
        <View style={styles.actions}>
          <AppButton
            mode="contained"
            icon="send"
            loading={state.addingNote}
            disabled={state.addingNote}
            onPress={() => void view.submitNoteInput()}
            testID="lead_view.note.add"
          >
            Add update
          </AppButton>
        </View>
      </SectionCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 16, gap: 12, backgroundColor: colors.background },
  actions: { marginTop: 10, alignItems: 'flex-end' },
});
