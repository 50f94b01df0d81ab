// The form that raises a maintenance request. On "Submit request" the photos are uploaded one at
// a time, in order, with the progress on the button, then the request is created and the session
// told (even when the form has been closed meanwhile, so the lists reload); the form then closes
// with the server's message for its opener's snack bar. Leaving during the uploads stops after
// the current one and creates nothing. A failure keeps everything typed and every photo; the next
// attempt uploads them all again.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { useFilePick, useTenantSession } from '../../core/services_context';
import { TenantPortalService } from '../../core/rentals/tenant_portal_service';
import { RentalFmt, RentalLease, RentalSettings } from '../../models/rentals/rental_models';
import { font, tint } from '../../theme/app_theme';
import { tenantRequestsPalette as palette } from '../../theme/tenant_requests_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppChip, AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { keepPageAnswer } from '../page_answer';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import {
  RentalAppBar,
  RentalCard,
  rentalErrorText,
  rentalInput,
  showRentalSnack,
} from '../rentals/rental_ui';
import {
  _categoryIcon,
  RENTAL_FALLBACK_CATEGORIES,
  RENTAL_PRIORITIES,
  ticketPriorityColor,
} from '../rentals/ticket_vocabulary';
import { useAppNavigation } from '../screen_navigation';
import type { TenantRoutes } from './routes';
import { chooseImageSource, type ImageSourceRow } from './tenant_choices';

/** One photo waiting to be sent; `uri` only for its thumbnail. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  /**
   * Its extension matters: the upload's MIME type is worked out from this name, not from the
   * bytes.
   */
  readonly name: string;
  readonly uri: string;
}

/**
 * Applied in three places: the add tile hides at this count, the gallery is asked only for the
 * room left, and the list is cut to it after a pick. `TOO_MANY_PHOTOS_TEXT` spells the number out,
 * so the two must change together.
 */
export const PHOTO_LIMIT = 6;
/**
 * Used both as the field's maximum length and as the right-hand side of the counter, as in
 * "3/191".
 */
export const TITLE_LIMIT = 191;
/**
 * Stands in as the answer when the server's message is blank.
 */
export const REQUEST_RAISED_TEXT = 'Request raised';
/**
 * The 3 in this text repeats the minimum tested in `submit`; change them together.
 */
export const SHORT_TITLE_TEXT = 'Describe the issue in a few words (at least 3 characters).';
export const TOO_MANY_PHOTOS_TEXT = 'Only 6 photos can be attached.';
/**
 * These texts are sent exactly as shown, in the same field as a typed time. Their positions end
 * the chips' testIDs, so reordering them moves those ids.
 */
export const TIME_PRESETS = [
  'Morning (9 am – 12 pm)',
  'Afternoon (12 – 4 pm)',
  'Evening (4 – 8 pm)',
  'Anytime',
] as const;
/**
 * An expired lease still counts, so its tenant can report a fault in that home. Leases with other
 * statuses, such as 'renewed', are not offered.
 */
const LIVE_LEASES = new Set(['active', 'notice', 'expired']);
/**
 * Shared by the camera and the gallery so that photos from either source are requested at the same
 * quality and width.
 */
const PICK = { quality: 0.7, maxWidth: 1600 } as const;
const SOURCES: readonly ImageSourceRow[] = [
  { source: 'camera', label: 'Take a photo', icon: 'camera-outline' },
  { source: 'gallery', label: 'Choose from gallery', icon: 'image-multiple-outline' },
];
const ID = 'tenant.newRequest';

/** The organisation's categories, or the fallback twelve when it configures none. */
export function requestCategories(settings: RentalSettings | null | undefined): readonly string[] {
  // Covers two cases: with no settings the fallback settings are consulted, and an empty list,
  // from either, gives way to the built-in categories.
  const own = (settings ?? RentalSettings.fallback).maintenanceCategories;
  return own.length > 0 ? own : RENTAL_FALLBACK_CATEGORIES;
}

/**
 * Used for picker failures; failures while submitting go through `rentalErrorText` instead.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Holds the whole form in local state and writes nothing to the session until a request has been
 * created. `busy` ties the parts together: `submit` sets it, and the fields, chips, photo buttons
 * and submit button are disabled by it, so the values being sent cannot be edited halfway through.
 */
export function TenantNewRequestScreen() {
  const session = useTenantSession();
  const filePick = useFilePick();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  // The parameters may be absent, in which case the key is undefined and is passed on like that
  // when the form closes.
  const answerKey = useRoute<RouteProp<TenantRoutes, 'TenantNewRequest'>>().params?.answerKey;
  const categories = requestCategories(session.me?.settings);
  // The initializer runs on the first render only, so later renders do not override what the
  // tenant picked. Without 'general' the first category is taken: ['electrical', 'lift'] starts on
  // 'electrical'.
  const [category, setCategory] = useState(() =>
    categories.includes('general') ? 'general' : (categories[0] ?? 'general'),
  );
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [priority, setPriority] = useState<string>('medium');
  const [permission, setPermission] = useState(false);
  const [preferredTime, setPreferredTime] = useState('');
  // Treated as immutable: adding and removing build a new array, which also means a running
  // submission keeps the list it started with.
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);
  const [leases, setLeases] = useState<readonly RentalLease[]>([]);
  const [leaseId, setLeaseId] = useState<string | null>(null);
  // Cleared only when a submission fails. After success the form closes, so it is left set and a
  // second press cannot send the request again.
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Governs both the question on screen and the value sent. With a single lease `leaseId` does
  // hold its id, but the request goes out with null because the tenant was never asked.
  const chooseLease = leases.length >= 2;

  // Loads the leases in the background; the rest of the form is usable meanwhile, and "Which
  // home?" appears once two or more live leases have arrived.
  useEffect(() => {
    session.service.getLeases().then(
      (all) => {
        if (!mounted.current) return;
        // The first lease kept becomes the default, so a visible question already has an answer.
        // If none is kept the id is null.
        const kept = all.filter((lease) => LIVE_LEASES.has(lease.status));
        setLeases(kept);
        setLeaseId(kept[0]?.id ?? null);
      },
      // Without the leases the form offers no choice and the request goes without one.
      () => undefined,
    );
  }, [session, mounted]);

  // Asks for a source, picks from it, then appends. The two waits, for the chooser and for the
  // picker, are each followed by a check that the form is still there.
  const addPhotos = async () => {
    if (busy || photos.length >= PHOTO_LIMIT) return;
    const source = await chooseImageSource(SOURCES, `${ID}.source`);
    // Undefined means that no source was chosen, so nothing changes and no message appears.
    if (source === undefined || !mounted.current) return;
    // With 3 photos attached the gallery is asked for at most 6 − 3 = 3.
    const remaining = PHOTO_LIMIT - photos.length;
    // A function instead of a plain value, so the picker can find out whether the form is still
    // mounted at the moment it asks.
    const shown = () => mounted.current;
    try {
      let picked;
      let overLimit = false;
      if (source === 'camera') {
        const one = await filePick.image(shown, 'camera', PICK);
        // A null result from the camera becomes an empty list, so both sources share the same
        // handling below.
        picked = one === null ? [] : [one];
      } else {
        // The outer parentheses are required: without them a statement starting with a brace would
        // be parsed as a block, not as an assignment to the two variables.
        ({ files: picked, overLimit } = await filePick.images(shown, {
          limit: remaining,
          ...PICK,
        }));
      }
      if (!mounted.current || picked.length === 0) return;
      const added = picked.map(({ bytes, name, uri }) => ({ bytes, name, uri }));
      // Works from the latest list instead of the one captured when the tile was pressed, and cuts
      // the result: 3 attached plus 4 returned makes 7, of which the first 6 stay. Earlier photos
      // are therefore never the ones dropped.
      setPhotos((now) => [...now, ...added].slice(0, PHOTO_LIMIT));
      if (overLimit) showRentalSnack(TOO_MANY_PHOTOS_TEXT);
    } catch (failure) {
      // The attached photos are untouched by a failed pick; only a message is shown, and not even
      // that once the form has gone.
      if (mounted.current) {
        showRentalSnack(`Could not add the photo: ${failureText(failure)}`, { error: true });
      }
    }
  };

  // The order is validate, upload, create, tell the session, leave the answer, close. Uploads must
  // come first because the request carries their addresses.
  const submit = async () => {
    if (busy) return;
    Keyboard.dismiss();
    // Spaces at the ends do not count: "ab " is refused although the counter shows 3. Returning
    // before `busy` is set leaves the form open for editing.
    if (title.trim().length < 3) {
      setError(SHORT_TITLE_TEXT);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Local to one attempt, so addresses from a failed attempt are forgotten and a retry builds
      // the full list again.
      const urls: string[] = [];
      // Awaiting inside the loop keeps a single upload in flight, so `urls` ends up in the same
      // order as the thumbnails and the "1 of 2" text is accurate. With no photos the loop is
      // skipped and the request is sent at once.
      for (const [index, photo] of photos.entries()) {
        setProgress(`Uploading photo ${index + 1} of ${photos.length}…`);
        const mime = TenantPortalService.mimeFor(photo.name);
        urls.push(await session.service.uploadImageBytes(photo.bytes, mime, 'tenant-maintenance'));
        // Checked after each upload: if the form has been closed, neither the next photo nor the
        // request is sent.
        if (!mounted.current) return;
      }
      setProgress('Sending request…');
      const answer = await session.service.createMaintenance({
        title,
        description: details,
        category,
        priority,
        photos: urls,
        permissionToEnter: permission,
        preferredTime,
        leaseId: chooseLease ? leaseId : null,
      });
      // Must stay ahead of the mounted check. The request exists on the server by now, so the
      // session has to be told even if the tenant has already left.
      session.changed();
      if (!mounted.current) return;
      // Stored before going back, so the message is in place by the time the form is gone. A
      // message of only spaces counts as blank.
      keepPageAnswer(
        answerKey,
        answer.message.trim() === '' ? REQUEST_RAISED_TEXT : answer.message,
      );
      navigation.goBack();
    } catch (failure) {
      // After the form has closed there is nowhere to show the failure, so it is dropped.
      // Otherwise the controls are enabled again, while the typed values and photos were never
      // cleared and remain for the next press.
      if (!mounted.current) return;
      setBusy(false);
      setProgress('');
      setError(rentalErrorText(failure));
    }
  };

  // `keyboardShouldPersistTaps` lets a tap on a chip or button act while the keyboard is open,
  // instead of merely closing it. A lease with an empty unit label shows its number. Thumbnails
  // are keyed by position and address together, so the same picture picked twice still has
  // distinct keys, and removal goes by position so that only one of the two disappears.
  return (
    <RentalAppBar title="New request" testID={ID}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {chooseLease ? (
          <>
            <Text style={styles.label}>Which home?</Text>
            <View style={styles.chips} testID={`${ID}.leases`}>
              {leases.map((lease) => (
                <AppChip
                  key={lease.id}
                  selected={lease.id === leaseId}
                  disabled={busy}
                  onPress={() => setLeaseId(lease.id)}
                  testID={`${ID}.lease.${lease.id}`}
                >
                  {RentalLease.unitLabel(lease) || lease.leaseNumber}
                </AppChip>
              ))}
            </View>
          </>
        ) : null}
        <Text style={styles.label}>What needs fixing?</Text>
        <View style={styles.chips} testID={`${ID}.categories`}>
          {categories.map((code) => (
            <AppChip
              key={code}
              selected={code === category}
              disabled={busy}
              icon={_categoryIcon(code)}
              onPress={() => setCategory(code)}
              testID={`${ID}.category.${code}`}
            >
              {RentalFmt.label(code)}
            </AppChip>
          ))}
        </View>
        <View>
          <AppTextField
            {...rentalInput('Title', { hint: 'e.g. Kitchen tap leaking' })}
            value={title}
            onChangeText={setTitle}
            maxLength={TITLE_LIMIT}
            autoCapitalize="sentences"
            disabled={busy}
            testID={`${ID}.titleField`}
          />
          <Text style={styles.counter}>{`${title.length}/${TITLE_LIMIT}`}</Text>
        </View>
        <AppTextField
          {...rentalInput('Details (optional)', {
            hint: 'Where is it, since when, anything we should know?',
          })}
          value={details}
          onChangeText={setDetails}
          multiline
          numberOfLines={3}
          style={styles.details}
          autoCapitalize="sentences"
          disabled={busy}
          testID={`${ID}.details`}
        />
        <Text style={styles.label}>How urgent is it?</Text>
        <View style={styles.chips}>
          {RENTAL_PRIORITIES.map((code) => {
            // The priority's own colour is applied only to the chosen chip, as text colour and as
            // an 18% tint behind it. That marks the selection, since the usual check mark is
            // switched off here.
            const on = code === priority;
            const color = ticketPriorityColor(code);
            return (
              <AppChip
                key={code}
                selected={on}
                disabled={busy}
                showSelectedCheck={false}
                onPress={() => setPriority(code)}
                style={on ? { backgroundColor: tint(color, 0.18) } : null}
                textStyle={on ? [styles.priorityOn, { color }] : null}
                testID={`${ID}.priority.${code}`}
              >
                {RentalFmt.label(code)}
              </AppChip>
            );
          })}
        </View>
        <Text style={styles.label}>{`Photos (${photos.length}/${PHOTO_LIMIT})`}</Text>
        <View style={styles.photos}>
          {photos.map((photo, index) => (
            <View key={`${index}-${photo.uri}`} style={styles.thumb} testID={`${ID}.photo`}>
              <Image source={{ uri: photo.uri }} resizeMode="cover" style={styles.thumbImage} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove photo"
                disabled={busy}
                onPress={() => setPhotos((now) => now.filter((_, at) => at !== index))}
                style={styles.remove}
                testID={`${ID}.photo.${index}.remove`}
              >
                <MaterialCommunityIcons
                  name="close"
                  size={14}
                  color={palette.onRemove}
                  {...HIDDEN_FROM_ACCESSIBILITY}
                />
              </Pressable>
            </View>
          ))}
          {photos.length < PHOTO_LIMIT ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add photo"
              disabled={busy}
              onPress={() => void addPhotos()}
              style={[styles.thumb, styles.add]}
              testID={`${ID}.add`}
            >
              <MaterialCommunityIcons
                name="camera-plus-outline"
                size={24}
                color={palette.blueGrey}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={styles.addLabel}>Add</Text>
            </Pressable>
          ) : null}
        </View>
        <RentalCard margin={{}}>
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Text style={styles.switchTitle}>Permission to enter</Text>
              <Text style={styles.grey}>The technician may enter if nobody is home.</Text>
            </View>
            <Switch
              accessibilityLabel="Permission to enter"
              value={permission}
              onValueChange={setPermission}
              disabled={busy}
              trackColor={{ true: palette.violet }}
              testID={`${ID}.permission`}
            />
          </View>
        </RentalCard>
        <Text style={styles.label}>Preferred time for the visit</Text>
        <View style={styles.chips}>
          {TIME_PRESETS.map((preset, index) => (
            <AppChip
              key={preset}
              selected={preferredTime === preset}
              disabled={busy}
              onPress={() => setPreferredTime(preset)}
              testID={`${ID}.time.${index}`}
            >
              {preset}
            </AppChip>
          ))}
        </View>
        <AppTextField
          {...rentalInput('Or type a time', { hint: 'e.g. Weekdays after 6 pm' })}
          value={preferredTime}
          onChangeText={setPreferredTime}
          disabled={busy}
          testID={`${ID}.time`}
        />
        {error !== null ? (
          <Text style={styles.error} testID={`${ID}.error`}>
            {error}
          </Text>
        ) : null}
        <SubmitButton busy={busy} progress={progress} onPress={() => void submit()} />
      </ScrollView>
    </RentalAppBar>
  );
}

/** The kit's button shows only its spinner while busy; this one reads the progress beside it. */
function SubmitButton({
  busy,
  progress,
  onPress,
}: {
  busy: boolean;
  progress: string;
  onPress: () => void;
}) {
  // `||` is used instead of `??` because an idle `progress` is an empty string, which should also
  // fall back to 'Please wait…'. When not busy, any progress text is ignored.
  const label = busy ? progress || 'Please wait…' : 'Submit request';
  // The same label is drawn and given to screen readers, so the progress is available to both.
  // While busy the press is blocked, and the spinner takes the place of the send icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, busy ? styles.submitBusy : null]}
      testID={`${ID}.submit`}
    >
      {busy ? (
        <ActivityIndicator size={18} color={palette.onViolet} />
      ) : (
        <MaterialCommunityIcons
          name="send"
          size={18}
          color={palette.onViolet}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      )}
      <Text style={styles.submitLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `submitBusy` is listed after `submit` where they are combined, so its paler background wins. The
 * add tile reuses `thumb` and thus lines up with the photos; the clipping there rounds the image's
 * corners, and the remove button is positioned within the tile so that it is not cut off.
 * `details` grows with its text from 84 to 150.
 */
const styles = StyleSheet.create({
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: palette.violet,
  },
  submitBusy: { backgroundColor: tint(palette.violet, 0.6) },
  submitLabel: { fontSize: 15, color: palette.onViolet, ...font('bold') },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  label: { fontSize: 13, color: palette.strong, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  counter: { alignSelf: 'flex-end', marginTop: 2, fontSize: 11.5, color: palette.muted },
  details: { minHeight: 84, maxHeight: 150 },
  priorityOn: font('semiBold'),
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { width: 76, height: 76, borderRadius: 10, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.removeBack,
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: palette.tileEdge,
    backgroundColor: palette.tileBack,
  },
  addLabel: { fontSize: 12, color: palette.blueGrey, ...font('semiBold') },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  switchTitle: { fontSize: 14, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted },
  error: { fontSize: 13, color: palette.danger, ...font('semiBold') },
});
