// The expense-type field: free text with the known types suggested under it while it has the
// focus, those holding the typed text (any case). A tap on a suggestion, or the keyboard's
// submit (the first suggestion), puts it into the field; any other text may stand as typed.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppTextField } from '../../../widgets/themed';
import { expenseSuggestions } from './voucher';

/** The panel's greatest height. */
const PANEL_HEIGHT = 240;
/** On the web the field loses the focus before a click on a suggestion lands. */
const BLUR_GRACE_MS = 150;

export function ExpenseTypeField({
  types,
  value,
  onChange,
  testID,
}: {
  types: readonly string[];
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelBlur = () => {
    if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  useEffect(() => cancelBlur, []);
  const suggestions = expenseSuggestions(types, value);
  return (
    <View>
      <AppTextField
        testID={testID}
        accessibilityLabel="Expense Type"
        value={value}
        onChangeText={onChange}
        onFocus={() => {
          cancelBlur();
          setFocused(true);
        }}
        onBlur={() => {
          cancelBlur();
          blurTimer.current = setTimeout(() => setFocused(false), BLUR_GRACE_MS);
        }}
        onSubmitEditing={() => {
          const first = suggestions[0];
          if (first !== undefined) onChange(first);
        }}
        returnKeyType="done"
        right={<AppTextField.Icon icon="menu-down" />}
      />
      {focused && suggestions.length > 0 ? (
        <View style={styles.panel} testID={`${testID}.suggestions`}>
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {suggestions.map((type) => (
              <Pressable
                key={type}
                testID={`${testID}.suggestion.${type}`}
                accessibilityRole="button"
                onPress={() => {
                  cancelBlur();
                  onChange(type);
                  setFocused(false);
                }}
                style={styles.row}
              >
                <MaterialCommunityIcons
                  name="tag-outline"
                  size={16}
                  color={colors.muted}
                  {...HIDDEN_FROM_ACCESSIBILITY}
                />
                <Text style={styles.text} numberOfLines={1}>
                  {type}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    maxHeight: PANEL_HEIGHT,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
    backgroundColor: colors.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 14, color: colors.ink },
});
