// The lead view's Insights tab: the score card, four headline figures and what the server knows
// about the lead beyond its profile. Three requests load side by side and each fails on its own,
// so a missing change history never hides the journey. The lead view keeps this tab mounted while
// it is open, so switching tabs neither rebuilds nor reloads it.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { useLeadIntel } from '../../core/services_context';
import {
  InsightParts,
  isPresent,
  joinPresent,
  shownText,
} from '../../models/leads/lead_insights_models';
import { colors, palettes } from '../../theme/app_theme';
import { intelErrorText } from '../../widgets/intel_text';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { KpiGrid, KpiTile, font, inrCompact, shortDateTime } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { LeadScoreCard, type LeadScoreCardState } from './lead_insights/score_card';
import {
  ChangeTile,
  InlineError,
  InsightLine,
  InsightSection,
  JourneyStep,
} from './lead_insights/sections';

const accents = palettes.insights;
/**
 * Change rows drawn before "Show all" is pressed. The section's count still gives the full number.
 */
const CHANGES_SHOWN = 4;

/**
 * Result of one load, with a value and an error for each request. A non-null error means that the
 * value beside it is only the fallback, so the error has to be checked before an empty list is
 * read as "nothing there". Insights can be null without an error too, if the server replied with
 * null.
 */
interface Loaded {
  readonly insights: JsonMap | null;
  readonly reengagements: JsonMap[];
  readonly changes: JsonMap[];
  readonly insightsError: string | null;
  readonly reengagementsError: string | null;
  readonly changesError: string | null;
}

/**
 * Turns a request that may reject into one that resolves with either its value or a message.
 * Promise.all rejects as soon as one of its members does, so without this wrapper one failed
 * request would discard the other two replies.
 */
async function settled<T>(
  request: Promise<T>,
  empty: T,
): Promise<{ value: T; error: string | null }> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch.
    return { value: await request, error: null };
  } catch (e) {
    return { value: empty, error: intelErrorText(e) };
  }
}

export function LeadInsightsTab({ leadId }: { leadId: string }) {
  const intel = useLeadIntel();
  // Null until the card has mounted. The card sits outside the body that is swapped below, so it
  // stays mounted while the body changes between loading, error and sections.
  const card = useRef<LeadScoreCardState>(null);
  // Held here and not in Sections, because Sections is unmounted whenever the loading view
  // replaces it. That way the longer list survives a Retry as well as a pull-to-refresh.
  const [showAll, setShowAll] = useState(false);
  // Each request settles on its own, so the load itself never fails.
  const loader = useLoader(async (): Promise<Loaded> => {
    // All three requests start while this array is being built, before anything is awaited, so the
    // load takes about as long as the slowest of them.
    const [insights, reengagements, changes] = await Promise.all([
      settled<JsonMap | null>(intel.insights(leadId), null),
      settled<JsonMap[]>(intel.reengagements(leadId), []),
      settled<JsonMap[]>(intel.changes(leadId), []),
    ]);
    return {
      insights: insights.value,
      reengagements: reengagements.value,
      changes: changes.value,
      insightsError: insights.error,
      reengagementsError: reengagements.error,
      changesError: changes.error,
    };
  }, [intel, leadId]);
  // Behind every Retry below the card. It runs all three requests again, even if only one failed,
  // and leaves the score card alone, which has a Retry of its own.
  const _load = () => void loader.reload();
  // Pull-to-refresh covers the card as well as the loader. It uses refresh and not reload, so the
  // sections stay on screen, and the spinner follows the loader's refreshing flag alone.
  const _refresh = () => {
    void Promise.all([loader.refresh(), card.current?.reload()]);
  };
  const data = loader.data;

  let body;
  // Checked first, so a Retry shows the loading view even though older data may still be held.
  if (data === undefined || loader.loading) {
    body = <LoadingView message="Loading insights…" />;
  } else if (data.insightsError !== null || data.insights === null) {
    // Reached for a failed insights request and also for a null reply without an error.
    // Re-engagement and change errors don't lead here; they travel on in data and are shown inside
    // their sections.
    body = <ErrorView message={data.insightsError ?? ''} onRetry={_load} />;
  } else {
    // The branches above have ruled out null, so insights is passed by itself with its narrowed
    // type, while data supplies the two lists and their errors.
    body = (
      <Sections
        insights={data.insights}
        data={data}
        showAll={showAll}
        onShowAll={() => setShowAll(true)}
        onRetry={_load}
      />
    );
  }

  // The card comes before the body and doesn't depend on it, so the score stays usable when the
  // insights request fails.
  return (
    <RefreshableScrollView
      refreshing={loader.refreshing}
      onRefresh={_refresh}
      contentContainerStyle={styles.page}
      testID="lead_insights"
    >
      <LeadScoreCard ref={card} leadId={leadId} />
      {body}
    </RefreshableScrollView>
  );
}

/**
 * Draws a finished load and holds no state: expanding the list and retrying go back to the tab
 * through the callbacks. The insights reply is untyped, so each part is read through InsightParts
 * or checked for presence before it is shown.
 */
function Sections({
  insights,
  data,
  showAll,
  onShowAll,
  onRetry,
}: {
  insights: JsonMap;
  data: Loaded;
  showAll: boolean;
  /**
   * Works in one direction only; nothing here shortens the list again.
   */
  onShowAll: () => void;
  onRetry: () => void;
}) {
  const navigation = useAppNavigation();
  // Oldest first as far as the timeline is concerned: the final entry is drawn as the current
  // step. A missing list reads as empty, so its section shows the empty text instead of failing.
  const journey = InsightParts.list(insights.journey);
  // A visit is dated by visitedAt, or by scheduledAt if it has none. Underscores in the visit type
  // become spaces for the title.
  const visits = InsightParts.list(insights.visits);
  // The date is the furthest stage reached: read, then delivered, then sent, then created. The
  // pill follows the same idea, so a message with a readAt says "read" whatever its status, and
  // only one neither read nor delivered shows the status itself. Types other than email and voice
  // get the chat icon.
  const campaigns = InsightParts.list(insights.campaigns);
  // Pressing one of these pushes another LeadView on top of this one, so going back returns to the
  // lead the user came from. The id is turned into text for the route, 42 becoming "42".
  const others = InsightParts.list(insights.otherLeads);
  const sales = InsightParts.list(insights.sales);
  // Null is kept apart from an empty object here because the customer's mere presence decides
  // whether Bookings appears. The section is drawn for a customer without sales, and for sales
  // without a customer.
  const customer = InsightParts.object(insights.customer);
  // Needs no null case: an empty object has no keys, and that alone hides the row of Value,
  // Received and Due.
  const totals = InsightParts.objectOrEmpty(insights.totals);
  // With five changes and showAll false this holds the first four, and the button appears because
  // 4 is less than 5. With four or fewer the slice is already the full list and there is no
  // button.
  const shownChanges = showAll ? data.changes : data.changes.slice(0, CHANGES_SHOWN);
  // Text for a server value, or the given fallback if it is absent. For "Stages so far" the
  // fallback is the number of stage changes plus one, since two changes mean three stages were
  // visited.
  const figure = (value: unknown, fallback: string) =>
    isPresent(value) ? shownText(value) : fallback;

  // A fragment and not a View, so the grid and every section become direct children of the scroll
  // content and get its gap. In the last two sections the empty text is null when their request
  // failed; the count is zero then too, and "No changes recorded." would otherwise stand above the
  // error. Created by says "System" only if the flag is exactly true.
  return (
    <>
      <KpiGrid
        columns={2}
        tiles={[
          <KpiTile
            key="days"
            label="Days in current stage"
            value={figure(insights.daysInStage, '0')}
            icon="timelapse"
            color={accents.days}
          />,
          <KpiTile
            key="calls"
            label="Calls logged"
            value={figure(insights.callCount, '0')}
            icon="phone"
            color={accents.calls}
          />,
          <KpiTile
            key="stages"
            label="Stages so far"
            value={figure(insights.stages, String(journey.length + 1))}
            icon="map-marker-path"
            color={accents.stages}
          />,
          <KpiTile
            key="by"
            label="Created by"
            value={
              insights.createdBySystem === true ? 'System' : figure(insights.createdByName, '—')
            }
            icon="account-plus"
            color={accents.createdBy}
          />,
        ]}
      />
      <InsightSection
        title="Stage journey"
        icon="map-marker-path"
        accent={accents.journey}
        count={journey.length}
        empty="No status changes yet — the lead is still in its first stage."
        testID="lead_insights.journey"
      >
        {journey.map((entry, i) => (
          <JourneyStep key={i} entry={entry} last={i === journey.length - 1} />
        ))}
      </InsightSection>
      <InsightSection
        title="Site visits & meetings"
        icon="map-marker"
        accent={accents.visits}
        count={visits.length}
        empty="No site visits or meetings yet."
        testID="lead_insights.visits"
      >
        {visits.map((v, i) => (
          <InsightLine
            key={i}
            icon="calendar"
            title={`${figure(v.project, 'Site visit')} · ${shownText(v.visitType).replace(/_/g, ' ')}`}
            subtitle={joinPresent([
              shortDateTime(v.visitedAt ?? v.scheduledAt),
              v.assignedTo,
              v.outcome,
            ])}
            pill={v.status}
          />
        ))}
      </InsightSection>
      <InsightSection
        title="Campaigns"
        icon="bullhorn"
        accent={accents.campaigns}
        count={campaigns.length}
        empty="This lead has not been part of any campaign."
        testID="lead_insights.campaigns"
      >
        {campaigns.map((c, i) => (
          <InsightLine
            key={i}
            icon={c.type === 'email' ? 'email' : c.type === 'voice' ? 'microphone' : 'chat'}
            title={figure(c.name, 'Campaign')}
            subtitle={joinPresent([
              c.type,
              shortDateTime(c.readAt ?? c.deliveredAt ?? c.sentAt ?? c.createdAt),
              c.errorMessage,
            ])}
            pill={c.readAt != null ? 'read' : c.deliveredAt != null ? 'delivered' : c.status}
          />
        ))}
      </InsightSection>
      <InsightSection
        title="Other enquiries (same mobile)"
        icon="account-multiple"
        accent={accents.others}
        count={others.length}
        empty="No other enquiries from this contact."
        testID="lead_insights.others"
      >
        {others.map((o, i) => (
          <InsightLine
            key={i}
            icon="home-city"
            title={figure(o.project, 'No project')}
            subtitle={joinPresent([
              shortDateTime(o.createdAt, { withTime: false }),
              o.source,
              o.owner,
            ])}
            pill={o.status}
            chevron
            onPress={() => navigation.push('LeadView', { id: shownText(o.id) })}
            testID={`lead_insights.others.${i}`}
          />
        ))}
      </InsightSection>
      {customer !== null || sales.length > 0 ? (
        <InsightSection
          title="Bookings"
          icon="receipt"
          accent={accents.bookings}
          count={sales.length}
          empty="Converted to customer — no bookings yet."
          testID="lead_insights.bookings"
        >
          {Object.keys(totals).length > 0 ? (
            <View style={styles.totals}>
              {(
                [
                  ['Value', totals.value],
                  ['Received', totals.received],
                  ['Due', totals.due],
                ] as const
              ).map(([label, value]) => (
                <View key={label} style={styles.total}>
                  <Text style={styles.totalValue}>{inrCompact(value)}</Text>
                  <Text style={styles.totalLabel}>{label}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {sales.map((s, i) => (
            <InsightLine
              key={i}
              icon="office-building"
              title={
                `${figure(s.bookingNumber, 'Booking')} · ${shownText(s.project)}` +
                (isPresent(s.unit) ? ` / ${shownText(s.unit)}` : '')
              }
              subtitle={
                `${inrCompact(s.netSaleValue)} · paid ${inrCompact(s.paid)} · due ` +
                `${inrCompact(s.due)} · ${shortDateTime(s.bookingDate, { withTime: false })}`
              }
              pill={s.status}
            />
          ))}
        </InsightSection>
      ) : null}
      <InsightSection
        title="Re-engagements"
        icon="autorenew"
        accent={accents.reengagements}
        count={data.reengagements.length}
        empty={
          data.reengagementsError === null
            ? 'This contact has not come back through another source.'
            : null
        }
        testID="lead_insights.reengagements"
      >
        {data.reengagementsError !== null ? (
          <InlineError
            message={data.reengagementsError}
            onRetry={onRetry}
            testID="lead_insights.reengagements.error"
          />
        ) : (
          data.reengagements.map((r, i) => (
            <InsightLine
              key={i}
              icon="phone-incoming"
              title={figure(r.source, 'Unknown source')}
              subtitle={
                shortDateTime(r.date) + (isPresent(r.via) ? ` via ${shownText(r.via)}` : '')
              }
            />
          ))
        )}
      </InsightSection>
      <InsightSection
        title="Change history"
        icon="history"
        accent={accents.changes}
        count={data.changes.length}
        empty={data.changesError === null ? 'No changes recorded.' : null}
        testID="lead_insights.changes"
      >
        {data.changesError !== null ? (
          <InlineError
            message={data.changesError}
            onRetry={onRetry}
            testID="lead_insights.changes.error"
          />
        ) : (
          <>
            {shownChanges.map((row, i) => (
              <ChangeTile key={i} row={row} />
            ))}
            {shownChanges.length < data.changes.length ? (
              <AppButton onPress={onShowAll} testID="lead_insights.changes.show_all">
                {`Show all ${data.changes.length} changes`}
              </AppButton>
            ) : null}
          </>
        )}
      </InsightSection>
    </>
  );
}

/**
 * The gap on page is what separates the card and the sections from each other. Equal flex on total
 * splits the row of booking sums into three columns of the same width.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16, gap: 12 },
  totals: { flexDirection: 'row', marginBottom: 8 },
  total: { flex: 1, alignItems: 'center' },
  totalValue: { fontSize: 15, color: colors.ink, ...font('bold') },
  totalLabel: { fontSize: 11, color: colors.grey },
});
