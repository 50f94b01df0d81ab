// Alerts: one row per notification, bold with an indigo bell while "unread"; the floating "Mark
// all read" reloads every tab once it succeeded, and shows a refusal in a red snack bar.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, FAB, Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { notificationRowsOf } from '../../../models/post_sales/customer_portal_models';
import { colors } from '../../../theme/app_theme';
import { customerPortalPalette } from '../../../theme/customer_portal_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnack } from '../../../widgets/daywork/dialogs';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { fabStyle } from './cards';
import { EmptyText, TabState } from './tab_state';
import { PORTAL_ID, type PortalTabProps } from './types';

const ID = `${PORTAL_ID}.alerts`;

/**
 * The rows come from the portal's shared notifications loader, so this tab holds no list of its
 * own: after marking, the new state arrives only through `reloadAll`. The button sits outside
 * `TabState` and is therefore present while the list is loading, empty or failed.
 */
export function AlertsTab({ customer, loads, reloadAll, mountedRef }: PortalTabProps) {
  // `useAction` supplies the `busy` flag that disables the button while the request runs.
  const markAll = useAction(async () => {
    try {
      await customer.markAllNotificationsRead();
    } catch (error) {
      // Returning here skips the reload, so a refusal leaves the rows as they are.
      showSnack(errorText(error), { error: true });
      return;
    }
    // The customer may leave the portal while the request is pending. `reloadAll` sets state in
    // the portal screen, so it is called only if that screen is still mounted.
    if (mountedRef.current === true) reloadAll();
  });
  return (
    <View style={styles.root}>
      <TabState loader={loads.notifications} onRetry={reloadAll} testID={ID}>
        {(reply) => {
          const rows = notificationRowsOf(reply);
          // Runs only once a reply is there, so the empty text cannot appear during loading or in
          // place of an error.
          if (rows.length === 0)
            return <EmptyText text="No notifications." testID={`${ID}.empty`} />;
          return (
            <ScrollView contentContainerStyle={styles.page}>
              {rows.map((row, index) => {
                // Any status other than exactly "unread" is drawn as read. A notification sent
                // without a status still shows as unread, because `notificationRowsOf` fills that
                // in beforehand.
                const unread = row.status === 'unread';
                // The index in the key keeps it unique even when two rows share an id.
                return (
                  <View key={`${index}:${row.id}`}>
                    {index > 0 ? <Divider /> : null}
                    <View style={styles.row} testID={`${ID}.row.${index}`}>
                      <MaterialCommunityIcons
                        {...HIDDEN_FROM_ACCESSIBILITY}
                        name="bell"
                        size={22}
                        color={unread ? customerPortalPalette.unread : customerPortalPalette.read}
                        testID={`${ID}.row.${index}.bell`}
                      />
                      <View style={styles.texts}>
                        <Text
                          style={[styles.title, unread ? styles.unread : null]}
                          testID={`${ID}.row.${index}.title`}
                        >
                          {row.title}
                        </Text>
                        {row.message !== null ? (
                          <Text style={styles.message}>{row.message}</Text>
                        ) : null}
                      </View>
                    </View>
                  </View>
                );
              })}
            </ScrollView>
          );
        }}
      </TabState>
      <FAB
        icon="email-open-outline"
        label="Mark all read"
        testID={`${ID}.mark_all`}
        color={colors.white}
        style={fabStyle}
        disabled={markAll.busy}
        onPress={() => void markAll.run()}
      />
    </View>
  );
}

/**
 * The bottom padding of the page lets the last row scroll clear of the floating button. The unread
 * style follows the title style in the array, so its bold font wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colors.ink },
  unread: { ...font('bold') },
  message: { marginTop: 2, fontSize: 13, color: colors.muted },
});
