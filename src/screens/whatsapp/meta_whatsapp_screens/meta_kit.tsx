// What the WhatsApp Business account's screens share: their bar (the WhatsApp CRM's dark app bar
// with back and the screen's own actions, but no section menu, so Back leaves them), the toast
// (red for a failure, green otherwise, shown only while the screen is), the error view (an icon,
// the failure's text, "Retry"), the empty view (a large icon, a bold title and one grey line),
// the chip (short bold text in a colour on a light tint of it), and the body that picks between
// spinner, error, empty and content on every load.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MetaRunStatus } from '../../../core/whatsapp/meta_whatsapp_service';
import { errorText } from '../../../lib/messages';
import { colors, palettes, tint } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnackBar } from '../../../widgets/overlays';
import { ScreenShell, type ShellAction } from '../../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../../widgets/state_views';
import { font, type IconName } from '../../../widgets/ui_kit';
import type { Loader } from '../../../widgets/use_loader';
import { useMountedRef, type MountedRef } from '../../../widgets/use_mounted_ref';
import { useAppNavigation } from '../../screen_navigation';

const biz = palettes.whatsAppBusiness;

export function MetaBar({
  title,
  testID,
  actions = [],
  children,
}: {
  title: string;
  /** The screen's testID and the stem of its bar's. */
  testID: string;
  actions?: readonly ShellAction[];
  children: ReactNode;
}) {
  const navigation = useAppNavigation();
  return (
    <ScreenShell testID={testID} title={title} onBack={() => navigation.goBack()} actions={actions}>
      {children}
    </ScreenShell>
  );
}

/** A template's approval state's colour; grey for a status outside the known ones. */
export function templateStatusColor(status: string): string {
  const known = biz.templateStatus as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(known, status) ? known[status] : known.other;
}

/** Only "active" runs: it is paused, and every other status (a draft included) is activated. */
export function nextRunStatus(status: string): MetaRunStatus {
  return status === 'active' ? 'paused' : 'active';
}

/**
 * Pause or activate a sequence or bot: no busy state; after success the list loads again (no
 * snack bar, the list shows the change), after a failure its message in red and nothing else.
 */
export function useRunToggle(
  setStatus: (id: string, status: MetaRunStatus) => Promise<void>,
  reload: () => Promise<void>,
): (item: { readonly id: string; readonly status: string }) => Promise<void> {
  const mountedRef = useMountedRef();
  return async (item) => {
    try {
      await setStatus(item.id, nextRunStatus(item.status));
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      return;
    }
    if (mountedRef.current) await reload();
  };
}

/** A list of cards in the server's order, pulled down to load again. */
export function MetaCardList<T extends { readonly id: string }>({
  testID,
  data,
  onRefresh,
  renderCard,
}: {
  testID: string;
  data: readonly T[];
  onRefresh: () => void;
  renderCard: (item: T, index: number) => ReactElement;
}) {
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={(item, i) => `${item.id}:${i}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      renderItem={({ item, index }) => renderCard(item, index)}
    />
  );
}

/** The bar's refresh action. */
export function refreshAction(testID: string, onPress: () => void): ShellAction {
  return { icon: 'refresh', label: 'Refresh', onPress, testID: `${testID}.refresh` };
}

/** A snack bar, unless the screen has closed meanwhile. */
export function metaToast(mountedRef: MountedRef, message: string, error: boolean): void {
  if (mountedRef.current) showSnackBar(message, { tone: error ? 'error' : 'success' });
}

export function MetaErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <ErrorView message={message} onRetry={onRetry} title={null} retryLabel="Retry" />;
}

export interface MetaEmptyState {
  readonly icon: IconName;
  readonly title: string;
  readonly line: string;
}

export function MetaEmpty({ icon, title, line }: MetaEmptyState) {
  return (
    <View style={styles.empty} testID="meta.empty">
      <MaterialCommunityIcons name={icon} size={56} color={colors.grey} />
      <Text style={styles.emptyTitle} testID="meta.empty.title">
        {title}
      </Text>
      <Text style={styles.emptyLine} testID="meta.empty.line">
        {line}
      </Text>
    </View>
  );
}

export function MetaChip({
  label,
  color,
  testID,
}: {
  label: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: tint(color, 0.12) }]} testID={testID}>
      <Text
        style={[styles.chipText, { color }]}
        testID={testID === undefined ? undefined : `${testID}.text`}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The spinner during every load, the error view after a failure, the empty view for an empty
 * result, else the content. `errorMessage` words a failure where the loader's text does not.
 */
export function MetaBody<T>({
  loader,
  empty,
  errorMessage = loader.error ?? '',
  children,
}: {
  loader: Loader<T>;
  empty?: MetaEmptyState & { readonly when: (data: T) => boolean };
  errorMessage?: string;
  children: (data: T) => ReactNode;
}) {
  if (loader.loading || loader.refreshing) return <LoadingView />;
  if (loader.error !== null) {
    return <MetaErrorView message={errorMessage} onRetry={() => void loader.reload()} />;
  }
  if (loader.data === undefined) return <LoadingView />;
  if (empty !== undefined && empty.when(loader.data)) return <MetaEmpty {...empty} />;
  return <>{children(loader.data)}</>;
}

/** A pale box with a note in a deeper shade: what cannot be done here, or the last error. */
export function NoteBox({
  text,
  tone,
  testID,
}: {
  text: string;
  tone: 'note' | 'error';
  testID?: string;
}) {
  const [background, foreground] =
    tone === 'note' ? [biz.noteBox, biz.onNoteBox] : [biz.errorBox, biz.onErrorBox];
  return (
    <View style={[styles.note, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.noteText, { color: foreground }]}>{text}</Text>
    </View>
  );
}

/** A section's label in small capitals. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export const metaStyles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  small: { fontSize: 12.5, color: colors.muted },
});

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 14, fontSize: 16, color: colors.ink, ...font('bold') },
  emptyLine: { marginTop: 6, fontSize: 13.5, color: colors.muted, textAlign: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: 11.5, ...font('bold') },
  note: { borderRadius: 10, padding: 12 },
  noteText: { fontSize: 12.5, ...font('medium') },
  label: {
    marginTop: 18,
    marginBottom: 8,
    fontSize: 11.5,
    letterSpacing: 0.8,
    color: colors.muted,
    ...font('bold'),
  },
});
