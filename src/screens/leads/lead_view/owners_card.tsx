// The lead's role owners on the Profile tab: who holds each role, the loading state and the
// failure with its retry. It sends no request itself; the view's owners load feeds it. History
// and the hand-off buttons come with the lead-detail tools.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { LeadOwnersMeta, type LeadOwner, type LeadOwners } from '../../../models/presale_models';
import { colors } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { InfoRow, SectionCard } from '../../../widgets/ui_kit';

/** The roles every lead lists, in order; "marketing" joins them when the lead has that role. */
const ROLE_KEYS = ['telecaller', 'sales_exec', 'closing_exec', 'manager'] as const;

// Labels fall back to the built-in ones until the caller's meta has arrived.
const NO_META: LeadOwnersMeta = { roles: [], jobRoleKey: null, masking: { canReveal: false } };

export interface LeadOwnersCardProps {
  readonly owners: LeadOwners | null;
  readonly ownersMeta: LeadOwnersMeta | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
}

export function LeadOwnersCard({
  owners,
  ownersMeta,
  loading,
  error,
  onRetry,
}: LeadOwnersCardProps) {
  return (
    <SectionCard title="Owners" icon="account-group-outline" testID="lead_view.owners">
      <OwnersBody
        owners={owners}
        ownersMeta={ownersMeta}
        loading={loading}
        error={error}
        onRetry={onRetry}
      />
    </SectionCard>
  );
}

function OwnersBody({ owners, ownersMeta, loading, error, onRetry }: LeadOwnersCardProps) {
  if (owners === null && loading) {
    return <ActivityIndicator testID="lead_view.owners.loading" color={colors.brand} />;
  }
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
  const byRole: ReadonlyMap<string, LeadOwner | null> = owners?.byRole ?? new Map();
  const keys: string[] = [...ROLE_KEYS];
  if (byRole.has('marketing')) keys.push('marketing');
  if (keys.every((key) => (byRole.get(key) ?? null) === null)) {
    return <Text style={styles.none}>No role owners assigned yet.</Text>;
  }
  const meta = ownersMeta ?? NO_META;
  return (
    <View>
      {keys.map((key) => (
        <InfoRow
          key={key}
          label={LeadOwnersMeta.roleLabel(meta, key)}
          value={byRole.get(key)?.userName ?? null}
          testID={`lead_view.owners.${key}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, color: colors.error },
  retry: { marginTop: 10, alignSelf: 'flex-start' },
  none: { fontSize: 13, color: colors.muted },
});
