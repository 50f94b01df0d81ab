// "Legal & privacy": the policy pages on the server's web origin, what the app collects, a reset
// of the in-app consents, the way to the deletion request, and who runs the service. The operator
// lines come from the build (OperatorConfig). It follows the session, so the footer's "Signed in
// as" line goes when the user does.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OperatorConfig } from '../../core/config';
import { Legal } from '../../core/session/legal';
import { useAuthSnapshot, useDisclosure } from '../../core/services_context';
import { openExternal } from '../../platform/links';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { font, type IconName } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';

const c = palettes.account;

/**
 * A fixed string, not read from the build. The screen's test compares it in full, including the
 * double spaces around the bullet.
 */
export const APP_VERSION_LINE = 'Tandrivelo CRM  •  v1.0.0 (1)';

/** The address as shown under its row: without its "http://" or "https://". */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

/**
 * The frame shared by the four sections. Callers pass the title in normal case and the capitals
 * are made at render, so a search of the screen has to look for "POLICIES", not "Policies".
 */
function Card({
  title,
  note,
  children,
  testID,
}: {
  title: string;
  /**
   * Tested against undefined, not for emptiness: an empty string would still render a note line
   * with its top margin.
   */
  note?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
      {note !== undefined ? <Text style={styles.cardNote}>{note}</Text> : null}
      {children}
    </View>
  );
}

/**
 * A row that is one button as a whole, icon and chevron included. It is announced by its title
 * alone, since the accessibility label replaces the text inside, so the subtitle should not be the
 * only place for something the user must know.
 */
function LinkTile({
  icon,
  title,
  subtitle,
  onPress,
  danger = false,
  last = false,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * The tile ignores any result and does not wait. Callers with asynchronous work therefore start
   * it with "void" and report its outcome themselves.
   */
  onPress: () => void;
  /**
   * Colours the icon and the title only; the press is handled like that of any other row, with no
   * confirmation step here.
   */
  danger?: boolean;
  /**
   * The row does not know its position, so the caller marks the final one to leave out the divider
   * at the card's lower edge.
   */
  last?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, last ? null : styles.divided]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={danger ? c.danger : c.indigo} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, danger ? { color: c.danger } : null]}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Shares the row styles with LinkTile so both kinds line up, but has no press handler and no
 * chevron, as there is nothing to open.
 */
function DataRow({
  icon,
  title,
  explanation,
  last = false,
}: {
  icon: IconName;
  title: string;
  explanation: string;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, last ? null : styles.divided]}>
      <MaterialCommunityIcons name={icon} size={22} color={c.indigo} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{explanation}</Text>
      </View>
    </View>
  );
}

/**
 * Each entry is icon, title, explanation, in that order. The title also serves as the React key,
 * so it must be unique. The divider is worked out from the list length: with four entries, index 3
 * is the last, and an entry added at the end needs no flag.
 */
const DATA_ROWS: readonly (readonly [IconName, string, string])[] = [
  [
    'account-outline',
    'Account info',
    'Name, email, phone and role — to sign you in and attribute your work.',
  ],
  [
    'map-marker-outline',
    'Approximate & precise location',
    'Only while the app is open and only when you punch attendance, log a meeting or check in at a site. Never in the background.',
  ],
  [
    'camera-outline',
    'Photos you capture or pick',
    'Attendance selfies and visit photos you choose to upload as proof of work.',
  ],
  [
    'folder-account-outline',
    'Customer records you enter',
    'Leads, bookings and notes belong to the organisation that issued your account.',
  ],
];

/**
 * Rows either open an address, push a route or clear the consents. The two asynchronous handlers
 * share one pattern: wait for the service, then show a snack bar only if the screen is still
 * there.
 */
export function LegalScreen() {
  const navigation = useAppNavigation();
  const disclosure = useDisclosure();
  // Read through a hook so that a session change renders the screen again; the user is null once
  // signed out, which the footer checks before reading the e-mail.
  const { user } = useAuthSnapshot();
  // A ref rather than state, because the handlers need the value at the moment their wait ends,
  // not the one from the render that created them.
  const mountedRef = useMountedRef();

  // Success is silent, as the opened page is the feedback. Only a false result produces a message.
  const open = async (url: string) => {
    const opened = await openExternal(url);
    // The mounted check has to come after the wait, since the user may leave while the link is
    // being opened. The message shows the address in full, unlike the shortened subtitle of the
    // web deletion row.
    if (!opened && mountedRef.current) showSnackBar(`Could not open ${url}`, { tone: 'error' });
  };

  const resetConsents = async () => {
    // Waiting here keeps the success message from appearing before the consents are really
    // cleared.
    await disclosure.reset();
    // Leaving early drops only the message; the reset itself has already completed by this point.
    if (mountedRef.current) {
      showSnackBar('Consents cleared. You will be asked again next time.', { tone: 'success' });
    }
  };

  return (
    <ScreenShell
      title="Legal & privacy"
      testID="legal"
      onBack={() => {
        // Without a screen beneath this one, for example when it is the first route, the back
        // press does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <Card title="Policies">
          <LinkTile
            icon="shield-lock-outline"
            title="Privacy Policy"
            subtitle="What we collect, why, and how long we keep it"
            onPress={() => void open(Legal.privacyPolicyUrl)}
            testID="legal.privacy"
          />
          <LinkTile
            icon="file-document-outline"
            title="Terms & Conditions"
            subtitle="The agreement covering your use of Tandrivelo"
            onPress={() => void open(Legal.termsUrl)}
            testID="legal.terms"
          />
          <LinkTile
            icon="cash-refund"
            title="Refund & Cancellation Policy"
            subtitle="Applies to paid subscriptions bought from us"
            onPress={() => void open(Legal.refundPolicyUrl)}
            testID="legal.refund"
          />
          <LinkTile
            icon="lifebuoy"
            title="Contact & support"
            subtitle={OperatorConfig.supportEmail}
            onPress={() => void open(Legal.contactUrl)}
            last
            testID="legal.contact"
          />
        </Card>
        <Card
          title="Data this app collects"
          note="Declared on our Google Play Data safety form. Nothing here is sold, and none of it is used for advertising."
        >
          {DATA_ROWS.map(([icon, title, explanation], i) => (
            <DataRow
              key={title}
              icon={icon}
              title={title}
              explanation={explanation}
              last={i === DATA_ROWS.length - 1}
            />
          ))}
        </Card>
        <Card title="Permissions & consent">
          <LinkTile
            icon="restore"
            title="Review data consents again"
            subtitle="Clears your in-app consents so the disclosures show once more"
            onPress={() => void resetConsents()}
            last
            testID="legal.reset_consents"
          />
        </Card>
        <Card title="Your account">
          <LinkTile
            icon="account-remove-outline"
            title="Delete my account"
            subtitle="Request erasure of your account and personal data"
            onPress={() => navigation.push('DeleteAccount')}
            danger
            testID="legal.delete_account"
          />
          <LinkTile
            icon="web"
            title="Delete from the web instead"
            subtitle={withoutScheme(Legal.accountDeletionUrl)}
            onPress={() => void open(Legal.accountDeletionUrl)}
            last
            testID="legal.delete_on_web"
          />
        </Card>
        <View style={styles.footer} testID="legal.footer">
          <Text style={styles.footerText}>{APP_VERSION_LINE}</Text>
          <Text style={styles.footerText}>{OperatorConfig.operatorLine}</Text>
          <Text style={styles.footerText}>{OperatorConfig.publisherLine}</Text>
          <Text style={styles.footerText}>{OperatorConfig.postalAddress}</Text>
          {user !== null ? (
            <Text style={styles.footerText} testID="legal.signed_in_as">
              {`Signed in as ${user.email}`}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * The specific bottom padding of the page wins over its general 16, leaving 32 below the footer. A
 * card has only 4 at the bottom because its last row brings 12 of its own, which makes 16 in
 * total. The text column takes the free width, so long subtitles wrap and the chevron stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14, paddingBottom: 32 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
  },
  cardTitle: { fontSize: 12, color: colors.muted, letterSpacing: 0.6, ...font('bold') },
  cardNote: { fontSize: 12.5, color: colors.muted, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  rowSubtitle: { fontSize: 12.5, color: colors.muted },
  footer: { alignItems: 'center', gap: 4, marginTop: 8 },
  footerText: { fontSize: 12, color: colors.muted, textAlign: 'center' },
});
