// Opens a lead from the QR code on its page in the CRM, or from a pasted link or id. The camera
// starts only after the camera disclosure has been agreed to; a code or text is turned into a lead
// id, the lead is looked up, and on success the scanner is replaced by the lead view, so going
// back leads past it. Failures show in a banner and scanning goes on.
//
// A full-screen camera page, so it draws its own overlay row in place of the app bar. The id goes
// to the service and the lead view raw: the service encodes it as one path segment.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { parseLeadIdFromQr } from '../../core/leads/lead_qr';
import { PresaleApiException } from '../../core/leads/presale_service';
import { useDisclosure, usePresale } from '../../core/services_context';
import { leadText } from '../../models/leads/lead_view_models';
import {
  QrCameraView,
  type CameraCapabilities,
  type CameraFacing,
  type CameraStartFailure,
  type ScannedCode,
} from '../../platform/qr_camera';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showDialog } from '../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';

/**
 * Used for typed text as well, since both ways in share the same parsing step.
 */
export const NO_LEAD_IN_CODE =
  "That QR code doesn't contain a lead. Scan the code on a lead's page in the CRM.";
/**
 * Shown whenever the camera is not allowed and no start has failed, so also for the moment before
 * the disclosure is answered.
 */
const CAMERA_OFF_TEXT =
  'Allow camera access to scan a lead QR code. You can also type the lead link instead.';

/** The banner's text for a failed lookup of `id` (the id as parsed). */
export function friendlyLookupError(error: unknown, id: string): string {
  if (error instanceof PresaleApiException) {
    // Status 0 stands for no answer at all, as with "No connection"; the message says enough
    // without naming the lead.
    if (error.statusCode === 0) return error.message;
    if (error.statusCode === 401 || error.statusCode === 403) {
      return 'You are not allowed to view this lead.';
    }
    if (error.statusCode === 404) {
      return 'No lead found for this code. It may have been deleted, or it belongs to another workspace.';
    }
  }
  // Reached by other statuses and by errors of other types: a 500 with "Boom" for id "a/b" gives
  // "Could not open lead a/b." and "Boom" on the next line. A thrown value that is not an `Error`
  // is turned into text.
  const message = error instanceof Error ? error.message : String(error);
  return `Could not open lead ${id}.\n${message}`;
}

/** The camera-off panel's text for a start failure. */
export function cameraFailureText(failure: CameraStartFailure): string {
  // There is no default branch, so under strict type checking a new failure kind without its own
  // case is reported as a missing return.
  switch (failure.kind) {
    case 'denied':
      return 'Camera permission is denied. Allow camera access, then try again.';
    case 'unsupported':
      return 'This device or browser cannot open the camera.';
    case 'other':
      // The message may be null for this kind, hence the fallback.
      return failure.message ?? 'The camera could not be started.';
  }
}

/**
 * Three things decide whether the camera runs: the disclosure's answer, a start failure and a
 * lookup in progress. Scans and typed text meet in `open`, which does the lookup and either leaves
 * the screen or lets scanning resume.
 */
export function ScannerScreen() {
  const navigation = useAppNavigation();
  const presale = usePresale();
  const disclosure = useDisclosure();
  const mountedRef = useMountedRef();
  // Starts false, so the camera view is not even mounted until the disclosure has been agreed to.
  const [allowed, setAllowed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [failure, setFailure] = useState<CameraStartFailure | null>(null);
  // Null means no running camera has reported in. `onStarted` fills it; a lookup or a start
  // failure clears it.
  const [capabilities, setCapabilities] = useState<CameraCapabilities | null>(null);
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');
  // Read by the camera's callbacks, which may fire before a render catches up.
  const busyRef = useRef(false);

  // A rejected disclosure is treated like a declined one: `allowed` stays false and the panel with
  // the typed entry remains.
  useEffect(() => {
    void disclosure
      .ensure(() => mountedRef.current, 'camera')
      .then(
        (agreed) => {
          // The answer can arrive after the user has left the screen.
          if (mountedRef.current) setAllowed(agreed);
        },
        () => undefined,
      );
  }, [disclosure, mountedRef]);

  // What the camera is asked to do. It turns false as soon as a lookup begins and true again when
  // the lookup fails.
  const active = allowed && failure === null && !busy;
  // What the camera has confirmed. Between asking and `onStarted` this is false, and the torch and
  // switch buttons do nothing.
  const running = active && capabilities !== null;

  // Takes raw text from either source. The returned promise does not reject for a failed lookup,
  // as the catch turns that into the banner, so callers can drop it.
  const open = useCallback(
    async (text: string) => {
      const id = parseLeadIdFromQr(text);
      if (id === null) {
        // Returns before anything is marked busy, so the camera keeps running behind the banner.
        setMessage(NO_LEAD_IN_CODE);
        return;
      }
      // The ref goes first because `setBusy` takes effect only with the next render, and a second
      // code arriving before that would start another lookup.
      busyRef.current = true;
      setBusy(true);
      setMessage(null);
      // The camera is about to stop, so its old capabilities no longer apply; the restart after a
      // failure reports them anew.
      setCapabilities(null);
      try {
        const lead = await presale.getLeadRaw(id);
        // If the user went back during the lookup, replacing now would change a screen that is no
        // longer this one.
        if (!mountedRef.current) return;
        // The id is the parsed one, not one read from the reply. The busy state is left set on
        // purpose of order: no further code is taken while the scanner is being replaced.
        navigation.replace('LeadView', { id, name: leadText(lead, 'name') });
      } catch (error) {
        if (!mountedRef.current) return;
        // Ref and state are released together: the ref lets codes through again, the state
        // restarts the camera and removes the dimmed layer.
        busyRef.current = false;
        setBusy(false);
        setMessage(friendlyLookupError(error, id));
      }
    },
    [presale, mountedRef, navigation],
  );

  const onDetect = useCallback(
    (codes: readonly ScannedCode[]) => {
      // Reads the ref and not `busy`, whose value in this callback would be the one from an
      // earlier render.
      if (busyRef.current) return;
      // One reading can hold several codes, and the first with real text wins: from null, " " and
      // "lead:L1" the third is opened. If none has text, nothing happens and no banner appears.
      const code = codes.find((c) => c.raw !== null && c.raw.trim() !== '');
      if (code?.raw) void open(code.raw);
    },
    [open],
  );

  const manualEntry = async () => {
    const text = await showManualEntryDialog();
    // Undefined means the dialog was cancelled. Blank text is dropped silently too, instead of
    // being reported as a code without a lead.
    if (text !== undefined && text.trim() !== '' && mountedRef.current) void open(text);
  };

  // Setting the failure takes the camera view off the screen and puts the panel in its place, with
  // a text that fits the failure's kind.
  const onStartFailure = useCallback((next: CameraStartFailure) => {
    setCapabilities(null);
    setFailure(next);
  }, []);

  // Drawn in layers: the camera or the panel, then the overlay, then the dimmed layer during a
  // lookup. The overlay lets touches through where it has no control of its own, so the panel's
  // button beneath it can still be pressed.
  return (
    <View testID="scanner" style={styles.page}>
      {allowed && failure === null ? (
        <QrCameraView
          testID="scanner.camera"
          style={StyleSheet.absoluteFill}
          active={active}
          torch={torch}
          facing={facing}
          onCodes={onDetect}
          onStarted={setCapabilities}
          onStartFailure={onStartFailure}
        />
      ) : (
        <CameraError
          message={failure === null ? CAMERA_OFF_TEXT : cameraFailureText(failure)}
          onManualEntry={() => void manualEntry()}
        />
      )}
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.topRow}>
          <IconButton
            icon="arrow-left"
            iconColor={colors.white}
            accessibilityLabel="Back"
            testID="scanner.back"
            onPress={() => navigation.goBack()}
          />
          <View style={styles.topActions}>
            <Tooltip title="Torch">
              <IconButton
                icon={torch ? 'flashlight-off' : 'flashlight'}
                iconColor={colors.white}
                accessibilityLabel="Torch"
                testID="scanner.torch"
                onPress={() => {
                  // `running` also proves that `capabilities` is not null. On a camera without a
                  // torch the tap has no effect.
                  if (running && capabilities.torch) setTorch((on) => !on);
                }}
              />
            </Tooltip>
            <Tooltip title="Switch camera">
              <IconButton
                icon="camera-flip-outline"
                iconColor={colors.white}
                accessibilityLabel="Switch camera"
                testID="scanner.switch"
                onPress={() => {
                  if (running && capabilities.secondCamera) {
                    // Works from the latest value, so two quick taps flip there and back even
                    // before a render.
                    setFacing((side) => (side === 'back' ? 'front' : 'back'));
                  }
                }}
              />
            </Tooltip>
          </View>
        </View>
        <Text style={styles.title}>Scan a lead QR code</Text>
        <Text style={styles.hint}>
          Point at the QR on a lead&apos;s page in the CRM to open that lead here.
        </Text>
        <View style={styles.frame} testID="scanner.frame" pointerEvents="none" />
        {message !== null ? (
          <View testID="scanner.banner" style={styles.banner}>
            <MaterialCommunityIcons name="alert-circle-outline" size={20} color={colors.white} />
            <Text style={styles.bannerText} testID="scanner.banner.message">
              {message}
            </Text>
            <AppButton
              textColor={colors.white}
              compact
              testID="scanner.banner.dismiss"
              onPress={() => setMessage(null)}
            >
              Dismiss
            </AppButton>
          </View>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        <AppButton
          icon="keyboard-outline"
          textColor={colors.white}
          testID="scanner.manual"
          onPress={() => void manualEntry()}
        >
          Enter link or ID instead
        </AppButton>
      </SafeAreaView>
      {busy ? (
        <View testID="scanner.busy" style={styles.dim}>
          <ActivityIndicator color={colors.white} />
          <Text style={styles.busyText}>Opening lead…</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The camera-off panel: why the camera is not running, and the way to type instead. */
function CameraError({ message, onManualEntry }: { message: string; onManualEntry: () => void }) {
  // Has its own entry button, which leads to the same dialog as the one at the bottom of the
  // overlay.
  return (
    <View testID="scanner.camera_off" style={styles.cameraOff}>
      <MaterialCommunityIcons name="camera-off-outline" size={56} color={colors.onScannerMuted} />
      <Text style={styles.cameraOffText} testID="scanner.camera_off.message">
        {message}
      </Text>
      <AppButton
        mode="contained"
        icon="keyboard-outline"
        testID="scanner.camera_off.manual"
        onPress={onManualEntry}
      >
        Enter link or ID instead
      </AppButton>
    </View>
  );
}

/** The typed link or id; undefined unless closed with "Open" or the keyboard's done key. */
function showManualEntryDialog(): Promise<string | undefined> {
  // A plain object and not state, because this function is no component. The buttons and the done
  // key read it at the moment they are pressed, so they get the latest text.
  const entry = { text: '' };
  // "Open" and the done key close with the text, even an empty one; "Cancel" closes without a
  // value, which the caller sees as undefined.
  return showDialog<string>((close) => (
    <>
      <DialogTitle>Open lead by link or ID</DialogTitle>
      <Dialog.Content>
        <ManualField
          onChange={(text) => {
            entry.text = text;
          }}
          onSubmit={() => close(entry.text)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="scanner.manual_dialog.cancel" onPress={() => close()}>
          Cancel
        </AppButton>
        <AppButton testID="scanner.manual_dialog.open" onPress={() => close(entry.text)}>
          Open
        </AppButton>
      </Dialog.Actions>
    </>
  ));
}

/**
 * A component of its own because the field's value needs state, which the function that opens the
 * dialog cannot hold.
 */
function ManualField({
  onChange,
  onSubmit,
}: {
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <AppTextField
      testID="scanner.manual_dialog.input"
      value={text}
      placeholder="Paste the lead link or ID"
      autoFocus
      returnKeyType="done"
      onChangeText={(next) => {
        // Both calls are needed: the state redraws the field with the new text, and `onChange`
        // copies it to where the dialog's buttons read it.
        setText(next);
        onChange(next);
      }}
      onSubmitEditing={onSubmit}
    />
  );
}

/**
 * Shared by the overlay, the camera-off panel and the dimmed layer. `as const` keeps the type of
 * `position` at 'absolute'; as a plain string it would not fit a view style.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * `spacer` takes the free height and so holds the typed-entry button at the bottom. The large top
 * padding of `cameraOff` moves its content down, clear of the title, hint and upper part of the
 * frame that the overlay draws over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scannerPage },
  overlay: { ...FILL, alignItems: 'center', paddingHorizontal: 16 },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  topActions: { flexDirection: 'row' },
  title: { marginTop: 8, fontSize: 18, color: colors.white, ...font('bold') },
  hint: { marginTop: 6, fontSize: 13, color: colors.onScannerMuted, textAlign: 'center' },
  frame: {
    marginTop: 24,
    width: 250,
    height: 250,
    borderWidth: 4,
    borderRadius: 16,
    borderColor: colors.scannerFrame,
  },
  banner: {
    marginTop: 16,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.error,
  },
  bannerText: { flex: 1, color: colors.white, fontSize: 13 },
  spacer: { flex: 1 },
  cameraOff: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    paddingTop: 280,
  },
  cameraOffText: { color: colors.onScannerMuted, fontSize: 14, textAlign: 'center' },
  dim: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: colors.scannerDim,
  },
  busyText: { color: colors.white, fontSize: 14, ...font('medium') },
});
