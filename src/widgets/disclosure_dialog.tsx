// The prominent disclosure shown before a sensitive permission or picker, and the presenter that
// hands it to `DataDisclosure` (core/session/consent.ts), which decides when it is needed and remembers
// the answer. A tap outside does not close it; the system back action closes it as a refusal.
// The privacy-policy link opens the browser and leaves the dialog open.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { DisclosureKind, DisclosurePresenter } from '../core/session/consent';
import { Legal } from '../core/session/legal';
import { openExternal } from '../platform/links';
import { colors, radii, tint } from '../theme/app_theme';
import MaterialCommunityIcons from './app_icon';
import { showDialog, type CloseOverlay } from './overlays';
import { AppButton } from './themed';
import type { IconName } from './ui_kit';
import { font } from './ui_kit/style';

/**
 * Holds everything that differs between kinds; the link text and both button labels are the same
 * for all and live in `DisclosureDialog`. Each field is required, so a `COPY` entry lacking one
 * fails the type check. The fields are read-only because the table is shared by every showing of
 * the dialog.
 */
interface DisclosureCopy {
  /**
   * Typed by `IconName`, so a misspelt name is a compile error instead of a fallback glyph. It is
   * drawn at 22 inside the 42-wide tinted box beside the title.
   */
  readonly icon: IconName;
  /**
   * Stays in view while the text below scrolls, because the title row is outside the scroll area.
   * A long title wraps in the width left beside the icon.
   */
  readonly title: string;
  /**
   * The first paragraph inside the scroll area, set heavier than the points so that it reads as
   * their lead-in; it scrolls away with them.
   */
  readonly opening: string;
  /**
   * Shown in array order, with the index forming the test id: the first is `disclosure.point.0`.
   * The text itself is the React key, so two identical points within one kind would clash. The
   * number of points is free; the kinds here have three or four.
   */
  readonly points: readonly string[];
  /**
   * Drawn in the muted box after the last point and before the policy link. In each entry it tells
   * the user what still works after declining, so it has to be kept in step with what callers do
   * when the answer is false.
   */
  readonly note: string;
}

// Shown word for word: the apostrophes are typographic (’) and the dashes em dashes.
const COPY: Readonly<Record<DisclosureKind, DisclosureCopy>> = {
  location: {
    icon: 'map-marker-outline',
    title: 'Before we use your location',
    opening:
      'Tandrivelo CRM collects your device location so your employer can verify where work was done.',
    points: [
      'Used only to stamp attendance punches, site visits and meetings with the place they happened.',
      'Collected only while the app is open and you tap one of those actions — never in the background, and never while the app is closed.',
      'Shared with the organisation that issued your account. It is not sold, and it is not used for advertising.',
      'Stored against your user record for as long as your organisation retains its attendance and visit history.',
    ],
    note: 'You can decline and keep using the rest of the app — only the location-stamped actions will be unavailable.',
  },
  camera: {
    icon: 'camera-outline',
    title: 'Before we use your camera',
    opening:
      'Tandrivelo CRM uses the camera to capture attendance selfies, site-visit photos and to scan lead QR codes.',
    points: [
      'A photo is taken only at the moment you tap the capture button.',
      'Attendance selfies and visit photos are uploaded to your organisation’s CRM as proof of the visit.',
      'QR scans are processed on the device to open the matching lead; the camera frames are not uploaded.',
      'The camera is never used in the background.',
    ],
    note: 'You can decline and keep using the rest of the app — only photo capture and QR scanning will be unavailable.',
  },
  photos: {
    icon: 'image-outline',
    title: 'Before we open your gallery',
    opening:
      'Tandrivelo CRM can attach an image you pick from your gallery to a meeting, campaign or WhatsApp message.',
    points: [
      'Only the single image you choose is read — the app cannot browse the rest of your gallery.',
      'The chosen image is uploaded to your organisation’s CRM and attached to that record.',
      'No images are read or uploaded in the background.',
    ],
    note: 'You can decline and attach nothing — the rest of the app is unaffected.',
  },
  files: {
    icon: 'paperclip',
    title: 'Before we open your files',
    opening:
      'Tandrivelo CRM can upload a PDF or image you pick from your phone’s files to a lead’s documents or the shared file library.',
    points: [
      'Only the single file you choose is read — the app cannot browse your other files.',
      'The chosen file is uploaded to your organisation’s CRM and attached to that record (KYC and booking documents are then verified by your team).',
      'No files are read or uploaded in the background.',
    ],
    note: 'You can decline and attach nothing — the rest of the app is unaffected.',
  },
  notifications: {
    icon: 'bell-ring-outline',
    title: 'Allow phone notifications?',
    opening:
      'Tandrivelo CRM can alert you on this phone about new leads, follow-ups, tasks and approvals — even when the app is closed.',
    points: [
      'Your device gets a push token that is stored against your user account so your organisation’s CRM can address alerts to this phone.',
      'Alerts are delivered through Google Firebase Cloud Messaging and contain only a short title and text (for example a lead name).',
      'The token is removed when you log out. Choose which alerts you get under Notification settings.',
    ],
    note: 'You can decline and keep using the app — new alerts will still appear inside the app while it is open, and you can turn phone notifications on later from Notification settings.',
  },
};

/**
 * Keeps no state of its own: `kind` picks the copy and `close` reports the choice. `close` comes
 * from `showDialog`, and the value given to it is what `presentDisclosure` awaits, true from the
 * agree button and false from the decline button. The policy link never calls it, so reading the
 * policy leaves the question open. Leaving without a button, by system back for instance, bypasses
 * this component, and the presenter's `?? false` turns a missing value into a refusal.
 */
function DisclosureDialog({ kind, close }: { kind: DisclosureKind; close: CloseOverlay<boolean> }) {
  // Needs no check for a missing entry, since `COPY` is typed to cover every `DisclosureKind`. A
  // kind cast from an unchecked string would get past the compiler and throw at `copy.icon`.
  const copy = COPY[kind];
  // A fragment, because the surrounding dialog is supplied by `showDialog`. A fragment cannot
  // carry a test id, so `disclosure` is on the title row. Title and actions are siblings of the
  // scroll area, which keeps both buttons reachable however long the copy is or however large the
  // user's font.
  return (
    <>
      <View style={styles.titleRow} testID="disclosure">
        <View style={styles.iconBox}>
          <MaterialCommunityIcons name={copy.icon} size={22} color={colors.brand} />
        </View>
        <Text style={styles.title} testID="disclosure.title">
          {copy.title}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.opening} testID="disclosure.opening">
            {copy.opening}
          </Text>
          {copy.points.map((point, index) => (
            <View key={point} style={styles.point}>
              <View style={styles.dot} />
              <Text style={styles.pointText} testID={`disclosure.point.${index}`}>
                {point}
              </Text>
            </View>
          ))}
          <View style={styles.noteBox}>
            <Text style={styles.noteText} testID="disclosure.note">
              {copy.note}
            </Text>
          </View>
          <Pressable
            accessibilityRole="link"
            onPress={() => void openExternal(Legal.privacyPolicyUrl)}
            style={styles.link}
            testID="disclosure.privacy"
          >
            <MaterialCommunityIcons name="open-in-new" size={16} color={colors.brand} />
            <Text style={styles.linkText}>Read the full Privacy Policy</Text>
          </Pressable>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton
          onPress={() => close(false)}
          labelStyle={styles.declineLabel}
          testID="disclosure.decline"
        >
          Not now
        </AppButton>
        <AppButton
          mode="contained"
          onPress={() => close(true)}
          style={styles.agree}
          labelStyle={styles.agreeLabel}
          testID="disclosure.agree"
        >
          I agree, continue
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** Shows the disclosure of `kind`; true for "I agree, continue", false for anything else. */
export const presentDisclosure: DisclosurePresenter = async (kind) =>
  (await showDialog<boolean>((close) => <DisclosureDialog kind={kind} close={close} />, {
    dismissable: false,
    dismissableBackButton: true,
    radius: radii.disclosure,
  })) ?? false;

/**
 * The scroll area drops its own horizontal padding and the content puts 24 back, so its border
 * lines span the dialog while the text lines up with the title row. Its height stops at 420,
 * beyond which the text scrolls. `flex: 1` on the title and the point text makes them wrap instead
 * of running out of the row. Point rows align to the top, and the dot's margin of 8 puts its
 * centre at 10.5, level with the first line even when a point wraps.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 12,
  },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.brand, 0.1),
  },
  title: { flex: 1, fontSize: 17, color: colors.ink, ...font('extraBold') },
  scrollArea: { maxHeight: 420, paddingHorizontal: 0, borderColor: colors.border },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 10 },
  opening: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 8, backgroundColor: colors.brand },
  pointText: { flex: 1, fontSize: 13.5, color: colors.disclosureText, ...font('regular') },
  noteBox: {
    padding: 11,
    borderRadius: radii.disclosureNote,
    backgroundColor: colors.surfaceMuted,
  },
  noteText: { fontSize: 12.5, color: colors.disclosureText, ...font('regular') },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  linkText: { fontSize: 13, color: colors.brand, ...font('bold') },
  declineLabel: font('bold'),
  agree: { borderRadius: radii.disclosureNote },
  agreeLabel: font('extraBold'),
});
