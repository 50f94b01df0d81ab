// "Your workspace": the organisation the user works in, with the user's e-mail and roles, read
// afresh from "/auth/me" each time the pill is tapped. It shows and switches nothing else; it
// closes by the usual dismissal. The read starts before the sheet opens.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { HomeApi } from '../../core/leads/home_service';
import { errorText } from '../../lib/messages';
import { Workspace } from '../../models/leads/home_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import { font, tint } from '../../widgets/ui_kit';
import { Spinner } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';

type Outcome =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly workspace: Workspace }
  | { readonly kind: 'failed'; readonly message: string };

const LOADING: Outcome = { kind: 'loading' };

export async function showWorkspaceSheet(home: HomeApi): Promise<void> {
  const outcome: Promise<Outcome> = home.getWorkspace().then(
    (workspace) =>
      workspace === null
        ? { kind: 'failed', message: 'Unexpected response' }
        : { kind: 'found', workspace },
    (error: unknown) => ({ kind: 'failed', message: errorText(error) }),
  );
  await showSheet<void>(() => <WorkspaceSheet outcome={outcome} />);
}

function WorkspaceSheet({ outcome }: { outcome: Promise<Outcome> }) {
  const [shown, setShown] = useState<Outcome>(LOADING);
  const mountedRef = useMountedRef();
  useEffect(() => {
    void outcome.then((settled) => {
      if (mountedRef.current) setShown(settled);
    });
  }, [outcome, mountedRef]);

  return (
    <View style={styles.sheet} testID="workspace_sheet">
      <Text style={styles.title}>Your workspace</Text>
      {shown.kind === 'loading' ? (
        <View style={styles.loading} testID="workspace_sheet.loading">
          <Spinner size={32} stroke={3} />
        </View>
      ) : shown.kind === 'found' ? (
        <Row
          leading={
            <View style={styles.initialCircle}>
              <Text style={styles.initial} testID="workspace_sheet.initial">
                {shown.workspace.organizationName === ''
                  ? '?'
                  : shown.workspace.organizationName[0].toUpperCase()}
              </Text>
            </View>
          }
          title={shown.workspace.organizationName || 'No organisation'}
          subtitle={Workspace.subtitle(shown.workspace)}
        />
      ) : (
        <Row
          leading={<MaterialCommunityIcons name="alert-circle" size={28} color={colors.error} />}
          title="Couldn't load your workspace"
          subtitle={shown.message}
        />
      )}
    </View>
  );
}

function Row({
  leading,
  title,
  subtitle,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.row} testID="workspace_sheet.row">
      {leading}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1} testID="workspace_sheet.row.title">
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.rowSubtitle} numberOfLines={1} testID="workspace_sheet.row.subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 14 },
  title: { fontSize: 17, color: colors.ink, ...font('bold') },
  loading: { alignItems: 'center', paddingVertical: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surfaceMuted,
  },
  initialCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.brand, 0.14),
  },
  initial: { fontSize: 15, color: colors.brand, ...font('bold') },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  rowSubtitle: { fontSize: 12.5, color: colors.muted },
});
