// The signed-in user's profile: who they are, their incentives and lead figures, two-step
// verification, and the ways to the console or the portal their roles have, the notification
// settings, the legal page and sign-out. It keeps no state of its own: it follows the session,
// and asks for the lead summary again at every session change. A super administrator passes
// every role test, so sees the console and the portal, and never the incentives card.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthService, useAuthSnapshot, usePresale } from '../../core/services_context';
import { AppUser } from '../../models/session/auth_models';
import type { PresaleSummary } from '../../models/leads/presale_models';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { confirmAction } from '../../widgets/daywork/dialogs';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppButton, AppChip } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { Spinner } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { MfaStatusCard } from '../auth/mfa_status_card';
import { MyIncentivesCard } from '../reports/my_incentives_card';
import { useAppNavigation } from '../screen_navigation';

/**
 * Read once when the module loads, and used both by the button colours in the screen and by the
 * style sheet at the end of the file.
 */
const c = palettes.account;

/** Roles that have no incentives of their own. */
const NO_INCENTIVES = [
  'super_admin',
  'platform_super_admin',
  'customer',
  'channel_partner',
  'tenant',
];
/**
 * Holders of either role get the console button. In this file the list decides only whether that
 * button is drawn.
 */
const CONSOLE_ROLES = ['super_admin', 'platform_super_admin'];
/**
 * Tested apart from the console roles, so a user who passes both tests sees both buttons.
 */
const PORTAL_ROLES = ['customer'];

/**
 * Fills a table cell for which the row has no figure. It is kept distinct from "0", which is a
 * real count.
 */
const EMPTY = '—';

/**
 * One table line, with the cells in the order of the header: label, day, month, overall. The label
 * also serves as the React key and as the end of the row's testID, so two rows must not share one.
 */
export type PerformanceRow = readonly [label: string, day: string, month: string, overall: string];

/** The eight rows of the performance table; a status the summary lacks counts as 0. */
export function performanceRows(summary: PresaleSummary): readonly PerformanceRow[] {
  // Only an absent key falls back to 0. The result is always a number, which lets the "Dropped"
  // row add two statuses without ending in NaN.
  const status = (key: string) => summary.byStatus.get(key) ?? 0;
  // Cells are strings, so that counts and the placeholder dash can share one tuple type.
  const n = (value: number) => String(value);
  // Array order is display order. With 3 leads under "lost" and 2 under "not_interested", the
  // "Dropped" row reads dash, dash, "5"; if only "lost" is present it reads "3". A conversionRate
  // of 12.5 is printed as "12.5%", with no rounding here.
  return [
    ['New Enquiries', n(status('fresh')), n(summary.newThisMonth), n(summary.totalLeads)],
    ['Follow-ups Due', n(summary.todayFollowUps), EMPTY, EMPTY],
    ['Interested', EMPTY, EMPTY, n(status('interested'))],
    ['Negotiation', EMPTY, EMPTY, n(status('negotiation'))],
    ['Site Visits', EMPTY, EMPTY, n(summary.siteVisitsScheduled)],
    ['Dropped', EMPTY, EMPTY, n(status('lost') + status('not_interested'))],
    ['Won', EMPTY, EMPTY, n(summary.wonLeads)],
    ['Conversion', EMPTY, EMPTY, `${summary.conversionRate}%`],
  ];
}

/**
 * Draws the heading and the body lines with the same cell layout, which keeps the columns aligned.
 * The header flag changes only the colours, the font and the testID.
 */
function TableRow({
  cells,
  isLast,
  header = false,
}: {
  /**
   * The label comes first, then the three values; the tuple type makes a row of any other length a
   * compile error.
   */
  cells: PerformanceRow;
  /**
   * Drops the dividing line under the row, so that none is drawn along the card's bottom edge.
   */
  isLast: boolean;
  header?: boolean;
}) {
  // Splits the tuple into its label and three values, so ['Won', dash, dash, '7'] gives "Won" and
  // [dash, dash, '7']. The values can repeat, as the dashes do here, so they are keyed by
  // position, which is fixed for a row.
  const [label, ...values] = cells;
  return (
    <View
      style={[styles.tableRow, header ? styles.tableHeader : null, isLast ? null : styles.ruled]}
      testID={header ? 'profile.performance.header' : `profile.performance.${label}`}
    >
      <Text style={[styles.labelCell, header ? styles.headerText : null]}>{label}</Text>
      {values.map((value, i) => (
        <Text key={i} style={[styles.valueCell, header ? styles.headerText : null]}>
          {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * Expects a loaded summary; the screen mounts it only after ruling out loading, failure and
 * missing data.
 */
function PerformanceTable({ summary }: { summary: PresaleSummary }) {
  // The rows are rebuilt at each render. The last of them is found by index, 7 of 8, so adding a
  // row needs no change in the markup below.
  const rows = performanceRows(summary);
  return (
    <View style={[styles.card, styles.table]} testID="profile.performance">
      <TableRow cells={['Performance', 'Day', 'Month', 'Overall']} isLast={false} header />
      {rows.map((row, i) => (
        <TableRow key={row[0]} cells={row} isLast={i === rows.length - 1} />
      ))}
    </View>
  );
}

/**
 * Shows the strings as they come. The fallbacks for a missing user or a blank name have been
 * applied by the screen before this is rendered.
 */
function UserCard({ name, role }: { name: string; role: string }) {
  return (
    <View style={[styles.card, styles.userCard]} testID="profile.user_card">
      <Text style={styles.userCardName}>{name}</Text>
      <Text style={styles.userCardRole}>{role}</Text>
    </View>
  );
}

/**
 * Takes the user from the session snapshot, but puts the role tests to the auth service during
 * each render. The lead figures load separately, so their failure replaces only the table and
 * leaves the rest of the page usable.
 */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const auth = useAuthService();
  const snapshot = useAuthSnapshot();
  const presale = usePresale();
  // Read by the logout handler after each of its waits, since the screen may have been removed
  // while the dialog was open or the logout was running.
  const mountedRef = useMountedRef();
  // Keyed on the snapshot, which the load does not read: every session notification asks for
  // the figures anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const summary = useLoader(() => presale.getSummary(), [presale, snapshot]);

  // May be null. Everything derived below has a value for that case, so the page still renders
  // without a user.
  const { user } = snapshot;
  // A name of blanks only counts as missing and becomes "User". Trimming is used just for the
  // test: any other name is shown exactly as stored.
  const name = user !== null && user.fullName.trim() !== '' ? user.fullName : 'User';
  // "Member" can appear only in the user card near the bottom, because the role chip under the
  // email is left out when there is no user.
  const role = user !== null ? AppUser.displayRole(user) : 'Member';
  // The null test comes first, so with nobody signed in the card is hidden without asking about
  // roles.
  const showIncentives = user !== null && !auth.hasAnyRole(NO_INCENTIVES);

  // Asks first, then logs out, then unwinds the stack. The steps are awaited in turn, so
  // navigation starts only after the logout call has finished.
  const confirmLogout = async () => {
    const yes = await confirmAction({
      title: 'Log out',
      message: 'Are you sure you want to log out?',
      confirmText: 'Log out',
      destructive: true,
      testID: 'profile.logout_dialog',
    });
    // Declining the dialog ends here with the session untouched, and so does confirming after the
    // screen has gone.
    if (!yes || !mountedRef.current) return;
    // The mounted check is repeated after this call, because the session change it causes can
    // itself take the screen away.
    await auth.logout();
    // The gate below now shows the sign-in screen.
    if (mountedRef.current) navigation.popToTop();
  };

  // In the performance area loading is tested first, so the spinner wins over any older figures or
  // error. After that, an error or undefined data gives the unavailable card, and only a present
  // summary reaches the table. An empty email falls back to "Not Mentioned" just as a missing one
  // does.
  return (
    <ScreenShell
      title="My Profile"
      testID="profile"
      onBack={() => {
        // Back does nothing when this is the first screen on the stack, as there is nowhere to
        // return to.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="account" size={56} color={colors.grey} />
        </View>
        <Text style={styles.name} testID="profile.name">
          {name}
        </Text>
        <Text style={styles.email} testID="profile.email">
          {user?.email || 'Not Mentioned'}
        </Text>
        {user !== null ? (
          <AppChip compact style={styles.roleChip} testID="profile.role">
            {role}
          </AppChip>
        ) : null}
        {showIncentives ? <MyIncentivesCard showRecent /> : null}
        {auth.hasAnyRole(CONSOLE_ROLES) ? (
          <AppButton
            mode="contained"
            icon="shield-account"
            buttonColor={c.console}
            textColor={colors.white}
            onPress={() => navigation.push('SuperAdminDashboard')}
            testID="profile.console"
          >
            Super Admin Console
          </AppButton>
        ) : null}
        {auth.hasAnyRole(PORTAL_ROLES) ? (
          <AppButton
            mode="contained"
            icon="home-account"
            buttonColor={c.indigo}
            textColor={colors.white}
            onPress={() => navigation.push('CustomerPortal')}
            testID="profile.portal"
          >
            My Customer Portal
          </AppButton>
        ) : null}
        {summary.loading ? (
          <View style={styles.centred} testID="profile.performance.loading">
            <Spinner size={28} stroke={2.6} />
          </View>
        ) : summary.error !== null || summary.data === undefined ? (
          <View style={[styles.card, styles.unavailable]} testID="profile.performance.unavailable">
            <Text style={styles.unavailableText}>
              Performance figures are unavailable right now.
            </Text>
          </View>
        ) : (
          <PerformanceTable summary={summary.data} />
        )}
        <UserCard name={name} role={role} />
        <MfaStatusCard loader={() => auth.mfaStatus()} />
        <AppButton
          mode="outlined"
          icon="tune"
          textColor={c.indigo}
          style={styles.outlined}
          onPress={() => navigation.push('NotificationPreferences')}
          testID="profile.notification_settings"
        >
          Notification settings
        </AppButton>
        <AppButton
          mode="outlined"
          icon="shield-outline"
          textColor={c.indigo}
          style={styles.outlined}
          onPress={() => navigation.push('Legal')}
          testID="profile.legal"
        >
          {'Legal & privacy'}
        </AppButton>
        <AppButton
          mode="outlined"
          icon="logout"
          textColor={c.danger}
          style={[styles.outlined, { borderColor: c.danger }]}
          onPress={() => void confirmLogout()}
          testID="profile.log_out"
        >
          Log out
        </AppButton>
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * The email's margin of -8 works against the page gap of 14, leaving 6 between name and email.
 * Label cells take 3 of 6 flex shares, half the row, and each value takes one sixth. The table
 * hides its overflow so that the header's background follows the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14, paddingBottom: 32, backgroundColor: colors.background },
  avatar: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { alignSelf: 'center', fontSize: 22, color: colors.ink, ...font('bold') },
  email: { alignSelf: 'center', fontSize: 14, color: colors.muted, marginTop: -8 },
  roleChip: { alignSelf: 'center' },
  centred: { alignItems: 'center', paddingVertical: 20 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  unavailable: { padding: 18, alignItems: 'center' },
  unavailableText: { fontSize: 13.5, color: colors.muted, textAlign: 'center' },
  table: { overflow: 'hidden' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  tableHeader: { backgroundColor: c.tableHeader },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  labelCell: { flex: 3, fontSize: 13.5, color: colors.ink, ...font('medium') },
  valueCell: { flex: 1, fontSize: 13.5, color: colors.ink, textAlign: 'center' },
  headerText: { color: colors.white, ...font('semiBold') },
  userCard: { paddingVertical: 14, paddingLeft: 24, paddingRight: 14, gap: 2 },
  userCardName: { fontSize: 16, color: colors.ink, ...font('bold') },
  userCardRole: { fontSize: 12.5, color: colors.muted },
  outlined: { borderColor: c.indigo },
});
