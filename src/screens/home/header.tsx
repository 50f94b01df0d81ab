// The home band: the menu, "Ask CRM", "Scan" and the bell with its badge; the avatar, greeting,
// name and workspace pill beside the Sales/Master toggle; and the search bar, which is only a
// button that opens the lead search. It scrolls with the page.
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUser } from '../../models/session/auth_models';
import { colors, gradients } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { font, tint, type IconName } from '../../widgets/ui_kit';
import { useSelectionColor } from '../../widgets/use_selection_color';
import { badgeText, greetingAt, initialsOf } from './home_text';

/**
 * One callback for each place in the band that can be pressed, apart from the mode toggle. They
 * take no arguments, so the band knows nothing of routes or of how the drawer opens.
 */
export interface HeaderActions {
  readonly openDrawer: () => void;
  readonly askCrm: () => void;
  readonly scan: () => void;
  readonly notifications: () => void;
  readonly profile: () => void;
  readonly workspace: () => void;
  readonly search: () => void;
}

/**
 * Holds no state of its own: the user, the unread count and the mode come in as props, and each
 * press goes out through a callback. The greeting reads the clock while rendering and no timer is
 * set, so a band left on screen past noon changes its greeting at the next render.
 */
export function HomeHeader({
  user,
  unread,
  master,
  onMaster,
  actions,
}: {
  /**
   * Null shows "User" as the name and "Workspace" in the pill. A user whose name is empty is a
   * different case: the name line then stays empty.
   */
  user: AppUser | null;
  /**
   * Null and 0 both show no badge.
   */
  unread: number | null;
  /**
   * True for Master, false for Sales.
   */
  master: boolean;
  /**
   * Gets the mode that was pressed, which may be the one already selected.
   */
  onMaster: (master: boolean) => void;
  actions: HeaderActions;
}) {
  // The top inset is added to the band's padding so that the gradient fills the area behind the
  // status bar while the icons start below it: an inset of 47 gives a padding of 55.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={gradients.homeHeader}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 8 }]}
      testID="home.header"
    >
      <View style={styles.topRow}>
        <HeaderIcon
          icon="menu"
          tooltip="Menu"
          onPress={actions.openDrawer}
          testID="home.header.menu"
        />
        <View style={styles.grow} />
        <HeaderIcon
          icon="creation"
          tooltip="Ask CRM"
          onPress={actions.askCrm}
          testID="home.header.ask_crm"
        />
        <HeaderIcon
          icon="qrcode-scan"
          tooltip="Scan"
          onPress={actions.scan}
          testID="home.header.scan"
        />
        <HeaderIcon
          icon="bell-outline"
          tooltip="Notifications"
          onPress={actions.notifications}
          badge={unread}
          testID="home.header.notifications"
        />
      </View>

      <View style={styles.identityRow}>
        <Pressable
          accessibilityRole="button"
          // What it opens, and the initials it shows, so the name holds what is on screen.
          accessibilityLabel={`My Profile, ${initialsOf(user?.fullName)}`}
          onPress={actions.profile}
          style={styles.avatarRing}
          testID="home.header.avatar"
        >
          <View style={styles.avatar}>
            <Text style={styles.initials} testID="home.header.initials">
              {initialsOf(user?.fullName)}
            </Text>
          </View>
        </Pressable>
        <View style={styles.identity}>
          <Text style={styles.greeting} testID="home.header.greeting">
            {greetingAt(new Date())}
          </Text>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="home.header.name"
          >
            {user === null ? 'User' : user.fullName}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={actions.workspace}
            style={styles.pill}
            testID="home.header.workspace"
          >
            <View style={styles.dot} />
            <Text style={styles.pillText} numberOfLines={1} testID="home.header.role">
              {user === null ? 'Workspace' : AppUser.displayRole(user)}
            </Text>
            <MaterialCommunityIcons
              name="chevron-down"
              size={16}
              color={colors.white}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
          </Pressable>
        </View>
        <ModeToggle master={master} onChange={onMaster} />
      </View>

      {/* Named by its own texts, which a screen reader reads as they are shown. */}
      <Pressable
        accessibilityRole="button"
        onPress={actions.search}
        style={styles.search}
        testID="home.search"
      >
        <MaterialCommunityIcons
          name="magnify"
          size={20}
          color={colors.muted}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.searchHint} numberOfLines={1}>
          Search leads by name, mobile or email
        </Text>
        <View style={styles.searchChip}>
          <Text style={styles.searchChipText}>Leads</Text>
        </View>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The tooltip's text is also the button's accessibility label, as the icon alone has no text to
 * read. The badge is a sibling of the button rather than its child, so it can hang over the
 * button's corner.
 */
function HeaderIcon({
  icon,
  tooltip,
  onPress,
  badge = null,
  testID,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  /**
   * Left out by the menu, "Ask CRM" and "Scan"; null then means no badge.
   */
  badge?: number | null;
  testID: string;
}) {
  // Decides both whether there is a badge and what it says: 99 gives "99" and 100 gives "99+". The
  // badge ignores touches, so a tap that lands on it still reaches the bell underneath.
  const text = badgeText(badge);
  return (
    <View>
      <Tooltip title={tooltip}>
        <IconButton
          icon={icon}
          iconColor={colors.white}
          size={20}
          accessibilityLabel={tooltip}
          onPress={onPress}
          style={styles.headerIcon}
          testID={testID}
        />
      </Tooltip>
      {text !== null ? (
        <View pointerEvents="none" style={styles.badge} testID={`${testID}.badge`}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The unselected colour is white at zero opacity rather than the keyword "transparent", which is a
 * black with no opacity and could turn a fade to white grey halfway.
 */
const SEGMENT_COLORS = { off: tint(colors.white, 0), on: colors.white };

/**
 * Each value is compared with the master flag, so exactly one segment is selected at any time.
 */
const SEGMENTS: readonly { label: string; value: boolean; testID: string }[] = [
  { label: 'Sales', value: false, testID: 'home.mode.sales' },
  { label: 'Master', value: true, testID: 'home.mode.master' },
];

/** Sales or Master: changes only which bucket grid the page shows. */
function ModeToggle({
  master,
  onChange,
}: {
  master: boolean;
  /**
   * Gets the pressed segment's own value, not the opposite of the current one, so pressing Master
   * twice asks for Master twice.
   */
  onChange: (master: boolean) => void;
}) {
  // The group role goes on the surrounding view and each segment is a radio inside it, which lets
  // a screen reader present the two as one choice.
  return (
    <View style={styles.toggle} {...RADIO_GROUP}>
      {SEGMENTS.map((segment) => (
        <Segment
          key={segment.label}
          label={segment.label}
          selected={segment.value === master}
          onPress={() => onChange(segment.value)}
          testID={segment.testID}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because the colour hook needs its own state per segment; calling the hook
 * inside the map above would break the rules of hooks.
 */
function Segment({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Drives three things that must agree: the radio's checked state, the background and the text
   * colour.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The background takes 200 ms to change, and because it is an animated value it has to be given
  // to an Animated.View. The text colour below switches at once. A test that changes the mode has
  // to outwait this time.
  const background = useSelectionColor(selected, SEGMENT_COLORS, 200);
  return (
    <Pressable {...radioProps(selected)} onPress={onPress} testID={testID}>
      <Animated.View style={[styles.segment, { backgroundColor: background }]}>
        <Text style={[styles.segmentText, { color: selected ? colors.ink : colors.white }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The bottom padding of 40 leaves room for the figures card, which moves up 22 px over the band.
 * The ring is 54 wide with a border of 2, leaving 50 inside for the avatar of 46, so a gap of 2
 * shows all round. The badge has a minimum width equal to its height: one digit gives a circle,
 * and "99+" widens it into a pill. The workspace pill hugs its text, which may shrink so that a
 * long role is cut before the chevron.
 */
const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 14,
    paddingBottom: 40,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
    gap: 12,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  headerIcon: { margin: 0, backgroundColor: tint(colors.white, 0.16) },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  badgeText: { fontSize: 10, color: colors.white, ...font('bold') },
  identityRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarRing: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: tint(colors.white, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.white, 0.22),
  },
  initials: { fontSize: 17, color: colors.white, ...font('bold') },
  identity: { flex: 1, gap: 2 },
  greeting: { fontSize: 12.5, color: colors.onBandTagline, ...font('medium') },
  name: { fontSize: 20, color: colors.white, ...font('extraBold') },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 2,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: tint(colors.white, 0.16),
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.online },
  pillText: { flexShrink: 1, fontSize: 12, color: colors.white, ...font('semiBold') },
  toggle: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 999,
    backgroundColor: tint(colors.white, 0.16),
  },
  segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  segmentText: { fontSize: 12, ...font('bold') },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  searchHint: { flex: 1, fontSize: 13.5, color: colors.grey },
  searchChip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: colors.brandTint,
  },
  searchChipText: { fontSize: 11, color: colors.brand, ...font('bold') },
});
