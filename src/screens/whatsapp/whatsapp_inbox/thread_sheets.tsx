// The thread's two sheets: its menu of status and assignment changes, and the template picker.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CampaignTemplate } from '../../../models/quick_actions/comms_models';
import { colors } from '../../../theme/app_theme';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';

/** The menu's items in order; a divider stands before "Assign to me". */
export const THREAD_ACTIONS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'resolved', label: 'Mark resolved' },
  { key: 'open', label: 'Reopen' },
  { key: 'pending', label: 'Mark pending' },
  { key: 'assign_me', label: 'Assign to me' },
  { key: 'unassign', label: 'Unassign' },
];

/** The chosen action's key, or null when the menu was closed. */
export async function showThreadMenu(): Promise<string | null> {
  const picked = await showSheet<string>((close) => (
    <View style={styles.sheet} testID="wa_thread.menu.sheet">
      {THREAD_ACTIONS.map((action) => (
        <Fragment key={action.key}>
          {action.key === 'assign_me' ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="menuitem"
            testID={`wa_thread.menu.${action.key}`}
            onPress={() => close(action.key)}
            style={styles.item}
          >
            <Text style={styles.itemText}>{action.label}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  ));
  return picked ?? null;
}

/** What a template puts into the composer: its body, or its name when it has none. */
export function templateText(template: CampaignTemplate): string {
  return template.body !== null && template.body !== '' ? template.body : template.name;
}

/** The chosen template, or null when the sheet was closed without a choice. */
export async function pickTemplate(
  templates: readonly CampaignTemplate[],
): Promise<CampaignTemplate | null> {
  const picked = await showSheet<CampaignTemplate>((close) => (
    <View style={styles.sheet} testID="wa_thread.templates">
      <Text style={styles.heading}>Templates</Text>
      {templates.map((template, index) => (
        <Pressable
          key={`${template.id}:${index}`}
          accessibilityRole="button"
          testID={`wa_thread.templates.${index}`}
          onPress={() => close(template)}
          style={styles.template}
        >
          <Text style={styles.templateName} numberOfLines={1}>
            {template.name}
          </Text>
          {template.body !== null && template.body !== '' ? (
            <Text style={styles.templateBody} numberOfLines={2} ellipsizeMode="tail">
              {template.body}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  ));
  return picked ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 12 },
  heading: { fontSize: 16, color: colors.ink, marginBottom: 6, marginLeft: 12, ...font('bold') },
  item: { justifyContent: 'center', paddingHorizontal: 12, height: 46 },
  itemText: { fontSize: 15, color: colors.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
  template: { paddingHorizontal: 12, paddingVertical: 10 },
  templateName: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  templateBody: { marginTop: 2, fontSize: 13, color: colors.muted },
});
