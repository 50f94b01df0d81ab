// The share sheet once the message is ready: a warning when the link is only a path on the CRM's
// website, the message and the link to copy, WhatsApp and e-mail where the server gave their
// links, and the link's revoke. The link is shown and copied exactly as the server gave it.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { ShareDraft } from '../../../models/catalogue/catalogue_models';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

const shades = palettes.catalogue;
/**
 * Prefix of the test ids below. It extends the form's `share_presentation`, which is how the
 * sheet's tests reach these controls as `draft.copy_link`, `draft.revoke` and so on.
 */
const ID = 'share_presentation.draft';

/**
 * The sheet's test spells this sentence out instead of importing the constant, so a change of
 * wording has to be made in both places. The same holds for the e-mail hint.
 */
export const RELATIVE_LINK_TEXT =
  'The web address of your CRM is not known to the app, so the link below is relative. Prefix it with your CRM website address before sending.';
export const EMAIL_HINT =
  'Email is available when the presentation is linked to a lead with an email address.';

/**
 * Keeps no state and sends nothing itself: each press is handed to a callback. Both copy buttons
 * pass the very strings that are rendered, so what lands on the clipboard cannot differ from what
 * the user reads.
 */
export function DraftView({
  draft,
  revoking,
  onCopy,
  onOpen,
  onRevoke,
  onDone,
}: {
  draft: ShareDraft;
  /**
   * Disables the revoke button alone. Copying, opening a link and "Done" stay available while a
   * revoke is on its way.
   */
  revoking: boolean;
  /**
   * `what` is the noun for the user's confirmation, "Link" or "Message"; the tests expect "Link
   * copied" and "Message copied" from it.
   */
  onCopy: (text: string, what: string) => void;
  onOpen: (url: string) => void;
  /**
   * Called on the first press, with no question asked here. The tests expect a confirmation dialog
   * before anything is sent, so asking is up to the caller.
   */
  onRevoke: () => void;
  onDone: () => void;
}) {
  // Held as constants so that the null checks below still count inside the onPress closures and
  // onOpen receives a string. Null is the one value that hides a button: an empty link has to have
  // become null before it gets here, and the test that answers with an empty WhatsApp link relies
  // on that.
  const { whatsappUrl, mailtoUrl } = draft;
  // The optional parts depend on separate fields and combine freely. With both URLs null, for
  // example, the button row holds just "Copy message" and the e-mail hint appears under it.
  return (
    <View style={styles.view} testID={ID}>
      {ShareDraft.isRelativeLink(draft) ? (
        <View style={styles.notice} testID={`${ID}.relative`}>
          <MaterialCommunityIcons
            name="alert-outline"
            size={18}
            color={shades.noticeText}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.noticeText}>{RELATIVE_LINK_TEXT}</Text>
        </View>
      ) : null}
      <View style={styles.message}>
        <Text selectable style={styles.messageText} testID={`${ID}.text`}>
          {draft.text}
        </Text>
      </View>
      <View style={styles.linkRow}>
        <MaterialCommunityIcons
          name="link-variant"
          size={18}
          color={shades.link}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text selectable style={styles.link} testID={`${ID}.link`}>
          {draft.link}
        </Text>
        <Tooltip title="Copy link">
          <IconButton
            icon="content-copy"
            size={20}
            accessibilityLabel="Copy link"
            onPress={() => onCopy(draft.link, 'Link')}
            testID={`${ID}.copy_link`}
          />
        </Tooltip>
      </View>
      <View style={styles.buttons}>
        <AppButton
          mode="outlined"
          icon="content-copy"
          onPress={() => onCopy(draft.text, 'Message')}
          testID={`${ID}.copy_message`}
        >
          Copy message
        </AppButton>
        {whatsappUrl !== null ? (
          <AppButton
            mode="contained"
            icon="chat-outline"
            buttonColor={shades.whatsapp}
            textColor={colors.white}
            onPress={() => onOpen(whatsappUrl)}
            testID={`${ID}.whatsapp`}
          >
            Open WhatsApp
          </AppButton>
        ) : null}
        {mailtoUrl !== null ? (
          <AppButton
            mode="outlined"
            icon="email-outline"
            onPress={() => onOpen(mailtoUrl)}
            testID={`${ID}.email`}
          >
            Email
          </AppButton>
        ) : null}
      </View>
      {mailtoUrl === null ? (
        <Text style={styles.hint} testID={`${ID}.email_hint`}>
          {EMAIL_HINT}
        </Text>
      ) : null}
      <View style={styles.lastRow}>
        <AppButton
          icon="link-off"
          textColor={shades.revoke}
          disabled={revoking}
          onPress={onRevoke}
          testID={`${ID}.revoke`}
        >
          Revoke link
        </AppButton>
        <AppButton onPress={onDone} testID={`${ID}.done`}>
          Done
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the notice text and the link makes long content wrap beside its icon instead of
 * pushing the copy button out of the row. The button row wraps too, as it can hold three buttons.
 */
const styles = StyleSheet.create({
  view: { gap: 12 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: shades.noticeBorder,
    backgroundColor: shades.noticeFill,
  },
  noticeText: { flex: 1, fontSize: 12.5, color: shades.noticeText },
  message: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: shades.draftFill,
  },
  messageText: { fontSize: 13.5, color: colors.ink, lineHeight: 20 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { flex: 1, fontSize: 12.5, color: shades.link, ...font('medium') },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { fontSize: 12, color: colors.muted },
  lastRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
