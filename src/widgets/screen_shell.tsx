// The one app bar every screen draws, and the page under it: the theme's app bar (ink, flat,
// reaching under the status bar), with back (tooltip "Back"), the title on one line centred on
// the bar, optional lines under the title, and icon actions at the right. Screens put their body
// in as children, so every screen has the same frame; a screen never draws its own bar.
//
//   <ScreenShell testID="lead_list" title={title} onBack={close}
//     actions={[{ icon: 'magnify', label: 'Search', testID: 'lead_list.search', onPress: search }]}>
//     {body}
//   </ScreenShell>
//
// The rental screens and the console frame wear the navy look: a dark navy bar with the bold
// white title at the start (not centred), and a `bottom` slot under the row (a tab bar).
//
// testIDs are hierarchical: with `testID="lead_view"` the back button is `lead_view.back` and the
// title `lead_view.title`, unless `backTestID` / `titleTestID` name others.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, colors, font } from '../theme/app_theme';
import { rentalPalette } from '../theme/rental_palette';
import type { IconName } from './ui_kit/icon_badge';
import { ActivityIndicator } from './ui_kit/spinner';

const bar = AppTheme.components.appBar;
/** An icon button's width with its margins (Paper: 40 and 6 on each side). */
const ICON_SLOT = 52;
/** Room for a short text control at the right. */
const TEXT_SLOT = 88;

export interface ShellAction {
  readonly icon: IconName;
  /** The accessibility label. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly disabled?: boolean;
  /** Its work is running: a small spinner stands in for the icon and the button is disabled. */
  readonly busy?: boolean;
}

const NO_ACTIONS: readonly ShellAction[] = [];

function busyIcon({ size }: { size: number }) {
  return <ActivityIndicator size={size - 4} color={bar.foreground} />;
}

function childID(testID: string | undefined, part: string): string | undefined {
  return testID === undefined ? undefined : `${testID}.${part}`;
}

export function ScreenShell({
  title,
  subtitle,
  onBack,
  backIcon = 'arrow-left',
  backLabel = 'Back',
  actions = NO_ACTIONS,
  trailing,
  testID,
  titleTestID = childID(testID, 'title'),
  backTestID = childID(testID, 'back'),
  look = 'app',
  bottom,
  children,
}: {
  title: string;
  /** Lines under the title (`ShellSubtitle`s), such as a lead's contact values. */
  subtitle?: ReactNode;
  /** Shows the back arrow; a page at the root of its shell has none. */
  onBack?: () => void;
  /** The leading button's icon and label where it does other than go back (leave a selection). */
  backIcon?: IconName;
  backLabel?: string;
  actions?: readonly ShellAction[];
  /** A control at the right in place of icon actions (a text button such as "Submit"). */
  trailing?: ReactNode;
  /** The page's testID, and the stem of its bar's. */
  testID?: string;
  titleTestID?: string;
  backTestID?: string;
  /** 'navy': the rental screens' bar, its title bold at the start. */
  look?: 'app' | 'navy';
  /** Drawn under the bar's row, inside the bar (a tab bar). */
  bottom?: ReactNode;
  /** The page under the bar. */
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const navy = look === 'navy';
  // Both sides take the wider one's room, so the title sits in the middle of the bar; at the
  // start, each side takes only its own.
  const backSlot = onBack === undefined ? 0 : ICON_SLOT;
  const side = trailing === undefined ? Math.max(backSlot, ICON_SLOT * actions.length) : TEXT_SLOT;
  const leadingWidth = navy ? backSlot : side;
  const trailingWidth = navy ? undefined : side;
  return (
    <View testID={testID} style={styles.page}>
      <View
        testID={childID(testID, 'bar')}
        style={[
          styles.bar,
          navy ? styles.navyBar : null,
          { paddingTop: insets.top + 4 },
          subtitle !== undefined ? styles.barWithSubtitle : null,
        ]}
      >
        <View style={styles.row}>
          <View style={[styles.leading, { width: leadingWidth }]}>
            {onBack !== undefined ? (
              <Tooltip title={backLabel}>
                <IconButton
                  icon={backIcon}
                  iconColor={bar.foreground}
                  accessibilityLabel={backLabel}
                  testID={backTestID}
                  onPress={onBack}
                />
              </Tooltip>
            ) : null}
          </View>
          <View style={[styles.titles, navy ? styles.titlesAtStart : null]}>
            <Text
              style={navy ? [bar.title, styles.navyTitle] : bar.title}
              numberOfLines={1}
              testID={titleTestID}
            >
              {title}
            </Text>
            {subtitle}
          </View>
          <View style={[styles.trailing, { width: trailingWidth }]}>
            {trailing}
            {actions.map((action) => (
              <IconButton
                key={action.label}
                icon={action.busy === true ? busyIcon : action.icon}
                iconColor={bar.foreground}
                accessibilityLabel={action.label}
                testID={action.testID}
                disabled={action.disabled === true || action.busy === true}
                onPress={action.onPress}
              />
            ))}
          </View>
        </View>
        {bottom}
      </View>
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
  bar: { backgroundColor: bar.background, paddingHorizontal: 4, paddingBottom: 8 },
  // As tall as an icon button (40 and its margins) when the bar has none.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  barWithSubtitle: { paddingBottom: 12 },
  navyBar: { backgroundColor: rentalPalette.appBar },
  titlesAtStart: { alignItems: 'flex-start' },
  navyTitle: { color: rentalPalette.onAppBar, textAlign: 'left', ...font('bold') },
  leading: { flexDirection: 'row' },
  trailing: { flexDirection: 'row', justifyContent: 'flex-end' },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: 12 },
  subtitle: { marginTop: 2, fontSize: 13, color: colors.onBarSubtle, textAlign: 'center' },
});
