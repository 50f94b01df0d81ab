// Whether two-step verification is on, whether the organisation requires it and how many backup
// codes are left. Read only: turning it on or off happens in the web app, and the card says so.
// It loads once when first shown and again only on "Retry", however often its parent re-renders;
// every failure shows the same neutral line, never the failure's own text.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MfaStatus } from '../../models/session/account_models';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { Spinner } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';

const c = palettes.account;

/** "3 backup codes left.", "1 backup code left." */
export function backupCodesLine(status: MfaStatus): string | null {
  if (!status.enabled || status.backupCodesRemaining === null) return null;
  return `${status.backupCodesRemaining} backup code${status.oneBackupCode ? '' : 's'} left.`;
}

export function MfaStatusCard({ loader }: { readonly loader: () => Promise<unknown> }) {
  // Loaded once, whatever loader later renders pass: the parent builds a new one each time.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const status = useLoader(async () => MfaStatus.fromJson(await loader()), []);
  return (
    <View style={styles.box} testID="mfa_status">
      <MfaStatusBody
        loading={status.loading}
        status={status.error === null ? (status.data ?? null) : null}
        onRetry={() => void status.reload()}
      />
    </View>
  );
}

function MfaStatusBody({
  loading,
  status,
  onRetry,
}: {
  loading: boolean;
  status: MfaStatus | null;
  onRetry: () => void;
}) {
  if (loading) {
    return (
      <View style={styles.row}>
        <Spinner size={16} stroke={2} />
        <Text style={styles.note}>Checking two-step verification…</Text>
      </View>
    );
  }
  if (status === null) {
    return (
      <View style={styles.row}>
        <Text style={[styles.note, styles.grow]}>
          Two-step verification status is unavailable right now.
        </Text>
        <AppButton onPress={onRetry} testID="mfa_status.retry" compact>
          Retry
        </AppButton>
      </View>
    );
  }
  const codes = backupCodesLine(status);
  return (
    <View style={styles.lines}>
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={status.enabled ? 'shield-check' : 'shield-outline'}
          size={22}
          color={status.enabled ? c.verified : c.off}
        />
        <Text style={[styles.title, styles.grow]}>Two-step verification</Text>
        <View
          style={[styles.pill, { backgroundColor: status.enabled ? c.verifiedTint : c.offTint }]}
        >
          <Text
            style={[styles.pillText, { color: status.enabled ? c.verified : c.off }]}
            testID="mfa_status.state"
          >
            {status.enabled ? 'On' : 'Off'}
          </Text>
        </View>
      </View>
      {status.requiredByPolicy ? (
        <Text style={styles.required}>Required by your organization for your role.</Text>
      ) : null}
      {codes !== null ? (
        <Text style={styles.body} testID="mfa_status.codes">
          {codes}
        </Text>
      ) : null}
      <Text style={styles.note}>
        {
          'To turn it on or off, or get new backup codes, open Settings → Security & sessions on the web app.'
        }
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  lines: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('bold') },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { fontSize: 12, ...font('semiBold') },
  required: { fontSize: 13, color: c.required, ...font('medium') },
  body: { fontSize: 13, color: colors.ink },
  note: { fontSize: 12.5, color: colors.muted },
});
