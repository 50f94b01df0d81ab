// The top of the lead view's content layout. The kit's `ScreenShell` bar carries the back arrow,
// the lead's name and the lines under it (the contact values as held, masked or revealed, and the
// status); the band under the bar carries the avatar, the booking probability when one is known,
// and the header's five buttons: catalogue, person 360, documents, the Activity tab and the call.
// Plain text spans in the lines, so they take the line's colour (Paper's Text resets it).
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import {
  leadCallNumber,
  leadInitials,
  leadStatusText,
} from '../../../models/leads/lead_view_models';
import { colors, gradients, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { ShellSubtitle } from '../../../widgets/screen_shell';
import { font, tint } from '../../../widgets/ui_kit';
import { pushAndWait, useAppNavigation } from '../../screen_navigation';
import { showPredictionSheet } from './prediction_sheet';
import type { LeadView } from './types';

/**
 * Each part appears only when it has text, and the dot only between two parts: mobile "98XXXXXX10"
 * with status "New" reads "98XXXXXX10 · New", and either one alone stands without a dot. With
 * mobile, status and email all empty nothing is drawn.
 */
export function LeadViewHeaderLines({ view }: { view: LeadView }) {
  const status = leadStatusText(view.state.lead);
  // A missing contact becomes an empty string, so the conditions below need a single test for both
  // missing and empty.
  const mobile = view.mobile ?? '';
  const email = view.email ?? '';
  return (
    <>
      {mobile !== '' || status !== '' ? (
        <ShellSubtitle>
          {mobile !== '' ? (
            <NativeText testID="lead_view.header.mobile">{mobile}</NativeText>
          ) : null}
          {mobile !== '' && status !== '' ? ' · ' : null}
          {status !== '' ? (
            <NativeText testID="lead_view.header.status">{status}</NativeText>
          ) : null}
        </ShellSubtitle>
      ) : null}
      {email !== '' ? <ShellSubtitle testID="lead_view.header.email">{email}</ShellSubtitle> : null}
    </>
  );
}

/**
 * The shared look of the four plain buttons. The call button is drawn separately below because it
 * has a filled background of its own.
 */
function HeaderButton({
  icon,
  tooltip,
  label,
  onPress,
  testID,
}: {
  /**
   * Taken from the props of Paper's button, so whatever icon form that button accepts is accepted
   * here too.
   */
  icon: Parameters<typeof IconButton>[0]['icon'];
  /** None for a button the Part draws without one; `label` still names it to screen readers. */
  tooltip: string | null;
  /**
   * Always passed to the button as its accessibility label, with or without a tooltip, since the
   * icon alone has no text to read out.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const button = (
    <IconButton
      icon={icon}
      iconColor={colors.white}
      size={20}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    />
  );
  // A null tooltip returns the bare button, so no wrapper with an empty title is created.
  return tooltip === null ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}

/**
 * Draws the avatar, the buttons and the chip from the view, and keeps no state of its own.
 * Navigation goes through the hook, while the toast, the tab change and the reload of calls go
 * through the view.
 */
export function LeadViewHeaderBand({ view }: { view: LeadView }) {
  const navigation = useAppNavigation();
  // Null when there is no prediction, and then the chip is left out. Otherwise the chip and the
  // sheet it opens use this same object, so their figures agree.
  const { prediction } = view.state;

  // Opens the call screen for the lead, waits until the user is back, then refreshes the list of
  // calls.
  const callLead = async () => {
    // The number is derived from the mobile as the view holds it, so "+91 98765-43210" is dialled
    // as "919876543210", and a masked mobile goes out with its mask. A null, empty or digitless
    // mobile such as "n/a" gives an empty string.
    const number = leadCallNumber(view.mobile);
    // Stops before navigating, so the call screen is not opened without a number.
    if (number === '') {
      view.toast('No mobile number');
      return;
    }
    // Waiting here is what puts the refresh after the call. A plain push would go straight on to
    // the next line while the call screen was still open.
    await pushAndWait(navigation, 'WebRtcCall', {
      number,
      leadId: view.id,
      title: view.name,
    });
    // Checked after the wait, because the lead view itself may no longer be shown by then. Only
    // the calls are fetched again, not the whole lead.
    if (view.isShown()) await view.reloadCalls();
  };

  // Catalogue, Customer 360 and documents use a plain push, so returning from them reloads
  // nothing. Their parameter names differ by route and must match what each route expects: `id`
  // and `name` inside `lead`, `id` with `title`, or `leadId` with `leadName`.
  return (
    <LinearGradient
      colors={gradients.leadHeader}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
      testID="lead_view.header"
    >
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.initials} testID="lead_view.header.initials">
            {leadInitials(view.name)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <HeaderButton
            icon="storefront-outline"
            tooltip="Property Catalogue"
            label="Property Catalogue"
            onPress={() => navigation.push('Catalogue', { lead: { id: view.id, name: view.name } })}
            testID="lead_view.header.catalogue"
          />
          <HeaderButton
            icon="account-box-outline"
            tooltip="Customer 360"
            label="Customer 360"
            onPress={() =>
              navigation.push('Customer360', { kind: 'lead', id: view.id, title: view.name })
            }
            testID="lead_view.header.customer_360"
          />
          <HeaderButton
            icon="file-document-multiple-outline"
            tooltip="KYC & booking documents"
            label="KYC & booking documents"
            onPress={() =>
              navigation.push('LeadDocuments', { leadId: view.id, leadName: view.name })
            }
            testID="lead_view.header.documents"
          />
          <HeaderButton
            icon="note-text-outline"
            tooltip={null}
            label="Activity"
            onPress={() => view.selectTab('Activity')}
            testID="lead_view.header.activity"
          />
          <IconButton
            icon="phone"
            mode="contained"
            containerColor={palettes.leadActions.call}
            iconColor={colors.white}
            size={20}
            accessibilityLabel="Call"
            onPress={() => void callLead()}
            testID="lead_view.header.call"
          />
        </View>
      </View>
      {prediction !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void showPredictionSheet(prediction)}
          style={styles.chip}
          testID="lead_view.header.probability"
        >
          <MaterialCommunityIcons name="chart-line" size={14} color={colors.white} />
          <NativeText style={styles.chipText} numberOfLines={1}>
            {`Booking probability ${prediction.probability}%`}
          </NativeText>
          <MaterialCommunityIcons name="chevron-right" size={16} color={colors.white} />
        </Pressable>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The avatar's radius is half its 42-point side, which makes it a circle, and the chip's 999
 * exceeds half its height, which gives round ends. `chipText` may shrink, so on a narrow screen
 * the text is cut before the chevron is pushed out. `button` removes Paper's own margin, which the
 * call button keeps.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.white, 0.22),
  },
  initials: { fontSize: 16, color: colors.white, ...font('bold') },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderColor: tint(colors.white, 0.55),
    backgroundColor: tint(colors.white, 0.14),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { flexShrink: 1, fontSize: 11.5, color: colors.white, ...font('semiBold') },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { margin: 0 },
});
