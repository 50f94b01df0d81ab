// The Profile tab of the lead view, one scrolling list: the info cards, the role owners with
// their hand-offs and history, the lead's property interests and profile cards, the "OTHER
// DETAILS" pill that opens the edit sheet, the detail rows, and the updates. Each part is a file
// beside this one.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, tint } from '../../../widgets/ui_kit';
import { LeadInterestsCard } from '../../inventory/lead_interests_card';
import { showLeadHandoffSheet, type HandoffTarget } from '../../lead_tools/handoff_sheet';
import { LeadProfileCard } from '../../lead_tools/lead_profile_card';
import { showLeadOwnerHistorySheet } from '../../lead_tools/owner_history_sheet';
import { LeadDetailRows } from './detail_rows';
import { openLeadEdit } from './edit_sheet';
import { LeadInfoCards } from './info_cards';
import { LeadOwnersCard } from './owners_card';
import type { LeadView } from './types';
import { LeadUpdatesSection } from './updates_section';

/**
 * Ties a hand-off target to the role key used in the owners map: "sales" reads "sales_exec". The
 * Record type makes the compiler demand an entry for each target, so a new one cannot be added
 * without its role.
 */
const HANDOFF_ROLE: Record<HandoffTarget, string> = {
  sales: 'sales_exec',
  closing: 'closing_exec',
};

/**
 * Opens the sheet with the role's present holder, waits for it, then reports and reloads. The
 * sheet does the handing over; the owners it returns serve here only as the sign that it went
 * through, and the reload brings the new state in.
 */
async function handoff(view: LeadView, target: HandoffTarget): Promise<void> {
  // Null covers three cases alike: owners not loaded yet, a role without an entry, and a role
  // without a holder.
  const current = view.state.owners?.byRole.get(HANDOFF_ROLE[target])?.userId ?? null;
  const owners = await showLeadHandoffSheet({
    service: view.service,
    leadId: view.id,
    currentOwnerId: current,
    target,
  });
  // Null owners mean that nothing was handed over. The second check is needed because the view may
  // have closed during the wait, and a message or reload would then act on a screen that is gone.
  if (owners === null || !view.isShown()) return;
  view.toast(target === 'sales' ? 'Lead sent to sales' : 'Lead sent to closing');
  // Not awaited: handoff ends once the reload has started, and void marks that as intended.
  void view.load();
}

/**
 * The line beside the pill fades from left to right: y is the same at both ends, so the gradient
 * runs along x only, from the brand colour to its tint at 0.
 */
function OtherDetailsHeader({ view }: { view: LeadView }) {
  return (
    <View style={styles.otherDetails}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit lead details"
        onPress={() => void openLeadEdit(view)}
        style={styles.pill}
        testID="lead_view.other_details"
      >
        <Text style={styles.pillText}>OTHER DETAILS</Text>
        <MaterialCommunityIcons name="pencil" size={14} color={colors.white} />
      </Pressable>
      <LinearGradient
        colors={[colors.brand, tint(colors.brand, 0)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.line}
      />
    </View>
  );
}

/**
 * Passes the view to the parts that act on it, but gives the owners card plain values and
 * callbacks. Its retry reloads the owners alone, whereas a completed hand-off or a change in the
 * profile card reloads the whole view.
 */
export function LeadProfileTab({ view }: { view: LeadView }) {
  const { state } = view;
  // Taps are persisted as "handled" so that a button in the list reacts to the first tap while the
  // keyboard is open, such as the one that sends a note. By default that tap would only close the
  // keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="lead_view.profile"
    >
      <LeadInfoCards view={view} />
      <LeadOwnersCard
        owners={state.owners}
        ownersMeta={state.ownersMeta}
        loading={state.ownersLoading}
        error={state.ownersError}
        onRetry={() => void view.loadOwners()}
        onHistory={() => void showLeadOwnerHistorySheet(view.service, view.id, state.ownersMeta)}
        onSendToSales={() => void handoff(view, 'sales')}
        onSendToClosing={() => void handoff(view, 'closing')}
      />
      <LeadInterestsCard leadId={view.id} />
      <LeadProfileCard leadId={view.id} onChange={() => void view.load()} />
      <OtherDetailsHeader view={view} />
      <LeadDetailRows view={view} />
      <LeadUpdatesSection view={view} />
    </ScrollView>
  );
}

/**
 * The line's flex takes up the width the pill leaves free, and a radius far above the pill's
 * height gives it fully round ends.
 */
const styles = StyleSheet.create({
  // Room at the end for the floating quick access.
  page: { paddingTop: 16, paddingBottom: 96, gap: 12, backgroundColor: colors.background },
  otherDetails: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { fontSize: 11.5, letterSpacing: 0.6, color: colors.white, ...font('bold') },
  line: { flex: 1, height: 2, borderRadius: 1 },
});
