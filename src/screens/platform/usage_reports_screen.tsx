// "Usage Reports": the platform's totals, then the use by metric and by organisation. The summary
// and the organisations are read one after the other, and either failing leaves only its message.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CreditUsageApi } from '../../core/platform/credit_usage_service';
import { readText, type JsonMap } from '../../lib/json_readers';
import { useCreditUsage } from '../../core/services_context';
import { consoleInt, type UsageSummary } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { ConsoleCard, ConsoleFrame, ConsoleHeading, ConsoleScroll } from './console_frame';

/**
 * Prefix of the test ids below: 'usage.tile.Events', 'usage.metric.0.value', 'usage.org.empty'.
 */
const ID = 'usage';

/**
 * The two halves differ in form: the summary is a typed model, while the organisations are still
 * raw JSON maps whose fields must be read with a fallback before they are shown.
 */
interface Usage {
  readonly summary: UsageSummary;
  readonly organizations: readonly JsonMap[];
}

async function loadUsage(creditUsage: CreditUsageApi): Promise<Usage> {
  // If this rejects, the function ends here and the organisations are not requested.
  const summary = await creditUsage.getUsageSummary();
  const organizations = await creditUsage.getUsageByOrganization();
  return { summary, organizations };
}

/**
 * The common shape of a metric and an organisation, so that Lines can draw both lists.
 */
interface UsageLine {
  readonly title: string;
  readonly events: number;
  readonly value: number;
}

export function UsageReportsScreen() {
  const creditUsage = useCreditUsage();
  const navigation = useAppNavigation();
  // The callback reads only creditUsage from outside, so that is the one dependency listed.
  const load = useLoader(() => loadUsage(creditUsage), [creditUsage]);
  return (
    <ConsoleFrame title="Usage Reports" testID={ID} onBack={() => navigation.goBack()} load={load}>
      {({ summary, organizations }) => {
        // Label, value and colour. The label is also the React key and the end of the test id, so
        // two tiles must not share one. Metrics is the only number counted here, from the length
        // of the list; the other three come from the summary as they are.
        const tiles: readonly [string, number, string][] = [
          ['Total Usage', summary.totalValue, tones.indigo],
          ['Events', summary.totalEvents, tones.blue],
          ['Organizations', summary.organizations, tones.ink],
          ['Metrics', summary.byMetric.length, tones.green],
        ];
        // The g flag makes every underscore a space: 'a_b_c' becomes 'a b c', where a plain
        // replace would stop at 'a b_c'. The numbers are passed on as the model holds them.
        const metrics = summary.byMetric.map((metric) => ({
          title: metric.metricType.replace(/_/g, ' '),
          events: metric.events,
          value: metric.value,
        }));
        // These maps have not been through a model, so each field is converted here. A null name
        // becomes a dash, and consoleInt gives a whole number whatever was sent: 99.9 becomes 99
        // and the text '7' becomes 0.
        const orgs = organizations.map((org) => ({
          title: readText(org.organizationName, '—'),
          events: consoleInt(org.events),
          value: consoleInt(org.value),
        }));
        return (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={12} testID={`${ID}.page`}>
            <View style={styles.tiles}>
              {tiles.map(([label, value, color]) => (
                <View key={label} style={styles.tile} testID={`${ID}.tile.${label}`}>
                  <Text style={styles.tileLabel}>{label.toUpperCase()}</Text>
                  <Text style={[styles.tileValue, { color }]}>{String(value)}</Text>
                </View>
              ))}
            </View>
            <ConsoleHeading>Usage by Metric</ConsoleHeading>
            <Lines lines={metrics} empty="No usage recorded." testID={`${ID}.metric`} />
            <ConsoleHeading>Usage by Organization</ConsoleHeading>
            <Lines lines={orgs} empty="No data." testID={`${ID}.org`} />
          </ConsoleScroll>
        );
      }}
    </ConsoleFrame>
  );
}

/**
 * Draws either list. The caller's testID is the stem of every id inside: 'usage.org' gives
 * 'usage.org.empty', 'usage.org.0' and 'usage.org.0.value'.
 */
function Lines({
  lines,
  empty,
  testID,
}: {
  lines: readonly UsageLine[];
  empty: string;
  testID: string;
}) {
  // Returns before the card is built, so an empty list shows its sentence alone and not an empty
  // frame.
  if (lines.length === 0) {
    return (
      <Text style={styles.empty} testID={`${testID}.empty`}>
        {empty}
      </Text>
    );
  }
  return (
    <ConsoleCard style={styles.card}>
      {lines.map((line, index) => (
        <View key={index} style={styles.line} testID={`${testID}.${index}`}>
          <View style={styles.lineText}>
            <Text style={styles.lineTitle}>{line.title}</Text>
            <Text style={styles.lineEvents}>{`${line.events} events`}</Text>
          </View>
          <Text style={styles.lineValue} testID={`${testID}.${index}.value`}>
            {String(line.value)}
          </Text>
        </View>
      ))}
    </ConsoleCard>
  );
}

/**
 * Two tiles of 48.5% take 97% of a row. A third does not fit and wraps, and space-between turns
 * the remaining 3% into the gap between the two columns. The aspect ratio of 2 makes each tile
 * half as high as it is wide. tileValue leaves out the colour because each tile supplies its own.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    aspectRatio: 2,
    justifyContent: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tones.cardBorder,
    backgroundColor: tones.card,
  },
  tileLabel: { fontSize: 10, color: tones.label, ...font('semiBold') },
  tileValue: { fontSize: 22, marginTop: 4, ...font('bold') },
  empty: { fontSize: 13, color: tones.muted, marginBottom: 10 },
  card: { marginBottom: 10, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 13, color: tones.ink, ...font('semiBold') },
  lineEvents: { fontSize: 11, color: tones.muted, marginTop: 2 },
  lineValue: { fontSize: 13, color: tones.ink, ...font('bold') },
});
