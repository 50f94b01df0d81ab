// The Pipeline tab: the organisation's actual and forecast figures month by month for the
// dimension chosen. A dimension chip reloads (the newest load wins); a metric chip only redraws,
// since every metric is in the reply held.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { useLeadIntel } from '../../../core/services_context';
import { colors } from '../../../theme/app_theme';
import { forecastPalette as tones } from '../../../theme/forecast_palette';
import { FilterChipPill, NoteBanner } from '../../../widgets/intel_widgets';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { LoadingView } from '../../../widgets/state_views';
import {
  KpiGrid,
  KpiTile,
  ProgressRow,
  SectionCard,
  font,
  inrCompact,
  tint,
} from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { ForecastFailure } from './failure';
import { _fmtMetric, _monthLabel } from './format';
import { ACTUAL_COLOR, FORECAST_COLOR, MonthBars } from './month_bars';
import {
  _dimensions,
  _metrics,
  pipelineSums,
  readPipeline,
  splitRows,
  type DimensionKey,
  type Metric,
  type MetricKey,
  type PipelineReply,
} from './reply';

/**
 * Prefix of the testIDs below, by which the screen's tests find the elements.
 */
const ID = 'forecast.pipeline';

/**
 * Holds the two choices and the loader, and decides between failure, loading view and content. The
 * content gets its data and choices from here and hands taps back through callbacks.
 */
export function PipelineTab() {
  // Part of the loader's dependencies, so another service object would load again.
  const intel = useLeadIntel();
  const [dimension, setDimension] = useState<DimensionKey>('total');
  // Left out of the loader's dependencies on purpose of the redraw: changing it picks other keys
  // from the same reply and sends no request.
  const [metricKey, setMetricKey] = useState<MetricKey>('revenue');
  // A new dimension keeps the figures and the chips on screen while its split loads, so another
  // chip can still be chosen; the newest choice's reply is the one shown.
  const loader = useLoader(
    async () => ({ dimension, data: await intel.forecast(dimension) }),
    [intel, dimension],
    { keepDataOnChange: true },
  );
  // The reply travels with the dimension it was asked for, since `dimension` may already have
  // moved on while older data is still held.
  const held = loader.data;
  // With the reply for `total` held and `project` just chosen, the two differ while loading, so
  // only the split card waits. Once the project reply is held they are equal and the rows come
  // back.
  const splitLoading = loader.loading && held !== undefined && held.dimension !== dimension;
  // Tested before the held data, so a set error takes the place of the whole content, chips
  // included.
  if (loader.error !== null) {
    return (
      <ForecastFailure
        failure={loader.failure}
        refusedText="Sales forecasts are available to admins and managers."
        onRetry={() => void loader.reload()}
      />
    );
  }
  // The full loading view is for having nothing to show yet, or for loading while the held reply
  // is already for the chosen dimension. A change of dimension is let through to the content,
  // where the split card shows its own loading view.
  if (held === undefined || (loader.loading && !splitLoading)) {
    return <LoadingView message="Building forecast…" />;
  }
  // `find` may return undefined as far as the types know; the fallback to the first metric keeps
  // `metric` defined for the code below.
  const metric = _metrics.find((m) => m.key === metricKey) ?? _metrics[0];
  return (
    <PipelineContent
      data={held.data}
      metric={metric}
      dimension={dimension}
      splitLoading={splitLoading}
      refreshing={loader.refreshing}
      onRefresh={() => void loader.refresh()}
      onMetric={setMetricKey}
      onDimension={(key) => {
        // A tap on the selected chip changes nothing, so it starts no load.
        if (key !== dimension) setDimension(key);
      }}
    />
  );
}

/**
 * Draws one held reply. It keeps no state and derives everything again at each redraw, which is
 * what lets a metric chip work without a request: the bars and split rows simply read other keys.
 */
function PipelineContent({
  data,
  metric,
  dimension,
  splitLoading,
  refreshing,
  onRefresh,
  onMetric,
  onDimension,
}: {
  /**
   * The raw reply; it is read through `readPipeline` before anything is drawn from it.
   */
  data: JsonMap;
  /**
   * Carries the keys of the actual and forecast figures as well as the labels, so the chart,
   * legend and split rows stay on the same metric.
   */
  metric: Metric;
  /**
   * The dimension chosen, which is ahead of `data` while `splitLoading` is true: the chip and the
   * card's title change at once, the rows later.
   */
  dimension: DimensionKey;
  /** The split of a newly chosen dimension is on its way. */
  splitLoading: boolean;
  /**
   * Passed on to the pull-to-refresh list, which keeps the content on screen during a refresh.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onMetric: (key: MetricKey) => void;
  onDimension: (key: DimensionKey) => void;
}) {
  const reply = readPipeline(data);
  // Independent of the chosen metric: the tiles show revenue and bookings whichever metric chip is
  // selected.
  const sums = pipelineSums(reply);
  // The empty text only satisfies the types, as each DimensionKey has an entry in `_dimensions`.
  const dimensionLabel = _dimensions.find((d) => d.key === dimension)?.label ?? '';
  return (
    <RefreshableScrollView
      testID={`${ID}.list`}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    >
      <View style={styles.padded}>
        <KpiGrid
          testID={`${ID}.kpis`}
          columns={2}
          tiles={[
            <KpiTile
              key="fr"
              testID={`${ID}.kpi.forecast_revenue`}
              label="Forecast revenue (ahead)"
              value={inrCompact(sums.forecastRevenue)}
              icon="trending-up"
              color={tones.violet}
            />,
            <KpiTile
              key="fb"
              testID={`${ID}.kpi.forecast_bookings`}
              label="Forecast bookings (ahead)"
              value={_fmtMetric('bookings', sums.forecastBookings)}
              icon="home-analytics"
              color={tones.cyan}
            />,
            <KpiTile
              key="ar"
              testID={`${ID}.kpi.actual_revenue`}
              label="Actual revenue (past)"
              value={inrCompact(sums.actualRevenue)}
              icon="check-decagram"
              color={tones.green}
            />,
            <KpiTile
              key="oc"
              testID={`${ID}.kpi.overdue`}
              label="Overdue collections"
              value={inrCompact(reply.overdueCollections)}
              icon="alert"
              color={tones.red}
            />,
          ]}
        />
      </View>
      <ChipRow testID={`${ID}.metric`} items={_metrics} selected={metric.key} onTap={onMetric} />
      <SectionCard title={`${metric.label} by month`} icon="chart-bar" testID={`${ID}.months`}>
        <MonthBars
          testID={`${ID}.bars`}
          months={reply.months}
          currentMonth={reply.currentMonth}
          totals={reply.totals}
          actualKey={metric.actual}
          forecastKey={metric.forecast}
          metric={metric.key}
        />
        <View style={styles.legend} testID={`${ID}.legend`}>
          <View style={[styles.swatch, { backgroundColor: ACTUAL_COLOR }]} />
          <Text style={styles.legendText}>Actual</Text>
          <View style={[styles.swatch, { backgroundColor: FORECAST_COLOR }]} />
          <Text style={styles.legendText} testID={`${ID}.legend.forecast`}>
            {metric.forecastLabel}
          </Text>
          <Text style={[styles.legendText, styles.current]} testID={`${ID}.legend.current`}>
            {`Current: ${reply.currentMonth === '' ? '' : _monthLabel(reply.currentMonth, true)}`}
          </Text>
        </View>
      </SectionCard>
      <ChipRow
        testID={`${ID}.dimension`}
        items={_dimensions}
        selected={dimension}
        onTap={onDimension}
      />
      <SectionCard
        title={`Split by ${dimensionLabel.toLowerCase()}`}
        icon="chart-bar-stacked"
        testID={`${ID}.split`}
      >
        {splitLoading ? (
          <View style={styles.splitLoading}>
            <LoadingView message="Building forecast…" />
          </View>
        ) : (
          <SplitRows reply={reply} metric={metric} />
        )}
      </SectionCard>
      {reply.disclaimer !== '' ? (
        <View style={styles.padded}>
          <NoteBanner
            testID={`${ID}.disclaimer`}
            text={reply.disclaimer}
            icon="information-outline"
            color={tones.amber}
          />
        </View>
      ) : null}
      {reply.definitions !== null ? <Definitions texts={reply.definitions} /> : null}
    </RefreshableScrollView>
  );
}

/**
 * The type parameter ties `items`, `selected` and `onTap` to one set of keys, so the metric row
 * cannot pass a dimension's key to its callback, or the other way round.
 */
function ChipRow<K extends string>({
  items,
  selected,
  onTap,
  testID,
}: {
  /**
   * Asks only for a key and a label, so `_metrics`, whose entries carry more fields, fits as well
   * as `_dimensions`.
   */
  items: readonly { readonly key: K; readonly label: string }[];
  selected: K;
  onTap: (key: K) => void;
  testID: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {items.map((item) => (
        <FilterChipPill
          key={item.key}
          testID={`${testID}.${item.key}`}
          label={item.label}
          selected={item.key === selected}
          color={tones.violet}
          onTap={() => onTap(item.key)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Each row has two bars, the forecast as a progress row and the actual as a thin track under it,
 * measured on one scale so that their lengths can be compared.
 */
function SplitRows({ reply, metric }: { reply: PipelineReply; metric: Metric }) {
  // Says so in words, since no rows would otherwise leave the card blank.
  if (reply.rows.length === 0) {
    return <Text style={styles.grey}>No forecast data yet.</Text>;
  }
  // Order and scale differ: rows are sorted by actual plus forecast, but the scale is the largest
  // single figure. Rows of 10 + 50 and 40 + 30 come out as 70, then 60, on a scale of 50, so the
  // first row's actual fills 80% and its forecast 60%.
  const { kept, scale, total } = splitRows(reply.rows, metric);
  // A scale of 0 gives empty bars instead of a division by 0. The actual is held between 0 and 1
  // before it becomes a percentage, so a negative figure gives 0%. The "Top" line appears only
  // when rows were cut.
  return (
    <View style={styles.rows}>
      {kept.map((row, at) => (
        <View key={at} testID={`${ID}.split.row.${at}`}>
          <ProgressRow
            testID={`${ID}.split.row.${at}.forecast`}
            label={row.label}
            value={scale > 0 ? row.forecast / scale : 0}
            trailing={`${metric.forecastLabel} ${_fmtMetric(metric.key, row.forecast)}`}
            color={tint(tones.violet, 0.55)}
          />
          <View style={styles.actualTrack}>
            <View
              testID={`${ID}.split.row.${at}.actual`}
              style={[
                styles.actualFill,
                { width: `${scale > 0 ? Math.min(1, Math.max(0, row.actual / scale)) * 100 : 0}%` },
              ]}
            />
          </View>
          <Text style={styles.small}>{`Actual ${_fmtMetric(metric.key, row.actual)}`}</Text>
        </View>
      ))}
      {kept.length < total ? (
        <Text style={styles.small} testID={`${ID}.split.top`}>
          {`Top ${kept.length} of ${total}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The index serves as key because two definitions may have the same text.
 */
function Definitions({ texts }: { texts: readonly string[] }) {
  // Starts collapsed and lasts while the content stays mounted; when the full loading view or a
  // failure takes its place, the next content starts collapsed again.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.padded}>
      <Pressable
        testID={`${ID}.definitions`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.definitionsHead}
      >
        <Text style={styles.definitionsTitle}>How these numbers are calculated</Text>
        <Text style={styles.grey}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open
        ? texts.map((text, at) => (
            <Text key={at} style={styles.small} testID={`${ID}.definitions.${at}`}>
              {`• ${text}`}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * The list has no side padding of its own: the chip rows run to the screen's edges and pad their
 * scrolled content, while tiles and notes use `padded`. `splitLoading` has a fixed height to give
 * the loading view room inside a scrolling list, and the auto margin of `current` pushes that text
 * to the legend's right end.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12, gap: 12 },
  padded: { paddingHorizontal: 16 },
  chips: { paddingHorizontal: 16, gap: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 11.5, color: colors.muted, marginRight: 6 },
  current: { marginLeft: 'auto', marginRight: 0 },
  rows: { gap: 12 },
  splitLoading: { height: 120 },
  actualTrack: {
    height: 5,
    borderRadius: 999,
    backgroundColor: tint(tones.green, 0.1),
    overflow: 'hidden',
    marginTop: 4,
  },
  actualFill: { height: 5, borderRadius: 999, backgroundColor: tones.green },
  small: { fontSize: 11.5, color: colors.grey, marginTop: 2 },
  grey: { fontSize: 13, color: colors.grey },
  definitionsHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  definitionsTitle: { flex: 1, fontSize: 13.5, color: colors.ink, ...font('semiBold') },
});
