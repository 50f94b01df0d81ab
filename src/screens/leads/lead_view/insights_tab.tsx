// The Insights tab of the lead view. The lead-intelligence area owns this page and will load its
// own content for the lead; until it does, the page shows the booking prediction that the view's
// full load fetched.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeadPrediction } from '../../../models/intelligence_models';
import { fmtMoney } from '../../../core/regional';
import { colors } from '../../../theme/app_theme';
import { ScoreRing } from '../../../widgets/intel_widgets';
import { InfoRow, SectionCard, font } from '../../../widgets/ui_kit';
import { EmptyView } from '../../../widgets/state_views';
import { leadFmtDate } from '../../../models/lead_view_models';

/**
 * Both values are handed in by the parent, and the tab fetches nothing itself.
 */
export interface LeadInsightsTabProps {
  readonly leadId: string;
  /** The prediction of the view's last full load, or none. */
  readonly prediction: LeadPrediction | null;
}

/**
 * Shows either the empty state or the full page, depending only on whether a prediction was
 * passed.
 */
export function LeadInsightsTab({ prediction }: LeadInsightsTabProps) {
  // Returns before any field is read, so everything below can rely on a prediction being there.
  if (prediction === null) {
    return <EmptyView icon="chart-box-outline" message="No prediction yet" />;
  }
  // Null is kept as null and not formatted, which leaves the missing case to the row.
  const closeDate =
    prediction.expectedCloseDate === null ? null : leadFmtDate(prediction.expectedCloseDate);
  // The test is for null and not for falsiness, so an expected value of 0 is still formatted as
  // money.
  const value = prediction.expectedValue === null ? null : fmtMoney(prediction.expectedValue);
  // The ring and the line beside it show the same probability. The "Top factors" card is left out
  // when the list is empty, so its title never stands alone. Factors are keyed by position, since
  // they are plain strings and two of them may be equal.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="lead_view.insights">
      <SectionCard title="Booking prediction" icon="chart-box-outline">
        <View style={styles.score}>
          <ScoreRing score={prediction.probability} grade="" size={72} />
          <Text style={styles.probability} testID="lead_view.insights.probability">
            {`Booking probability ${prediction.probability}%`}
          </Text>
        </View>
        <InfoRow label="Expected close" value={closeDate} icon="calendar-check-outline" />
        <InfoRow label="Expected value" value={value} icon="cash" />
        <InfoRow label="Next action" value={prediction.nextAction} icon="lightbulb-on-outline" />
      </SectionCard>
      {prediction.topFactors.length > 0 ? (
        <SectionCard title="Top factors" icon="format-list-bulleted">
          {prediction.topFactors.map((factor, index) => (
            <Text key={index} style={styles.factor} testID="lead_view.insights.factor">
              {`• ${factor}`}
            </Text>
          ))}
        </SectionCard>
      ) : null}
    </ScrollView>
  );
}

/**
 * `probability` takes the width left beside the 72-point ring, so a long line wraps there.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16, gap: 12 },
  score: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 14 },
  probability: { flex: 1, fontSize: 16, color: colors.ink, ...font('bold') },
  factor: { fontSize: 13, color: colors.ink, paddingVertical: 3 },
});
