// The frame of the post-sales screens that send decisions (the lifecycle, operations and agents
// screens): the app bar's dark band with back, the title and refresh, over the top tabs; below it
// a spinner while the lists load, the failure's text above "Retry", or one page per tab. All of a
// screen's lists load as one (`loadAll` under `useLoader`): nothing shows until every list is
// back, a failure of any one hides them all, and of overlapping loads the newest wins. Every
// reload shows the spinner again, the one after a decision included; the tab chosen survives it.
//
// A decision is sent at once or after "No"/"Yes" (`confirmDecision`), then reported in a snack
// bar: on success the success text and a full reload, on failure its text in red and nothing
// reloaded. From the send until that reload is over (or the red snack shows) every decision
// control of the screen is disabled and any further decision is dropped, so a decision confirmed
// twice is sent once.
import type { DependencyList, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { postSalesErrorText } from '../../core/post_sales/postsales_request';
import { colors, font, tint } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { loadAll } from '../../widgets/load_all';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton, DialogTitle } from '../../widgets/themed';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import type { IconName } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useLoader, type Loader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';

type Requests<T extends readonly unknown[]> = { readonly [K in keyof T]: () => Promise<T[K]> };

/** Every list of the screen, loaded as one; call it with the deps the requests read. */
export function useDecisionLoad<T extends readonly unknown[]>(
  requests: () => Requests<T>,
  deps: DependencyList,
): Loader<T> {
  // The caller's deps decide when to load, as for useLoader itself.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useLoader(() => loadAll(requests()), deps);
}

export function DecisionFrame<K extends string, T>({
  testID,
  title,
  tabs,
  selected,
  onSelect,
  loader,
  pages,
  fixed,
  failureText = postSalesErrorText,
}: {
  /** The screen's; its tabs are `<testID>.tabs.tab.<key>`, the failure `<testID>.error`. */
  testID: string;
  title: string;
  tabs: readonly TopTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  loader: Loader<T>;
  /** One page per tab, in the order of the tabs, from what was loaded. */
  pages: (data: T) => readonly ReactNode[];
  /** A view fixed between the tab bar and the pages, from what was loaded. */
  fixed?: (data: T) => ReactNode;
  /** The text a failure shows; the post-sales wording unless told. */
  failureText?: (failure: unknown) => string;
}) {
  const navigation = useAppNavigation();
  const reload = () => void loader.reload();
  let cover: ReactNode;
  if (loader.loading) {
    cover = <LoadingView />;
  } else if (loader.error !== null) {
    cover = (
      <ErrorView
        testID={`${testID}.error`}
        title={null}
        retryLabel="Retry"
        message={failureText(loader.failure)}
        onRetry={reload}
      />
    );
  } else if (loader.data === undefined) {
    cover = <LoadingView />;
  }
  return (
    <ScreenShell
      testID={testID}
      title={title}
      onBack={() => navigation.goBack()}
      actions={[
        { icon: 'refresh', label: 'Refresh', testID: `${testID}.refresh`, onPress: reload },
      ]}
    >
      <TopTabs
        testID={`${testID}.tabs`}
        tabs={tabs}
        selected={selected}
        onSelect={onSelect}
        cover={cover}
        fixed={loader.data === undefined || cover !== undefined ? undefined : fixed?.(loader.data)}
        pages={loader.data === undefined || cover !== undefined ? [] : pages(loader.data)}
      />
    </ScreenShell>
  );
}

/**
 * A tab's page: its rows' cards 6 apart with a 12 margin, pulled down to reload; without rows
 * only the empty text, centred in grey, with no pull (the bar's refresh still reloads).
 */
export function DecisionPage<R>({
  rows,
  emptyText,
  onRefresh,
  renderRow,
  testID,
}: {
  rows: readonly R[];
  emptyText: string;
  onRefresh: () => void;
  renderRow: (row: R, index: number) => ReactNode;
  testID: string;
}) {
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}.empty`}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <RefreshableScrollView
      testID={`${testID}.list`}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    >
      {rows.map((row, index) => (
        <View key={index}>{renderRow(row, index)}</View>
      ))}
    </RefreshableScrollView>
  );
}

/** One row's card: the title in bold, the subtitle under it, the trailing part on the right. */
export function DecisionCard({
  title,
  subtitle,
  trailing,
  testID,
}: {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

/**
 * A status as a pill, "_" shown as a blank unless `asSent`: in its colour from `table` by exact
 * match (`other` for any status not there) on that colour at 15 %.
 */
export function DecisionChip({
  status,
  table,
  other,
  asSent = false,
  testID,
}: {
  status: string;
  table: Readonly<Record<string, string>>;
  other: string;
  /** The status's text exactly as received. */
  asSent?: boolean;
  testID: string;
}) {
  const color = Object.hasOwn(table, status) ? table[status] : other;
  return (
    <View style={[styles.chip, { backgroundColor: tint(color, 0.15) }]} testID={testID}>
      <Text style={[styles.chipText, { color }]} testID={`${testID}.text`}>
        {asSent ? status : status.replace(/_/g, ' ')}
      </Text>
    </View>
  );
}

/** A decision as an icon, named for screen readers by its label. */
export function DecisionIconButton({
  icon,
  color,
  label,
  onPress,
  disabled,
  size = 22,
  testID,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  size?: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.iconButton, disabled ? styles.disabled : null]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={size}
        color={color}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
    </Pressable>
  );
}

const LOOKS = {
  hold: { icon: 'pause', size: 18, color: postSalesPalette.hold, label: 'Hold' },
  approve: { icon: 'check', size: 22, color: postSalesPalette.approve, label: 'Approve' },
  reject: { icon: 'close', size: 22, color: postSalesPalette.reject, label: 'Reject' },
} as const satisfies Record<string, { icon: IconName; size: number; color: string; label: string }>;

/**
 * One of the three usual decisions as its icon, sent through the screen's runner: after
 * `question`'s "Yes" when one is given, else at once. `label` renames it ("Convert").
 */
export function DecisionIcon({
  kind,
  label = LOOKS[kind].label,
  question,
  request,
  success,
  actions,
  testID,
}: {
  kind: keyof typeof LOOKS;
  label?: string;
  question?: string;
  request: () => Promise<unknown>;
  success: string;
  actions: DecisionActions;
  testID: string;
}) {
  const { icon, size, color } = LOOKS[kind];
  return (
    <DecisionIconButton
      testID={testID}
      icon={icon}
      size={size}
      color={color}
      label={label}
      disabled={actions.busy}
      onPress={() =>
        question === undefined
          ? actions.act(request, success)
          : actions.confirmThenAct(question, request, success)
      }
    />
  );
}

/** A decision as a short text button ("Complete"). */
export function DecisionTextButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <AppButton compact testID={testID} disabled={disabled} onPress={onPress}>
      {label}
    </AppButton>
  );
}

/** The question with "No" and "Yes"; true only for "Yes", any other way out gives false. */
export async function confirmDecision(question: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{question}</DialogTitle>
      <Dialog.Actions>
        <AppButton testID="decision_confirm.no" onPress={() => close(false)}>
          No
        </AppButton>
        <AppButton testID="decision_confirm.yes" onPress={() => close(true)}>
          Yes
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}

export interface DecisionActions {
  /** A decision is on its way or the reload after it runs: every decision control is disabled. */
  readonly busy: boolean;
  /** Sends the decision at once. */
  act(request: () => Promise<unknown>, successText: string): void;
  /** Asks the question; "Yes" sends the decision. */
  confirmThenAct(question: string, request: () => Promise<unknown>, successText: string): void;
}

/** The screen's one runner of decisions; `reload` is the loader's, which shows the spinner. */
export function useDecisionActions(reload: () => Promise<void>): DecisionActions {
  const mountedRef = useMountedRef();
  const runner = useAction(async (request: () => Promise<unknown>, successText: string) => {
    try {
      await request();
    } catch (error) {
      if (mountedRef.current) showSnackBar(postSalesErrorText(error), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar(successText, { tone: 'success' });
    await reload();
  });
  const act = (request: () => Promise<unknown>, successText: string) => {
    void runner.run(request, successText);
  };
  return {
    busy: runner.busy,
    act,
    confirmThenAct: (question, request, successText) => {
      void confirmDecision(question).then((yes) => {
        if (yes && mountedRef.current) act(request, successText);
      });
    },
  };
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.grey, fontSize: 14, textAlign: 'center' },
  list: { padding: 12, gap: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13, color: colors.ink, ...font('bold') },
  subtitle: { fontSize: 11, color: colors.muted },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 10, ...font('bold') },
  iconButton: { padding: 6, borderRadius: 20 },
  disabled: { opacity: 0.38 },
});
