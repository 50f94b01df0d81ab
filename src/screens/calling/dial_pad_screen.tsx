// The staff shell's dial pad: the agent types or pastes a number (or types it on a hardware
// keyboard), the pad looks it up among the leads and shows the matching lead as a caller-ID chip
// or offers to save the number as a lead, and the call button opens the bridge call for the
// digits, linked to the matched lead so that the call is logged against it.
//
// The lookup waits 450 ms after the last change and searches the last ten digits once at least
// seven are typed; a result is kept only while the number still ends with the digits it was
// asked for. Clearing the pad also cancels a pending lookup and ends the spinner, so no lookup of
// the old number runs and no spinner stays under "Enter a number"; and coming back to digits
// already looked up ends a spinner left by a lookup whose number has gone.
//
// Its editing is a small state machine of its own rather than a loader, so each value the async
// steps read is mirrored in a ref (useMirrored) and every step reads the current one.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePresale } from '../../core/services_context';
import type { Lead } from '../../models/leads/presale_models';
import { clipboard } from '../../platform/clipboard';
import { haptic } from '../../platform/haptics';
import {
  KeyCapture,
  listenToKeys,
  type HardwareKey,
  type KeyCaptureHandle,
} from '../../platform/hardware_keys';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell, ShellSubtitle } from '../../widgets/screen_shell';
import { font } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { CallerId, type CallerIdState } from './dial_pad/caller_id';
import { Keypad } from './dial_pad/keypad';
import {
  CALL_MIN_DIGITS,
  isDialable,
  LOOKUP_MIN_DIGITS,
  lookupDigits,
  MAX_CHARS,
  numberDigits,
  pastedNumber,
  prettyNumber,
  SAVE_MIN_DIGITS,
} from './dial_pad/number';

const LOOKUP_DELAY_MS = 450;
const SEARCH_LIMIT = 5;

/** A state value with a ref that always holds its latest value, for async steps to read. */
function useMirrored<T>(initial: T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/** The first lead whose mobile, as digits, ends with the looked-up digits. */
function _matching(leads: readonly Lead[], digits: string): Lead | null {
  return leads.find((lead) => numberDigits(lead.mobile ?? '').endsWith(digits)) ?? null;
}

export function DialPadScreen({ onBack }: { onBack: () => void }) {
  const presale = usePresale();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const focused = useIsFocused();
  const keysRef = useRef<KeyCaptureHandle>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [number, numberRef, setNumber] = useMirrored('');
  const [matched, matchedRef, setMatched] = useMirrored<Lead | null>(null);
  const [lookingUp, lookingUpRef, setLookingUp] = useMirrored(false);
  const [lastLooked, lastLookedRef, setLastLooked] = useMirrored('');

  const cancelTimer = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  const focusPad = () => keysRef.current?.focus();

  const _lookup = async (digits: string) => {
    setLookingUp(true);
    try {
      const leads = await presale.getLeads(SEARCH_LIMIT, { search: digits });
      if (!mountedRef.current || !numberDigits(numberRef.current).endsWith(digits)) return;
      setMatched(_matching(leads, digits));
      setLookingUp(false);
      setLastLooked(digits);
    } catch {
      if (!mountedRef.current) return;
      // Recorded as looked up, so that the same digits are not searched again until they change.
      setLookingUp(false);
      setLastLooked(digits);
    }
  };

  const _scheduleLookup = (current: string) => {
    cancelTimer();
    const digits = lookupDigits(current);
    if (digits.length >= LOOKUP_MIN_DIGITS) {
      if (digits !== lastLookedRef.current) {
        timerRef.current = setTimeout(() => {
          timerRef.current = null;
          void _lookup(digits);
        }, LOOKUP_DELAY_MS);
      } else if (lookingUpRef.current) {
        // These digits are answered; a lookup still running is for a number that has gone.
        setLookingUp(false);
      }
      return;
    }
    if (matchedRef.current !== null || lookingUpRef.current) {
      setMatched(null);
      setLookingUp(false);
      setLastLooked('');
    }
  };

  const change = (next: string) => {
    setNumber(next);
    _scheduleLookup(next);
  };

  const _press = (char: string) => {
    focusPad();
    if (numberRef.current.length >= MAX_CHARS) return;
    haptic('light');
    change(numberRef.current + char);
  };

  const _backspace = () => {
    focusPad();
    if (numberRef.current === '') return;
    haptic('selection');
    change(numberRef.current.slice(0, -1));
  };

  const _clear = () => {
    cancelTimer();
    setLookingUp(false);
    if (numberRef.current === '') return;
    haptic('medium');
    setNumber('');
    setMatched(null);
    setLastLooked('');
  };

  const _paste = async () => {
    focusPad();
    const kept = pastedNumber(await clipboard.getText());
    if (!mountedRef.current) return;
    if (kept === '') {
      showSnackBar('No phone number on the clipboard');
      return;
    }
    change(kept);
  };

  const _placeCall = () => {
    const digits = numberDigits(numberRef.current);
    if (digits.length < CALL_MIN_DIGITS) {
      showSnackBar('Enter a valid number');
      return;
    }
    haptic('medium');
    const lead = matchedRef.current;
    navigation.push('WebRtcCall', {
      number: digits,
      leadId: lead?.id ?? null,
      title: lead?.name ?? null,
    });
  };

  const _saveAsLead = async () => {
    await pushAndWait(navigation, 'CreateLead', { initialMobile: numberDigits(numberRef.current) });
    if (!mountedRef.current) return;
    // Searched again even when it was before, so that a lead just created is found.
    setLastLooked('');
    _scheduleLookup(numberRef.current);
  };

  const _onKey = (key: HardwareKey): boolean => {
    switch (key.kind) {
      case 'char':
        if (!isDialable(key.char)) return false;
        _press(key.char);
        return true;
      case 'backspace':
        _backspace();
        return true;
      case 'escape':
        _clear();
        return true;
      case 'enter':
        _placeCall();
        return true;
    }
  };

  // Keys reach the pad only while it is the page on top; each key runs the latest handlers.
  const onKeyRef = useRef(_onKey);
  useEffect(() => {
    onKeyRef.current = _onKey;
  });
  useEffect(() => {
    if (!focused) return;
    return listenToKeys((key) => onKeyRef.current(key));
  }, [focused]);

  const digits = numberDigits(number);
  const canSave = number !== '' && matched === null && digits.length >= SAVE_MIN_DIGITS;
  const callerId: CallerIdState = lookingUp
    ? { kind: 'looking_up' }
    : matched !== null
      ? { kind: 'lead', lead: matched }
      : lastLooked !== '' && digits.length >= SAVE_MIN_DIGITS
        ? { kind: 'new_number' }
        : { kind: 'none' };

  return (
    <ScreenShell
      testID="dial_pad"
      title="Dial Pad"
      subtitle={<ShellSubtitle>Calls are logged against the matching lead</ShellSubtitle>}
      onBack={onBack}
      actions={[
        {
          icon: 'content-paste',
          label: 'Paste number',
          testID: 'dial_pad.paste',
          onPress: () => void _paste(),
        },
      ]}
    >
      <Pressable accessible={false} onPress={focusPad} style={styles.page}>
        {focused ? <KeyCapture ref={keysRef} testID="dial_pad.keys" /> : null}
        <View style={styles.display}>
          {number === '' ? (
            <Text style={styles.hint} testID="dial_pad.number">
              Enter a number
            </Text>
          ) : (
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.number}
              testID="dial_pad.number"
            >
              {prettyNumber(number)}
            </Text>
          )}
          <CallerId
            state={callerId}
            onOpenLead={(lead) => navigation.push('LeadView', { id: lead.id, name: lead.name })}
            onSave={() => void _saveAsLead()}
          />
        </View>
        <Keypad
          hasNumber={number !== ''}
          canSave={canSave}
          onPress={_press}
          onBackspace={_backspace}
          onClear={_clear}
          onCall={_placeCall}
          onSave={() => void _saveAsLead()}
        />
      </Pressable>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  display: { flex: 26, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  number: {
    fontSize: 38,
    letterSpacing: 1.5,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
    ...font('medium'),
  },
  hint: { fontSize: 22, color: colors.grey },
});
