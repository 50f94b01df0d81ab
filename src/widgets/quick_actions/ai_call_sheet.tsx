// Stands in for the AI call sheet until it is built: it says that the AI agent will call the
// lead, and carries nothing out.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QuickContact } from '../../models/contact_models';
import { colors } from '../../theme/app_theme';
import { showSheet } from '../overlays';
import { AppButton } from '../themed';
import { font } from '../ui_kit';
import { qaAction } from './actions';
import { IconCircle } from './sheet_parts';

const ID = 'ai_call';

/** Always false: nothing is placed from here yet. */
export async function showAiCallSheet(contact: QuickContact): Promise<boolean> {
  const action = qaAction('ai_call');
  await showSheet<void>((close) => (
    <View style={styles.sheet} testID={ID}>
      <View style={styles.header}>
        <IconCircle color={action.color} size={40} icon={action.icon} iconSize={20} />
        <Text style={styles.title} numberOfLines={2} testID={`${ID}.title`}>
          {`AI Call · ${QuickContact.label(contact)}`}
        </Text>
      </View>
      <Text style={styles.text} testID={`${ID}.text`}>
        The AI agent will call this lead for you. Setting up AI calls from here is coming soon.
      </Text>
      <AppButton mode="text" onPress={() => close()} testID={`${ID}.close`}>
        Close
      </AppButton>
    </View>
  ));
  return false;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, color: colors.ink, ...font('bold') },
  text: { fontSize: 14, color: colors.muted, lineHeight: 20 },
});
