// Leads counted per status with each one's share of all leads; a row opens the lead list of its
// status. The floating refresh stays enabled while a load runs: of overlapping loads only the
// newest is shown (useLoader drops the others).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { realText } from '../../lib/json_readers';
import { useReports } from '../../core/services_context';
import { LeadScope } from '../../models/leads/lead_scope';
import type { StatusWiseCustomer } from '../../models/manager/report_models';
import { colors, font } from '../../theme/app_theme';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppButton } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { CountCard, countStyles, RefreshFab } from './customer_counts/parts';
import { statusWiseLabel } from './customer_rows';

/**
 * Prefix of the test ids here, including the row ids, which use the row's position and not its
 * status.
 */
const ID = 'status_wise_customers';

/**
 * Chooses one body from the loader's state and places it under the refresh button. The rows are
 * shown in the order received, without sorting or merging.
 */
export function StatusWiseCustomersScreen() {
  const reports = useReports();
  const navigation = useAppNavigation();
  // Loads again if the reports service changes, besides the reloads asked for by the reader. The
  // refresh button, Retry and the pull on the list all go through reload below.
  const loader = useLoader(() => reports.getStatusWise(), [reports]);
  const reload = () => void loader.reload();

  const open = (row: StatusWiseCustomer) => {
    // A status with no leads would open an empty list, so the press ends here. The card is also
    // told through its zero prop, but this check is what stops the navigation.
    if (row.count === 0) return;
    // The label is only for the heading; the lead list gets the status exactly as the server sent
    // it. For example "site_visit" is passed on under the title "Site Visit".
    navigation.push('LeadList', {
      title: statusWiseLabel(row.status),
      scope: LeadScope.all,
      status: row.status,
    });
  };

  // Data is absent until a load succeeds; the empty list stands in so that the checks below need
  // no null case.
  const rows = loader.data ?? [];
  let body;
  // The order of these cases matters. Loading comes first, so Retry shows the spinner instead of
  // the old error, and the error comes before the empty check, or a failed first load would read
  // "No customers found".
  if (loader.loading) {
    body = (
      <View style={countStyles.centre}>
        <ActivityIndicator testID={`${ID}.loading`} />
      </View>
    );
  } else if (loader.error !== null) {
    body = (
      <View style={countStyles.centre} testID={`${ID}.error`}>
        <Text style={countStyles.errorText}>{loader.error}</Text>
        <AppButton mode="contained" onPress={reload} testID={`${ID}.error.retry`}>
          Retry
        </AppButton>
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={countStyles.centre}>
        <Text style={styles.none}>No customers found</Text>
      </View>
    );
  } else {
    // The list exists only when no load is running, so refreshing is fixed at false and the
    // spinner above reports progress instead. The subtitle depends on percent alone: 30 gives
    // "30.0% of total", while 0 leaves it out even when the count is above zero.
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={reload}
        contentContainerStyle={countStyles.list}
        testID={`${ID}.list`}
      >
        {rows.map((row, i) => (
          <CountCard
            key={i}
            zero={row.count === 0}
            onOpen={() => open(row)}
            testID={`${ID}.row.${i}`}
          >
            <View style={countStyles.text}>
              <Text style={styles.title} testID={`${ID}.row.${i}.title`}>
                {`${statusWiseLabel(row.status)} (${row.count})`}
              </Text>
              {row.percent > 0 ? (
                <Text style={styles.subtitle} testID={`${ID}.row.${i}.subtitle`}>
                  {`${realText(row.percent)}% of total`}
                </Text>
              ) : null}
            </View>
          </CountCard>
        ))}
      </RefreshableScrollView>
    );
  }

  // The refresh button sits outside the body, so it is there in the loading, failed and empty
  // states too.
  return (
    <ScreenShell testID={ID} title="Status Wise Customers" onBack={() => navigation.goBack()}>
      {body}
      <RefreshFab onPress={reload} testID={`${ID}.refresh`} />
    </ScreenShell>
  );
}

/**
 * Only the texts particular to this screen are styled here; the list, centring and error styles
 * come from the shared countStyles.
 */
const styles = StyleSheet.create({
  none: { fontSize: 14, color: colors.muted },
  title: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  subtitle: { marginTop: 2, fontSize: 12.5, color: colors.muted },
});
