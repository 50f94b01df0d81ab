// The one app bar every screen draws, and the page under it: the app bar's gradient from the
// theme, below the status bar, with back (tooltip "Back"), the title on one line, optional lines
// under the title, and icon actions at the right. Screens put their body in as children, so every
// screen has the same frame; a screen never draws its own bar or picks its own gradient.
//
//   <ScreenShell testID="lead_list" title={title} onBack={close}
//     actions={[{ icon: 'magnify', label: 'Search', testID: 'lead_list.search', onPress: search }]}>
//     {body}
//   </ScreenShell>
//
// testIDs are hierarchical: with `testID="lead_view"` the back button is `lead_view.back` and the
// title `lead_view.title`, unless `backTestID` / `titleTestID` name others.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, gradients } from '../theme/app_theme';
import type { IconName } from './ui_kit/icon_badge';
import { font } from './ui_kit/style';

export interface ShellAction {
  readonly icon: IconName;
  /** The accessibility label. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly disabled?: boolean;
}

const NO_ACTIONS: readonly ShellAction[] = [];

function childID(testID: string | undefined, part: string): string | undefined {
  return testID === undefined ? undefined : `${testID}.${part}`;
}

export function ScreenShell({
  title,
  subtitle,
  onBack,
  actions = NO_ACTIONS,
  testID,
  titleTestID = childID(testID, 'title'),
  backTestID = childID(testID, 'back'),
  children,
}: {
  title: string;
  /** Lines under the title (`ShellSubtitle`s), such as a lead's contact values. */
  subtitle?: ReactNode;
  /** Shows the back arrow; a page at the root of its shell has none. */
  onBack?: () => void;
  actions?: readonly ShellAction[];
  /** The page's testID, and the stem of its bar's. */
  testID?: string;
  titleTestID?: string;
  backTestID?: string;
  /** The page under the bar. */
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={styles.page}>
      <LinearGradient
        colors={gradients.appBar}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.bar,
          { paddingTop: insets.top + 4 },
          onBack === undefined ? styles.barWithoutBack : null,
          subtitle !== undefined ? styles.barWithSubtitle : null,
        ]}
      >
        <View style={styles.row}>
          {onBack !== undefined ? (
            <Tooltip title="Back">
              <IconButton
                icon="arrow-left"
                iconColor={colors.white}
                accessibilityLabel="Back"
                testID={backTestID}
                onPress={onBack}
              />
            </Tooltip>
          ) : null}
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} testID={titleTestID}>
              {title}
            </Text>
            {subtitle}
          </View>
          {actions.map((action) => (
            <IconButton
              key={action.label}
              icon={action.icon}
              iconColor={colors.white}
              accessibilityLabel={action.label}
              testID={action.testID}
              disabled={action.disabled}
              onPress={action.onPress}
            />
          ))}
        </View>
      </LinearGradient>
      {children}
    </View>
  );
}

/** One line under the app bar's title. */
export function ShellSubtitle({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.subtitle} numberOfLines={1} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { paddingHorizontal: 4, paddingBottom: 8 },
  // As tall as an icon button (40 and its margins) when the bar has none.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  barWithoutBack: { paddingLeft: 16 },
  barWithSubtitle: { paddingBottom: 12 },
  titles: { flex: 1, paddingRight: 12 },
  title: { fontSize: 18, color: colors.white, ...font('bold') },
  subtitle: { marginTop: 2, fontSize: 13, color: colors.onBarSubtle },
});
