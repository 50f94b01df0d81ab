// Stand-ins for what later work builds: a routed page, a bottom sheet and a card, each showing its
// title and what it will do. A route registers its page under its own name with its own typed
// params (`placeholderRoute`), so callers already push the screen they will get; sheets resolve
// as "nothing done" once closed, so callers take the path they take when the user backs out.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation, useRoute } from '@react-navigation/native';

import { colors } from '../../theme/app_theme';
import { showSheet } from '../../widgets/overlays';
import { AppButton } from '../../widgets/themed';
import { SectionCard, font, type IconName } from '../../widgets/ui_kit';
import { PlaceholderPage } from './placeholder_page';

export interface PlaceholderContent {
  readonly title: string;
  /** What the screen, sheet or card will do. */
  readonly note: string;
}

/** A stand-in page on the navigator: its title and what it will do, with Back. */
export function PlaceholderScreen({ title, note }: PlaceholderContent) {
  const navigation = useNavigation();
  return (
    <PlaceholderPage
      title={title}
      note={note}
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      testID="placeholder"
    />
  );
}

/** A route's page that shows a `PlaceholderScreen` described from the route's params. */
export function placeholderRoute<Params>(
  describe: (params: Params) => PlaceholderContent,
): ComponentType<object> {
  function RoutedPlaceholder() {
    const { params } = useRoute();
    return <PlaceholderScreen {...describe(params as Params)} />;
  }
  return RoutedPlaceholder;
}

/** A route table entry for a screen without params: its placeholder with a fixed title. */
export function placeholderEntry(
  title: string,
  note: string,
): { component: ComponentType<object> } {
  return { component: placeholderRoute<undefined>(() => ({ title, note })) };
}

/** A stand-in bottom sheet; resolves once it is closed. */
export async function showPlaceholderSheet(content: PlaceholderContent): Promise<void> {
  await showSheet<void>((close) => (
    <View style={styles.sheet} testID="placeholder_sheet">
      <Text style={styles.sheetTitle} testID="placeholder_sheet.title">
        {content.title}
      </Text>
      <Text style={styles.note}>{content.note}</Text>
      <AppButton mode="outlined" onPress={() => close()} testID="placeholder_sheet.close">
        Close
      </AppButton>
    </View>
  ));
}

/** A stand-in card: its title, and what it will show. */
export function PlaceholderCard({
  title,
  note,
  icon,
  testID,
}: PlaceholderContent & { readonly icon: IconName; readonly testID?: string }) {
  return (
    <SectionCard title={title} icon={icon} testID={testID}>
      <Text style={styles.note}>{note}</Text>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  sheetTitle: { fontSize: 17, color: colors.ink, ...font('bold') },
  note: { fontSize: 13.5, color: colors.muted },
});
