// The reactivate step's sheet: an optional note and an optional call-back time (tomorrow at 11:00
// until changed). "Reactivate" answers the trimmed note and the time, or no time with the switch
// off; closing the sheet otherwise answers nothing. After a refused reactivation it opens again
// holding the note, the switch and the time sent, with the server's message.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { RefusedNote, type Refused } from '../../../widgets/ask_until_sent';
import { pickDateTime } from '../../../widgets/daywork/when';
import { showSheet } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font, shortDateTime, tint } from '../../../widgets/ui_kit';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { defaultCallBack, leadsText } from './types';

/**
 * One shape goes both ways: the sheet answers it, and a `Refused` carries it back as `entry` so
 * the sheet can start again from what was sent.
 */
export interface ReactivateOptions {
  /** Trimmed; may be empty. */
  readonly note: string;
  /** Local date and time; none with the switch off. */
  readonly followUpAt: Date | null;
}

/**
 * The sheet receives a count and no leads, so it can't tell which ones will be skipped; this fixed
 * text says it up front instead.
 */
const EXPLANATION =
  "They move to the pipeline's reactivation stage and show up again in the active lists. Won and merged-duplicate leads are skipped.";

/** The chosen options; null when the sheet is closed without "Reactivate". */
export async function showReactivateSheet(
  count: number,
  refused: Refused<ReactivateOptions> | null = null,
): Promise<ReactivateOptions | null> {
  // `close` is handed over as `onDone`, so pressing "Reactivate" both closes the sheet and
  // supplies the result.
  const result = await showSheet<ReactivateOptions>(
    (close) => <ReactivateSheet count={count} refused={refused} onDone={close} />,
    { label: 'Reactivate leads' },
  );
  // Turns an undefined result into the null that the signature promises.
  return result ?? null;
}

/**
 * Works on local state alone and sends nothing itself: the note, the switch and the time are put
 * together into one answer when "Reactivate" is pressed.
 */
export function ReactivateSheet({
  count,
  refused = null,
  onDone,
}: {
  count: number;
  refused?: Refused<ReactivateOptions> | null;
  onDone: (options: ReactivateOptions) => void;
}) {
  const mountedRef = useMountedRef();
  // This and the two states below read `refused` on the first render only. A changed prop on a
  // mounted sheet would not replace what the user has entered; a new refusal needs a newly mounted
  // sheet.
  const [note, setNote] = useState(refused?.entry.note ?? '');
  // On for a first opening and for a refused entry with a time; off when the refused entry had
  // `followUpAt` null, so a switch the user turned off stays off.
  const [callBack, setCallBack] = useState(refused === null || refused.entry.followUpAt !== null);
  // Kept apart from the switch, so turning the switch off and on again brings back the picked
  // time. That time is lost once an entry is sent with the switch off, because null is sent: the
  // reopened sheet then holds the default. Opened on 7 March, that is 8 March at 11:00.
  const [at, setAt] = useState(() => refused?.entry.followUpAt ?? defaultCallBack());

  const change = async () => {
    // The picker starts from the time now shown, so a second change builds on the first.
    const picked = await pickDateTime({ initial: at, mountedRef });
    // The sheet may have closed while the picker was open, so the ref is read again after the
    // await. A null answer leaves the time as it was.
    if (picked !== null && mountedRef.current) setAt(picked);
  };

  // `callBack` steers three places that must agree: the line under the switch, the "Change time"
  // button and the `followUpAt` that is submitted.
  return (
    <View style={styles.body} testID="reactivate">
      <View style={styles.head}>
        <View style={styles.badge}>
          <MaterialCommunityIcons
            name="restart"
            size={22}
            color={colors.brand}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        </View>
        <Text style={styles.title} testID="reactivate.title">
          {`Reactivate ${leadsText(count)}?`}
        </Text>
      </View>
      <Text style={styles.explanation}>{EXPLANATION}</Text>
      <AppTextField
        testID="reactivate.note"
        label="Note (optional)"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={2}
        maxLength={500}
        style={styles.note}
      />
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.switchTitle}>Schedule a call-back</Text>
          <Text style={styles.subtitle} testID="reactivate.when">
            {callBack ? shortDateTime(at) : 'No follow-up will be created'}
          </Text>
        </View>
        <Switch
          testID="reactivate.call_back"
          accessibilityLabel="Schedule a call-back"
          value={callBack}
          onValueChange={setCallBack}
          color={colors.brand}
        />
      </View>
      {callBack ? (
        <AppButton
          testID="reactivate.change_time"
          icon="calendar-clock"
          mode="outlined"
          style={styles.button}
          onPress={() => void change()}
        >
          Change time
        </AppButton>
      ) : null}
      {refused !== null ? (
        <RefusedNote message={refused.message} testID="reactivate.refused" />
      ) : null}
      <AppButton
        testID="reactivate.submit"
        icon="restart"
        mode="contained"
        style={styles.button}
        onPress={() => onDone({ note: note.trim(), followUpAt: callBack ? at : null })}
      >
        Reactivate
      </AppButton>
    </View>
  );
}

/**
 * `flex: 1` on `title` and `switchText` gives them the width left beside the badge and the switch,
 * so long text wraps there.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.brand, 0.12),
  },
  title: { flex: 1, fontSize: 17, color: colors.ink, ...font('bold') },
  explanation: { fontSize: 13, color: colors.muted },
  note: { minHeight: 64 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
  switchTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  subtitle: { fontSize: 12.5, color: colors.muted },
  button: { borderRadius: radii.button },
});
