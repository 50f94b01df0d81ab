// The deletion request form: what goes and what stays, the scope, an optional reason, the
// confirmation naming the account, and the button that sends it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DeletionScope } from '../../../core/session/account_service';
import { colors, palettes } from '../../../theme/app_theme';
import { radioProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { REASON_LIMIT, type DeletionDraft } from './types';

const c = palettes.account;

/**
 * Each string is one bullet of a panel and also its React key there, so the entries of a list must
 * differ from each other.
 */
const DELETED = [
  'Your profile — name, email, phone and photo.',
  'Your logins, sessions and device tokens.',
  'Your attendance punches, shift check-ins and the location points recorded against you.',
  'Selfies and site-visit photos you uploaded.',
  'Your activity log, notes, tasks and notifications.',
];

const KEPT = [
  'Leads, bookings, invoices, payments and commission entries belong to the organisation that issued your account and stay with it.',
  'Records Indian tax and accounting law requires us to retain (typically 8 financial years).',
  'Aggregated statistics that cannot identify you.',
];

/**
 * Each row is the scope value, its title and its subtitle. The value is what goes into the draft
 * and ends the row's test id, as in delete_account.scope.data_only, while the title doubles as the
 * accessibility label.
 */
const SCOPES: readonly (readonly [DeletionScope, string, string])[] = [
  ['account', 'My whole account', 'Sign-in is removed. You will lose access to the app.'],
  [
    'data_only',
    'Only my personal data',
    'Keeps the login working, erases the personal data held against it.',
  ],
];

export function confirmationText(email: string | null): string {
  return `I understand this request is for ${email ?? 'my account'} and cannot be undone once processed.`;
}

/**
 * A titled box with an icon and one line of text per point. The colour applies to the icon alone;
 * the title and the points keep the shared ink colour.
 */
function Panel({
  title,
  icon,
  color,
  points,
}: {
  title: string;
  icon: IconName;
  color: string;
  points: readonly string[];
}) {
  return (
    <View style={styles.panel}>
      <View style={styles.panelHead}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
        <Text style={styles.panelTitle}>{title}</Text>
      </View>
      {points.map((point) => (
        <Text key={point} style={styles.point}>{`•  ${point}`}</Text>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own. Every edit copies the draft it was given, changes one field and hands
 * the whole new draft to onDraft, so the caller must pass that draft back in for the change to
 * show. Because the caller owns it, the choices outlive this form being taken off the screen.
 */
export function DeletionForm({
  draft,
  onDraft,
  email,
  error,
  sending,
  onSubmit,
  onWeb,
}: {
  /**
   * Drives all the inputs: the marked radio row, the reason text with its counter, and the tick
   * that unlocks the button.
   */
  draft: DeletionDraft;
  /**
   * Receives a complete draft, not a partial one, so the caller can store it as it is.
   */
  onDraft: (draft: DeletionDraft) => void;
  /** The signed-in user's; null when nobody is signed in. */
  email: string | null;
  /**
   * Null leaves the error box out altogether; any string, whatever its source, is shown just above
   * the submit button.
   */
  error: string | null;
  /**
   * True while a request is under way. It disables the submit button and swaps its icon for a
   * spinner and its label for "Sending…"; the other controls do not look at it.
   */
  sending: boolean;
  /**
   * Reached only through the button, which is enabled when the box is ticked and nothing is being
   * sent, so the caller need not check the tick again.
   */
  onSubmit: () => void;
  onWeb: () => void;
}) {
  // The reason's input limit and the counter read the same REASON_LIMIT, so they cannot drift
  // apart: typing 'Leaving' shows 7/2000. The length is taken from the raw text, so spaces at
  // either end count too. Both the radio rows and the checkbox report their state to assistive
  // technology as well as through the icon, and the tests read the checked state from there.
  return (
    <View style={styles.form} testID="delete_account.form">
      <Panel title="What will be deleted" icon="delete" color={c.danger} points={DELETED} />
      <Panel
        title="What your organisation keeps"
        icon="archive-outline"
        color={c.amber}
        points={KEPT}
      />
      <Text style={styles.heading}>What should we remove?</Text>
      {SCOPES.map(([scope, title, subtitle]) => (
        <Pressable
          key={scope}
          onPress={() => onDraft({ ...draft, scope })}
          {...radioProps(draft.scope === scope)}
          accessibilityLabel={title}
          style={styles.choice}
          testID={`delete_account.scope.${scope}`}
        >
          <MaterialCommunityIcons
            name={draft.scope === scope ? 'radiobox-marked' : 'radiobox-blank'}
            size={22}
            color={draft.scope === scope ? c.danger : colors.muted}
          />
          <View style={styles.grow}>
            <Text style={styles.choiceTitle}>{title}</Text>
            <Text style={styles.muted}>{subtitle}</Text>
          </View>
        </Pressable>
      ))}
      <View>
        <AppTextField
          label="Reason (optional)"
          placeholder="Anything you would like us to know"
          value={draft.reason}
          onChangeText={(reason) => onDraft({ ...draft, reason })}
          multiline
          numberOfLines={3}
          maxLength={REASON_LIMIT}
          testID="delete_account.reason"
        />
        <Text style={styles.counter} testID="delete_account.reason.count">
          {`${draft.reason.length}/${REASON_LIMIT}`}
        </Text>
      </View>
      <Pressable
        onPress={() => onDraft({ ...draft, confirmed: !draft.confirmed })}
        accessibilityRole="checkbox"
        aria-checked={draft.confirmed}
        style={styles.choice}
        testID="delete_account.confirm"
      >
        <MaterialCommunityIcons
          name={draft.confirmed ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={draft.confirmed ? c.danger : colors.muted}
        />
        <Text style={[styles.grow, styles.body]}>{confirmationText(email)}</Text>
      </Pressable>
      {error !== null ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText} testID="delete_account.error">
            {error}
          </Text>
        </View>
      ) : null}
      <AppButton
        mode="contained"
        buttonColor={c.danger}
        textColor={colors.white}
        icon={
          sending ? () => <ActivityIndicator size={16} color={colors.white} /> : 'delete-forever'
        }
        disabled={!draft.confirmed || sending}
        onPress={onSubmit}
        testID="delete_account.submit"
      >
        {sending ? 'Sending…' : 'Request deletion'}
      </AppButton>
      <AppButton compact onPress={onWeb} testID="delete_account.web">
        Or request deletion on the web
      </AppButton>
    </View>
  );
}

/**
 * The grow style gives a text block the width left beside its icon, so long subtitles and the
 * confirmation sentence wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  panel: { backgroundColor: colors.surface, borderRadius: 14, padding: 14, gap: 6 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  panelTitle: { fontSize: 15, color: colors.ink, ...font('bold') },
  point: { fontSize: 13, color: colors.ink, lineHeight: 19 },
  heading: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  choiceTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  grow: { flex: 1 },
  body: { fontSize: 13.5, color: colors.ink },
  muted: { fontSize: 12.5, color: colors.muted },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.muted, marginTop: 4 },
  errorBox: { backgroundColor: c.dangerTint, borderRadius: 10, padding: 12 },
  errorText: { fontSize: 13, color: c.dangerText },
});
