// The QR code the server makes for the phone to scan: a data URL's Base64 decoded to bytes once
// per new QR, and those bytes drawn as a 220-point picture. No bytes say the QR could not be
// decoded; bytes the image view cannot read say so in its place.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decodeBase64, encodeBase64 } from '../../../lib/base64';
import { colors } from '../../../theme/app_theme';

/** The bytes of a QR text: the Base64 after its first comma (the whole text without one). */
export function decodeQr(qr: string): Uint8Array | null {
  const comma = qr.indexOf(',');
  return decodeBase64(comma < 0 ? qr : qr.slice(comma + 1));
}

/** The picture's type from its first bytes; PNG, which QR codes come as, for any other. */
export function imageMime(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return 'image/webp';
  }
  return 'image/png';
}

const ID = 'wa_qr.link.qr';

export function QrBytesImage({ bytes }: { bytes: Uint8Array | null }) {
  // The bytes the image view refused; new bytes get their own try.
  const [refused, setRefused] = useState<Uint8Array | null>(null);
  const uri = useMemo(
    () =>
      bytes === null || bytes.length === 0
        ? null
        : `data:${imageMime(bytes)};base64,${encodeBase64(bytes)}`,
    [bytes],
  );
  if (uri === null) {
    return (
      <Text style={styles.note} testID={`${ID}.undecodable`}>
        QR could not be decoded — use &quot;Pair with phone number&quot; below.
      </Text>
    );
  }
  if (refused === bytes) {
    return (
      <Text style={styles.note} testID={`${ID}.unreadable`}>
        Could not render the QR image.
      </Text>
    );
  }
  return (
    <View style={styles.frame}>
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        fadeDuration={0}
        accessibilityLabel="QR code to scan"
        onError={() => setRefused(bytes)}
        testID={`${ID}.image`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, textAlign: 'center', color: colors.ink, marginVertical: 8 },
  frame: { alignItems: 'center', marginVertical: 8 },
  image: { width: 220, height: 220, backgroundColor: colors.white },
});
