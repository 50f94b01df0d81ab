// The booking prediction behind the header's chip: the probability, the next best action and
// one block per factor that carries weight, with its points against its weight and a bar of its
// value.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeadPrediction } from '../../../models/intelligence/intelligence_models';
import { colors } from '../../../theme/app_theme';
import { showSheet } from '../../../widgets/overlays';
import { ProgressRow, font, tint } from '../../../widgets/ui_kit';

/** A factor's points against its weight, each with one decimal: "12.5 / 20.0". */
export function factorScore(points: number, weight: number): string {
  // toFixed keeps the trailing zero, so 7 points against a weight of 10 read "7.0 / 10.0" and the
  // scores of different factors keep the same form.
  return `${points.toFixed(1)} / ${weight.toFixed(1)}`;
}

/**
 * The sheet hands back no value, so a caller that awaits this learns only that showSheet has
 * finished.
 */
export async function showPredictionSheet(prediction: LeadPrediction): Promise<void> {
  await showSheet<void>(() => <PredictionSheet prediction={prediction} />);
}

function PredictionSheet({ prediction }: { prediction: LeadPrediction }) {
  // A factor with zero or negative weight is left out, and the rest keep their order. The index
  // used below for keys and test IDs therefore counts shown factors: weights 30, 0 and 20 give
  // blocks 0 and 1, the second being the third factor. The filter makes a new array, so the
  // prediction passed in stays as it was.
  const factors = prediction.factors.filter((factor) => factor.weight > 0);
  return (
    <View style={styles.sheet} testID="lead_view.prediction">
      <Text style={styles.title}>{`Booking probability ${prediction.probability}%`}</Text>
      <Text style={styles.caption}>Rule-based estimates from your CRM data — not guarantees.</Text>
      <View style={styles.next}>
        <Text style={styles.nextText}>{`Next best action: ${prediction.nextAction}`}</Text>
      </View>
      {factors.map((factor, index) => (
        <View key={index} testID="lead_view.prediction.factor">
          <ProgressRow
            label={factor.label}
            value={factor.value}
            trailing={factorScore(factor.points, factor.weight)}
            color={colors.brand}
            testID={`lead_view.prediction.factor.${index}`}
          />
          {factor.detail !== '' ? <Text style={styles.detail}>{factor.detail}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The sheet's gap spaces the title, caption, action box and factor blocks, so none of them sets a
 * margin of its own.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  title: { fontSize: 20, color: colors.ink, ...font('bold') },
  caption: { fontSize: 12, color: colors.grey },
  next: { backgroundColor: tint(colors.brand, 0.08), borderRadius: 12, padding: 12 },
  nextText: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  detail: { fontSize: 11.5, color: colors.grey },
});
