// The staff shell's call logs: the latest 200 calls of one direction as the telephony log has
// them, in the server's order, with each call's follow-ups (record the outcome, open the AI
// insight, open or create the lead, call back). The shell shows one page for both directions and
// hands it the other flag when the user switches: the loader takes the flag as a dependency, so
// the page loads again and a late reply of the other direction is dropped. The list, the error
// and the empty views all scroll, so that pull-to-refresh works however short they are.
import { useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePresale } from '../../core/services_context';
import { CallLogRow, NO_NUMBER } from '../../models/calling/call_log_models';
import { colors } from '../../theme/app_theme';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { showCallWrapUpSheet } from './call_wrap_up_sheet';
import { CallRow, type CallRowActions } from './calls_list/call_row';

const EMPTY_TEXT = {
  incoming: 'Calls that reach your business number appear here.',
  outgoing: 'Calls you place from the dialler or a lead appear here.',
};

export function CallsListScreen({
  title,
  incoming,
  onBack,
}: {
  title: string;
  incoming: boolean;
  onBack: () => void;
}) {
  const presale = usePresale();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const direction = incoming ? 'inbound' : 'outbound';
  const loader = useLoader(() => presale.getCalls(direction), [presale, direction]);
  const { data, refresh } = loader;
  const rows = useMemo(
    () => (data ?? []).map((call) => CallLogRow.fromJson(call, incoming)),
    [data, incoming],
  );

  const afterClose = async (push: Promise<void>) => {
    await push;
    if (mountedRef.current) await refresh();
  };

  const actions: CallRowActions = {
    logOutcome: async (row) => {
      const saved = await showCallWrapUpSheet({
        callLogId: row.id,
        leadId: row.leadId,
        phone: row.number === NO_NUMBER ? null : row.number,
        direction,
      });
      if (saved && mountedRef.current) await refresh();
    },
    openInsight: (row) => {
      // A call without an id has no insight page.
      if (row.id === null) return;
      void afterClose(pushAndWait(navigation, 'CallInsight', { callId: row.id }));
    },
    viewLead: (leadId) => navigation.push('LeadView', { id: leadId }),
    createLead: (row) => {
      if (row.number === NO_NUMBER) return;
      void afterClose(pushAndWait(navigation, 'CreateLead', { initialMobile: row.number }));
    },
    callBack: (row) => {
      if (row.number === NO_NUMBER) return;
      navigation.push('WebRtcCall', { number: row.number, leadId: row.leadId });
    },
  };

  const refreshControl = (
    <RefreshControl refreshing={loader.refreshing} onRefresh={() => void refresh()} />
  );
  let body;
  if (loader.loading || (data === undefined && loader.error === null)) {
    body = <LoadingView />;
  } else if (loader.error !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.message} refreshControl={refreshControl}>
        <ErrorView
          title="Could not load calls"
          message={loader.error}
          retryLabel="Retry"
          onRetry={() => void loader.reload()}
          testID="calls_list.error"
        />
      </ScrollView>
    );
  } else if (rows.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.message} refreshControl={refreshControl}>
        <View testID="calls_list.empty">
          <EmptyView
            icon="phone-off-outline"
            message={`No ${incoming ? 'incoming' : 'outgoing'} calls yet`}
          />
          <Text style={styles.emptyText}>
            {incoming ? EMPTY_TEXT.incoming : EMPTY_TEXT.outgoing}
          </Text>
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => row.id ?? `#${index}`}
        renderItem={({ item, index }) => (
          <CallRow
            row={item}
            incoming={incoming}
            rowID={`calls_list.row.${item.id ?? `#${index}`}`}
            actions={actions}
          />
        )}
        ItemSeparatorComponent={Separator}
        refreshControl={refreshControl}
        testID="calls_list.rows"
      />
    );
  }

  return (
    <ScreenShell
      testID="calls_list"
      title={title}
      onBack={onBack}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: 'calls_list.refresh',
          disabled: loader.loading,
          onPress: () => void loader.reload(),
        },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  message: { flexGrow: 1, paddingTop: 120 },
  emptyText: { marginTop: -12, fontSize: 13, color: colors.muted, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
