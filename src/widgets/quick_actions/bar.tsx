// The two ways a row offers the quick actions: the bar of action circles, and the compact
// "Contact" button that opens the picker. Both build the contact from their fields and run the
// kit of the view they sit in.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { QuickContact } from '../../models/leads/contact_models';
import { QuickContact as Contact } from '../../models/leads/contact_models';
import { colors, palettes, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../app_icon';
import { useQuickActionKit } from './kit';
import { offeredActions } from './picker';

const kit = palettes.quickKit;

export type QuickActionsBarProps = QuickContact & {
  readonly compact?: boolean;
  /** The keys to offer, in the table's order whatever order they come in; all when left out. */
  readonly actions?: readonly string[] | null;
  readonly testID?: string;
};

export function QuickActionsBar({
  compact = false,
  actions = null,
  testID = 'quick_actions.bar',
  ...contact
}: QuickActionsBarProps) {
  const { runQuickAction } = useQuickActionKit();
  const circle = compact ? 30 : 40;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View style={styles.row}>
        {offeredActions(contact, actions).map((action) => {
          const enabled = Contact.enabled(contact, action.key);
          return (
            <View key={action.key} style={{ marginHorizontal: compact ? 3 : 6 }}>
              <Tooltip title={action.label}>
                <Pressable
                  onPress={enabled ? () => void runQuickAction(action.key, contact) : undefined}
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  accessibilityState={{ disabled: !enabled }}
                  style={[
                    styles.circle,
                    {
                      width: circle,
                      height: circle,
                      borderRadius: circle / 2,
                      backgroundColor: enabled ? action.color : kit.disabled,
                    },
                  ]}
                  testID={`${testID}.${action.key}`}
                >
                  <MaterialCommunityIcons
                    name={action.icon}
                    size={compact ? 15 : 19}
                    color={colors.white}
                  />
                </Pressable>
              </Tooltip>
              {compact ? null : (
                <Text style={[styles.label, { color: tint(kit.black, enabled ? 0.87 : 0.38) }]}>
                  {action.label}
                </Text>
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The compact "Contact" button of a row. Usable only when the contact has a phone number or an
 * e-mail address; otherwise it is drawn faint and does nothing.
 */
export function QuickContactButton({
  color = colors.brand,
  size = 20,
  testID,
  ...contact
}: QuickContact & { color?: string; size?: number; testID?: string }) {
  const { showQuickActionPicker } = useQuickActionKit();
  const usable = Contact.hasPhone(contact) || Contact.hasEmail(contact);
  return (
    <IconButton
      icon="forum-outline"
      iconColor={usable ? color : tint(kit.black, 0.26)}
      size={size}
      disabled={!usable}
      accessibilityLabel="Contact"
      testID={testID}
      onPress={usable ? () => void showQuickActionPicker(contact) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3, fontSize: 10.5, textAlign: 'center' },
});
