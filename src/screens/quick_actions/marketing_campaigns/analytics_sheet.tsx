// A campaign's delivery figures in a bottom sheet. The request goes out when the sheet opens;
// until its reply is there the sheet shows a spinner, and a failed request leaves the spinner
// (the user dismisses the sheet).
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MarketingApi } from '../../../core/quick_actions/marketing_service';
import { CampaignAnalytics, type Campaign } from '../../../models/quick_actions/comms_models';
import { colors } from '../../../theme/app_theme';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../../widgets/use_mounted_ref';

/**
 * Prefix of the sheet's test IDs, as in "campaigns.analytics.loading" and
 * "campaigns.analytics.total".
 */
const ID = 'campaigns.analytics';

/**
 * Two rows of four figures, in display order. Each key does two jobs: it reads the value from the
 * reply and ends the figure's test ID. Typing it as a key of CampaignAnalytics makes a misspelt
 * one fail to compile.
 */
const ROWS: readonly (readonly [keyof CampaignAnalytics, string][])[] = [
  [
    ['total', 'Total'],
    ['sent', 'Sent'],
    ['delivered', 'Delivered'],
    ['read', 'Read'],
  ],
  [
    ['failed', 'Failed'],
    ['optedOut', 'Opted out'],
    ['pending', 'Pending'],
    ['deliveryRate', 'Delivery %'],
  ],
];

/**
 * Each call renders a new body, so the figures are requested again on every opening and none are
 * carried over from the last one.
 */
export async function showAnalytics(marketing: MarketingApi, campaign: Campaign): Promise<void> {
  await showSheet<void>(() => <AnalyticsBody marketing={marketing} campaign={campaign} />);
}

function AnalyticsBody({ marketing, campaign }: { marketing: MarketingApi; campaign: Campaign }) {
  // null means that no reply has been read yet, and it is what keeps the spinner up.
  const [figures, setFigures] = useState<CampaignAnalytics | null>(null);
  const mountedRef = useMountedRef();
  useEffect(() => {
    // The second handler absorbs a rejected request, so it doesn't surface as an unhandled
    // rejection; the figures simply stay null.
    marketing.getAnalytics(campaign.id).then(
      (data) => {
        // The sheet may be dismissed before the reply arrives, in which case the reply is dropped.
        if (mountedRef.current) setFigures(CampaignAnalytics.fromJson(data));
      },
      () => undefined,
    );
  }, [marketing, campaign.id, mountedRef]);

  if (figures === null) {
    return (
      <View style={styles.waiting} testID={`${ID}.loading`}>
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }
  return (
    <View style={styles.body} testID={ID}>
      <Text style={styles.title} testID={`${ID}.title`}>
        {campaign.name}
      </Text>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(([key, label]) => (
            <View key={key} style={styles.figure} testID={`${ID}.${key}`}>
              <Text style={styles.value}>{figures[key]}</Text>
              <Text style={styles.label}>{label}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed height gives the spinner room before there is any content. Equal flex on the figures
 * splits each row into four equal columns, so the two rows line up.
 */
const styles = StyleSheet.create({
  waiting: { height: 200, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontSize: 17, color: colors.ink, marginBottom: 16, ...font('bold') },
  row: { flexDirection: 'row', marginBottom: 16 },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 22, color: colors.ink, ...font('extraBold') },
  label: { marginTop: 2, fontSize: 12, color: colors.grey },
});
