// One organisation's overview: its state and plan, six figures, its registration details and its
// credit wallets, read as the server sent them. "Manage Modules" opens its module access; the
// overview does not reload when that closes. A failure offers "Retry"; a pull loads again.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asList, asMapOrEmpty, readText, type JsonMap } from '../../lib/json_readers';
import { loadOrganizationOverview } from '../../core/platform/platform_console';
import { usePlatform } from '../../core/services_context';
import { consoleText } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import {
  ConsoleCard,
  ConsoleFrame,
  ConsoleHeading,
  ConsoleScroll,
  ConsoleStatusChip,
} from './console_frame';
import type { PlatformRoutes } from './routes';

/**
 * Serves as the frame's test ID and as the prefix of those below, so changing it also changes what
 * the tests must look up.
 */
const ID = 'organization_detail';

/**
 * Pairs of label and key in the metrics map, in display order. The key also serves as React key
 * and as the end of the card's test ID, so it has to stay unique. A key the server leaves out
 * still gets its card, reading 0.
 */
const METRICS: readonly [string, string][] = [
  ['Users', 'users'],
  ['Projects', 'projects'],
  ['Leads', 'leads'],
  ['Customers', 'customers'],
  ['Revenue', 'revenue'],
  ['Modules', 'enabledModules'],
];

/**
 * Pairs of label and key in the organization map, one row each. A row is drawn even when its value
 * is absent, so the block keeps the same height in rows for every organisation.
 */
const DETAILS: readonly [string, string][] = [
  ['Legal Name', 'legalName'],
  ['Domain', 'domain'],
  ['Contact', 'contactPerson'],
  ['Email', 'email'],
  ['Phone', 'phone'],
  ['GST', 'gstNumber'],
  ['City', 'city'],
  ['State', 'state'],
  ['Country', 'country'],
];

/** The subscription's plan name, or "None" without a subscription, a plan or a name. */
export function planName(overview: JsonMap): string {
  // Each level falls back to an empty map, so a missing subscription or plan can be read through
  // without a throw. With { subscription: {} } the plan becomes an empty map, its name is
  // undefined, and the result is "None".
  const plan = asMapOrEmpty(asMapOrEmpty(overview.subscription).plan);
  return readText(plan.name, 'None');
}

/**
 * Draws a loaded overview and keeps no state of its own; a pull is handed to the caller's
 * onRefresh, which reloads and passes a new overview in.
 */
function Overview({ overview, onRefresh }: { overview: JsonMap; onRefresh: () => void }) {
  const organization = asMapOrEmpty(overview.organization);
  // A missing block turns into an empty map, so the lookups below give undefined and end in their
  // fallback text. For { organization: {} } the six figures read 0.
  const metrics = asMapOrEmpty(overview.metrics);
  // Each entry is turned into a map as well, so the rows can read creditType and balance directly.
  // A missing list counts as empty and leads to "No wallets."
  const wallets = asList(overview.wallets).map(asMapOrEmpty);
  return (
    <ConsoleScroll onRefresh={onRefresh} padding={12} testID={`${ID}.page`}>
      <View style={styles.state}>
        <ConsoleStatusChip
          status={readText(organization.status, 'active')}
          testID={`${ID}.status`}
        />
        <Text style={styles.plan} testID={`${ID}.plan`}>{`Plan: ${planName(overview)}`}</Text>
      </View>
      <View style={styles.metrics}>
        {METRICS.map(([label, key]) => (
          <ConsoleCard key={key} style={styles.metric} testID={`${ID}.metric.${key}`}>
            <Text style={styles.metricLabel}>{label.toUpperCase()}</Text>
            <Text style={styles.metricValue}>{consoleText(metrics[key], '0')}</Text>
          </ConsoleCard>
        ))}
      </View>
      <View style={styles.gap} />
      <ConsoleHeading>Details</ConsoleHeading>
      <ConsoleCard style={styles.details}>
        {DETAILS.map(([label, key]) => (
          <View key={key} style={styles.detail} testID={`${ID}.detail.${key}`}>
            <Text style={styles.detailLabel}>{label}</Text>
            <Text style={styles.detailValue} testID={`${ID}.detail.${key}.value`}>
              {consoleText(organization[key], '—')}
            </Text>
          </View>
        ))}
      </ConsoleCard>
      <View style={styles.gap} />
      <ConsoleHeading>Credit Wallets</ConsoleHeading>
      {wallets.length === 0 ? (
        <Text style={styles.noWallets}>No wallets.</Text>
      ) : (
        wallets.map((wallet, index) => (
          <ConsoleCard key={index} style={styles.wallet} testID={`${ID}.wallet.${index}`}>
            <Text style={styles.walletType}>
              {readText(wallet.creditType, '').replace(/_/g, ' ')}
            </Text>
            <Text style={styles.walletBalance}>{consoleText(wallet.balance, '0')}</Text>
          </ConsoleCard>
        ))
      )}
      <View style={styles.end} />
    </ConsoleScroll>
  );
}

/**
 * Joins the route, the loader and the frame: the frame receives the load and calls the child
 * function with the overview. The title comes from the route params, not from the reply, so it
 * doesn't depend on the request succeeding.
 */
export function OrganizationDetailScreen() {
  const { orgId, orgName } = useRoute<RouteProp<PlatformRoutes, 'OrganizationDetail'>>().params;
  const platform = usePlatform();
  const navigation = useAppNavigation();
  // The loading function closes over platform and orgId, so both belong in the dependency list;
  // leaving out orgId could keep the previous organisation's overview on show after the param
  // changes.
  const load = useLoader(() => loadOrganizationOverview(platform, orgId), [platform, orgId]);
  return (
    <ConsoleFrame
      title={orgName}
      testID={ID}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'view-grid-outline',
          label: 'Manage Modules',
          testID: `${ID}.modules`,
          // The same id and name travel on, so the module screen needs no request to know its
          // organisation. A push keeps this screen mounted underneath, with its loaded overview
          // intact.
          onPress: () => navigation.push('OrgModuleAccess', { orgId, orgName }),
        },
      ]}
      load={load}
      retry
    >
      {(overview) => <Overview overview={overview} onRefresh={() => void load.reload()} />}
    </ConsoleFrame>
  );
}

/**
 * Three metric cards at 32% fill 96% of a row and space-between spreads the other 4%, so six cards
 * make two rows. In a 300 wide area a card is 96 wide and, by the aspect ratio of 1.5, 64 high.
 * Changing the width or the number of metrics changes that grid. The flexShrink on detailValue
 * lets a long value wrap instead of pushing past its row.
 */
const styles = StyleSheet.create({
  state: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plan: { fontSize: 11, color: tones.muted },
  metrics: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  metric: { width: '32%', aspectRatio: 1.5, padding: 10, justifyContent: 'center' },
  metricLabel: { fontSize: 8, color: tones.label, letterSpacing: 0.5, ...font('bold') },
  metricValue: { fontSize: 17, marginTop: 3, color: tones.ink, ...font('bold') },
  gap: { height: 10 },
  details: { padding: 12 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 12 },
  detailLabel: { fontSize: 11, color: tones.muted },
  detailValue: { flexShrink: 1, fontSize: 11, color: tones.ink, ...font('medium') },
  noWallets: { fontSize: 12, color: tones.muted },
  wallet: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  walletType: { fontSize: 12, color: tones.ink },
  walletBalance: { fontSize: 12, color: tones.ink, ...font('bold') },
  end: { height: 24 },
});
