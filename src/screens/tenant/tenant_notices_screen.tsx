// "Notices": the announcements the property office publishes for the tenant's buildings, read
// only, in the server's order. Expired notices the server still sends are shown with their date.
import { StyleSheet, Text, View } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { RentalFmt, type RentalNotice } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useLoader } from '../../widgets/use_loader';
import {
  RentalAppBar,
  RentalCard,
  RentalEmptyView,
  RentalErrorView,
  RentalLoadingView,
  RentalPill,
  rentalErrorText,
} from '../rentals/rental_ui';

const ID = 'tenant.notices';

export function TenantNoticesScreen() {
  const session = useTenantSession();
  // The data is undefined until a load has succeeded, so the list falls back to an empty array and
  // the branches below can test its length alone.
  const loader = useLoader(() => session.service.getNotices(), [session]);
  const list = loader.data ?? [];

  let content;
  // Loading and error views need an empty list as well, so cards that are already shown survive a
  // slow or failed reload. The order matters: the empty view comes after both, otherwise "No
  // notices right now" would appear before the first answer or in place of an error.
  if (loader.loading && list.length === 0) {
    content = <RentalLoadingView testID={`${ID}.loading`} />;
  } else if (loader.error !== null && list.length === 0) {
    content = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else if (list.length === 0) {
    content = (
      <RentalEmptyView
        icon="bullhorn-outline"
        title="No notices right now"
        subtitle="Announcements from your building appear here."
        testID={`${ID}.empty`}
      />
    );
  } else {
    // The index serves as key and as part of the test id. The card keeps no state of its own, so a
    // shifted list just redraws with the new props.
    content = list.map((notice, index) => (
      <NoticeCard key={index} notice={notice} testID={`${ID}.card.${index}`} />
    ));
  }
  // The scroll view wraps whichever content was chosen, so pulling to refresh also works on the
  // empty and error views.
  return (
    <RentalAppBar title="Notices" testID={ID}>
      <RefreshableScrollView
        // A reload keeps the cards on screen and shows no spinner over them.
        refreshing={false}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {content}
      </RefreshableScrollView>
    </RentalAppBar>
  );
}

/**
 * Draws one notice, leaving out the parts it lacks. A null or 'general' type gives no pill,
 * 'emergency' gives one in the bad colour, and another type such as 'water_supply' gives an orange
 * one. With neither date nor property the grey line reads "— · All properties".
 */
function NoticeCard({ notice, testID }: { notice: RentalNotice; testID: string }) {
  const type = notice.noticeType;
  return (
    <RentalCard testID={testID}>
      <View style={styles.row}>
        <Text style={styles.title}>{notice.title}</Text>
        {type !== null && type !== 'general' ? (
          <RentalPill
            label={RentalFmt.label(type)}
            color={type === 'emergency' ? palette.bad : palette.orange}
            testID={`${testID}.pill`}
          />
        ) : null}
      </View>
      <Text style={styles.grey}>
        {`${RentalFmt.date(notice.publishedAt)} · ${notice.propertyName ?? 'All properties'}`}
      </Text>
      {notice.body !== null ? <Text style={styles.body}>{notice.body}</Text> : null}
      {notice.expiresOn !== null ? (
        <Text style={styles.small}>{`Valid till ${RentalFmt.date(notice.expiresOn)}`}</Text>
      ) : null}
    </RentalCard>
  );
}

/**
 * flexGrow lets the content fill the screen height even when it is short, as with the empty view.
 * The body's line height works out at 14 * 1.45 = 20.3.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, color: palette.strong, ...font('extraBold') },
  grey: { marginTop: 4, fontSize: 12.5, color: palette.muted },
  body: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.45, color: palette.strong },
  small: { marginTop: 8, fontSize: 11.5, color: palette.muted },
});
