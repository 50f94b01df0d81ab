// A meeting just held in person: the customer's name, company and number, the outcome, and
// optionally the place and a gallery photo. Saving finds or creates the customer's lead and logs
// the meeting on it, completed at once; every request goes straight to the server, never queued.
//
// The location fetch and the save are independent: the save reads the held fix when it reaches
// the lead and the notes, and only the address geocoded for that fix is ever sent. A save that
// ends after the page closed still sends its requests and shows nothing.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { FieldCaptureError, type LocationTexts } from '../../core/field/field_capture';
import { errorText } from '../../lib/messages';
import {
  useAuthSnapshot,
  useDisclosure,
  useFieldCapture,
  usePresale,
} from '../../core/services_context';
import { imagePicker, type PickedFile } from '../../platform/image_picker';
import { colors, palettes } from '../../theme/app_theme';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppButton, AppTextField, DialogTitle } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { LocationCard } from './direct_meeting/location_card';
import { OutcomeChoice, type MeetingOutcome } from './direct_meeting/outcome_choice';
import { PhotoBox } from './direct_meeting/photo_box';
import { coordinates6, meetingAddressOf } from './direct_meeting/rules';
import { formIsValid, INVALID_FORM_TEXT, saveMeeting, type HeldFix } from './direct_meeting/save';

const look = palettes.directMeeting;

export const LOCATION_PROMPT = 'Press Refresh to fetch location';
/**
 * The words for each way a fetch can be refused. They come back as the message of a
 * FieldCaptureError, which the card shows unchanged.
 */
const LOCATION_TEXTS: LocationTexts = {
  cancelled: 'Location access declined.',
  disclosure: 'Location access declined.',
  service: 'Location services are disabled.',
  permission: 'Location permissions are denied',
  permissionForever: 'Location permissions are permanently denied.',
};
const SAVED_TEXT = 'The meeting was recorded on the lead.';
const NOT_COMPLETED_TEXT =
  'The meeting was logged on the lead, but it could not be marked completed.';

/**
 * Resolves once the dialog has closed, which lets the save wait for the user before it leaves the
 * page.
 */
async function showSaved(text: string): Promise<void> {
  await showDialog<void>((close) => (
    <>
      <DialogTitle>Saved</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium" testID="direct_meeting.saved.text">
          {text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="direct_meeting.saved.ok" onPress={() => close()}>
          OK
        </AppButton>
      </Dialog.Actions>
    </>
  ));
}

export function DirectMeetingScreen() {
  const navigation = useNavigation();
  const { user } = useAuthSnapshot();
  const presale = usePresale();
  const capture = useFieldCapture();
  const disclosure = useDisclosure();
  const mountedRef = useMountedRef();
  // Reads the ref when called, so code resuming after an await learns whether the page is there
  // now, not whether it was when the work began.
  const shown = useCallback(() => mountedRef.current, [mountedRef]);

  const [name, setName] = useState('');
  const [company, setCompany] = useState('');
  const [contact, setContact] = useState('');
  const [outcome, setOutcome] = useState<MeetingOutcome>('Interested');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // What the card prints: the prompt, an address, coordinates or an error. It is kept apart from
  // the held fix so that an error can replace the text without losing the fix.
  const [addressText, setAddressText] = useState(LOCATION_PROMPT);
  // Read by a running save, so a refresh that lands meanwhile counts; never cleared.
  const fixRef = useRef<HeldFix | null>(null);

  // Gets a fix, holds it for the save, then shows it. A failure changes only the card's text, so
  // an earlier fix stays usable.
  const refresh = useAction(async () => {
    try {
      const fix = await capture.captureLocation({
        shown,
        texts: LOCATION_TEXTS,
        addressOf: meetingAddressOf,
      });
      // `meetingAddressOf` gives an empty string when there is no place or all its parts are
      // blank. Null is needed for the `??` below to fall back to the coordinates, since `??` would
      // keep an empty string.
      const address = fix.address === '' ? null : fix.address;
      // Set before asking whether the page is shown: a save that outlives the page still reads
      // this ref, so a late fix can reach its notes.
      fixRef.current = { lat: fix.lat, lng: fix.lng, address };
      if (shown()) setAddressText(address ?? coordinates6(fix.lat, fix.lng));
    } catch (error) {
      if (!shown()) return;
      // A FieldCaptureError already carries a full sentence for the user; anything else gets the
      // prefix, as in "Failed to fetch location: Timed out".
      setAddressText(
        error instanceof FieldCaptureError
          ? error.message
          : `Failed to fetch location: ${errorText(error)}`,
      );
    }
  });

  const pickImage = async () => {
    try {
      // The page may close while consent is being asked, so it is checked again before the picker
      // opens over whatever screen is then in front.
      if (!(await disclosure.ensure(shown, 'photos')) || !shown()) return;
      // Sent as picked: full size and quality.
      const picked = await imagePicker.pickImage('gallery', { quality: 1, maxWidth: Infinity });
      // Null means that the user cancelled; the photo chosen earlier stays.
      if (picked !== null && shown()) setPhoto(picked);
    } catch (error) {
      if (shown()) showSnackBar(errorText(error), { tone: 'error' });
    }
  };

  // Validates, saves, reports, then leaves the page. Running through `useAction` makes a second
  // tap during a save do nothing, which matters because two runs could each create the lead.
  const save = useAction(async () => {
    // The values of the render in which Save was tapped: text typed while the requests run does
    // not reach this save, unlike a new fix, which is read through the ref.
    const form = { name, company, contact, outcome, photo };
    if (!formIsValid(form)) {
      showSnackBar(INVALID_FORM_TEXT, { durationMs: 4000 });
      return;
    }
    let completed: boolean;
    try {
      // Not tied to `shown`: once begun, the requests go on even if the page closes. Only the
      // messages and the navigation afterwards ask whether it is still there.
      completed = await saveMeeting({
        presale,
        capture,
        form,
        // A function and not a value, so each call reads the fix held at that moment. The lead and
        // the notes may therefore carry different fixes when a refresh lands between them.
        heldFix: () => fixRef.current,
        ownerId: user?.id ?? null,
        // Called when the follow-up is logged, so its time is that moment and not the tap, which
        // may lie a slow upload earlier.
        now: () => new Date(),
      });
    } catch (error) {
      if (shown()) {
        showSnackBar(`Could not save the meeting: ${errorText(error)}`, { tone: 'error' });
      }
      // The form is left as it was, so the user can tap Save again without retyping.
      return;
    }
    if (!shown()) return;
    await showSaved(completed ? SAVED_TEXT : NOT_COMPLETED_TEXT);
    // Asked again because the page may have gone while the dialog was open; going back then would
    // close some other screen.
    if (shown() && navigation.canGoBack()) navigation.goBack();
  });

  // `||` and not `??`: a name of spaces trims to an empty string, which `??` would keep as the
  // greeting.
  const greeting = user?.fullName.trim() || 'there';
  return (
    <ScreenShell
      testID="direct_meeting"
      title="TANDRIVELO"
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      actions={[
        {
          icon: 'check',
          label: 'Save',
          busy: save.busy,
          // `void` drops the promise on purpose: a failing save is caught and reported inside the
          // action.
          onPress: () => void save.run(),
          testID: 'direct_meeting.save',
        },
      ]}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <Text style={styles.hello}>Hello,</Text>
          <Text style={styles.name} numberOfLines={1} testID="direct_meeting.name">
            {greeting}
          </Text>
        </View>
        <LocationCard
          text={addressText}
          fetching={refresh.busy}
          onRefresh={() => void refresh.run()}
        />
        <AppTextField
          label="Customer Name"
          value={name}
          onChangeText={setName}
          testID="direct_meeting.customer"
        />
        <AppTextField
          label="Company Name (optional)"
          value={company}
          onChangeText={setCompany}
          testID="direct_meeting.company"
        />
        <AppTextField
          label="Contact Number"
          value={contact}
          onChangeText={setContact}
          keyboardType="phone-pad"
          testID="direct_meeting.contact"
        />
        <OutcomeChoice value={outcome} onChange={setOutcome} />
        <PhotoBox photo={photo} onPress={() => void pickImage()} />
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: look.page },
  content: { padding: 16, gap: 14 },
  hello: { fontSize: 15, color: colors.muted, ...font('medium') },
  name: { fontSize: 24, color: colors.ink, ...font('extraBold') },
});
