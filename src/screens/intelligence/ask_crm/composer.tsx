// The question field and its send button, kept above the system's bottom inset. Voice input is
// the keyboard's own dictation, so there is no speech code here.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { QUESTION_LIMIT } from './types';

/**
 * Draws a controlled field: the text lives with the owner, and nothing here clears it after a
 * send, so the owner has to do that itself.
 */
export function Composer({
  text,
  onChangeText,
  busy,
  onSend,
}: {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Disables the button and swaps its icon for a spinner. The field stays editable, so the next
   * question can be typed during the wait.
   */
  busy: boolean;
  /**
   * Called by both the button and the keyboard's send key. It carries no text, so the owner uses
   * its own copy, which may still have spaces at its ends.
   */
  onSend: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The trim is for this check alone: "  " leaves the button off, while " hi " turns it on and
  // stays as typed.
  const canSend = !busy && text.trim() !== '';
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <TextInput
        testID="ask_crm.composer.input"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Ask about leads, visits, sales… (tap the keyboard mic to speak)"
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={1}
        maxLength={QUESTION_LIMIT}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
      />
      <Pressable
        testID="ask_crm.composer.send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        style={[styles.send, !canSend && styles.sendOff]}
      >
        {busy ? (
          <ActivityIndicator size={20} color={colors.white} />
        ) : (
          <MaterialCommunityIcons name="send" size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The field's tallest size is 4 * 20 + 24 = 104, room for four lines of 20 plus its 12 of padding
 * above and below. Its least height equals the button's 44, and flex-end keeps the button level
 * with the last line as the field grows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 4 * 20 + 24,
    backgroundColor: colors.surfaceMuted,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 14,
    color: colors.ink,
  },
  send: {
    marginLeft: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palettes.intel.accent,
  },
  sendOff: { opacity: 0.45 },
});
