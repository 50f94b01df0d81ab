// The bridge call page: the server rings the agent's own phone first and then connects the
// customer; the app carries no voice. The page asks for the call, shows its progress on a dark
// full-screen page (no app bar: the call owns the screen), and once the bridge has taken the
// call opens the wrap-up for the call log the server created, then closes.
//
// Its flow is a short state machine of its own rather than a loader: credentials (their answer
// is unused), the bridge request with the do-not-call consent step, a 3 s wait, the closing step.
// Every step first checks that the page is still shown and not closing, so hanging up or the
// system back at any point stops what comes after; the wait ends with the page, and the closing
// step runs at most once.
//
// A masked number is sent unchanged only together with the lead it belongs to, whose real
// number the server knows. Without a lead id it is refused as invalid, never dialled as
// whatever digits the mask leaves.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../lib/messages';
import { PresaleApiException } from '../../core/leads/presale_service';
import { usePresale } from '../../core/services_context';
import { isMaskedValue } from '../../models/leads/presale_models';
import { BridgeCallReply } from '../../models/calling/telecaller_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { font } from '../../widgets/ui_kit';
import { useAppNavigation } from '../screen_navigation';
import { showCallWrapUpSheet } from './call_wrap_up_sheet';
import { askOverrideReason } from './webrtc_call/override_reason_dialog';
import type { CallingRoutes } from './routes';

type _Phase = 'registering' | 'ringing' | 'error';

const ID = 'bridge_call';
const MIN_DIGITS = 6;
/** How long the page shows that the bridge took the call before the wrap-up opens. */
const WRAP_UP_AFTER_MS = 3000;
const BUTTON = 72;

/** Only a number that comes with its lead counts as masked. */
function _masked(number: string, leadId: string | null): boolean {
  return leadId !== null && isMaskedValue(number);
}

/** What is dialled: a masked number unchanged, any other as its digits alone. */
function _digits(number: string, masked: boolean): string {
  return masked ? number : number.replace(/[^0-9]/g, '');
}

/** "Asha Rao" gives "AR", "+91 98765 43210" gives "+4"; nothing gives "#". */
function _initials(name: string): string {
  const parts = name.trim().split(/\s+/);
  const first = parts[0] ?? '';
  if (first === '') return '#';
  const last = parts.length >= 2 ? parts[parts.length - 1] : '';
  return `${Array.from(first)[0]}${Array.from(last)[0] ?? ''}`.toUpperCase();
}

export function WebRtcCallScreen() {
  const params = useRoute<RouteProp<CallingRoutes, 'WebRtcCall'>>().params;
  const number = params.number;
  const leadId = params.leadId || null;
  const title = params.title || null;
  const presale = usePresale();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<_Phase>('registering');
  const [status, setStatus] = useState('Connecting…');
  const [error, setError] = useState<string | null>(null);
  const callLogIdRef = useRef<string | null>(null);
  const closingRef = useRef(false);
  const startedRef = useRef(false);
  const waitRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeDialogRef = useRef<(() => void) | null>(null);

  const masked = _masked(number, leadId);
  const digits = _digits(number, masked);

  const closePage = useCallback(() => {
    if (mountedRef.current && navigation.canGoBack()) navigation.goBack();
  }, [mountedRef, navigation]);

  const _closeWithWrapUp = useCallback(async () => {
    if (!mountedRef.current || closingRef.current) return;
    closingRef.current = true;
    if (waitRef.current !== null) clearTimeout(waitRef.current);
    const callLogId = callLogIdRef.current;
    if (callLogId !== null) {
      await showCallWrapUpSheet({ callLogId, leadId, phone: masked ? null : digits, title });
    }
    closePage();
  }, [mountedRef, leadId, masked, digits, title, closePage]);

  useEffect(() => {
    // The flow runs once per page, whatever re-runs the effect.
    if (startedRef.current) return;
    startedRef.current = true;
    const live = () => mountedRef.current && !closingRef.current;
    const fail = (message: string) => {
      setPhase('error');
      setError(message);
    };

    const call = async (consentOverrideReason: string | null) => {
      const reply = BridgeCallReply.fromJson(
        await presale.clickToCall({
          customerNumber: digits,
          leadId,
          method: 'pstn',
          consentOverrideReason,
        }),
      );
      callLogIdRef.current = reply.callLogId;
      return reply;
    };

    /** The bridge's answer; none when the agent declined at the do-not-call dialog. */
    const _clickToCallWithConsent = async (): Promise<BridgeCallReply | null> => {
      try {
        return await call(null);
      } catch (failure) {
        if (!(failure instanceof PresaleApiException) || failure.statusCode !== 409 || !live()) {
          throw failure;
        }
        const reason = await askOverrideReason(failure.message, (close) => {
          closeDialogRef.current = close;
        });
        closeDialogRef.current = null;
        if (!live()) return null;
        if (reason === null) {
          closingRef.current = true;
          closePage();
          return null;
        }
        // A refusal of this second request is a failure of the call, whatever its status.
        return await call(reason);
      }
    };

    const _pstnFallback = async () => {
      setPhase('ringing');
      setStatus('Calling via phone…');
      try {
        const reply = await _clickToCallWithConsent();
        if (reply === null || !live()) return;
        setStatus(
          reply.method === 'webrtc'
            ? 'Ringing your softphone…'
            : 'Your phone rings first, then the customer',
        );
        waitRef.current = setTimeout(() => void _closeWithWrapUp(), WRAP_UP_AFTER_MS);
      } catch (failure) {
        if (live()) fail(errorText(failure));
      }
    };

    const _start = async () => {
      if (!masked && (isMaskedValue(number) || digits.length < MIN_DIGITS)) {
        fail('Invalid number');
        return;
      }
      try {
        await presale.getWebrtcCredentials();
      } catch {
        // The bridge does not need them; the call goes on either way.
      }
      if (!live()) return;
      await _pstnFallback();
    };

    void _start();
  }, [presale, number, leadId, masked, digits, mountedRef, closePage, _closeWithWrapUp]);

  // The wait and an open do-not-call dialog end with the page.
  useEffect(
    () => () => {
      if (waitRef.current !== null) clearTimeout(waitRef.current);
      closeDialogRef.current?.();
    },
    [],
  );

  const failed = phase === 'error';
  const shown = title ?? number;
  const hangUp = () => void _closeWithWrapUp();

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID={ID}
    >
      <View style={styles.top}>
        <Tooltip title={failed ? 'Back' : 'End call and go back'}>
          <IconButton
            icon="arrow-left"
            iconColor={colors.white}
            accessibilityLabel={failed ? 'Back' : 'End call and go back'}
            onPress={failed ? closePage : hangUp}
            testID={`${ID}.back`}
          />
        </Tooltip>
      </View>
      <View style={styles.above} />
      <View style={styles.avatar}>
        <Text style={styles.initials} testID={`${ID}.initials`}>
          {_initials(shown)}
        </Text>
      </View>
      <Text style={styles.name} testID={`${ID}.name`}>
        {shown}
      </Text>
      {failed ? (
        <Text style={styles.error} testID={`${ID}.error`}>
          {error ?? 'Call failed'}
        </Text>
      ) : (
        <Text style={styles.status} testID={`${ID}.status`}>
          {status}
        </Text>
      )}
      <View style={styles.between} />
      <Pressable
        onPress={failed ? closePage : hangUp}
        accessibilityRole="button"
        accessibilityLabel={failed ? 'Close' : 'End call'}
        style={[styles.button, failed ? styles.close : styles.hangUp]}
        testID={failed ? `${ID}.close` : `${ID}.hang_up`}
      >
        <MaterialCommunityIcons
          name={failed ? 'close' : 'phone-hangup'}
          size={BUTTON * 0.4}
          color={colors.white}
        />
      </Pressable>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.callPage },
  top: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 4, paddingTop: 4 },
  above: { flex: 2 },
  between: { flex: 3 },
  below: { flex: 1 },
  avatar: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.callAvatar,
  },
  initials: { ...font('bold'), fontSize: 30, color: colors.white },
  name: {
    ...font('bold'),
    fontSize: 24,
    color: colors.white,
    textAlign: 'center',
    marginTop: 20,
    paddingHorizontal: 24,
  },
  status: { fontSize: 16, color: colors.onCallMuted, textAlign: 'center', marginTop: 8 },
  error: {
    fontSize: 14,
    color: colors.callFailed,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 24,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hangUp: { backgroundColor: colors.callEnd },
  close: { backgroundColor: colors.callClose },
});
