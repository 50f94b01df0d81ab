// "Captured details": one row per punch with its selfie's thumbnail, the punch's badge and time,
// and where it was made. A thumbnail opens the photo large, over the dimmed page; a tap on it
// closes it again.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiConfig } from '../../../core/config';
import { colors, tint } from '../../../theme/app_theme';
import { attendancePalette } from '../../../theme/attendance_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showDialog, type CloseOverlay } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { _formatTime } from './time_text';
import type { AttendanceDay, PunchType } from './types';

const look = attendancePalette;
/**
 * Shared by the frame and its contents, so the picture, the failure icon and the empty box all
 * have the same size and the row does not shift between them.
 */
const THUMB = 54;

/**
 * A thumbnail starts at loading and moves to loaded or failed when the image reports back.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** Whether the section shows at all: once any selfie or location is known. */
export function hasCapturedDetails(day: AttendanceDay): boolean {
  // Only null counts as unknown, so an empty location string is enough to show the section. Punch
  // times are not looked at: a day with times but no selfie and no location gives false.
  return [day.inSelfie, day.outSelfie, day.inLoc, day.outLoc].some((value) => value !== null);
}

/**
 * The whole area is one button, so a tap closes the dialog whether the photo is showing, still
 * loading or has failed.
 */
function PhotoView({ url, close }: { url: string; close: CloseOverlay<void> }) {
  // Stays true for as long as this dialog is open. Opening the photo again mounts a new view,
  // which tries the load afresh.
  const [failed, setFailed] = useState(false);
  const { width, height } = useWindowDimensions();
  // Leaves a margin on small screens and stops growing on large ones. A 390 by 800 window gives
  // 342 by 560; a 1024 by 1366 window hits both caps and gives 520 by 720. The size is worked out
  // again when the window changes, for instance on rotation.
  const size = { width: Math.min(width - 48, 520), height: Math.min(height * 0.7, 720) };
  return (
    <Pressable
      testID="attendance.photo"
      accessibilityRole="button"
      accessibilityLabel="Close photo"
      onPress={() => close()}
      style={[styles.photo, size]}
    >
      {failed ? (
        <Text style={styles.photoFailed} testID="attendance.photo.failed">
          Could not load photo
        </Text>
      ) : (
        <Image
          testID="attendance.photo.image"
          source={{ uri: url }}
          resizeMode="contain"
          style={styles.photoImage}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * The dialog returns nothing of use, so its promise is dropped and the caller does not wait for it
 * to close.
 */
function openPhoto(url: string): void {
  void showDialog<void>((close) => <PhotoView url={url} close={close} />, { bare: true });
}

/**
 * Without a selfie it is a plain box with an icon and cannot be pressed. With one it is a button
 * that shows the picture, a spinner over it until it loads, or a broken-image icon.
 */
function Thumbnail({ selfie, testID }: { selfie: string | null; testID: string }) {
  // Must stay above the early return, because React needs the same hooks to run on every render,
  // with or without a selfie.
  const [load, setLoad] = useState<LoadState>('loading');
  if (selfie === null) {
    return (
      <View style={[styles.thumb, styles.noSelfie]} testID={`${testID}.none`}>
        <MaterialCommunityIcons
          name="camera-off"
          size={22}
          color={look.onNoSelfie}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </View>
    );
  }
  // The small picture and the large one use this same address; only the way they are fitted
  // differs, cropped to fill here and shown whole in the dialog.
  const url = ApiConfig.mediaUrl(selfie);
  // The image is mounted while loading, with the spinner laid on top, since it has to be rendered
  // for onLoad or onError to fire. A failed thumbnail can still be pressed, which gives the photo
  // another attempt in the dialog.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Show selfie"
      onPress={() => openPhoto(url)}
      style={styles.thumb}
    >
      {load === 'failed' ? (
        <View style={[styles.thumbFill, styles.noSelfie]} testID={`${testID}.failed`}>
          <MaterialCommunityIcons
            name="image-broken-variant"
            size={22}
            color={look.onNoSelfie}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        </View>
      ) : (
        <Image
          testID={`${testID}.image`}
          source={{ uri: url }}
          resizeMode="cover"
          style={styles.thumbFill}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
      {load === 'loading' ? (
        <View style={styles.thumbSpinner}>
          <ActivityIndicator size={16} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Draws one punch, in or out, from values that may each be null on their own: a dash stands for
 * the time, a camera-off box for the selfie and a short text for the place.
 */
function DetailRow({
  type,
  time,
  location,
  selfie,
}: {
  type: PunchType;
  time: Date | null;
  location: string | null;
  selfie: string | null;
}) {
  // The punch type is part of the ID, so the parts of the two rows stay apart, as in
  // attendance.details.in.time and attendance.details.out.time.
  const testID = `attendance.details.${type}`;
  const badge = type === 'in' ? look.notPunched : look.punchedIn;
  // Null and an empty string read the same to the user, although hasCapturedDetails tells them
  // apart.
  const place = location === null || location === '' ? 'No location' : location;
  // The key remounts the thumbnail when the selfie changes, which sets its load state back to
  // loading. Otherwise a picture that failed would keep its broken icon after a new one arrived.
  return (
    <View style={styles.row} testID={testID}>
      {/* A new selfie is a new picture to load. */}
      <Thumbnail key={selfie ?? ''} selfie={selfie} testID={`${testID}.selfie`} />
      <View style={styles.rowTexts}>
        <View style={styles.rowHead}>
          <Text style={[styles.badge, { color: badge, backgroundColor: tint(badge, 0.12) }]}>
            {type === 'in' ? 'IN' : 'OUT'}
          </Text>
          <Text style={styles.time} testID={`${testID}.time`}>
            {time === null ? '-' : _formatTime(time)}
          </Text>
        </View>
        <View style={styles.place}>
          <MaterialCommunityIcons
            name="map-marker"
            size={14}
            color={colors.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.placeText} numberOfLines={2} testID={`${testID}.location`}>
            {place}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Does not decide by itself whether the section belongs on the page; hasCapturedDetails answers
 * that for the caller. Each row appears once its punch has a time or a selfie, so a selfie without
 * a time still gets a row, with a dash for the time.
 */
export function CapturedDetails({ day }: { day: AttendanceDay }) {
  return (
    <View style={styles.section} testID="attendance.details">
      <Text style={styles.heading} accessibilityRole="header">
        Captured details
      </Text>
      {day.punchInAt !== null || day.inSelfie !== null ? (
        <DetailRow type="in" time={day.punchInAt} location={day.inLoc} selfie={day.inSelfie} />
      ) : null}
      {day.punchOutAt !== null || day.outSelfie !== null ? (
        <DetailRow type="out" time={day.punchOutAt} location={day.outLoc} selfie={day.outSelfie} />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow on the thumbnail clips the square image to the rounded corners. The spinner
 * is positioned absolutely over the whole frame, so it covers the picture without pushing it
 * aside.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontSize: 16, color: colors.ink, ...font('bold') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: look.boxBorder,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: 12, overflow: 'hidden' },
  thumbFill: { width: THUMB, height: THUMB, alignItems: 'center', justifyContent: 'center' },
  thumbSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noSelfie: { backgroundColor: look.noSelfie, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 4 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    ...font('extraBold'),
  },
  time: { fontSize: 15, color: colors.ink, ...font('bold') },
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  placeText: { flex: 1, fontSize: 13, color: colors.muted, ...font('regular') },
  photo: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  photoImage: { width: '100%', height: '100%' },
  photoFailed: { color: look.onPhoto, textAlign: 'center', fontSize: 15, ...font('semiBold') },
});
