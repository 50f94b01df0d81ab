// The WhatsApp CRM has no hub screen: the inbox and every section screen carry this menu in their
// header, and choosing a section replaces the screen shown by that section's screen on the one
// navigator, so no stack of sections builds up and Back leaves the WhatsApp CRM. The menu also
// opens the business-account screens and the wallet, which have no menu of their own.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { ScreenShell, type ShellAction } from '../../../widgets/screen_shell';
import { font, type IconName } from '../../../widgets/ui_kit';
import { useAppNavigation, type AppNavigation } from '../../screen_navigation';

/** The routes the menu opens; each takes no params. */
export type SectionRoute =
  | 'WaDashboard'
  | 'WhatsAppInbox'
  | 'WaBulk'
  | 'WaTemplates'
  | 'WaAddTemplate'
  | 'MetaTemplates'
  | 'MetaSequences'
  | 'MetaChatbots'
  | 'MetaAi'
  | 'MetaConnection'
  | 'Credits'
  | 'WaReports'
  | 'WaAgents';

export interface Section {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly route: SectionRoute;
}

export const WA_SECTIONS: readonly Section[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'view-dashboard-outline', route: 'WaDashboard' },
  { key: 'chats', label: 'Chats', icon: 'chat-outline', route: 'WhatsAppInbox' },
  { key: 'bulk', label: 'Bulk Messages', icon: 'send-outline', route: 'WaBulk' },
  { key: 'templates', label: 'Templates', icon: 'file-document-outline', route: 'WaTemplates' },
  { key: 'add_template', label: 'Add Template', icon: 'file-plus-outline', route: 'WaAddTemplate' },
  {
    key: 'meta_templates',
    label: 'Meta Templates',
    icon: 'file-check-outline',
    route: 'MetaTemplates',
  },
  { key: 'sequences', label: 'Sequences', icon: 'format-list-numbered', route: 'MetaSequences' },
  { key: 'chatbots', label: 'Chatbots', icon: 'robot-outline', route: 'MetaChatbots' },
  { key: 'ai', label: 'AI Assistant', icon: 'creation', route: 'MetaAi' },
  { key: 'connection', label: 'Connection', icon: 'link-variant', route: 'MetaConnection' },
  { key: 'credits', label: 'Wallet & Credits', icon: 'wallet-outline', route: 'Credits' },
  { key: 'reports', label: 'Reports', icon: 'chart-bar', route: 'WaReports' },
  { key: 'profile', label: 'Profile', icon: 'account-circle-outline', route: 'WaAgents' },
];

/** The route of a section key; any key not in the table gives the inbox. */
export function sectionRoute(key: string): SectionRoute {
  return WA_SECTIONS.find((section) => section.key === key)?.route ?? 'WhatsAppInbox';
}

async function openMenu(navigation: AppNavigation, currentKey: string): Promise<void> {
  const picked = await showSheet<string>((close) => (
    <View style={styles.sheet} testID="wa_menu">
      {WA_SECTIONS.map((section) => {
        const current = section.key === currentKey;
        const color = current ? colors.ink : colors.muted;
        return (
          <Pressable
            key={section.key}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: current }}
            testID={`wa_menu.${section.key}`}
            onPress={() => close(section.key)}
            style={styles.row}
          >
            <MaterialCommunityIcons name={section.icon} size={20} color={color} />
            <Text style={[styles.label, { color }, current ? styles.current : null]}>
              {section.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  ));
  if (picked === undefined || picked === currentKey) return;
  navigation.replace(sectionRoute(picked));
}

/** The header button that opens the section menu; `currentKey` is the screen's own section. */
export function waCrmMenu(navigation: AppNavigation, currentKey: string, id: string): ShellAction {
  return {
    icon: 'view-grid-outline',
    label: 'WhatsApp CRM menu',
    onPress: () => void openMenu(navigation, currentKey),
    testID: `${id}.menu`,
  };
}

/**
 * The header of the section screens: back, the title, refresh (where the screen loads) and the
 * section menu last. `testID` is the screen's and the stem of its bar's.
 */
export function WaBar({
  title,
  section,
  onRefresh,
  testID,
  children,
}: {
  title: string;
  section: string;
  onRefresh?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const navigation = useAppNavigation();
  const refresh: ShellAction[] =
    onRefresh === undefined
      ? []
      : [{ icon: 'refresh', label: 'Refresh', onPress: onRefresh, testID: `${testID}.refresh` }];
  return (
    <ScreenShell
      testID={testID}
      title={title}
      onBack={() => navigation.goBack()}
      actions={[...refresh, waCrmMenu(navigation, section, testID)]}
    >
      {children}
    </ScreenShell>
  );
}

/** The floating "Add" of the lists of the sections. */
export function WaAddButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <FAB
      icon="plus"
      label="Add"
      color={colors.white}
      style={styles.fab}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 12, height: 46 },
  label: { fontSize: 15, ...font('regular') },
  current: font('bold'),
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: palettes.whatsApp.dark },
});
