// The side drawer's content: a header on the home band's gradient with the user's initials, name,
// role and phone (or e-mail), then the entries in one scrolling list. Every item closes the
// drawer; all but "Home" then open their screen. While the drawer is closed its content is
// hidden from screen readers (and from tests, which read the screen the same way).
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUser } from '../../models/session/auth_models';
import { colors, gradients } from '../../theme/app_theme';
import { font, IconBadge, tint } from '../../widgets/ui_kit';
import { initialsOf } from './home_text';
import { visibleDrawerEntries, type DrawerItem } from './navigation_table';

/** The phone when there is one, else the e-mail; nothing without a user. */
function contactLine(user: AppUser | null): string | null {
  // With null the header leaves the contact line out instead of showing an empty one.
  if (user === null) return null;
  // An empty phone counts as no phone: with '' the e-mail is used, exactly as with null.
  return user.phone !== null && user.phone !== '' ? user.phone : user.email;
}

/**
 * Reports a pressed entry through onItem and does nothing else with it, so closing the drawer and
 * opening a screen are up to the caller. Group headings are plain text and cannot be pressed.
 */
export function HomeDrawerContent({
  user,
  open,
  onItem,
}: {
  /**
   * Null shows "User" and "Member" in place of the name and role. The same value goes to
   * visibleDrawerEntries, which decides the entries listed.
   */
  user: AppUser | null;
  /**
   * Changes accessibility only; the content stays mounted either way. Two props are needed because
   * accessibilityElementsHidden works on iOS and importantForAccessibility on Android.
   */
  open: boolean;
  /**
   * Gets the whole entry; the check on its kind has already ruled out groups.
   */
  onItem: (item: DrawerItem) => void;
}) {
  // The bottom inset pads the scrolled content rather than the scroll view, so entries run to the
  // screen's edge while the last one can still be scrolled clear of the system bar. With an inset
  // of 34 the padding is 50. The top inset pads the gradient instead, so its colour reaches up
  // behind the status bar.
  const insets = useSafeAreaInsets();
  const contact = contactLine(user);
  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="home.drawer"
    >
      <LinearGradient
        colors={gradients.homeHeader}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 20 }]}
      >
        <View style={styles.avatar}>
          <Text style={styles.initials} testID="home.drawer.initials">
            {initialsOf(user?.fullName)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1} testID="home.drawer.name">
          {user === null ? 'User' : user.fullName}
        </Text>
        <Text style={styles.subtle} numberOfLines={1} testID="home.drawer.role">
          {user === null ? 'Member' : AppUser.displayRole(user)}
        </Text>
        {contact !== null ? (
          <Text style={styles.subtle} numberOfLines={1} testID="home.drawer.contact">
            {contact}
          </Text>
        ) : null}
      </LinearGradient>
      {visibleDrawerEntries(user).map((entry) =>
        entry.kind === 'group' ? (
          <Text
            key={entry.key}
            accessibilityRole="header"
            style={styles.group}
            testID={`home.drawer.group.${entry.key}`}
          >
            {drawerLabel(entry.label)}
          </Text>
        ) : (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => onItem(entry)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            testID={`home.drawer.${entry.key}`}
          >
            <IconBadge icon={entry.icon} color={entry.color} size={30} />
            <Text style={styles.itemLabel} numberOfLines={1}>
              {entry.label}
            </Text>
          </Pressable>
        ),
      )}
    </ScrollView>
  );
}

/** A group heading, upper-cased for display. */
function drawerLabel(text: string): string {
  // The string itself is changed, so a test that looks for a heading must use the upper-case text.
  // Items keep their label as written.
  return text.toUpperCase();
}

/**
 * The avatar is a circle because its radius of 28 is half its side; change the three numbers
 * together. The item's label takes the width left by the icon, which is what lets a long label be
 * cut to one line.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface },
  header: { paddingHorizontal: 18, paddingBottom: 18, gap: 3, marginBottom: 6 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.white, 0.22),
  },
  initials: { fontSize: 20, color: colors.white, ...font('bold') },
  name: { fontSize: 17, color: colors.white, ...font('bold') },
  subtle: { fontSize: 12.5, color: colors.onBandTagline },
  group: {
    marginTop: 14,
    marginBottom: 4,
    paddingHorizontal: 18,
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.grey,
    ...font('bold'),
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  itemLabel: { flex: 1, fontSize: 14, color: colors.ink, ...font('medium') },
});
