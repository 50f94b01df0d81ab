// The month chart of the Pipeline tab: per month an actual and a forecast bar side by side on
// one scale, the month's short name under them (the current month highlighted), sideways
// scrolling when the months do not fit. A long press on a month shows its two figures.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { forecastPalette as tones } from '../../../theme/forecast_palette';
import { font, tint } from '../../../widgets/ui_kit';
import { _fmtMetric, _monthLabel } from './format';
import { figure } from './reply';

/**
 * The chart and its slots are 180 high and the tallest bar takes 140 of it, so 40 stays for the
 * month's label and the space above.
 */
const CHART_HEIGHT = 180;
const BAR_ROOM = 140;
const MIN_BAR = 2;
/**
 * Limits of a month's width: 10 months in 350 get 35 each, while 24 months in 360 would get 15,
 * are raised to 30, and make a 720 wide row that scrolls.
 */
const MIN_SLOT = 30;
const MAX_SLOT = 80;

export const ACTUAL_COLOR = tones.violet;
/**
 * Exported together with ACTUAL_COLOR so that the legend of the Pipeline tab shows the same
 * colours as the bars.
 */
export const FORECAST_COLOR = tint(tones.violet, 0.3);

/** A bar's height on the scale; one too small to show is drawn 2 high in light grey. */
export function barOf(value: number, scale: number): { height: number; color: string | null } {
  // The guard keeps a scale of 0 from dividing. With a scale of 200, a value of 50 gives 35; a
  // value of 2 gives 1.4, which is under MIN_BAR and becomes 2 in grey. A negative value ends
  // there too. A null colour leaves the choice to the caller.
  const height = scale > 0 ? (value / scale) * BAR_ROOM : 0;
  return height < MIN_BAR ? { height: MIN_BAR, color: tones.emptyBar } : { height, color: null };
}

export function MonthBars({
  months,
  currentMonth,
  totals,
  actualKey,
  forecastKey,
  metric,
  testID,
}: {
  months: readonly string[];
  currentMonth: string;
  /**
   * Looks a month's figures up; null is allowed and counts as 0 for both bars.
   */
  totals: (month: string) => JsonMap | null;
  actualKey: string;
  forecastKey: string;
  metric: string;
  testID: string;
}) {
  // Stays 0 until the first layout is measured; until then the slots are MIN_SLOT wide.
  const [width, setWidth] = useState(0);
  // The index of the month held down, not its text, so a month listed twice still opens the tip
  // over the right slot.
  const [tip, setTip] = useState<number | null>(null);
  // Stands below the hooks, which React needs in the same order at each render, and above the
  // division by `months.length`.
  if (months.length === 0) {
    return (
      <Text style={styles.none} testID={`${testID}.none`}>
        No months to show.
      </Text>
    );
  }
  // Same order and length as `months`, so one index serves both.
  const figures = months.map((month) => {
    const row = totals(month);
    return { actual: figure(row, actualKey), forecast: figure(row, forecastKey) };
  });
  // One scale for both kinds of bar, so their heights can be compared; the leading 0 keeps it from
  // going negative.
  const scale = Math.max(0, ...figures.flatMap((f) => [f.actual, f.forecast]));
  const slot = Math.min(MAX_SLOT, Math.max(MIN_SLOT, width / months.length));
  // The 10 taken off covers the gap of 2 between the bars and 8 between neighbouring months: a
  // slot of 30 gives bars of 10, one of 80 bars of 35.
  const barWidth = (slot - 10) / 2;
  // Measures the outer view, whose width is the room on screen, not the scrolled row, whose width
  // follows from the slots.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.chart}>
          {months.map((month, at) => {
            const current = month === currentMonth;
            // `color0` is the usual colour, used when `barOf` returns no grey of its own.
            const bars = [
              { key: 'actual', ...barOf(figures[at].actual, scale), color0: ACTUAL_COLOR },
              { key: 'forecast', ...barOf(figures[at].forecast, scale), color0: FORECAST_COLOR },
            ];
            return (
              <Pressable
                key={`${month}.${at}`}
                testID={`${testID}.slot.${at}`}
                accessibilityLabel={`${_monthLabel(month, true)}: actual ${_fmtMetric(metric, figures[at].actual)}, forecast ${_fmtMetric(metric, figures[at].forecast)}`}
                onLongPress={() => setTip(at)}
                onPressOut={() => setTip(null)}
                style={[styles.slot, { width: slot }]}
              >
                <View style={styles.bars}>
                  {bars.map((bar) => (
                    <View
                      key={bar.key}
                      testID={`${testID}.slot.${at}.${bar.key}`}
                      style={[
                        styles.bar,
                        {
                          width: barWidth,
                          height: bar.height,
                          backgroundColor: bar.color ?? bar.color0,
                        },
                      ]}
                    />
                  ))}
                </View>
                <Text
                  style={[styles.month, current ? styles.monthCurrent : styles.monthOther]}
                  testID={`${testID}.slot.${at}.label`}
                >
                  {_monthLabel(month)}
                </Text>
              </Pressable>
            );
          })}
          {tip !== null ? (
            <View
              style={[styles.tip, { left: Math.max(0, tip * slot - 20) }]}
              testID={`${testID}.tip`}
              pointerEvents="none"
            >
              <Text style={styles.tipText}>{_monthLabel(months[tip], true)}</Text>
              <Text
                style={styles.tipText}
              >{`Actual ${_fmtMetric(metric, figures[tip].actual)}`}</Text>
              <Text style={styles.tipText}>
                {`Forecast ${_fmtMetric(metric, figures[tip].forecast)}`}
              </Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The tip is placed absolutely inside the chart row, so it scrolls with the slots without taking
 * room from them.
 */
const styles = StyleSheet.create({
  none: { color: tones.slate, fontSize: 13, paddingVertical: 12 },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { alignItems: 'center', justifyContent: 'flex-end', height: CHART_HEIGHT },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  month: { marginTop: 6, fontSize: 10.5, paddingHorizontal: 4, paddingVertical: 1 },
  monthCurrent: {
    color: tones.violet,
    backgroundColor: tint(tones.violet, 0.12),
    borderRadius: 6,
    overflow: 'hidden',
    ...font('extraBold'),
  },
  monthOther: { color: tones.slate, ...font('semiBold') },
  tip: {
    position: 'absolute',
    top: 0,
    backgroundColor: tones.dark,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tipText: { color: colors.white, fontSize: 11 },
});
