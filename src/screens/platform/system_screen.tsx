// "System": the platform's settings, integrations, backups and exports, one tab each; it only
// reads. One load fetches the four lists in turn and succeeds only with all four; every load
// shows the spinner, and a failure only its message, whichever tab is selected (the selection
// survives reloads). An encrypted setting is turned into its bullets while the load is read, so
// its value never reaches the screen's state, its tree, a label or the debug console.
import { useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSystem } from '../../core/services_context';
import type { SystemApi } from '../../core/platform/system_service';
import {
  backupSizeText,
  consoleDateText,
  SystemSetting,
  type BackupJob,
  type ExportJob,
  type IntegrationSetting,
} from '../../models/platform/platform_models';
import { font, tint } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { ScreenShell } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { ConsoleMessage, ConsoleRow, ConsoleScroll } from './console_frame';

/**
 * Prefix of the test ids built below, such as 'system.tabs', 'system.backups.empty' or
 * 'system.exports.row.0.status'.
 */
const ID = 'system';

/** What an encrypted setting shows, whatever its value and length. */
export const MASK = '••••••';

type TabKey = 'settings' | 'integrations' | 'backups' | 'exports';

/**
 * The order here fixes the tabs and their pages alike: SystemScreen builds its pages by mapping
 * over this list, so page n belongs to tab n.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'settings', label: 'SETTINGS' },
  { key: 'integrations', label: 'INTEGRATIONS' },
  { key: 'backups', label: 'BACKUPS' },
  { key: 'exports', label: 'EXPORTS' },
];

/**
 * Typed as a full Record, so a new TabKey without its empty text does not compile.
 */
const EMPTY: Record<TabKey, string> = {
  settings: 'No settings',
  integrations: 'No integrations',
  backups: 'No backups',
  exports: 'No exports',
};

/** A setting as the screen holds it: texts only, the value already masked when encrypted. */
export interface SettingRow {
  readonly title: string;
  readonly line: string;
  readonly shown: string;
}

/**
 * Only a null or undefined label falls back to the key; an empty label stays empty. With no label
 * and no category, the key 'smtp.port' gives the title 'smtp.port' and the line ' · smtp.port'.
 * The encrypted test comes before displayValue, which is therefore not called for an encrypted
 * setting.
 */
export function settingRow(setting: SystemSetting): SettingRow {
  return {
    title: setting.label ?? setting.key,
    line: `${setting.category ?? ''} · ${setting.key}`,
    shown: setting.isEncrypted ? MASK : SystemSetting.displayValue(setting),
  };
}

/**
 * What the loader keeps: settings already cut down to texts, the other three lists as models that
 * rowsOf formats at each render.
 */
interface SystemData {
  readonly settings: readonly SettingRow[];
  readonly integrations: readonly IntegrationSetting[];
  readonly backups: readonly BackupJob[];
  readonly exports: readonly ExportJob[];
}

/** The four lists one after the other; any failure fails the load. */
async function loadSystem(system: SystemApi): Promise<SystemData> {
  // The mapping belongs here and not in the render: the list with the real values stays local to
  // this call, and only masked rows are returned. A rejected call also ends the function, so the
  // later requests are not sent.
  const settings = (await system.getSettings()).map(settingRow);
  const integrations = await system.getIntegrations();
  const backups = await system.getBackups();
  const exports = await system.getExports();
  return { settings, integrations, backups, exports };
}

/** "active" and "completed" green, "error" and "failed" red, anything else grey. */
export function systemStatusColor(status: string): string {
  // Case is ignored but spaces are not: 'Completed' becomes green, while ' active' falls through
  // to grey.
  switch (status.toLowerCase()) {
    case 'active':
    case 'completed':
      return tones.green;
    case 'error':
    case 'failed':
      return tones.red;
    default:
      return tones.grey;
  }
}

function StatusBadge({ status, testID }: { status: string; testID: string }) {
  // One colour serves twice, in full for the text and as a 0.12 tint for the background, so the
  // two always match.
  const color = systemStatusColor(status);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: tint(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The one shape all four tabs are drawn from. status and value are alternatives: TabPage draws a
 * badge when status is defined and the plain value otherwise, so a row that sets both would lose
 * its value.
 */
interface Row {
  readonly title: string;
  readonly subtitle: string;
  readonly status?: string;
  readonly value?: string;
}

function rowsOf(tab: TabKey, data: SystemData): Row[] {
  // There is no default case on purpose of type checking: with strict null checks, a TabKey
  // without its own case is a compile error instead of a page without rows.
  switch (tab) {
    case 'settings':
      return data.settings.map((s) => ({ title: s.title, subtitle: s.line, value: s.shown }));
    case 'integrations':
      // isEnabled and status are independent. A disabled integration whose status is 'active'
      // reads 'disabled' in the subtitle beside a green ACTIVE badge.
      return data.integrations.map((i) => ({
        title: i.displayName ?? i.provider,
        subtitle: `${i.category ?? ''} · ${i.isEnabled ? 'enabled' : 'disabled'}`,
        status: i.status,
      }));
    case 'backups':
      // A backup without an organisation name is titled as the platform's own: type 'full' gives
      // 'full · Platform'.
      return data.backups.map((b) => ({
        title: `${b.backupType} · ${b.organizationName ?? 'Platform'}`,
        subtitle: `${backupSizeText(b.sizeBytes)} · ${consoleDateText(b.createdAt)}`,
        status: b.status,
      }));
    case 'exports':
      // A missing rowCount reads '0 rows', the same as an export that really has none. The format
      // is put in capitals, so 'csv' shows as 'CSV'.
      return data.exports.map((e) => ({
        title: `${e.entity} · ${e.format.toUpperCase()}`,
        subtitle: `${e.rowCount ?? 0} rows · ${consoleDateText(e.createdAt)}`,
        status: e.status,
      }));
  }
}

function TabPage({ tab, rows, onRefresh }: { tab: TabKey; rows: Row[]; onRefresh: () => void }) {
  if (rows.length === 0) return <ConsoleMessage text={EMPTY[tab]} testID={`${ID}.${tab}.empty`} />;
  return (
    <ConsoleScroll onRefresh={onRefresh} padding={4} testID={`${ID}.${tab}.list`}>
      {rows.map((row, index) => {
        // Rows carry no id and their texts may repeat, so the position serves as both key and test
        // id. The trailing part adds '.status' or '.value' to it, depending on which one is drawn.
        const testID = `${ID}.${tab}.row.${index}`;
        return (
          <ConsoleRow
            key={index}
            testID={testID}
            title={row.title}
            subtitle={row.subtitle}
            trailing={
              row.status !== undefined ? (
                <StatusBadge status={row.status} testID={`${testID}.status`} />
              ) : (
                <RNText style={styles.value} testID={`${testID}.value`} numberOfLines={2}>
                  {row.value}
                </RNText>
              )
            }
          />
        );
      })}
    </ConsoleScroll>
  );
}

export function SystemScreen() {
  const system = useSystem();
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<TabKey>('settings');
  const load = useLoader(() => loadSystem(system), [system]);
  const data = load.data;
  // The promise is dropped because the outcome is read from load.loading, load.error and load.data
  // on a later render.
  const reload = () => void load.reload();
  let cover;
  // The order matters. Loading is tested first, so a reload covers the rows even while older data
  // is held. No error and no data also counts as waiting. An error then gives its message, and
  // cover stays undefined only when there is data and no error, which is when the pages show.
  if (load.loading || (load.error === null && data === undefined)) cover = <LoadingView />;
  else if (load.error !== null) cover = <ConsoleMessage text={load.error} testID={`${ID}.error`} />;
  // Each page is null until the first data arrives; after that all four are built at every render,
  // not just the selected one.
  return (
    <ScreenShell
      look="navy"
      title="System"
      titleTestID={`${ID}.title`}
      onBack={() => navigation.goBack()}
      testID={ID}
    >
      <View style={styles.page}>
        <TopTabs
          testID={`${ID}.tabs`}
          tabs={TABS}
          selected={tab}
          onSelect={setTab}
          cover={cover}
          pages={TABS.map(({ key }) =>
            data === undefined ? null : (
              <TabPage key={key} tab={key} rows={rowsOf(key, data)} onRefresh={reload} />
            ),
          )}
        />
      </View>
    </ScreenShell>
  );
}

/**
 * badgeText has no colour of its own because StatusBadge adds it from the status. The font spread
 * comes last, so its keys win over equal ones before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.page },
  value: { maxWidth: '45%', fontSize: 12, color: tones.heading, textAlign: 'right' },
  badge: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'center' },
  badgeText: { fontSize: 8, letterSpacing: 0.5, ...font('bold') },
});
