// The manager screens' shared kit: the body switch every manager screen goes through
// (`asyncBody`: spinner, managers-only gate, error view or content), the pullable empty state, the
// date and month texts, and the components the screens are built from. The page frame is the
// manager screens' own gradient band with chips under the title rather than the app's
// `ScreenShell` bar, which has no room for them. Every component is stateless: it draws its props
// and hands taps to the callbacks it was given. `ymd` also serves the calling dashboard. The
// contact launcher needs no screen: the snack bar it may show is the app's one overlay host.
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Children, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../../core/http/api_client';
import { readIntRounded } from '../../lib/json_readers';
import { asDouble } from '../../core/manager/manager_service';
import { errorText } from '../../lib/messages';
import { mailtoLink, openDialer, openExternal } from '../../platform/links';
import { colors, gradients, palettes } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { font, progressFraction, tint, type IconName } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';

export { monthLabel, ymd } from './manager_text';

// ---- Body switch -----------------------------------------------------------------------------

/**
 * What a manager screen's body shows: the spinner while busy (whatever the error), else the
 * content when there is no error, the managers-only gate for a 403 refusal (no retry: asking
 * again is refused again), else the error view with its retry.
 */
export function asyncBody({
  content,
  error,
  busy,
  retry,
}: {
  content: () => ReactNode;
  /** What the last load threw (the loader's `failure`); none after a success. */
  error: unknown;
  busy: boolean;
  retry: () => unknown;
}): ReactNode {
  if (busy) return <LoadingView />;
  if (error === undefined || error === null) return content();
  if (error instanceof ApiException && error.statusCode === 403) {
    return <ManagersOnlyView message={error.message} />;
  }
  return <ErrorView message={errorText(error)} onRetry={() => void retry()} />;
}

const EMPTY_HEIGHT = 360;

function RefreshableEmpty({
  onRefresh,
  message,
  icon,
}: {
  onRefresh: () => unknown;
  message: string;
  icon: IconName;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();
  const pull = useCallback(() => {
    setRefreshing(true);
    // The screen shows its own failure; this only ends the pull.
    const done = () => {
      if (mountedRef.current) setRefreshing(false);
    };
    void Promise.resolve().then(onRefresh).then(done, done);
  }, [onRefresh, mountedRef]);
  return (
    <RefreshableScrollView refreshing={refreshing} onRefresh={pull} testID="manager.empty">
      <View style={styles.emptyBox}>
        <EmptyView message={message} icon={icon} />
      </View>
    </RefreshableScrollView>
  );
}

/** The empty state of a list that can still be pulled down to reload. */
export function refreshableEmpty(args: {
  onRefresh: () => unknown;
  message: string;
  icon: IconName;
}): ReactElement {
  return <RefreshableEmpty {...args} />;
}

// ---- Page frame ------------------------------------------------------------------------------

export function ManagerScaffold({
  title,
  subtitle,
  actions,
  headerChips,
  body,
}: {
  title: string;
  subtitle?: string | null;
  /** At the right of the title, in order (`HeaderAction`s). */
  actions: readonly ReactElement[];
  /** Under the title row: a `HeaderChips`, or chips with a search field. */
  headerChips?: ReactNode;
  body: ReactNode;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const hasChips = headerChips !== undefined && headerChips !== null;
  return (
    <View style={styles.page} testID="manager.scaffold">
      <LinearGradient
        colors={gradients.managerHeader}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { paddingTop: insets.top + 4, paddingBottom: hasChips ? 8 : 14 }]}
        testID="manager.scaffold.band"
      >
        <View style={styles.titleRow}>
          {navigation.canGoBack() ? (
            <Tooltip title="Back">
              <IconButton
                icon="arrow-left"
                iconColor={colors.white}
                accessibilityLabel="Back"
                // goBack lets a route that guards its removal refuse it.
                onPress={() => navigation.goBack()}
                testID="manager.scaffold.back"
              />
            </Tooltip>
          ) : (
            <View style={styles.noBack} testID="manager.scaffold.no_back" />
          )}
          <View style={styles.titles}>
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="manager.scaffold.title"
            >
              {title}
            </Text>
            {subtitle ? (
              <Text
                style={styles.subtitle}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="manager.scaffold.subtitle"
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
          {Children.toArray(actions)}
        </View>
        {hasChips ? <View style={styles.headerChips}>{headerChips}</View> : null}
      </LinearGradient>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** A white icon button of the header band. */
export function HeaderAction({
  icon,
  tooltip,
  onPressed,
  testID = `manager.action.${icon}`,
}: {
  icon: IconName;
  tooltip: string;
  onPressed: () => void;
  testID?: string;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={icon}
        iconColor={colors.white}
        accessibilityLabel={tooltip}
        onPress={onPressed}
        testID={testID}
      />
    </Tooltip>
  );
}

/**
 * The header band's chip row, one chip per value in order. A tap on any chip calls back, the
 * selected one included: the screen decides what choosing it again does.
 */
export function HeaderChips<T extends string | number>({
  values,
  selected,
  labelOf,
  onSelected,
}: {
  values: readonly T[];
  selected: T;
  labelOf: (value: T) => string;
  onSelected: (value: T) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
      testID="manager.chips"
      {...RADIO_GROUP}
    >
      {values.map((value, index) => {
        const on = value === selected;
        return (
          <Pressable
            key={index}
            {...radioProps(on)}
            onPress={() => onSelected(value)}
            style={[styles.headerChip, on ? styles.headerChipOn : null]}
            testID={`manager.chip.${value}`}
          >
            <Text style={[styles.headerChipLabel, { color: on ? colors.ink : colors.white }]}>
              {labelOf(value)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// ---- Rows and chips --------------------------------------------------------------------------

function RankBadge({ rank, testID }: { rank: number; testID: string }) {
  const medal = rank >= 1 && rank <= 3 ? palettes.manager.medals[rank - 1] : null;
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        {
          backgroundColor:
            medal === null ? tint(palettes.manager.rankDisc, 0.12) : tint(medal, 0.18),
        },
      ]}
    >
      <Text style={[styles.badgeText, { color: medal ?? palettes.manager.rank }]}>{rank}</Text>
    </View>
  );
}

/** A leaderboard row: rank badge, name and value, subtitle, and a bar filled to the fraction. */
export function RankBar({
  rank,
  name,
  subtitle,
  valueText,
  fraction,
  color,
  onTap,
  testID = 'manager.rank_bar',
}: {
  rank?: number | null;
  name: string;
  subtitle?: string | null;
  valueText: string;
  /** Drawn clamped to 0..1; not a number fills nothing. */
  fraction: number;
  /** "#RRGGBB". */
  color: string;
  /** Without it the row shows no chevron and ignores taps. */
  onTap?: (() => void) | null;
  testID?: string;
}) {
  const fill = progressFraction(fraction);
  const content = (
    <>
      {rank !== undefined && rank !== null ? (
        <RankBadge rank={rank} testID={`${testID}.rank`} />
      ) : null}
      <View style={styles.rankColumn}>
        <View style={styles.rankLine}>
          <Text
            style={styles.rankName}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {name}
          </Text>
          <Text style={styles.rankValue} testID={`${testID}.value`}>
            {valueText}
          </Text>
        </View>
        {subtitle !== undefined && subtitle !== null ? (
          <Text style={styles.rankSubtitle} numberOfLines={1} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
        <View style={[styles.track, { backgroundColor: tint(color, 0.1) }]}>
          <View
            testID={`${testID}.fill`}
            style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]}
          />
        </View>
      </View>
      {onTap ? (
        <View {...HIDDEN_FROM_ACCESSIBILITY} testID={`${testID}.chevron`}>
          <MaterialCommunityIcons name="chevron-right" size={20} color={colors.grey} />
        </View>
      ) : null}
    </>
  );
  return onTap ? (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.rankRow} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.rankRow} testID={testID}>
      {content}
    </View>
  );
}

/** A filter chip with its count; filled with the colour when selected. */
export function CountChip({
  label,
  count,
  color,
  selected,
  onTap,
  testID = `manager.count.${label.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`,
}: {
  label: string;
  count: number;
  /** "#RRGGBB". */
  color: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      {...radioProps(selected)}
      onPress={onTap}
      testID={testID}
      style={[
        styles.countChip,
        selected ? { backgroundColor: color, borderColor: color } : styles.countChipOff,
      ]}
    >
      <Text style={[styles.countLabel, { color: selected ? colors.white : colors.ink }]}>
        {label}
      </Text>
      <View
        testID={`${testID}.count`}
        style={[
          styles.countBadge,
          { backgroundColor: selected ? tint(colors.white, 0.25) : tint(color, 0.12) },
        ]}
      >
        <Text style={[styles.countText, { color: selected ? colors.white : color }]}>{count}</Text>
      </View>
    </Pressable>
  );
}

const NO_MESSAGE_TEXT = 'This view is available to managers and admins.';

/** What a manager screen shows when the server refuses it (403): managers only, or a module off. */
export function ManagersOnlyView({ message }: { message: string }) {
  const moduleOff = message.toLowerCase().includes('module is not enabled');
  const title = moduleOff ? 'Module not enabled' : 'Managers only';
  return (
    <View style={styles.gate} testID="manager.gate">
      <EmptyView
        icon={moduleOff ? 'puzzle-remove-outline' : 'lock-outline'}
        message={`${title}\n${message.trim() === '' ? NO_MESSAGE_TEXT : message}`}
      />
    </View>
  );
}

// ---- Comparisons, avatars and ages ----------------------------------------------------------

/** A whole number, halves away from zero (2.5 → 3, -66.67 → -67). */
function nearest(value: number): number {
  return readIntRounded(value, 0);
}

/** A figure against the previous period's: the change in whole per cent, or what there is to say. */
export function DeltaBadge({
  current,
  previous,
  testID = 'manager.delta',
}: {
  current: number;
  previous: number;
  testID?: string;
}) {
  const { up, down, flat } = palettes.manager.delta;
  if (previous === 0) {
    const both = current === 0;
    return (
      <Text
        testID={testID}
        style={[styles.delta, both ? { color: flat } : [styles.deltaNew, { color: up }]]}
      >
        {both ? '— vs prev' : 'new vs prev'}
      </Text>
    );
  }
  const pct = nearest(((current - previous) / previous) * 100);
  const color = pct > 0 ? up : pct < 0 ? down : flat;
  return (
    <View style={styles.deltaRow} testID={testID}>
      <MaterialCommunityIcons
        name={pct >= 0 ? 'arrow-up' : 'arrow-down'}
        size={13}
        color={color}
        testID={`${testID}.${pct >= 0 ? 'up' : 'down'}`}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text style={[styles.delta, { color }]}>{`${Math.abs(pct)}% vs prev`}</Text>
    </View>
  );
}

const INITIAL_WORD = /^[A-Za-z0-9]/;

/** First and last initials of the words that begin with an ASCII letter or digit; else "?". */
function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => INITIAL_WORD.test(word));
  if (words.length === 0) return '?';
  const first = words[0][0];
  const initials = words.length === 1 ? first : first + words[words.length - 1][0];
  return initials.toUpperCase();
}

export function InitialsAvatar({
  name,
  color,
  radius,
  testID = 'manager.avatar',
}: {
  name: string;
  /** "#RRGGBB". */
  color: string;
  radius: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.avatar,
        {
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: radius,
          backgroundColor: tint(color, 0.14),
        },
      ]}
    >
      <Text style={[styles.avatarText, { color, fontSize: 0.7 * radius }]}>{initialsOf(name)}</Text>
    </View>
  );
}

/**
 * An age in hours as it is shown: minutes below an hour, whole hours below two days, else days
 * and hours. From two days up the whole age is brought to the nearest hour before it is split,
 * so 71.6 h reads "3 d", never "2 d 24 h". Anything unreadable is 0 ("0 min").
 */
export function ageLabel(hours: unknown): string {
  const h = asDouble(hours);
  if (h < 1) return `${nearest(h * 60)} min`;
  if (h < 48) return `${nearest(h)} h`;
  const whole = nearest(h);
  const days = Math.trunc(whole / 24);
  const rest = whole - 24 * days;
  return rest === 0 ? `${days} d` : `${days} d ${rest} h`;
}

// ---- Contact links ---------------------------------------------------------------------------

/**
 * Opens the dialler ("tel", on the digits and plus signs alone) or the mail app ("mailto") on a
 * value the server gave; a blank value does nothing. When nothing opens it says so in a snack
 * bar. Never throws.
 */
export async function launchContact(scheme: 'tel' | 'mailto', value: string): Promise<void> {
  try {
    const trimmed = value.trim();
    if (trimmed === '') return;
    const opened =
      scheme === 'tel' ? await openDialer(trimmed) : await openExternal(mailtoLink(trimmed));
    if (opened) return;
  } catch {
    // Said the same way as a link that nothing took.
  }
  showSnackBar(scheme === 'tel' ? 'Could not open the dialer' : 'Could not open the mail app');
}

const styles = StyleSheet.create({
  deltaRow: { flexDirection: 'row', alignItems: 'center' },
  delta: { fontSize: 11.5, ...font('semiBold') },
  deltaNew: { ...font('bold') },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...font('extraBold') },
  emptyBox: { height: EMPTY_HEIGHT },
  gate: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  band: { paddingHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  noBack: { width: 16 },
  titles: { flex: 1, paddingHorizontal: 4 },
  title: { fontSize: 20, color: colors.white, ...font('extraBold') },
  subtitle: { marginTop: 2, fontSize: 12, color: tint(colors.white, 0.72) },
  headerChips: { marginTop: 6, paddingHorizontal: 12 },
  body: { flex: 1 },
  chipStrip: { height: 38, flexGrow: 0 },
  chipRow: { alignItems: 'center' },
  headerChip: {
    marginRight: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tint(colors.white, 0.25),
    backgroundColor: tint(colors.white, 0.12),
  },
  headerChipOn: { backgroundColor: colors.white },
  headerChipLabel: { fontSize: 12.5, ...font('semiBold') },
  rankRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { fontSize: 11.5, ...font('extraBold') },
  rankColumn: { flex: 1 },
  rankLine: { flexDirection: 'row', alignItems: 'center' },
  rankName: { flex: 1, fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  rankValue: { marginLeft: 8, fontSize: 13.5, color: colors.ink, ...font('bold') },
  rankSubtitle: { marginTop: 2, fontSize: 11.5, color: colors.muted },
  track: { marginTop: 6, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  countChipOff: { backgroundColor: colors.surface, borderColor: colors.border },
  countLabel: { fontSize: 12.5, ...font('semiBold') },
  countBadge: { marginLeft: 6, paddingHorizontal: 7, paddingVertical: 1, borderRadius: 999 },
  countText: { fontSize: 11.5, ...font('extraBold') },
});
