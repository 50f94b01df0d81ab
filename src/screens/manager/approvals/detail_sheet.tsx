// One approval request in full, in a bottom sheet of at most 80 % of the screen: it loads the
// request when it opens (and again only through its retry), then shows the header, the reason,
// when it was asked, what it is about, when it was decided, and the request's and the decision's
// payloads key by key. A request about a lead offers "Open lead"; a pending one, "Reject" and
// "Approve". The sheet only answers what was chosen; the screen opens the lead or decides.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../../../core/http/api_client';
import { useManager } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { showSheet, type CloseOverlay } from '../../../widgets/overlays';
import { ErrorView, LoadingView } from '../../../widgets/state_views';
import { AppButton } from '../../../widgets/themed';
import { font, IconBadge, InfoRow, StatusPill } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { ManagersOnlyView } from '../manager_widgets';
import { requestDetail, type PayloadLine } from './types';

/**
 * Prefix of the sheet's test IDs, including those of the loading and failed states.
 */
const ID = 'approval_sheet';

/** Approve (true) or reject (false) the request; or close and open its lead. */
export type DetailAnswer = { readonly approve: boolean } | { readonly openLead: string };

/**
 * Resolves with the value the sheet passes to close, or with undefined when it goes away without
 * an answer. Callers must handle undefined apart from { approve: false }, which is a chosen
 * rejection. The maxHeight of 0.8 is the share of the screen the sheet may take.
 */
export function showApprovalDetail(id: string): Promise<DetailAnswer | undefined> {
  return showSheet<DetailAnswer>((close) => <ApprovalDetailSheet id={id} close={close} />, {
    maxHeight: 0.8,
    label: 'Approval request',
  });
}

/**
 * Shows one of three states, tested in this order: loading, failed, loaded. Its buttons send
 * nothing to the server; they close the sheet with an answer, and whoever awaited
 * showApprovalDetail acts on it.
 */
export function ApprovalDetailSheet({
  id,
  close,
}: {
  id: string;
  /**
   * Ends the sheet and carries the answer out; the retry button in the failed state does not use
   * it, so the sheet stays open while loading again.
   */
  close: CloseOverlay<DetailAnswer>;
}) {
  const manager = useManager();
  // Both values the request depends on are listed, the service and the id, so the loader is tied
  // to this one request.
  const loader = useLoader(() => manager.approval(id), [manager, id]);
  // Comes before the error test so that a retry in progress shows the spinner, whatever the
  // previous attempt left behind.
  if (loader.loading) {
    return (
      <View style={styles.loading} testID={`${ID}.loading`}>
        <LoadingView />
      </View>
    );
  }
  // Must precede the content below, which would otherwise be built from an empty map after a
  // failed load.
  if (loader.error !== null) {
    // The loader offers the failure in two forms: error is the text to show, failure the thrown
    // object, whose status code decides the view. A 403 gets the managers-only view with the
    // exception's own message and no retry handler; a 500, or an error that is not an
    // ApiException, gets the error view with a retry.
    const failure = loader.failure;
    return (
      <View style={styles.failed} testID={`${ID}.failed`}>
        {failure instanceof ApiException && failure.statusCode === 403 ? (
          <ManagersOnlyView message={failure.message} />
        ) : (
          <ErrorView message={loader.error} onRetry={() => void loader.reload()} />
        )}
      </View>
    );
  }
  // The empty map stands in when the loader holds no data, so requestDetail is given a map in
  // either case.
  const detail = requestDetail(loader.data ?? {});
  // Kept in a const so that the null check around "Open lead" also holds inside its onPress, where
  // the answer needs a string.
  const leadId = detail.leadId;
  return (
    <View style={styles.content} testID={ID}>
      <View style={styles.header}>
        <IconBadge icon={detail.icon} color={colors.brand} size={40} />
        <Text style={styles.title} testID={`${ID}.title`}>
          {detail.title}
        </Text>
        <StatusPill
          label={detail.status}
          color={StatusPill.colorFor(detail.status)}
          testID={`${ID}.status`}
        />
      </View>
      {detail.reason !== '' ? (
        <View style={styles.reasonBox}>
          <Text style={styles.reason} testID={`${ID}.reason`}>
            {detail.reason}
          </Text>
        </View>
      ) : null}
      <InfoRow label="Requested" value={detail.requested} testID={`${ID}.requested`} />
      <InfoRow label="Entity" value={detail.entity} testID={`${ID}.entity`} />
      {detail.decided !== null ? (
        <InfoRow label="Decided" value={detail.decided} testID={`${ID}.decided`} />
      ) : null}
      <Payload caption="Request details" lines={detail.requestDetails} testID={`${ID}.request`} />
      <Payload caption="Decision" lines={detail.decision} testID={`${ID}.decision`} />
      {leadId !== null ? (
        <AppButton
          mode="outlined"
          icon="open-in-new"
          onPress={() => close({ openLead: leadId })}
          testID={`${ID}.open_lead`}
        >
          Open lead
        </AppButton>
      ) : null}
      {detail.pending ? (
        <View style={styles.decide}>
          <AppButton
            mode="outlined"
            textColor={palettes.status.red}
            style={[styles.half, styles.rejectBorder]}
            onPress={() => close({ approve: false })}
            testID={`${ID}.reject`}
          >
            Reject
          </AppButton>
          <AppButton
            mode="contained"
            buttonColor={palettes.status.green}
            style={styles.half}
            onPress={() => close({ approve: true })}
            testID={`${ID}.approve`}
          >
            Approve
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lists a payload's lines under a caption. A line's key serves as React key and as test ID suffix,
 * so keys must be unique within one payload: a key of amount in the request's payload gives
 * approval_sheet.request.amount.
 */
function Payload({
  caption,
  lines,
  testID,
}: {
  caption: string;
  /**
   * Null and empty differ: null drops the whole section, while an empty array still draws the
   * caption with nothing under it.
   */
  lines: readonly PayloadLine[] | null;
  testID: string;
}) {
  if (lines === null) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      {lines.map((line) => (
        <InfoRow
          key={line.key}
          label={line.label}
          value={line.value}
          testID={`${testID}.${line.key}`}
        />
      ))}
    </View>
  );
}

/**
 * The loading and failed states have fixed heights, 220 and 300, whereas the content takes its
 * height from its rows. The two decision buttons share their row equally through half: in a row
 * 328 wide, the gap of 10 leaves 159 for each.
 */
const styles = StyleSheet.create({
  loading: { height: 220 },
  failed: { height: 300 },
  content: { paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 18, color: colors.ink, ...font('extraBold') },
  reasonBox: { backgroundColor: colors.surfaceMuted, borderRadius: 10, padding: 10 },
  reason: { fontSize: 13.5, color: colors.ink },
  section: { gap: 2, marginTop: 4 },
  caption: { fontSize: 12.5, color: colors.muted, ...font('bold') },
  decide: { flexDirection: 'row', gap: 10, marginTop: 6 },
  half: { flex: 1 },
  rejectBorder: { borderColor: palettes.status.red },
});
