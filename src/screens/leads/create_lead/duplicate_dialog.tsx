// The dialog shown when the server refuses a new lead as a duplicate: it describes the existing
// lead and answers "open it", "create mine anyway, for this reason", or nothing (cancelled or
// dismissed). Whether the override is offered is the caller's decision; the server still
// decides whether it is allowed.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

import type {
  DuplicateLeadChoice,
  DuplicateLeadInfo,
} from '../../../models/leads/lead_create_models';
import { colors } from '../../../theme/app_theme';
import { showDialog, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { InfoRow, type IconName } from '../../../widgets/ui_kit';

/**
 * The "3" is written out by hand in this text, so it must change together with MIN_REASON_CHARS.
 */
export const REASON_TOO_SHORT_TEXT = 'Enter a reason (at least 3 characters)';
/**
 * Counted after trimming: " ab " has two characters and is refused, "  abc  " has three and
 * passes.
 */
const MIN_REASON_CHARS = 3;
/**
 * Limits the raw text, surrounding spaces included, unlike the minimum; the counter under the
 * field counts the same raw text.
 */
const MAX_REASON_CHARS = 500;

/** Resolves with the user's choice, or null when the dialog was cancelled or dismissed. */
export async function showDuplicateLeadDialog(
  info: DuplicateLeadInfo,
  canOverride: boolean,
): Promise<DuplicateLeadChoice | null> {
  const choice = await showDialog<DuplicateLeadChoice>((close) => (
    <DuplicateLeadDialog info={info} canOverride={canOverride} close={close} />
  ));
  // Cancel calls close without a value; turning a missing value into null leaves callers a single
  // "no choice" answer to test for.
  return choice ?? null;
}

/** A status key as a reader would write it: "not_interested" reads "Not interested". */
function _label(status: string | null): string | null {
  // A missing status stays null instead of becoming a text, so the row itself receives "no value".
  if (status === null) return null;
  // The g flag matters for keys with several underscores; a plain string pattern would replace
  // just the first one.
  const spaced = status.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * The label serves three purposes: the visible text, the React key and, lower-cased, the end of
 * the test ID, so "Owner" gives duplicate_dialog.owner. Labels must stay distinct within the
 * dialog, and renaming one changes its test ID.
 */
function _row(icon: IconName, label: string, value: string | null) {
  return (
    <InfoRow
      key={label}
      icon={icon}
      label={label}
      value={value}
      testID={`duplicate_dialog.${label.toLowerCase()}`}
    />
  );
}

/**
 * Called for counts above zero: 1 gives "+1 more similar lead", 3 gives "+3 more similar leads".
 */
function moreLine(count: number): string {
  return `+${count} more similar lead${count === 1 ? '' : 's'}`;
}

/**
 * Works in two steps. "Create anyway" does not answer yet: it reveals the reason field and gives
 * way to "Create duplicate", which checks the reason and then closes with it. "Open existing" and
 * "Cancel" stay available in both steps, and each way out goes through close.
 */
export function DuplicateLeadDialog({
  info,
  canOverride,
  close,
  style,
}: {
  info: DuplicateLeadInfo;
  canOverride: boolean;
  close: CloseOverlay<DuplicateLeadChoice>;
  /** Set by the dialog frame on its first part. */
  style?: StyleProp<ViewStyle>;
}) {
  // Goes from false to true and is not set back; leaving the reason step means closing the dialog.
  const [reasonMode, setReasonMode] = useState(false);
  // Kept exactly as typed, since trimming on each keystroke would swallow the space between two
  // words.
  const [reason, setReason] = useState('');
  // Set by a refused confirm and left in place while the user types on; a confirm that passes
  // closes the dialog.
  const [reasonError, setReasonError] = useState<string | null>(null);

  const _confirmAnyway = () => {
    // The trimmed text is both what is measured and what is handed to the caller, so padding can
    // neither reach the minimum nor be sent.
    const duplicateReason = reason.trim();
    if (duplicateReason.length >= MIN_REASON_CHARS) {
      close({ createAnyway: true, duplicateReason });
    } else {
      // The dialog stays open with the typed text, so the user can extend the reason and confirm
      // again.
      setReasonError(REASON_TOO_SHORT_TEXT);
    }
  };

  // Project, match and the count of further leads disappear when there is nothing to show, while a
  // missing owner is spelled out as "Unassigned".
  return (
    <View style={style} testID="duplicate_dialog">
      <DialogTitle>Lead already exists</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>A lead for this person is already in the CRM:</Text>
          {_row('account-outline', 'Name', info.name)}
          {_row('account-tie-outline', 'Owner', info.owner ?? 'Unassigned')}
          {_row('flag-outline', 'Status', _label(info.status))}
          {info.project !== null ? _row('office-building-outline', 'Project', info.project) : null}
          {info.reasons.length > 0 ? _row('link-variant', 'Match', info.reasons.join(', ')) : null}
          {info.moreCount > 0 ? (
            <Text style={styles.more} testID="duplicate_dialog.more">
              {moreLine(info.moreCount)}
            </Text>
          ) : null}
          {reasonMode ? (
            <View style={styles.reason}>
              <AppTextField
                dense={false}
                testID="duplicate_dialog.reason"
                label="Reason for creating a duplicate"
                value={reason}
                autoFocus
                multiline
                numberOfLines={2}
                maxLength={MAX_REASON_CHARS}
                error={reasonError !== null}
                onChangeText={setReason}
              />
              <HelperText type="info" style={styles.counter}>
                {`${reason.length}/${MAX_REASON_CHARS}`}
              </HelperText>
              {reasonError !== null ? (
                <HelperText type="error" testID="duplicate_dialog.reason_error">
                  {reasonError}
                </HelperText>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <AppButton testID="duplicate_dialog.cancel" onPress={() => close()}>
          Cancel
        </AppButton>
        {canOverride && !reasonMode ? (
          <AppButton testID="duplicate_dialog.create_anyway" onPress={() => setReasonMode(true)}>
            Create anyway
          </AppButton>
        ) : null}
        {reasonMode ? (
          <AppButton
            testID="duplicate_dialog.create_duplicate"
            textColor={colors.error}
            onPress={_confirmAnyway}
          >
            Create duplicate
          </AppButton>
        ) : null}
        <AppButton
          testID="duplicate_dialog.open_existing"
          mode="contained"
          onPress={() => close({ createAnyway: false })}
        >
          Open existing
        </AppButton>
      </Dialog.Actions>
    </View>
  );
}

/**
 * The height limit makes a long description scroll instead of pushing the buttons away. The scroll
 * area drops its own side padding because the content brings 24 itself.
 */
const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0, borderColor: colors.border },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8 },
  intro: { marginBottom: 8, color: colors.ink },
  more: { marginTop: 6, fontSize: 12, color: colors.grey },
  reason: { marginTop: 12 },
  counter: { textAlign: 'right' },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
