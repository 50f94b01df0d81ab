// "Super Admin": the console's home. The platform's figures, the shared system credits against
// their limits and the open platform alerts, with the way to every other console screen in the
// bar and its "System" menu. One load reads the summary and, only after it, the recent activity,
// whose failure reads as no alerts. A pull and "Retry" load again with the spinner; nothing
// reloads when a pushed screen closes.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import {
  loadPlatformDashboard,
  type PlatformDashboard,
} from '../../core/platform/platform_console';
import { usePlatform } from '../../core/services_context';
import { consoleText, type PlatformSummary } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import type { IconName } from '../../widgets/ui_kit/icon_badge';
import { useLoader } from '../../widgets/use_loader';
import type { RootStackParamList } from '../routes';
import { useAppNavigation } from '../screen_navigation';
import { ConsoleCard, ConsoleFrame, ConsoleHeading, ConsoleScroll } from './console_frame';

/**
 * Prefix of the test IDs built in this file; the storage bar, for one, is
 * `console_dashboard.credit.storage`.
 */
const ID = 'console_dashboard';

/**
 * The intersection drops any name that the root stack does not know, so an entry using such a name
 * fails to compile. These routes all take no params, which `open` relies on when it pushes the
 * name alone; a route that needs an organisation's id and name does not fit here.
 */
type ConsoleRoute = keyof RootStackParamList &
  (
    | 'Plans'
    | 'Billing'
    | 'CreditWallets'
    | 'UsageReports'
    | 'ModuleControl'
    | 'PlatformUsers'
    | 'Roles'
    | 'Organizations'
    | 'NotificationsCenter'
    | 'AuditLogs'
    | 'PlatformSystem'
  );

/**
 * One shape serves the bar's buttons and the rows of the "System" menu. `key` is both the React
 * key and the last part of the test ID, so it has to be unique within its list.
 */
interface Entry {
  readonly label: string;
  readonly icon: IconName;
  readonly route: ConsoleRoute;
  readonly key: string;
}

/**
 * Drawn in the bar in this order, followed by the "System" button.
 */
const ACTIONS: readonly Entry[] = [
  { label: 'Plans', icon: 'credit-card-outline', route: 'Plans', key: 'plans' },
  { label: 'Billing', icon: 'receipt', route: 'Billing', key: 'billing' },
  { label: 'Credit Wallets', icon: 'wallet-outline', route: 'CreditWallets', key: 'wallets' },
  { label: 'Usage Reports', icon: 'chart-box-outline', route: 'UsageReports', key: 'usage' },
  { label: 'Module Control', icon: 'view-grid-outline', route: 'ModuleControl', key: 'modules' },
  { label: 'Users', icon: 'account-group-outline', route: 'PlatformUsers', key: 'users' },
  { label: 'Roles & Permissions', icon: 'shield-account-outline', route: 'Roles', key: 'roles' },
  { label: 'Organizations', icon: 'office-building-outline', route: 'Organizations', key: 'orgs' },
];

/**
 * Shown in the sheet in this order; the chosen entry goes through the same `open` as a bar button.
 */
const SYSTEM_MENU: readonly Entry[] = [
  {
    label: 'Notifications',
    icon: 'bell-outline',
    route: 'NotificationsCenter',
    key: 'notifications',
  },
  { label: 'Audit Logs', icon: 'history', route: 'AuditLogs', key: 'audit' },
  {
    label: 'System (Settings/Backups/Exports)',
    icon: 'cog-outline',
    route: 'PlatformSystem',
    key: 'system',
  },
];

/**
 * Label, reader and colour of each card. The label doubles as the React key, so it must stay
 * unique, and the position goes into the test ID: a figure inserted first would turn `stat.0` into
 * `stat.1` for Total Orgs.
 */
const STATS: readonly [string, (s: PlatformSummary) => number, string][] = [
  ['Total Orgs', (s) => s.totalOrganizations, tones.blue],
  ['Active', (s) => s.activeOrganizations, tones.green],
  ['Suspended', (s) => s.suspendedOrganizations, tones.red],
  ['Trial', (s) => s.trialOrganizations, tones.indigo],
  ['Total Users', (s) => s.totalUsers, tones.ink],
  ['Presale Users', (s) => s.activePresaleUsers, tones.purple],
  ['Postsale Users', (s) => s.activePostsaleUsers, tones.orange],
  ['Revenue', (s) => s.monthlyRevenue, tones.green],
];

/**
 * Label, key and a reader that returns the amount used first and the limit second. Swapping the
 * pair would still compile, as both are numbers.
 */
const CREDITS: readonly [string, string, (s: PlatformSummary) => [number, number]][] = [
  ['WhatsApp Messages', 'whatsapp', (s) => [s.whatsappMessagesUsed, s.whatsappMessagesLimit]],
  ['Voice Minutes', 'voice', (s) => [s.voiceMinutesUsed, s.voiceMinutesLimit]],
  ['Storage (MB)', 'storage', (s) => [s.storageUsed, s.storageLimit]],
];

/** The share of the limit used, 0..1; 0 without a limit. */
export function creditFraction(used: number, limit: number): number {
  // The limit is tested before dividing: 40 / 0 is Infinity, which the clamp would turn into a
  // full bar. With a limit, 150 / 100 is cut from 1.5 to 1 and a negative use is raised to 0, so
  // the result can serve directly as a width.
  return limit > 0 ? Math.min(1, Math.max(0, used / limit)) : 0;
}

/**
 * Opens the sheet and resolves with the entry whose row was pressed, which the row hands to
 * `close`. The result may be undefined, and the caller takes that as no choice. Nothing navigates
 * from in here, so the push waits until the sheet has given its answer.
 */
function chooseSystem(): Promise<Entry | undefined> {
  return showSheet<Entry>(
    (close) => (
      <View style={styles.menu} testID={`${ID}.system_menu`}>
        {SYSTEM_MENU.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="menuitem"
            onPress={() => close(entry)}
            style={styles.menuRow}
            testID={`${ID}.system_menu.${entry.key}`}
          >
            <Text style={styles.menuLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { label: 'System' },
  );
}

/**
 * The button shows just an icon, so the same label serves as the tooltip and as the name a screen
 * reader speaks.
 */
function BarButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        size={20}
        style={styles.barButton}
        iconColor={tones.onAppBar}
        accessibilityLabel={label}
        testID={testID}
        onPress={onPress}
      />
    </Tooltip>
  );
}

/**
 * Capitals are applied to the string and not by a text style, so the rendered text itself is in
 * upper case.
 */
function StatCard({
  label,
  value,
  color,
  index,
}: {
  label: string;
  value: number;
  color: string;
  index: number;
}) {
  return (
    <ConsoleCard style={styles.stat} testID={`${ID}.stat.${index}`}>
      <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.statValue, { color }]} testID={`${ID}.stat.${index}.value`}>
        {consoleText(value, '0')}
      </Text>
    </ConsoleCard>
  );
}

/**
 * Draws one credit line. The text prints the raw figures while the bar uses the clamped fraction,
 * so 150 of 100 reads "150 / 100" beside a bar that is exactly full.
 */
function CreditBar({
  label,
  used,
  limit,
  testID,
}: {
  label: string;
  used: number;
  limit: number;
  testID: string;
}) {
  const fraction = creditFraction(used, limit);
  // The threshold is inclusive: 90 of 100 is red and 89 of 100 blue. A use over the limit is
  // clamped to 1 and so is red, while a credit without a limit has fraction 0 and stays blue
  // whatever its use.
  const fill = fraction >= 0.9 ? tones.red : tones.blue;
  // The ∞ text tests `limit > 0` just as `creditFraction` does; the two must agree, or an
  // unlimited credit could show a filled bar. The accessibility value is rounded to a whole
  // percent, while the width keeps its decimals: 1 of 3 is announced as 33 and drawn at 33.33…%.
  return (
    <View testID={testID}>
      <View style={styles.creditRow}>
        <Text style={styles.creditLabel}>{label}</Text>
        <Text style={styles.creditUsage} testID={`${testID}.usage`}>
          {`${used} / ${limit > 0 ? String(limit) : '∞'}`}
        </Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View
          testID={`${testID}.fill`}
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: fill }]}
        />
      </View>
    </View>
  );
}

/**
 * Lays out three sections from one loaded value and keeps no state. Alerts are keyed by their
 * position, so titles may repeat. Severity "error" is an exact match; an alert with another
 * severity, or none, gets the orange icon.
 */
function Dashboard({ data, onRefresh }: { data: PlatformDashboard; onRefresh: () => void }) {
  const { summary, alerts } = data;
  return (
    <ConsoleScroll onRefresh={onRefresh} padding={12} testID={`${ID}.page`}>
      <ConsoleHeading>Tenant Health</ConsoleHeading>
      <View style={styles.grid}>
        {STATS.map(([label, value, color], index) => (
          <StatCard key={label} label={label} value={value(summary)} color={color} index={index} />
        ))}
      </View>
      <View style={styles.gap} />
      <ConsoleHeading>System Credits</ConsoleHeading>
      <ConsoleCard style={styles.credits}>
        {CREDITS.map(([label, key, figures]) => {
          // The reader runs against the current summary on each render, so the bars follow a
          // reload without any copy to update.
          const [used, limit] = figures(summary);
          return (
            <CreditBar
              key={key}
              label={label}
              used={used}
              limit={limit}
              testID={`${ID}.credit.${key}`}
            />
          );
        })}
      </ConsoleCard>
      <View style={styles.gap} />
      <ConsoleHeading>Platform Alerts</ConsoleHeading>
      {alerts.length === 0 ? (
        <Text style={styles.noAlerts} testID={`${ID}.no_alerts`}>
          No active alerts.
        </Text>
      ) : (
        alerts.map((alert, index) => (
          <ConsoleCard key={index} style={styles.alert} testID={`${ID}.alert.${index}`}>
            <MaterialCommunityIcons
              name="alert"
              size={20}
              color={alert.severity === 'error' ? tones.red : tones.orange}
              testID={`${ID}.alert.${index}.icon`}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <Text style={styles.alertTitle}>{alert.title}</Text>
          </ConsoleCard>
        ))
      )}
      <View style={styles.end} />
    </ConsoleScroll>
  );
}

/**
 * Hands the whole loader result to ConsoleFrame, with `retry` switched on, and gives it a function
 * as its child. Dashboard is therefore written for data that is present and has no loading or
 * error branch of its own.
 */
export function SuperAdminDashboardScreen() {
  const platform = usePlatform();
  const navigation = useAppNavigation();
  // The loader closes over `platform`, so `platform` is its dependency.
  const load = useLoader(() => loadPlatformDashboard(platform), [platform]);
  // A push leaves this screen beneath the new one, so its figures are still there on return.
  const open = (entry: Entry) => navigation.push(entry.route);
  // Waits for the sheet before navigating, and pushes nothing when it resolves with undefined.
  const system = async () => {
    const entry = await chooseSystem();
    if (entry !== undefined) open(entry);
  };
  // The eight actions and the "System" button share one row that does not wrap. Both `void` calls
  // below drop a promise that the press and refresh handlers have no use for.
  return (
    <ConsoleFrame
      title="Super Admin"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      retry
      trailing={
        <View style={styles.barActions}>
          {ACTIONS.map((entry) => (
            <BarButton
              key={entry.key}
              label={entry.label}
              icon={entry.icon}
              testID={`${ID}.${entry.key}`}
              onPress={() => open(entry)}
            />
          ))}
          <BarButton
            label="System"
            icon="dots-vertical"
            testID={`${ID}.system`}
            onPress={() => void system()}
          />
        </View>
      }
    >
      {(data) => <Dashboard data={data} onRefresh={() => void load.reload()} />}
    </ConsoleFrame>
  );
}

/**
 * Two cards of 48.5% take 97% of the grid, and `space-between` turns the remaining 3% into the gap
 * between them. A third would need 145.5%, so the row wraps and the eight figures stand in four
 * rows of two. A card's height follows from its width through `aspectRatio`. The track hides its
 * overflow, which clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  barActions: { flexDirection: 'row', flexShrink: 1, flexWrap: 'nowrap' },
  barButton: { marginHorizontal: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  stat: { width: '48.5%', aspectRatio: 1.9, padding: 12, justifyContent: 'center' },
  statLabel: { fontSize: 9, color: tones.label, letterSpacing: 0.5, ...font('bold') },
  statValue: { fontSize: 20, marginTop: 4, ...font('bold') },
  gap: { height: 16 },
  credits: { padding: 14, gap: 12 },
  creditRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  creditLabel: { fontSize: 12, color: tones.ink, ...font('medium') },
  creditUsage: { fontSize: 11, color: tones.muted },
  track: {
    marginTop: 5,
    height: 7,
    borderRadius: 6,
    backgroundColor: tones.track,
    overflow: 'hidden',
  },
  fill: { height: 7, borderRadius: 6 },
  noAlerts: { padding: 12, fontSize: 13, color: tones.muted },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 6,
  },
  alertTitle: { flex: 1, fontSize: 12, color: tones.ink },
  end: { height: 24 },
  menu: { paddingVertical: 8 },
  menuRow: { paddingHorizontal: 20, paddingVertical: 14 },
  menuLabel: { fontSize: 15, color: tones.ink },
});
