// The action picker a row's contact button opens: who the contact is, then a tile per action the
// table holds ("AI Call" only for a lead). A tile the contact cannot use is drawn faint and does
// nothing; any other closes the sheet with its key.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QuickContact } from '../../models/leads/contact_models';
import { colors } from '../../theme/app_theme';
import { font } from '../ui_kit';
import { QA_ACTIONS, type QuickActionKey } from './actions';
import { IconCircle } from './sheet_parts';

const ID = 'quick_actions.picker';

/** The table's actions a contact is offered, in order: "ai_call" only for a lead. */
export function offeredActions(contact: QuickContact, keys?: readonly string[] | null) {
  return QA_ACTIONS.filter(
    (action) =>
      (keys === null || keys === undefined || keys.includes(action.key)) &&
      (action.key !== 'ai_call' || QuickContact.isLead(contact)),
  );
}

export function QuickActionPicker({
  contact,
  onPick,
}: {
  contact: QuickContact;
  onPick: (key: QuickActionKey) => void;
}) {
  const addresses = [
    QuickContact.hasPhone(contact) ? contact.mobile : null,
    QuickContact.hasEmail(contact) ? contact.email : null,
  ].filter((part): part is string => part !== null);
  return (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.label} numberOfLines={1} testID={`${ID}.label`}>
        {QuickContact.label(contact)}
      </Text>
      {addresses.length > 0 ? (
        <Text style={styles.addresses} numberOfLines={1} testID={`${ID}.addresses`}>
          {addresses.join(' · ')}
        </Text>
      ) : null}
      <View style={styles.tiles}>
        {offeredActions(contact).map((action) => {
          const enabled = QuickContact.enabled(contact, action.key);
          return (
            <Pressable
              key={action.key}
              onPress={enabled ? () => onPick(action.key) : undefined}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: !enabled }}
              style={[styles.tile, !enabled && styles.faint]}
              testID={`${ID}.${action.key}`}
            >
              <IconCircle color={action.color} size={46} icon={action.icon} iconSize={22} />
              <Text style={styles.tileLabel}>{action.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  label: { fontSize: 17, color: colors.ink, ...font('bold') },
  addresses: { marginTop: 2, fontSize: 12.5, color: colors.muted },
  tiles: {
    marginTop: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    columnGap: 8,
    rowGap: 14,
  },
  tile: { width: 76, alignItems: 'center' },
  faint: { opacity: 0.35 },
  tileLabel: { marginTop: 5, fontSize: 11.5, color: colors.ink, ...font('semiBold') },
});
