// The inbox's own message templates (the ones the thread's picker and the bulk send offer): one
// card each in the server's order, and "Add", which opens the form; the list loads again whenever
// that form closes, saved or not.
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWhatsApp } from '../../../core/services_context';
import type { CampaignTemplate } from '../../../models/quick_actions/comms_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../../screen_navigation';
import { WaStateSwitch } from '../wa_state';
import { WaAddButton, WaBar } from './menu';

/**
 * Prefix of the test IDs on this screen; a card's parts build on it by position, as in
 * `wa_templates.card.0.name`.
 */
const ID = 'wa_templates';
const wa = palettes.whatsApp;

/**
 * Shows the name at any time, and the category and body only when they hold text. The test IDs
 * come from the position, not from the template's id, so they shift when the order changes.
 */
function TemplateCard({ template, index }: { template: CampaignTemplate; index: number }) {
  const id = `${ID}.card.${index}`;
  // Null is folded into '' here so that one comparison below covers both cases; without it a null
  // category would still draw an empty pill.
  const category = template.category ?? '';
  const body = template.body ?? '';
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.head}>
        <MaterialCommunityIcons name="file-document-outline" size={20} color={wa.templateIcon} />
        <Text style={styles.name} numberOfLines={1} testID={`${id}.name`}>
          {template.name}
        </Text>
        {category !== '' ? (
          <View style={styles.pill}>
            <Text style={styles.pillText} testID={`${id}.category`}>
              {category}
            </Text>
          </View>
        ) : null}
      </View>
      {body !== '' ? (
        <Text style={styles.body} testID={`${id}.body`}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * List keys join the id and the position: two templates that both carry the id `t1` get `t1:0` and
 * `t1:1`, so a repeated id does not give React duplicate keys.
 */
export function WaTemplatesScreen() {
  const whatsApp = useWhatsApp();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  // One loader serves the first load, the bar's refresh and the reload after the form, so all
  // three show their outcome through the same state switch.
  const templates = useLoader(() => whatsApp.getTemplates(), [whatsApp]);

  // Waits until the form's screen is closed again. Its result is not looked at, which is why a
  // cancelled form reloads the list too.
  const _add = async () => {
    await pushAndWait(navigation, 'WaAddTemplate', undefined);
    // The wait lasts as long as the form stays open, and this screen may be gone by then; the
    // check keeps a removed screen from starting a load.
    if (mountedRef.current) await templates.reload();
  };

  return (
    <WaBar
      testID={ID}
      title="Templates"
      section="templates"
      onRefresh={() => void templates.reload()}
    >
      <View style={styles.page}>
        <WaStateSwitch
          loader={templates}
          empty={{
            when: (list) => list.length === 0,
            message: 'No templates yet',
            icon: 'file-document-outline',
          }}
        >
          {(list) => (
            <FlatList
              testID={`${ID}.list`}
              data={list}
              keyExtractor={(t, i) => `${t.id}:${i}`}
              contentContainerStyle={styles.list}
              renderItem={({ item, index }) => <TemplateCard template={item} index={index} />}
            />
          )}
        </WaStateSwitch>
      </View>
      <WaAddButton onPress={() => void _add()} testID={`${ID}.add`} />
    </WaBar>
  );
}

/**
 * In `list`, the bottom padding of 96 overrides the general 12 on that side only, so the last card
 * can be scrolled well up from the lower edge. In `name`, `flexShrink` makes a long name give way,
 * while the pill keeps its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 8, paddingBottom: 96 },
  card: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  pill: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: wa.categoryPill,
  },
  pillText: { fontSize: 11, color: wa.onCategoryPill, ...font('semiBold') },
  body: { marginTop: 8, fontSize: 13.5, color: colors.muted },
});
