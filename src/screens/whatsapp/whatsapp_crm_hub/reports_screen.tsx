// The 30-day report: the inbound and outbound totals, then one line per day, newest first (the
// server sends the oldest first), with a green inbound and a blue outbound bar scaled to the
// largest count of any day. Counts are numbers or whole numbers written as text; anything else
// counts 0.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readIntTruncatedOrIntegerText, readText, type JsonMap } from '../../../lib/json_readers';
import { useWhatsApp } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { useLoader } from '../../../widgets/use_loader';
import { WaStateSwitch } from '../wa_state';
import { FigureCard } from './figure_card';
import { WaBar } from './menu';

const ID = 'wa_reports';
const wa = palettes.whatsApp;
/** The shortest bar of a count of at least 1, in points. */
const MIN_BAR = 3;

export interface ReportDay {
  /** The date without its year: "2026-03-14" shows "03-14"; a shorter text shows as it is. */
  readonly day: string;
  readonly inbound: number;
  readonly outbound: number;
}

/**
 * Turns one loosely typed row into display values without rejecting it: a missing date becomes
 * empty text and an unreadable count 0, so a bad row still gives a line.
 */
export function reportDay(row: JsonMap): ReportDay {
  const date = readText(row.date, '');
  // The cut is by position and checks no date format: dropping five characters removes "2026-"
  // from "2026-03-14". A text of exactly six characters keeps only its last one.
  return {
    day: date.length < 6 ? date : date.slice(5),
    inbound: readIntTruncatedOrIntegerText(row.inbound, 0),
    outbound: readIntTruncatedOrIntegerText(row.outbound, 0),
  };
}

async function loadDays(load: () => Promise<JsonMap[]>): Promise<ReportDay[]> {
  // `map` builds a new array, so the in-place `reverse` leaves the array handed over by the
  // service in its order.
  return (await load()).map(reportDay).reverse();
}

function Bar({
  count,
  scale,
  color,
  testID,
}: {
  /**
   * The bar's width is this count's share of `scale`, in percent of the slot.
   */
  count: number;
  /**
   * Must be above 0, as it is the divisor. Every bar of the report gets the same value, or their
   * lengths could not be compared.
   */
  scale: number;
  color: string;
  testID: string;
}) {
  // The empty slot keeps its height, so the other bar of the day stays in its place and all lines
  // are equally tall.
  if (count < 1) return <View style={styles.barSlot} />;
  // For a count of 4 on a scale of 7 the share is about 0.57. The cap keeps a bar inside its slot
  // should a caller pass a scale smaller than the count; the scale computed by the screen is never
  // smaller.
  const share = Math.min(1, count / scale);
  return (
    <View style={styles.barSlot}>
      <View
        testID={testID}
        style={[
          styles.bar,
          { width: `${share * 100}%`, minWidth: MIN_BAR, backgroundColor: color },
        ]}
      />
    </View>
  );
}

export function WaReportsScreen() {
  const whatsApp = useWhatsApp();
  // Rows are converted and reversed inside the load, so the render code gets finished days and
  // need not parse or sort again.
  const report = useLoader(() => loadDays(() => whatsApp.getReports()), [whatsApp]);
  return (
    <WaBar
      testID={ID}
      title="Reports (30 days)"
      section="reports"
      onRefresh={() => void report.reload()}
    >
      <WaStateSwitch loader={report}>
        {(days) => {
          // Totals are summed from the parsed days, so a count that was read as 0 adds nothing and
          // the figures agree with the lines below them.
          const inbound = days.reduce((sum, d) => sum + d.inbound, 0);
          const outbound = days.reduce((sum, d) => sum + d.outbound, 0);
          // The leading 1 covers an empty report and one where every count is 0, which would
          // otherwise give a scale of -Infinity or 0. For days of 2/1, 7/0 and 1/4 the result is
          // 7.
          const scale = Math.max(1, ...days.map((d) => Math.max(d.inbound, d.outbound)));
          return (
            <RefreshableScrollView
              refreshing={report.refreshing}
              onRefresh={() => void report.refresh()}
              contentContainerStyle={styles.page}
            >
              <View style={styles.totals}>
                <FigureCard
                  caption="Inbound"
                  figure={inbound}
                  color={wa.inboundBar}
                  testID={`${ID}.inbound`}
                />
                <FigureCard
                  caption="Outbound"
                  figure={outbound}
                  color={wa.outboundBar}
                  testID={`${ID}.outbound`}
                />
              </View>
              {days.map((d, i) => (
                <View key={i} style={styles.line} testID={`${ID}.day.${i}`}>
                  <Text style={styles.day} numberOfLines={1} testID={`${ID}.day.${i}.date`}>
                    {d.day}
                  </Text>
                  <View style={styles.bars}>
                    <Bar
                      count={d.inbound}
                      scale={scale}
                      color={wa.inboundBar}
                      testID={`${ID}.day.${i}.in`}
                    />
                    <Bar
                      count={d.outbound}
                      scale={scale}
                      color={wa.outboundBar}
                      testID={`${ID}.day.${i}.out`}
                    />
                  </View>
                  <Text style={styles.counts} testID={`${ID}.day.${i}.counts`}>
                    {`${d.inbound}/${d.outbound}`}
                  </Text>
                </View>
              ))}
            </RefreshableScrollView>
          );
        }}
      </WaStateSwitch>
    </WaBar>
  );
}

/**
 * A day's two slots of 8 points with a gap of 3 make 19 points, whether or not a bar is drawn.
 * `bar` repeats the slot's height, so change the two together.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 6 },
  totals: { flexDirection: 'row', gap: 12, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  day: { width: 48, fontSize: 12, color: colors.muted },
  bars: { flex: 1, gap: 3 },
  barSlot: { height: 8 },
  bar: { height: 8, borderRadius: 4 },
  counts: { minWidth: 48, textAlign: 'right', fontSize: 12, color: colors.ink },
});
