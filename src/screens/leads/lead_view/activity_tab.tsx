// The Activity tab: every activity entry of the lead, unfiltered, in the server's order. The
// update tile is shared with the updates list of the Profile tab.
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';
import { activityTitle, leadFmtDate, leadTimeShort } from '../../../models/leads/lead_view_models';

/** One activity entry: what happened, then when, as "05-Mar-2024 · 9:05 PM". */
export function UpdateTile({
  entry,
  testID = 'lead_view.activity.item',
}: {
  entry: JsonMap;
  testID?: string;
}) {
  const title = activityTitle(entry);
  return (
    <View testID={testID} style={styles.tile}>
      <Text style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
      <Text style={styles.when}>
        {`${leadFmtDate(entry.createdAt)} · ${leadTimeShort(entry.createdAt)}`}
      </Text>
    </View>
  );
}

export function LeadActivityTab({ activity }: { activity: readonly JsonMap[] }) {
  if (activity.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No activity yet</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={activity}
      // Entries need not carry an id, and the list is replaced whole on every reload.
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => <UpdateTile entry={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  tile: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { fontSize: 13.5, color: colors.ink, ...font('medium') },
  when: { marginTop: 4, fontSize: 11.5, color: colors.grey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 13.5, color: colors.grey, textAlign: 'center' },
});
