// The Communications tab of the lead view: the lead's calls, in the server's order, with when
// each was made, who made it and its logged outcome.
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../core/json_readers';
import { colors } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';
import type { LeadView } from './types';
import { callAgent, callOutcome, leadFmtDate, leadFmtTime } from '../../../models/lead_view_models';

function CallRow({ call }: { call: JsonMap }) {
  const at = call.startedAt ?? call.createdAt;
  const by = callAgent(call);
  const outcome = callOutcome(call);
  return (
    <View testID="lead_view.calls.item" style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.when}>{`${leadFmtDate(at)}  ${leadFmtTime(at)}`}</Text>
        <Text style={styles.by} numberOfLines={1}>
          {by}
        </Text>
      </View>
      {outcome !== null ? <Text style={styles.outcome}>{`Outcome: ${outcome}`}</Text> : null}
    </View>
  );
}

export function LeadCallsTab({ view }: { view: LeadView }) {
  const { calls } = view.state;
  if (calls.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No calls yet</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={calls}
      keyExtractor={(_call, index) => String(index)}
      renderItem={({ item }) => <CallRow call={item} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.surface },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  when: { fontSize: 13, color: colors.ink, ...font('medium') },
  by: { flex: 1, textAlign: 'right', fontSize: 13, color: colors.muted },
  outcome: { marginTop: 4, fontSize: 12.5, color: colors.callOutcome },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 13.5, color: colors.grey, textAlign: 'center' },
});
