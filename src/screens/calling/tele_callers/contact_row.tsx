// One contact of a list's export: the name (else the phone), the other filled cells, the kit's
// contact button and a SIM call from the user's own phone, which the kit logs on the server.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { TeleContact } from '../../../models/calling/telecaller_list_models';
import { colors, tint } from '../../../theme/app_theme';
import {
  QuickContactButton,
  useQuickActionKit,
  type QuickContact,
} from '../../../widgets/quick_actions';

/**
 * Turns one contact into a row and hands the same `QuickContact` to both the contact button and
 * the SIM call, so the two act on identical details. Whether the phone is empty decides the call
 * button's colour, its disabled state and its handler together. The string serves as both tooltip
 * and accessibility label.
 */
export const SIM_CALL_TOOLTIP = 'Call from my phone (logged)';

/**
 * An empty name becomes null, so the kit gets no name rather than a blank one. The email and
 * entity fields are always null here, which means the kit is given no record to tie the contact
 * to.
 */
function quickContactOf(contact: TeleContact): QuickContact {
  return {
    mobile: contact.phone,
    email: null,
    name: contact.name === '' ? null : contact.name,
    entityType: null,
    entityId: null,
  };
}

export function ContactRow({ contact, testID }: { contact: TeleContact; testID: string }) {
  const { runQuickAction } = useQuickActionKit();
  const quick = quickContactOf(contact);
  // A contact can lack a phone, and its row is still shown: the call button is then faded and has
  // no press handler.
  const callable = contact.phone !== '';
  // An empty subtitle leaves out its text element, so the column's gap adds no blank space under
  // the title.
  const subtitle = TeleContact.subtitle(contact);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {TeleContact.title(contact)}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <QuickContactButton
        {...quick}
        color={colors.contactIcon}
        size={20}
        testID={`${testID}.contact`}
      />
      <Tooltip title={SIM_CALL_TOOLTIP}>
        <IconButton
          icon="phone"
          iconColor={callable ? colors.success : tint(colors.ink, 0.26)}
          disabled={!callable}
          accessibilityLabel={SIM_CALL_TOOLTIP}
          onPress={callable ? () => void runQuickAction('sim', quick) : undefined}
          testID={`${testID}.call`}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: colors.ink },
  subtitle: { fontSize: 12.5, color: colors.muted },
});
