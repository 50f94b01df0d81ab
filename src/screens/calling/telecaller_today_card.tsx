// The home card of the signed-in user's own calling figures for today, against the day's targets,
// with a shortcut to the power dialer. The server decides which day is today and the targets; the
// card reloads when the power dialer closes, since calls made there change its figures.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useTelecaller } from '../../core/services_context';
import type { JsonMap } from '../../lib/json_readers';
import { countOf, partOf, partsOf, textOf } from '../../models/calling/calling_report_models';
import { colors, palettes, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton, AppChip } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';

const ID = 'telecaller_today_card';
const look = palettes.todayCard;

/**
 * Each row is caption, key and unit. The key reads both the achieved count and the target and also
 * ends the test id, so it must match the field names in the reply. The unit follows the whole
 * figure, as in 35/60m.
 */
const METRICS = [
  ['ATTEMPTED', 'callsAttempted', ''],
  ['CONNECTED', 'callsConnected', ''],
  ['TALK', 'talkMinutes', 'm'],
  ['SITE VISITS', 'siteVisits', ''],
] as const;

/** "12/40" against a target, the count alone without one; the bar's share 0..1. */
export function metricOf(achieved: unknown, target: unknown, unit: string) {
  const done = countOf(achieved);
  const goal = countOf(target);
  // A target below 1 means there is none. Leaving here also avoids dividing by zero, and the bar
  // stays empty however high the count is.
  if (goal < 1) return { figure: `${done}${unit}`, value: 0 };
  // 12 of 40 gives 0.3. 45 of 40 would give 1.125 and is cut to 1, so the bar cannot outgrow its
  // track, while the figure still reads 45/40.
  return { figure: `${done}/${goal}${unit}`, value: Math.min(1, Math.max(0, done / goal)) };
}

/** The summary line and whether it warns of overdue call-backs. */
export function summaryOf(reply: JsonMap): { text: string; overdue: boolean } {
  const totals = partOf(reply.totals);
  const callbacks = partOf(reply.callbacks);
  // Read once, so the text and the warning flag rest on the same number.
  const overdue = countOf(callbacks.overdue);
  // Four counts are always present, with 0 for a missing one; the overdue part is added from 1
  // upwards. With 3 overdue the line ends in "· 3 overdue".
  const text =
    `Unique customers ${countOf(totals.uniqueContacts)} · Interested ${countOf(totals.interested)}` +
    ` · Call back ${countOf(totals.callback)} · Callbacks due ${countOf(callbacks.dueToday)}` +
    (overdue >= 1 ? ` · ${overdue} overdue` : '');
  return { text, overdue: overdue >= 1 };
}

export function TelecallerTodayCard() {
  const telecaller = useTelecaller();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  // Loads on its own only for a new telecaller service; later loads come from the buttons or from
  // the dialer's return.
  const today = useLoader(() => telecaller.getMyToday(), [telecaller]);
  // Shared by the retry button, the refresh icon and the return from the dialer, so these behave
  // alike.
  const load = () => void today.reload();

  const openDialer = async () => {
    // The wait lasts until the dialer is closed. Reloading right after the push would fetch the
    // figures before any call was made there.
    await pushAndWait(navigation, 'PowerDialer', undefined);
    // The card may have been removed while the dialer was open, in which case there is nothing
    // left to reload.
    if (mountedRef.current) load();
  };

  let body;
  // This case comes first and does not look at existing data, so the spinner replaces the figures
  // on each reload, and a retry hides the earlier failure at once.
  if (today.loading) {
    body = (
      <View style={styles.busy}>
        <ActivityIndicator size="small" testID={`${ID}.loading`} />
      </View>
    );
  } else if (today.error !== null || today.data === undefined) {
    // The sentence is fixed and the error's own text is left out. A load that ends without data
    // also counts as failed, which guarantees a reply in the last case.
    body = (
      <View style={styles.failed}>
        <Text style={styles.alert}>Could not load today&apos;s calling stats</Text>
        <AppButton mode="text" compact onPress={load} testID={`${ID}.retry`}>
          Retry
        </AppButton>
      </View>
    );
  } else {
    const reply = today.data;
    // The reply nests one target inside another: the outer object holds the goals under target and
    // the counts under achieved. A missing level is read as empty, so the figures become 0 without
    // a goal.
    const target = partOf(reply.target);
    const goals = partOf(target.target);
    const achieved = partOf(target.achieved);
    const summary = summaryOf(reply);
    body = (
      <>
        <View style={styles.metrics}>
          {METRICS.map(([caption, key, unit]) => {
            // The share becomes a width in percent: 12 of 40 fills 30%. Because the share is
            // capped, reaching 1 means the goal is met, which changes the bar's colour and the end
            // of its test id. A metric without a goal has share 0 and so never counts as met.
            const metric = metricOf(achieved[key], goals[key], unit);
            return (
              <View key={key} style={styles.metric} testID={`${ID}.metric.${key}`}>
                <Text style={styles.caption}>{caption}</Text>
                <Text style={styles.figure}>{metric.figure}</Text>
                <View style={styles.track}>
                  <View
                    style={[
                      styles.fill,
                      {
                        width: `${metric.value * 100}%`,
                        backgroundColor: metric.value >= 1 ? look.met : look.progress,
                      },
                    ]}
                    testID={`${ID}.metric.${key}.${metric.value >= 1 ? 'met' : 'bar'}`}
                  />
                </View>
              </View>
            );
          })}
        </View>
        <Text
          style={[styles.summary, summary.overdue ? styles.alert : styles.quiet]}
          testID={`${ID}.summary`}
        >
          {summary.text}
        </Text>
        {partsOf(reply.dispositions).length > 0 ? (
          <View style={styles.chips}>
            {partsOf(reply.dispositions)
              .slice(0, 6)
              .map((entry, index) => (
                <AppChip
                  key={index}
                  compact
                  textStyle={styles.chipText}
                  testID={`${ID}.outcome.${index}`}
                >
                  {`${textOf(entry.label, 'null')} ${textOf(entry.count, 'null')}`}
                </AppChip>
              ))}
          </View>
        ) : null}
      </>
    );
  }

  // The header sits outside the changing body, so the dialer and refresh buttons stay available
  // during loading and after a failure.
  return (
    <View style={styles.card} testID={ID}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="headset" size={18} color={look.headset} />
        <Text style={styles.title}>MY CALLING TODAY</Text>
        <AppButton
          mode="text"
          compact
          icon="play"
          onPress={() => void openDialer()}
          testID={`${ID}.power_dialer`}
        >
          Power dialer
        </AppButton>
        <IconButton
          icon="refresh"
          size={18}
          accessibilityLabel="Refresh"
          onPress={load}
          testID={`${ID}.refresh`}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * The metrics share the row equally through flex 1, whatever the length of their figures. The
 * track hides its overflow so that the square-cornered fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    shadowColor: palettes.quickKit.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: 11, fontWeight: '700', color: colors.ink },
  busy: { height: 60, alignItems: 'center', justifyContent: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  alert: { color: look.alert },
  quiet: { color: tint(palettes.quickKit.black, 0.54) },
  metrics: { flexDirection: 'row', gap: 10, marginVertical: 8 },
  metric: { flex: 1, gap: 2 },
  caption: { fontSize: 9, fontWeight: '700', color: colors.grey },
  figure: { fontSize: 15, fontWeight: '700', color: colors.ink },
  track: { height: 4, borderRadius: 2, backgroundColor: look.track, overflow: 'hidden' },
  fill: { height: 4 },
  summary: { fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chipText: { fontSize: 11 },
});
