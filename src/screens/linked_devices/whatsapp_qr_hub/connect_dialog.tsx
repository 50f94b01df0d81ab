// The linking dialog: polls the number's status at once and every 3 s until it closes or sees
// "connected", and shows the QR code to scan (or what it waits for), a pairing code and the link's
// last error. A poll finding one in flight is dropped, not queued. A QR is decoded once, when a new
// one arrives; a reply without one keeps the QR shown. A reply that changes neither the status,
// the QR nor the pairing code is kept without drawing again. On "connected" the timer stops, and
// the dialog closes itself only while nothing is open above it (the pairing prompt, say). The
// timer goes with the dialog however it closes. This is the hub's only timer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { isTopOverlay, showDialog, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton, DialogTitle } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { decodeQr, QrBytesImage } from './qr_image';

export const POLL_MS = 3000;
const ID = 'wa_qr.link';
const hub = palettes.linkedDevices;

interface Held {
  readonly payload: JsonMap;
  /** The QR text shown and the bytes decoded from it. */
  readonly qr: string | null;
  readonly bytes: Uint8Array | null;
  readonly error: string | null;
  /** The first reply (or failure) has arrived. */
  readonly loaded: boolean;
}

const START: Held = { payload: {}, qr: null, bytes: null, error: null, loaded: false };

const field = (payload: JsonMap, key: string) => readText(payload[key], '');

/** Resolves once the dialog has closed, by any means. */
export async function showConnectDialog(sessionId: string, pairByPhone: () => void): Promise<void> {
  await showDialog<void>((close) => (
    <ConnectDialog sessionId={sessionId} close={close} pairByPhone={pairByPhone} />
  ));
}

function ConnectDialog({
  sessionId,
  close,
  pairByPhone,
}: {
  sessionId: string;
  close: CloseOverlay<void>;
  pairByPhone: () => void;
}) {
  const waQr = useWaQr();
  const [shown, setShown] = useState<Held>(START);
  // What the last poll left, drawn or not; the next poll compares against it.
  const heldRef = useRef<Held>(START);
  const busyRef = useRef(false);
  const openRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const refresh = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      let payload: JsonMap;
      try {
        payload = await waQr.status(sessionId);
      } catch (e) {
        if (!openRef.current) return;
        heldRef.current = { ...heldRef.current, error: errorText(e), loaded: true };
        setShown(heldRef.current);
        return;
      }
      if (!openRef.current) return;
      const held = heldRef.current;
      const status = field(payload, 'status');
      const qrText = readText(payload.qr, '');
      const fresh = qrText !== '' && qrText !== held.qr;
      const qr = fresh ? qrText : held.qr;
      const bytes = fresh ? decodeQr(qrText) : held.bytes;
      const unchanged =
        status === field(held.payload, 'status') &&
        qr === held.qr &&
        field(payload, 'pairingCode') === field(held.payload, 'pairingCode') &&
        held.loaded &&
        held.error === null;
      heldRef.current = { payload, qr, bytes, error: null, loaded: true };
      if (!unchanged) setShown(heldRef.current);
      if (status === 'connected') {
        stop();
        if (isTopOverlay(close)) close();
      }
    } finally {
      busyRef.current = false;
    }
  }, [waQr, sessionId, close, stop]);

  useEffect(() => {
    openRef.current = true;
    void refresh();
    timerRef.current = setInterval(() => void refresh(), POLL_MS);
    return () => {
      openRef.current = false;
      stop();
    };
  }, [refresh, stop]);

  const status = field(shown.payload, 'status');
  const pairingCode = field(shown.payload, 'pairingCode');
  const lastError = field(shown.payload, 'lastError');
  return (
    <>
      <DialogTitle testID={`${ID}.title`}>Link this device</DialogTitle>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.body} testID={ID}>
          {status === 'connected' ? (
            <Text style={styles.connected} testID={`${ID}.connected`}>
              Connected!
            </Text>
          ) : shown.qr !== null ? (
            <>
              <Text style={styles.steps}>
                WhatsApp → Linked devices → Link a device, then scan:
              </Text>
              <QrBytesImage bytes={shown.bytes} />
              <Text style={styles.status} testID={`${ID}.status`}>
                {`Status: ${status} · refreshes automatically`}
              </Text>
            </>
          ) : shown.error === null ? (
            <View style={styles.waiting}>
              <ActivityIndicator size={16} />
              <Text style={styles.waitingText} testID={`${ID}.waiting`}>
                {shown.loaded
                  ? `Waiting for a QR code…${status === '' ? '' : ` (${status})`}`
                  : 'Preparing QR…'}
              </Text>
            </View>
          ) : (
            <Text style={styles.error} testID={`${ID}.error`}>
              {shown.error}
            </Text>
          )}
          {pairingCode !== '' ? (
            <Text selectable style={styles.code} testID={`${ID}.pairing_code`}>
              {`Pairing code: ${pairingCode}`}
            </Text>
          ) : null}
          {lastError !== '' ? (
            <Text style={styles.lastError} testID={`${ID}.last_error`}>
              {lastError}
            </Text>
          ) : null}
          <AppButton icon="dialpad" onPress={pairByPhone} testID={`${ID}.pair`}>
            Pair with phone number instead
          </AppButton>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton onPress={() => void refresh()} testID={`${ID}.refresh`}>
          Refresh
        </AppButton>
        <AppButton onPress={() => close()} testID={`${ID}.close`}>
          Close
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingVertical: 12, gap: 6 },
  connected: { fontSize: 16, textAlign: 'center', color: hub.connected, ...font('bold') },
  steps: { fontSize: 12, textAlign: 'center', color: colors.ink },
  status: { fontSize: 10, textAlign: 'center', color: colors.grey },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  waitingText: { fontSize: 13, color: colors.ink },
  error: { fontSize: 12, textAlign: 'center', color: colors.error },
  code: { fontSize: 15, textAlign: 'center', color: colors.ink, ...font('bold') },
  lastError: { fontSize: 11, textAlign: 'center', color: hub.lastError },
});
