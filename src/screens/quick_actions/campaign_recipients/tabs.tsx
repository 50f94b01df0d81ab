// The four tabs of the recipients page. Each draws what the page hands it and reports presses;
// the three that add end in the same full-width button, which spins while any add runs.
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { LoadingView } from '../../../widgets/state_views';
import { AppButton, AppChip, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import type { CampaignRecipient } from '../../../models/quick_actions/comms_models';
import { SubmitButton } from '../../leads/lead_action_sheets/sheet_parts';
import { pasteHelp, pasteHint } from './paste';
import {
  RECIPIENT_LEAD_STATUSES,
  type AddedTabProps,
  type LeadsTabProps,
  type PasteTabProps,
  type StatusTabProps,
} from './types';

/**
 * Prefix of the test IDs in all four tabs, as in recipients.leads.row.L1; changing it changes
 * every one of them.
 */
const ID = 'recipients';

/** The full-width button every adding tab ends in; it spins, disabled, while any add runs. */
function BottomButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  /** None: the button is shown disabled. */
  onPress: (() => void) | null;
  testID: string;
}) {
  // Sits below the scrolling part of a tab, not inside it, so it stays in view however long the
  // content is. A null onPress is passed on as undefined, the form in which the button takes a
  // missing handler.
  return (
    <View style={styles.bottom}>
      <SubmitButton label={label} busy={busy} onPress={onPress ?? undefined} testID={testID} />
    </View>
  );
}

function recipientTitle(r: CampaignRecipient): string {
  for (const value of [r.name, r.phone, r.email]) {
    if (value !== null && value !== '') return value;
  }
  // Keeps a visible title on a row whose name, phone and e-mail are all missing.
  return '—';
}

/**
 * Phone and e-mail joined by a dot, or the one that is there alone. With neither, the result is
 * '', which AddedTab tests for to leave the second line out.
 */
function recipientSubtitle(r: CampaignRecipient): string {
  return [r.phone, r.email].filter((v): v is string => v !== null && v !== '').join(' · ');
}

/**
 * Shows one of three states, tested in this order: loading, empty, list. Loading comes first so
 * that the "No recipients yet" note does not appear before the recipients have arrived.
 */
export function AddedTab({ recipients, loading, refreshing, onRefresh }: AddedTabProps) {
  if (loading) return <LoadingView />;
  // One control shared by the empty note and the list, so pulling down refreshes in both states.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  // The note sits in a ScrollView because a pull-to-refresh control needs a scrolling parent; a
  // plain View would leave an empty list with no way to refresh.
  if (recipients.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.note}
        refreshControl={refresh}
        testID={`${ID}.added.empty`}
      >
        <Text style={styles.noteTitle}>No recipients yet.</Text>
        <Text style={styles.noteText}>Use Pick leads, By status or Paste to add them.</Text>
      </ScrollView>
    );
  }
  // Rows are keyed by position, which works while they hold no state of their own. A row with
  // local state would need a key tied to its recipient, or that state would stay at the position
  // when the list changes.
  return (
    <FlatList
      testID={`${ID}.added.list`}
      data={recipients}
      keyExtractor={(_, i) => String(i)}
      refreshControl={refresh}
      renderItem={({ item, index }) => (
        <View style={styles.row} testID={`${ID}.added.row.${index}`}>
          <MaterialCommunityIcons name="account-outline" size={22} color={colors.muted} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {recipientTitle(item)}
            </Text>
            {recipientSubtitle(item) !== '' ? (
              <Text style={styles.rowSubtitle} numberOfLines={1}>
                {recipientSubtitle(item)}
              </Text>
            ) : null}
          </View>
          <Text style={styles.rowStatus}>{item.status}</Text>
        </View>
      )}
    />
  );
}

/**
 * Holds no state: the search text, the results and the picks all come from the page. Typing only
 * reports the new text; the search itself is asked for by the keyboard's search key or the arrow
 * button. The selected count and "Select all shown" appear only when there are leads, and they
 * stay above the spinner if a new search starts while earlier results are still held.
 */
export function LeadsTab(props: LeadsTabProps) {
  const { kind, leads, picked } = props;
  // A set, so that each row's lookup does not scan the whole list of picks.
  const pickedSet = new Set(picked);
  // Counted from the picks and not from the rows shown, so a lead picked under an earlier search
  // still counts for as long as the page keeps its id.
  const count = picked.length;
  return (
    <View style={styles.fill}>
      <View style={styles.searchRow}>
        <AppTextField
          style={styles.fill}
          placeholder="Search leads by name or phone"
          value={props.search}
          onChangeText={props.onSearchChange}
          onSubmitEditing={props.onSearch}
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" />}
          testID={`${ID}.leads.search`}
        />
        <IconButton
          icon="arrow-right"
          accessibilityLabel="Search"
          onPress={props.onSearch}
          testID={`${ID}.leads.go`}
        />
      </View>
      {leads.length > 0 ? (
        <View style={styles.pickedRow}>
          <Text style={styles.pickedCount} testID={`${ID}.leads.selected`}>
            {`${count} selected`}
          </Text>
          <AppButton compact onPress={props.onToggleAllShown} testID={`${ID}.leads.all`}>
            Select all shown
          </AppButton>
        </View>
      ) : null}
      {props.loading ? (
        <LoadingView />
      ) : leads.length === 0 ? (
        <Text style={styles.empty}>No leads found</Text>
      ) : (
        <FlatList
          style={styles.fill}
          data={leads}
          keyExtractor={(lead) => lead.id}
          renderItem={({ item }) => {
            // The contact that matters for this kind: the e-mail address for email, otherwise the
            // mobile number. A lead without it can still be picked and counted, and its row says
            // it will be skipped: three picks, one of them without an address, still read "Add 3
            // leads".
            const contact = (kind === 'email' ? item.email : item.mobile) ?? '';
            const on = pickedSet.has(item.id);
            // The whole row takes the press and carries the checkbox role and state. The checkbox
            // inside has no handler and only draws the tick.
            return (
              <TouchableRipple
                onPress={() => props.onToggle(item.id)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                testID={`${ID}.leads.row.${item.id}`}
              >
                <View style={styles.row}>
                  <Checkbox.Android status={on ? 'checked' : 'unchecked'} color={colors.brand} />
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle} numberOfLines={1}>
                      {item.name}
                    </Text>
                    <Text style={styles.rowSubtitle} numberOfLines={1}>
                      {contact === ''
                        ? `No ${kind} — will be skipped`
                        : `${contact} · ${item.status}`}
                    </Text>
                  </View>
                </View>
              </TouchableRipple>
            );
          }}
        />
      )}
      <BottomButton
        busy={props.busy}
        label={count === 0 ? 'Select leads to add' : `Add ${count} lead${count === 1 ? '' : 's'}`}
        onPress={count === 0 ? null : props.onAdd}
        testID={`${ID}.leads.add`}
      />
    </View>
  );
}

/**
 * Picks statuses, not leads, so the number of leads is unknown here and the button says only "Add
 * leads". The 1,000 in the text is written by hand and matches STATUS_MAX_PAGES ×
 * STATUS_PAGE_SIZE, 10 × 100, in collect.ts; change them together.
 */
export function StatusTab({ picked, onToggle, busy, onAdd }: StatusTabProps) {
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.padded}>
        <Text style={styles.lead}>
          Add every lead with these statuses (up to 1,000 per status):
        </Text>
        <View style={styles.chips}>
          {RECIPIENT_LEAD_STATUSES.map(({ key, label }) => (
            <AppChip
              key={key}
              selected={picked.includes(key)}
              onPress={() => onToggle(key)}
              testID={`${ID}.status.${key}`}
            >
              {label}
            </AppChip>
          ))}
        </View>
      </ScrollView>
      <BottomButton
        busy={busy}
        label={picked.length === 0 ? 'Choose a status' : 'Add leads'}
        onPress={picked.length === 0 ? null : onAdd}
        testID={`${ID}.status.add`}
      />
    </View>
  );
}

/**
 * The text belongs to the page, and nothing is parsed here. Unlike the lead and status tabs, the
 * button keeps its handler even when there is nothing to add, so onAdd has to cope with blank
 * text.
 */
export function PasteTab({ kind, country, text, onChange, busy, onAdd }: PasteTabProps) {
  // With "handled", a tap that a child of the scroll area takes reaches it without first closing
  // the keyboard, while a tap on empty space still closes it.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.padded}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.lead} testID={`${ID}.paste.help`}>
          {pasteHelp(kind, country)}
        </Text>
        <AppTextField
          multiline
          numberOfLines={10}
          placeholder={pasteHint(kind)}
          value={text}
          onChangeText={onChange}
          style={styles.pasteField}
          testID={`${ID}.paste.text`}
        />
      </ScrollView>
      <BottomButton
        busy={busy}
        label="Add pasted recipients"
        onPress={onAdd}
        testID={`${ID}.paste.add`}
      />
    </View>
  );
}

/**
 * The note style uses flexGrow so its content fills the scroll area and can be centred, yet may
 * still grow taller than the screen. The rowText style takes the width left between the icon and
 * the status, so a long name is cut to one line and does not push the status off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: 16 },
  bottom: {
    padding: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  note: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noteTitle: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  noteText: { marginTop: 4, fontSize: 13, color: colors.muted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  rowSubtitle: { fontSize: 12, color: colors.muted },
  rowStatus: { fontSize: 11, color: colors.grey },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingTop: 12 },
  pickedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  pickedCount: { fontSize: 13, color: colors.muted },
  empty: { padding: 24, textAlign: 'center', color: colors.muted },
  lead: { fontSize: 13.5, color: colors.ink, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pasteField: { minHeight: 200 },
});
