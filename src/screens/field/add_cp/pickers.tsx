// The add form's drop-downs: the compact country-code face inside the mobile row, and the staff
// pickers, whose hint is their label until a choice is made ("No staff users found", disabled,
// when there is nobody to choose). Their choices open in a dialog of radio rows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text, TouchableRipple } from 'react-native-paper';

import { radii } from '../../../theme/app_theme';
import { channelPartnerPalette as palette } from '../../../theme/channel_partner_palette';
import { HIDDEN_FROM_ACCESSIBILITY, radioProps } from '../../../widgets/accessibility';
import { showDialog } from '../../../widgets/overlays';
import { DialogTitle } from '../../../widgets/themed';

/**
 * The value is what gets compared with the current choice and handed back; the label is only what
 * the reader sees, so two items may share a label and still be told apart.
 */
export interface PickerItem {
  readonly value: string;
  readonly label: string;
}

/** The value picked in a dialog of `items`; undefined when it is dismissed. */
async function pickFrom(args: {
  readonly title: string;
  readonly items: readonly PickerItem[];
  readonly current: string | null;
  readonly testID: string;
}): Promise<string | undefined> {
  // The dialog closes with the value wrapped in an object, while a dismissal gives undefined. The
  // wrapper keeps a picked empty string distinct from closing without a choice.
  const picked = await showDialog<{ readonly value: string }>((close) => (
    <>
      <DialogTitle>{args.title}</DialogTitle>
      <Dialog.ScrollArea style={styles.options}>
        <ScrollView>
          {args.items.map((item, index) => {
            // A null current matches no item, so the dialog opens with every row unmarked. Items
            // that share the current value would all be marked.
            const on = item.value === args.current;
            // Joining the index to the value keeps React keys unique even when a value repeats:
            // two items with value u1 become 0:u1 and 1:u1.
            return (
              <TouchableRipple
                key={`${index}:${item.value}`}
                {...radioProps(on)}
                onPress={() => close({ value: item.value })}
                testID={`${args.testID}.option.${index}`}
              >
                <View style={styles.option}>
                  <MaterialCommunityIcons
                    {...HIDDEN_FROM_ACCESSIBILITY}
                    name={on ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={on ? palette.accent : palette.outline}
                  />
                  <Text style={styles.optionText} numberOfLines={1}>
                    {item.label}
                  </Text>
                </View>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
    </>
  ));
  return picked?.value;
}

/**
 * Holds no state of its own: the face shows the value it is given, even one absent from the codes,
 * and changes only when the parent passes a new one after onChange.
 */
export function CallingCodePicker({
  codes,
  value,
  onChange,
  testID,
}: {
  codes: readonly string[];
  value: string;
  onChange: (code: string) => void;
  testID: string;
}) {
  const open = async () => {
    // A code is its own label, so the string read on the row is exactly the string passed to
    // onChange.
    const items = codes.map((code) => ({ value: code, label: code }));
    const picked = await pickFrom({ title: 'Country code', items, current: value, testID });
    // A dismissed dialog leaves the parent's value alone. Pressing the row that is already marked
    // still calls onChange, with the same code.
    if (picked !== undefined) onChange(picked);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`Country code ${value}`}
      style={styles.code}
      testID={testID}
    >
      <View style={styles.codeInner}>
        <Text style={styles.codeText} testID={`${testID}.value`}>
          {value}
        </Text>
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name="menu-down"
          size={20}
          color={palette.accent}
        />
      </View>
    </TouchableRipple>
  );
}

export const NO_STAFF_TEXT = 'No staff users found';

/**
 * Controlled like the calling-code picker, but its value may be null and its list may be empty.
 * The parent keeps the id; the label on the face is looked up again on each render.
 */
export function StaffPicker({
  label,
  items,
  value,
  onChange,
  testID,
}: {
  /** The hint until a choice is made, and the dialog's title. */
  label: string;
  items: readonly PickerItem[];
  value: string | null;
  onChange: (value: string) => void;
  /** The face; its text is `<testID>.value`. */
  testID: string;
}) {
  const disabled = items.length === 0;
  // Both null and an id that is not among the items give undefined here, so the face falls back to
  // the hint. The lookup changes nothing in the parent, which keeps whatever id it holds.
  const chosen = items.find((item) => item.value === value);
  const open = async () => {
    const picked = await pickFrom({ title: label, items, current: value, testID });
    if (picked !== undefined) onChange(picked);
  };
  // An empty list wins over everything else in the face text, even over a value that is set. With
  // items present, the chosen label comes first and the hint second.
  return (
    <TouchableRipple
      onPress={() => void open()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.field, disabled ? styles.fieldDisabled : null]}
      testID={testID}
    >
      <View style={styles.fieldInner}>
        <Text
          style={[styles.fieldText, chosen === undefined ? styles.hint : null]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {disabled ? NO_STAFF_TEXT : (chosen?.label ?? label)}
        </Text>
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name="menu-down"
          size={24}
          color={disabled ? palette.outline : palette.accent}
        />
      </View>
    </TouchableRipple>
  );
}

/**
 * The height cap of 360 on the options makes a long list scroll inside the dialog instead of
 * stretching it. The hint style sets colour alone, so it can be laid over the field text without
 * changing its size.
 */
const styles = StyleSheet.create({
  options: { paddingHorizontal: 0, maxHeight: 360 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  optionText: { flex: 1, fontSize: 15 },
  code: { paddingHorizontal: 8, justifyContent: 'center', alignSelf: 'stretch' },
  codeInner: { flexDirection: 'row', alignItems: 'center' },
  codeText: { fontSize: 15 },
  field: {
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: radii.input,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  fieldDisabled: { opacity: 0.6 },
  fieldInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldText: { flex: 1, fontSize: 15 },
  hint: { color: palette.subtitle },
});
