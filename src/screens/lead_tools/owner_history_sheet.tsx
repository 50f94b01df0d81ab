// Every ownership record of a lead, current and past, in the server's order: who held which
// role, from when to when (or "now"), who assigned it and why. It loads when the sheet opens and
// again only through "Retry"; a reply after the sheet closed changes nothing.
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PresaleApi } from '../../core/leads/presale_service';
import { leadFmtDate } from '../../models/leads/lead_view_models';
import { LeadOwnersMeta, type LeadOwner } from '../../models/leads/presale_models';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { LoadedBody, SheetFrame } from '../leads/lead_action_sheets/sheet_parts';

/**
 * Prefix of the test ids in this sheet; the row's position is appended, as in
 * `lead_tools.owner_history.row.0`.
 */
const ID = 'lead_tools.owner_history';
const tone = palettes.leadProfile;

// Labels fall back to the built-in ones without the organisation's meta.
const NO_META: LeadOwnersMeta = { roles: [], jobRoleKey: null, masking: { canReveal: false } };

/**
 * Waits until the sheet has closed and yields no result, since the sheet only displays. A null
 * `ownersMeta` is replaced here, so the components below can rely on having one.
 */
export async function showLeadOwnerHistorySheet(
  service: PresaleApi,
  leadId: string,
  ownersMeta: LeadOwnersMeta | null,
): Promise<void> {
  await showSheet<never>(() => (
    <HistorySheet service={service} leadId={leadId} meta={ownersMeta ?? NO_META} />
  ));
}

/** Current: still active and never unassigned. */
function isCurrent(record: LeadOwner): boolean {
  // Both conditions are needed: a record can still be flagged active although it already carries
  // an end date, and then it belongs to the past.
  return record.active && record.unassignedAt === null;
}

/** "05-Mar-2025 → now · by Manoj Rao · Took over the closing". */
function historySubtitle(record: LeadOwner): string {
  // For a past record the end date is formatted even when it is null, which happens when `active`
  // is false without an `unassignedAt`.
  const until = isCurrent(record) ? 'now' : leadFmtDate(record.unassignedAt);
  let line = `${leadFmtDate(record.assignedAt)} → ${until}`;
  // Assigner and reason are each added only when present, always in this order. An active record
  // assigned on 5 March 2025 by Arjun Das with the reason "Knows the project" gives "05-Mar-2025 →
  // now · by Arjun Das · Knows the project".
  if (record.assignedByName !== null) line += ` · by ${record.assignedByName}`;
  if (record.reason !== null) line += ` · ${record.reason}`;
  return line;
}

/**
 * `LoadedBody` receives the loader's state and calls the function below with the records; an empty
 * list gets its own sentence instead of a blank sheet. The index serves as key, which suffices
 * because rows hold no state of their own and are not reordered here.
 */
function HistorySheet({
  service,
  leadId,
  meta,
}: {
  service: PresaleApi;
  leadId: string;
  meta: LeadOwnersMeta;
}) {
  // Follows rotation and resizing. The list may take up to 60 % of it, so at a window height of
  // 800 it scrolls beyond 480 and the title stays in view.
  const { height } = useWindowDimensions();
  // The service and the lead id are what the request depends on, so both are listed as its
  // dependencies.
  const history = useLoader(() => service.getLeadOwnerHistory(leadId), [service, leadId]);
  return (
    <SheetFrame title="Owner history" icon="history" iconColor={tone.owners} testID={ID}>
      <LoadedBody list={history} testID={ID}>
        {(records) =>
          records.length === 0 ? (
            <Text style={styles.empty} testID={`${ID}.empty`}>
              No owner changes recorded for this lead.
            </Text>
          ) : (
            <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.6 }}>
              {records.map((record, index) => (
                <View key={index}>
                  {index > 0 ? <Divider /> : null}
                  <HistoryRow
                    record={record}
                    label={LeadOwnersMeta.roleLabel(meta, record.role)}
                    testID={`${ID}.row.${index}`}
                  />
                </View>
              ))}
            </ScrollView>
          )
        }
      </LoadedBody>
    </SheetFrame>
  );
}

/**
 * Draws one record; the role's label arrives resolved, so the row needs no meta.
 */
function HistoryRow({
  record,
  label,
  testID,
}: {
  record: LeadOwner;
  label: string;
  testID: string;
}) {
  // Decides icon, colour and chip together. The subtitle applies the same test, so the chip and
  // the word "now" cannot disagree.
  const current = isCurrent(record);
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons
        name={current ? 'account' : 'account-outline'}
        size={22}
        color={current ? tone.owners : colors.grey}
      />
      <View style={styles.rowText}>
        <Text style={styles.title}>{`${label}: ${record.userName}`}</Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {historySubtitle(record)}
        </Text>
      </View>
      {current ? (
        <View style={styles.chip} testID={`${testID}.current`}>
          <Text style={styles.chipText}>Current</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.muted, textAlign: 'center', paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9 },
  rowText: { flex: 1 },
  title: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  subtitle: { fontSize: 12, color: colors.muted },
  chip: {
    backgroundColor: tone.currentFill,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, color: tone.currentText, ...font('semiBold') },
});
