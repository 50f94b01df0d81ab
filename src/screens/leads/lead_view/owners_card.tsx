// The lead's role owners on the Profile tab: who holds each role and since when, the loading
// state and the failure with its retry, "History" (there in every state), and the hand-offs to
// sales and closing when the owners allow editing. It sends no request itself; the view's owners
// load feeds it and the view runs its four actions. Before the view's first owner load has
// started (no owners, no error, not loading) the body is empty.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { leadFmtDate } from '../../../models/leads/lead_view_models';
import {
  LeadOwnersMeta,
  type LeadOwner,
  type LeadOwners,
} from '../../../models/leads/presale_models';
import { colors, palettes } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { SectionCard, font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';

/** The roles every lead lists, in order; "marketing" joins them when the lead has that role. */
const ROLE_KEYS = ['telecaller', 'sales_exec', 'closing_exec', 'manager'] as const;

// Labels fall back to the built-in ones until the caller's meta has arrived.
const NO_META: LeadOwnersMeta = { roles: [], jobRoleKey: null, masking: { canReveal: false } };

/**
 * The body is chosen from owners, loading and error together. Non-null owners win over the other
 * two: during a refresh, or after one that failed, the rows already loaded stay on screen. Error
 * and loading decide the body only while owners is null.
 */
export interface LeadOwnersCardProps {
  readonly owners: LeadOwners | null;
  /**
   * Null is allowed here: the rows still render, with their labels looked up through NO_META
   * instead.
   */
  readonly ownersMeta: LeadOwnersMeta | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
  readonly onHistory: () => void;
  readonly onSendToSales: () => void;
  readonly onSendToClosing: () => void;
}

/**
 * Draws the frame and passes its props on unchanged to OwnersBody, which picks the content. The
 * small header spinner needs owners to be present, while the large one in the body needs them to
 * be null, so the two never show together. History sits in the header, outside that choice, so it
 * can be pressed while the body is loading or has failed.
 */
export function LeadOwnersCard(props: LeadOwnersCardProps) {
  return (
    <SectionCard
      title="Owners"
      icon="account-group"
      iconColor={palettes.leadProfile.owners}
      testID="lead_view.owners"
      trailing={
        <View style={styles.header}>
          {props.loading && props.owners !== null ? (
            <ActivityIndicator
              size={14}
              color={colors.brand}
              testID="lead_view.owners.refreshing"
            />
          ) : null}
          <AppButton
            mode="text"
            icon="history"
            compact
            onPress={props.onHistory}
            testID="lead_view.owners.history"
          >
            History
          </AppButton>
        </View>
      }
    >
      <OwnersBody {...props} />
    </SectionCard>
  );
}

/**
 * A null owner gives a grey "—" and no "since" line. The inner test IDs are built from the row's
 * own, so "lead_view.owners.manager" yields "lead_view.owners.manager.value" and, when the role is
 * held, "lead_view.owners.manager.since".
 */
function OwnerRow({
  label,
  owner,
  testID,
}: {
  label: string;
  owner: LeadOwner | null;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.role}>{label}</Text>
      <View style={styles.holder}>
        <Text style={owner === null ? styles.none : styles.name} testID={`${testID}.value`}>
          {owner?.userName ?? '—'}
        </Text>
        {owner !== null ? (
          <Text style={styles.since} testID={`${testID}.since`}>
            {`since ${leadFmtDate(owner.assignedAt)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The early returns settle the cases without owners, in an order that matters: loading first, then
 * error, then nothing. What follows them can rely on owners being non-null.
 */
function OwnersBody({
  owners,
  ownersMeta,
  loading,
  error,
  onRetry,
  onSendToSales,
  onSendToClosing,
}: LeadOwnersCardProps) {
  // Loading is tested before error so that a retry shows the spinner even if the previous error
  // text is still in the props.
  if (owners === null && loading) {
    return <ActivityIndicator testID="lead_view.owners.loading" color={colors.brand} />;
  }
  // Reached only when nothing is loading. An error that arrives while owners are present is not
  // shown, because both conditions must hold.
  if (owners === null && error !== null) {
    return (
      <View testID="lead_view.owners.error">
        <Text style={styles.error}>{`Could not load owners: ${error}`}</Text>
        <AppButton
          mode="outlined"
          icon="refresh"
          onPress={onRetry}
          testID="lead_view.owners.retry"
          style={styles.retry}
        >
          Retry
        </AppButton>
      </View>
    );
  }
  if (owners === null) return null;
  // Widened to plain string keys so that the built list below can be looked up. A role missing
  // from the map gives undefined and an unassigned one may be null; the "?? null" in the lookups
  // folds both into null.
  const byRole: ReadonlyMap<string, LeadOwner | null> = owners.byRole;
  // Copied because the push below would otherwise have to change the list shared by all renders,
  // adding another marketing row each time.
  const keys: string[] = [...ROLE_KEYS];
  // Marketing needs an actual holder. An entry that is present but null adds no row, unlike the
  // four fixed roles, which are listed even when vacant.
  if ((byRole.get('marketing') ?? null) !== null) keys.push('marketing');
  const meta = ownersMeta ?? NO_META;
  // Looks only at the listed keys. Since marketing is listed only when held, a lead whose sole
  // owner is in marketing gives false here: four vacant rows and one filled one, without the "No
  // role owners" text.
  const empty = keys.every((key) => (byRole.get(key) ?? null) === null);
  // The empty text does not replace the rows; it stands above them, and each still shows its "—".
  // The hand-off buttons depend on canEdit alone, so a lead without any owners can still be handed
  // over.
  return (
    <View>
      {empty ? (
        <Text style={styles.empty} testID="lead_view.owners.empty">
          No role owners assigned yet.
        </Text>
      ) : null}
      {keys.map((key) => (
        <OwnerRow
          key={key}
          label={LeadOwnersMeta.roleLabel(meta, key)}
          owner={byRole.get(key) ?? null}
          testID={`lead_view.owners.${key}`}
        />
      ))}
      {owners.canEdit ? (
        <View style={styles.actions}>
          <AppButton
            mode="outlined"
            icon="trending-up"
            onPress={onSendToSales}
            testID="lead_view.owners.to_sales"
            style={styles.action}
            labelStyle={styles.actionLabel}
          >
            Send to sales
          </AppButton>
          <AppButton
            mode="outlined"
            icon="handshake-outline"
            onPress={onSendToClosing}
            testID="lead_view.owners.to_closing"
            style={styles.action}
            labelStyle={styles.actionLabel}
          >
            Send to closing
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed role width lines the holders up in one column, whatever the label's length. The two
 * hand-off buttons share their row equally through flex, and their labels may shrink to fit the
 * half they get.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  error: { fontSize: 13, color: colors.error },
  retry: { marginTop: 10, alignSelf: 'flex-start' },
  empty: { fontSize: 13, color: colors.muted, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  role: { width: 100, fontSize: 12.5, color: colors.muted },
  holder: { flex: 1 },
  name: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  none: { fontSize: 13.5, color: colors.grey },
  since: { fontSize: 11, color: colors.muted },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: { flex: 1 },
  actionLabel: { flexShrink: 1 },
});
