// Attendance: the staff member punches in and out for the day. Each punch carries the phone's
// position as a readable place and a front-camera selfie, uploaded first; the punch then goes to
// the server with the phone's local time. Today's punches come from the server; the day's record
// on the phone stands in only when the server cannot be read, and a clock of the time worked
// runs while punched in.
//
// A punch is a chain of steps that each may wait on the user (disclosures, the permission, the
// camera), so its state is the screen's own rather than a loader's: busy and the step's text for
// the whole chain, checked against the page still being shown at every step. A page closed
// mid-punch abandons it at its next step, silently; a punch already sent still writes the record.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PunchType } from '../../core/field/attendance_service';
import type { LocationTexts } from '../../core/field/field_capture';
import { errorText } from '../../lib/messages';
import {
  useAttendance,
  useAuthSnapshot,
  useDisclosure,
  useFieldCapture,
} from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { attendancePalette } from '../../theme/attendance_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { CapturedDetails, hasCapturedDetails } from './attendance/captured_details';
import { PunchCard } from './attendance/punch_card';
import { dayFromRecord, dayFromServer, recordText } from './attendance/record';
import { captureSelfie } from './attendance/selfie';
import { _formatDuration, _formatTime, _workedDuration } from './attendance/time_text';
import { EMPTY_DAY, nextPunch, punchStateOf, type AttendanceDay } from './attendance/types';

const look = attendancePalette;
const TICK_MS = 1000;

const LOCATION_TEXTS: LocationTexts = {
  cancelled: 'Attendance was cancelled.',
  disclosure: 'Location access is needed to mark attendance.',
  service: 'Turn on location / GPS to mark attendance.',
  permission: 'Location permission is required to mark attendance.',
};
const NO_PROFILE_PUNCH_TEXT =
  'No employee profile is linked to your account. Ask your admin to create one.';
const NO_PROFILE_NOTICE =
  "No employee profile is linked to your account, so attendance can't be saved. Ask your admin to create one.";
const SELFIE_REQUIRED_TEXT = 'A selfie is required to mark attendance.';

export function AttendanceScreen() {
  const navigation = useNavigation();
  const { user } = useAuthSnapshot();
  const attendance = useAttendance();
  const capture = useFieldCapture();
  const disclosure = useDisclosure();
  const mountedRef = useMountedRef();
  const shown = useCallback(() => mountedRef.current, [mountedRef]);

  const [loading, setLoading] = useState(true);
  const [hasProfile, setHasProfile] = useState(true);
  const [busy, setBusy] = useState(false);
  const [stepText, setStepText] = useState('');
  const [day, setDayShown] = useState<AttendanceDay>(EMPTY_DAY);
  // The latest day, for a punch that finishes after the page has closed or redrawn.
  const dayRef = useRef<AttendanceDay>(EMPTY_DAY);
  // Set at once on a tap, before the redraw that disables the button.
  const busyRef = useRef(false);
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, redraw] = useReducer((ticks: number) => ticks + 1, 0);

  const setDay = useCallback(
    (next: AttendanceDay) => {
      dayRef.current = next;
      if (mountedRef.current) setDayShown(next);
    },
    [mountedRef],
  );

  const toast = useCallback(
    (text: string) => {
      if (mountedRef.current) showSnackBar(text);
    },
    [mountedRef],
  );

  const stopTicker = useCallback(() => {
    if (tickerRef.current !== null) clearInterval(tickerRef.current);
    tickerRef.current = null;
  }, []);

  // Only a shown page runs the clock; the worked time is worked out afresh at every drawing.
  const startTicker = useCallback(() => {
    stopTicker();
    if (!mountedRef.current) return;
    tickerRef.current = setInterval(() => {
      if (mountedRef.current) redraw();
    }, TICK_MS);
  }, [mountedRef, stopTicker]);

  useEffect(() => stopTicker, [stopTicker]);

  // The record stands in for the server; a record that cannot be read is no record.
  const _loadLocal = useCallback(async (): Promise<AttendanceDay> => {
    try {
      return dayFromRecord(await attendance.readDayRecord(new Date()), EMPTY_DAY);
    } catch {
      return EMPTY_DAY;
    }
  }, [attendance]);

  const loadStarted = useRef(false);
  useEffect(() => {
    // Once per page, also where effects run twice (StrictMode).
    if (loadStarted.current) return;
    loadStarted.current = true;
    const _load = async () => {
      let next: AttendanceDay;
      try {
        const today = await attendance.today();
        if (today === null) {
          next = await _loadLocal();
        } else {
          const read = dayFromServer(today, new Date());
          next = read.day;
          if (mountedRef.current) setHasProfile(read.hasProfile);
        }
      } catch {
        next = await _loadLocal();
      }
      setDay(next);
      if (punchStateOf(next) === 'in') startTicker();
      if (mountedRef.current) setLoading(false);
    };
    void _load();
  }, [attendance, _loadLocal, mountedRef, setDay, startTicker]);

  const _punch = async (type: PunchType) => {
    if (busyRef.current) return;
    if (!hasProfile) {
      toast(NO_PROFILE_PUNCH_TEXT);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setStepText('Getting location…');
    try {
      const fix = await capture.captureLocation({ shown, texts: LOCATION_TEXTS });
      if (!shown()) return;
      setStepText('Opening camera…');
      const selfie = await captureSelfie(shown, disclosure);
      if (!shown()) return;
      if (selfie === null) {
        toast(SELFIE_REQUIRED_TEXT);
        return;
      }
      setStepText('Uploading photo…');
      const selfieUrl = await capture.uploadImage({ ...selfie, folder: 'attendance' });
      if (!shown()) return;
      setStepText('Saving…');
      const at = new Date();
      await attendance.punch({ type, location: fix.text, at, selfieUrl });
      const before = dayRef.current;
      const next: AttendanceDay =
        type === 'in'
          ? { ...before, punchInAt: at, punchOutAt: null, inLoc: fix.text, inSelfie: selfieUrl }
          : { ...before, punchOutAt: at, outLoc: fix.text, outSelfie: selfieUrl };
      setDay(next);
      if (type === 'in') startTicker();
      else stopTicker();
      // The punch stands on the server whatever the storage does; a failed write says so
      // instead of the success message.
      await attendance.writeDayRecord(new Date(), recordText(next));
      toast(
        type === 'in'
          ? `Punched in at ${_formatTime(at)}`
          : `Punched out — worked ${_formatDuration(_workedDuration(next, at))}`,
      );
    } catch (error) {
      toast(errorText(error));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) {
        setBusy(false);
        setStepText('');
      }
    }
  };

  const state = punchStateOf(day);
  const punch = nextPunch(state);
  const name = user?.fullName.trim() || 'there';
  return (
    <ScreenShell
      testID="attendance"
      title="TANDRIVELO"
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <View style={styles.page}>
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          testID="attendance.panel"
        >
          <View style={styles.greeting}>
            <MaterialCommunityIcons
              name="account-circle"
              size={44}
              color={look.page}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <Text style={styles.hello} numberOfLines={1} testID="attendance.greeting">
              {'Hello, '}
              <Text style={styles.name}>{name}</Text>
            </Text>
          </View>
          {loading ? (
            <View style={styles.loadingBox} testID="attendance.loading">
              <ActivityIndicator />
            </View>
          ) : (
            <>
              <PunchCard
                state={state}
                day={day}
                busy={busy}
                stepText={stepText}
                hasProfile={hasProfile}
                now={new Date()}
                onPunch={() => {
                  if (punch !== null) void _punch(punch);
                }}
              />
              {!hasProfile ? (
                <View style={styles.notice} testID="attendance.no_profile">
                  <MaterialCommunityIcons
                    name="information-outline"
                    size={20}
                    color={look.notice}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                  <Text style={styles.noticeText} testID="attendance.no_profile.text">
                    {NO_PROFILE_NOTICE}
                  </Text>
                </View>
              ) : null}
              {hasCapturedDetails(day) ? <CapturedDetails day={day} /> : null}
            </>
          )}
        </ScrollView>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: look.page, paddingTop: 12 },
  panel: {
    flex: 1,
    backgroundColor: look.panel,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  panelContent: { padding: 20, gap: 18 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hello: { flex: 1, fontSize: 16, color: colors.muted, ...font('medium') },
  name: { fontSize: 22, color: colors.ink, ...font('extraBold') },
  loadingBox: {
    height: 140,
    borderWidth: 1,
    borderColor: look.boxBorder,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: look.notice,
    backgroundColor: look.noticeBackground,
  },
  noticeText: { flex: 1, fontSize: 13, color: look.notice, ...font('semiBold') },
});
