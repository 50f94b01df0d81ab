// The bar under a conversation: a growing text field (four lines, then it scrolls) and the round
// send button, which turns into a spinner and takes no presses while a message is on its way.
// `leading` stands before the field (a templates button).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from './accessibility';
import MaterialCommunityIcons from './app_icon';
import { ActivityIndicator } from './ui_kit/spinner';

export function MessageComposer({
  value,
  onChangeText,
  placeholder,
  busy,
  onSend,
  sendColor = colors.ink,
  leading,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  busy: boolean;
  onSend: () => void;
  sendColor?: string;
  leading?: ReactNode;
  /** The prefix of the field's, the button's and the spinner's ids. */
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.composer, { paddingBottom: 6 + insets.bottom }]}>
      {leading}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        accessibilityLabel="Message"
        multiline
        numberOfLines={1}
        style={styles.field}
        testID={`${testID}.composer`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ busy }}
        onPress={busy ? undefined : onSend}
        style={[styles.send, { backgroundColor: sendColor }]}
        testID={`${testID}.send`}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} testID={`${testID}.sending`} />
        ) : (
          <MaterialCommunityIcons
            name="send"
            size={20}
            color={colors.white}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 6,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  field: {
    flex: 1,
    minHeight: 42,
    maxHeight: 4 * 20 + 22,
    backgroundColor: colors.surfaceMuted,
    borderRadius: 21,
    paddingHorizontal: 14,
    paddingVertical: 11,
    fontSize: 14.5,
    color: colors.ink,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
