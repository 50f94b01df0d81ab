// The dial pad's keys and action row on their white panel. The key size follows the panel: the
// smallest of 74, a fifth of its inner height less 10 and a third of its inner width less 18,
// never below 0. A key turns indigo-tinted and shrinks to 0.92 while pressed (90 ms); the two
// side actions fade in and out (180 ms) and cannot be pressed while hidden.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, gradients, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons, { type IconName } from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';

const tones = palettes.dialPad;
const MAX_KEY = 74;
const PANEL_PADDING = 16;

/**
 * Each pair is a key's character and the letters under it, in display order. A row's first
 * character is also its React key, so no two rows may start alike.
 */
const ROWS: readonly (readonly [string, string][])[] = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
  [
    ['*', ''],
    ['0', '+'],
    ['#', ''],
  ],
];

/** The key's testID part: "star" and "hash" for the symbols. */
export function keyName(char: string): string {
  // A digit is returned as it is, so "7" ends up as 'dial_pad.key.7'.
  return char === '*' ? 'star' : char === '#' ? 'hash' : char;
}

/** The key size for a panel of this inner size. */
export function keySize(width: number, height: number): number {
  // The height is shared by five rows, four of keys and one of actions, and the width by three
  // columns; 10 and 18 are left as gaps. An inner panel of 328 by 400 gives min(74, 70, 91.3) =
  // 70. At a height of 40 the result would be 8 - 10 = -2, which the outer max lifts to 0.
  return Math.max(0, Math.min(MAX_KEY, height / 5 - 10, width / 3 - 18));
}

function DialKey({
  char,
  letters,
  size,
  onPress,
  onLongPress,
}: {
  char: string;
  letters: string;
  size: number;
  onPress: () => void;
  /**
   * Once a long press with a handler has fired, Pressable does not call onPress on release, so
   * holding "0" adds "+" without a "0". A key without this handler takes a long hold as an
   * ordinary press.
   */
  onLongPress?: () => void;
}) {
  // Made once per key by the lazy initialiser and kept across renders, so a new size does not
  // reset a running press. It goes from 0 at rest to 1 when pressed and drives both the colour and
  // the scale.
  const [pressed] = useState(() => new Animated.Value(0));
  // Starting a timing stops the one still running on the same value, so after a quick tap the key
  // turns back from wherever it had got to.
  const animate = (to: number) =>
    Animated.timing(pressed, { toValue: to, duration: 90, useNativeDriver: false }).start();
  const symbol = char === '*' || char === '#';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={char}
      testID={`dial_pad.key.${keyName(char)}`}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => animate(1)}
      onPressOut={() => animate(0)}
    >
      <Animated.View
        style={[
          styles.key,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: pressed.interpolate({
              inputRange: [0, 1],
              outputRange: [tones.key, tones.keyPressed],
            }),
            transform: [
              { scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.92] }) },
            ],
          },
        ]}
      >
        <Text style={[styles.char, symbol && styles.symbol]}>{char}</Text>
        {/* A key without letters keeps their line, so all keys are the same height. */}
        <Text style={styles.letters}>{letters === '' ? ' ' : letters}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A hidden action stays mounted in a slot of full key width, so the call button keeps its place in
 * the middle when its neighbours come and go.
 */
function SideAction({
  shown,
  size,
  icon,
  label,
  testID,
  onPress,
  onLongPress,
}: {
  shown: boolean;
  size: number;
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  // Starts at the end value for the first shown, so nothing fades on mount; later changes go
  // through the effect.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [opacity, shown]);
  const side = size * 0.72;
  // Presses are blocked as soon as shown turns false, while the fade still runs. Opacity alone
  // would leave an invisible button that can be pressed.
  return (
    <View style={[styles.slot, { width: size }]}>
      <Animated.View style={{ opacity }} pointerEvents={shown ? 'auto' : 'none'}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !shown }}
          disabled={!shown}
          testID={testID}
          onPress={onPress}
          onLongPress={onLongPress}
          style={[styles.side, { width: side, height: side, borderRadius: side / 2 }]}
        >
          <MaterialCommunityIcons name={icon} size={side * 0.45} color={colors.muted} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

export interface KeypadProps {
  /** The number is not empty: the call button turns green and delete is offered. */
  readonly hasNumber: boolean;
  /** "Save as lead" is offered. */
  readonly canSave: boolean;
  onPress(char: string): void;
  onBackspace(): void;
  onClear(): void;
  /**
   * Also called while hasNumber is false, since the call button is never disabled here; the
   * receiver has to check the number.
   */
  onCall(): void;
  onSave(): void;
}

export function Keypad(props: KeypadProps) {
  // The largest key is drawn until the first layout has been measured.
  const [size, setSize] = useState(MAX_KEY);
  const onLayout = (event: LayoutChangeEvent) => {
    // The layout size includes the padding, so 16 comes off on both sides: a panel of 360 by 432
    // leaves 328 by 400 for the keys.
    const { width, height } = event.nativeEvent.layout;
    setSize(keySize(width - 2 * PANEL_PADDING, height - 2 * PANEL_PADDING));
  };
  return (
    <View style={styles.panel} onLayout={onLayout} testID="dial_pad.keypad">
      {ROWS.map((row) => (
        <View key={row[0][0]} style={styles.row}>
          {row.map(([char, letters]) => (
            <DialKey
              key={char}
              char={char}
              letters={letters}
              size={size}
              onPress={() => props.onPress(char)}
              // A long press on "0" types the "+" its letters promise.
              onLongPress={char === '0' ? () => props.onPress('+') : undefined}
            />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <SideAction
          shown={props.canSave}
          size={size}
          icon="account-plus-outline"
          label="Save as lead"
          testID="dial_pad.save_lead"
          onPress={props.onSave}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call"
          testID="dial_pad.call"
          onPress={props.onCall}
          style={[props.hasNumber ? styles.callLit : null, { borderRadius: size / 2 }]}
        >
          <LinearGradient
            colors={props.hasNumber ? gradients.callButton : gradients.callButtonIdle}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.call, { width: size, height: size, borderRadius: size / 2 }]}
          >
            <MaterialCommunityIcons name="phone" size={size * 0.4} color={colors.white} />
          </LinearGradient>
        </Pressable>
        <SideAction
          shown={props.hasNumber}
          size={size}
          icon="backspace-outline"
          label="Delete · hold to clear"
          testID="dial_pad.backspace"
          onPress={props.onBackspace}
          onLongPress={props.onClear}
        />
      </View>
    </View>
  );
}

/**
 * The panel's padding has to stay PANEL_PADDING, since onLayout subtracts it. In callLit the
 * shadow values make the glow on iOS and elevation makes it on Android.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 74,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: PANEL_PADDING,
    justifyContent: 'space-evenly',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  key: { alignItems: 'center', justifyContent: 'center' },
  char: { fontSize: 28, lineHeight: 32, color: colors.ink, ...font('medium') },
  symbol: { fontSize: 30 },
  letters: {
    fontSize: 10,
    lineHeight: 12,
    letterSpacing: 1.5,
    color: colors.grey,
    ...font('semiBold'),
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
  side: { alignItems: 'center', justifyContent: 'center', backgroundColor: tones.key },
  callLit: {
    shadowColor: colors.success,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  call: { alignItems: 'center', justifyContent: 'center' },
});
