// The Salespeople tab: each salesperson's actual and forecast bookings and revenue for one month
// against their targets. The month chips stay above the body in every state (a failure
// included), computed from the clock at each redraw; a chip reloads, the newest load winning.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { objectsOf } from '../../../lib/results';
import { useLeadIntel } from '../../../core/services_context';
import { colors } from '../../../theme/app_theme';
import { forecastPalette as tones } from '../../../theme/forecast_palette';
import { FilterChipPill, NoteBanner } from '../../../widgets/intel_widgets';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { EmptyView, LoadingView } from '../../../widgets/state_views';
import {
  ProgressRow,
  SectionCard,
  StatusPill,
  font,
  inrCompact,
  tint,
} from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { ForecastFailure } from './failure';
import { _fmtMetric, _monthLabel, _periods, _ym } from './format';
import { noteText, readPerson, towardTarget, type Person } from './reply';

const ID = 'forecast.salespeople';

/**
 * Keeps the chosen month and builds the body apart from the month strip, so that loading, failure
 * and people replace one another below chips that stay usable.
 */
export function SalespeopleTab() {
  const intel = useLeadIntel();
  // The function form reads the clock only when the tab is first mounted. On 15 January 2025 it
  // gives '2025-01', and the choice then stays until a chip changes it.
  const [period, setPeriod] = useState(() => _ym(new Date()));
  // The month is a dependency, so choosing another one loads again.
  const loader = useLoader(() => intel.salespersonForecast(period), [intel, period]);
  // Loading is tested first, so a newly chosen month shows the loading view and not the people of
  // the month before.
  let body;
  if (loader.loading) {
    body = <LoadingView />;
  } else if (loader.error !== null || loader.data === undefined) {
    // Testing for missing data here as well lets the last branch use `loader.data` as present.
    body = (
      <ForecastFailure
        failure={loader.failure}
        refusedText="Salesperson forecasts are available to admins and managers."
        onRetry={() => void loader.reload()}
      />
    );
  } else {
    body = (
      <People
        data={loader.data}
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
      />
    );
  }
  // `root` is used twice: the outer view fills the page, and the inner one gives the body what the
  // strip leaves.
  return (
    <View style={styles.root}>
      <View style={styles.strip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {_periods(new Date()).map((month) => (
            <FilterChipPill
              key={month}
              testID={`${ID}.month.${month}`}
              label={_monthLabel(month, true)}
              selected={month === period}
              color={tones.violet}
              onTap={() => {
                // The selected month is ignored, so tapping it twice asks only once.
                if (month !== period) setPeriod(month);
              }}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.root}>{body}</View>
    </View>
  );
}

/**
 * Draws the people of one reply and then its notes, which appear even when there are no people.
 */
function People({
  data,
  refreshing,
  onRefresh,
}: {
  data: JsonMap;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // Entries that are not objects are dropped before reading, so a stray text in the list gets no
  // card; an object without a name gets one headed "—".
  const people = objectsOf(data.rows).map(readPerson);
  // Anything without a text form, such as a list, reads as an empty text, and an empty text shows
  // no banner.
  const targetNote = noteText(data.targetNote);
  const disclaimer = noteText(data.disclaimer);
  return (
    <RefreshableScrollView
      testID={`${ID}.list`}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    >
      {people.length === 0 ? (
        <EmptyView message="No salesperson forecast for this month yet." icon="account-group" />
      ) : (
        people.map((person, at) => (
          <PersonCard key={at} person={person} testID={`${ID}.person.${at}`} />
        ))
      )}
      {targetNote !== '' ? (
        <View style={styles.padded}>
          <NoteBanner
            testID={`${ID}.target_note`}
            text={targetNote}
            icon="flag-outline"
            color={tones.dark}
          />
        </View>
      ) : null}
      {disclaimer !== '' ? (
        <View style={styles.padded}>
          <NoteBanner
            testID={`${ID}.disclaimer`}
            text={disclaimer}
            icon="information-outline"
            color={tones.amber}
          />
        </View>
      ) : null}
    </RefreshableScrollView>
  );
}

/**
 * Shows each bar as actual plus forecast against the target, with the two parts spelled out in the
 * label.
 */
function PersonCard({ person, testID }: { person: Person; testID: string }) {
  // With 1 actual and 1 forecast booking against a target of 4 the bar stands at 2 / 4, half full.
  const bookings = person.actualBookings + person.forecastBookings;
  const revenue = person.actualRevenue + person.forecastRevenue;
  // The pill needs both targets to be missing. A target of 0 counts as set: it shows "of 0" and no
  // pill, and its bar is full as soon as anything is counted.
  const noTarget = person.bookingTarget === null && person.revenueTarget === null;
  // The avatar takes the name's first character by spreading the text, which splits by code point
  // and so does not cut a surrogate pair in two. An empty name is caught before that, as it has no
  // first character to put in capitals.
  return (
    <SectionCard testID={testID}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID={`${testID}.avatar`}>
            {person.name === '' ? '?' : [...person.name][0].toUpperCase()}
          </Text>
        </View>
        <Text style={styles.name} testID={`${testID}.name`}>
          {person.name}
        </Text>
        {noTarget ? (
          <StatusPill testID={`${testID}.no_target`} label="No target" color={colors.grey} />
        ) : null}
      </View>
      <ProgressRow
        testID={`${testID}.bookings`}
        label={`Bookings · actual ${_fmtMetric('bookings', person.actualBookings)} + forecast ${_fmtMetric('bookings', person.forecastBookings)}`}
        value={towardTarget(bookings, person.bookingTarget)}
        trailing={
          person.bookingTarget === null ? '' : `of ${_fmtMetric('bookings', person.bookingTarget)}`
        }
        color={tones.violet}
      />
      <ProgressRow
        testID={`${testID}.revenue`}
        label={`Revenue · actual ${inrCompact(person.actualRevenue)} + forecast ${inrCompact(person.forecastRevenue)}`}
        value={towardTarget(revenue, person.revenueTarget)}
        trailing={person.revenueTarget === null ? '' : `of ${inrCompact(person.revenueTarget)}`}
        color={tones.green}
      />
    </SectionCard>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The name takes the free width of
 * the head row and so pushes the pill to the right end.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { backgroundColor: colors.surface, paddingVertical: 10 },
  chips: { paddingHorizontal: 16, gap: 8 },
  list: { paddingVertical: 12, gap: 12 },
  padded: { paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(tones.violet, 0.12),
  },
  avatarText: { color: tones.violet, fontSize: 15, ...font('bold') },
  name: { flex: 1, fontSize: 14.5, color: colors.ink, ...font('bold') },
});
