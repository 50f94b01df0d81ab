// The More tab: who is signed in, a menu to every other tenant page, the property office's call
// and mail buttons, and the way out. It keeps no state of its own: every session notification
// redraws it from the session's current record and unread count.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthService, useTenantSession } from '../../core/services_context';
import { RentalFmt, type RentalOrg } from '../../models/rentals/rental_models';
import { mailtoLink } from '../../platform/links';
import { font } from '../../theme/app_theme';
import { rentalPalette } from '../../theme/rental_palette';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { confirmAction } from '../../widgets/daywork/dialogs';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import type { IconName } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalButton,
  RentalCard,
  RentalPill,
  useRentalKit,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';
import type { TenantRoutes } from './routes';
import { TintedIcon } from './tenant_home_cards';

/**
 * These keys do three jobs: they look up the route in `PAGES`, serve as React keys, and end the
 * rows' testIDs, as in `tenant.more.lease`. Renaming one therefore changes the testID of its row
 * as well.
 */
type MenuKey = 'lease' | 'payments' | 'notices' | 'notifications' | 'documents';
/**
 * 'legal' has no entry in `PAGES`, because that page is pushed directly in `open`.
 */
type AccountKey = 'profile' | 'password' | 'legal';

/**
 * Generic over the key so that `Menu` can pass the exact union of its list back to `trailing` and
 * `onOpen`, with no cast. A missing `subtitle` leaves the row with its label alone.
 */
interface MenuEntry<Key> {
  readonly key: Key;
  readonly label: string;
  readonly subtitle?: string;
  readonly icon: IconName;
  readonly color: string;
}

/**
 * Typed as a full Record, so a new `MenuKey` without a route fails to compile instead of failing
 * when tapped. The values must be names in `TenantRoutes`.
 */
const PAGES: Readonly<Record<MenuKey | 'profile' | 'password', keyof TenantRoutes>> = {
  lease: 'TenantLeases',
  payments: 'TenantPayments',
  notices: 'TenantNotices',
  notifications: 'TenantNotifications',
  documents: 'TenantDocuments',
  profile: 'TenantProfile',
  password: 'TenantChangePassword',
};

/**
 * Array order is screen order. The 'notifications' key is special: `trailing` compares against it
 * to decide which row carries the unread count.
 */
const MENU: readonly MenuEntry<MenuKey>[] = [
  {
    key: 'lease',
    label: 'My lease',
    subtitle: 'Details, co-tenants, documents, agreement',
    icon: 'file-document-outline',
    color: palette.violet,
  },
  { key: 'payments', label: 'Payments & receipts', icon: 'receipt', color: palette.good },
  { key: 'notices', label: 'Notices', icon: 'bullhorn-outline', color: palette.orange },
  { key: 'notifications', label: 'Notifications', icon: 'bell-outline', color: palette.info },
  {
    key: 'documents',
    label: 'Documents',
    subtitle: 'Upload KYC / ID proof',
    icon: 'folder-open-outline',
    color: palette.cyan,
  },
];

/**
 * A second list, drawn as its own card under the first. The 'password' key is the one `trailing`
 * checks when the session says a password change is required.
 */
const ACCOUNT: readonly MenuEntry<AccountKey>[] = [
  {
    key: 'profile',
    label: 'Profile',
    subtitle: 'Phone, address, emergency contact',
    icon: 'account-outline',
    color: palette.teal,
  },
  { key: 'password', label: 'Change password', icon: 'lock-outline', color: palette.warn },
  { key: 'legal', label: 'Legal & privacy', icon: 'shield-outline', color: palette.other },
];

/**
 * The displayed values are worked out again on each render from `session.me`, so a notification
 * from the session needs no copying into state. Both menus share one `open` and one `trailing`,
 * which is why those two accept the union of both key types.
 */
export function TenantMoreScreen() {
  const session = useTenantSession();
  const auth = useAuthService();
  const navigation = useAppNavigation();
  const kit = useRentalKit();
  const mounted = useMountedRef();
  // Covers just the pull-to-refresh spinner; the refreshed data itself arrives through the
  // session.
  const [pulling, setPulling] = useState(false);

  // `me` can be null, and the lines below give each value a fallback: the name becomes 'Tenant',
  // the email becomes empty, and a null `office` hides the office card.
  const me = session.me;
  const profile = me?.tenant ?? null;
  const name = profile?.name ?? 'Tenant';
  // The login email wins over the one in the tenant's profile. `??` passes over null and undefined
  // only, so an empty login email would still be the one displayed.
  const email = me?.loginEmail ?? profile?.email ?? '';
  const unread = session.unread;
  const office = me?.org ?? null;

  // The spinner goes up before the request and comes down once `refreshMe` resolves. Its result is
  // ignored here, since rendering reads `session.me` anyway.
  const pull = () => {
    setPulling(true);
    void session.refreshMe().then(() => {
      // The tenant may leave the tab's screen while the refresh is running, so state is touched
      // only if it is still mounted.
      if (mounted.current) setPulling(false);
    });
  };
  // The 'legal' test has to come first: it narrows `key` to the names `PAGES` contains, which is
  // what makes the lookup in the other branch type-check. Those pages take no parameters from
  // here, hence the `undefined`.
  const open = (key: MenuKey | AccountKey) => {
    if (key === 'legal') navigation.push('Legal');
    else void pushTenant(navigation, PAGES[key], undefined);
  };
  // Nothing happens to the session until the dialog has been answered; any answer other than a
  // confirmation leaves the tenant signed in.
  const logOut = async () => {
    const yes = await confirmAction({
      title: 'Log out',
      message: 'Are you sure you want to log out?',
      confirmText: 'Log out',
      destructive: true,
      testID: 'tenant.more.logout_dialog',
    });
    // The dialog can stay open for as long as the tenant likes, so `mounted` is read after the
    // wait, not before it.
    if (yes && mounted.current) await auth.logout();
  };

  // Picks the right-hand end of a row. When a password change is forced, the password row shows
  // the "Required" pill in place of its chevron, but the row still opens the same page. Comparing
  // with `true` means a null `me` gives the ordinary chevron.
  const trailing = (key: MenuKey | AccountKey) => {
    if (key === 'password' && me?.forcePasswordChange === true) {
      return <RentalPill label="Required" color={palette.warn} testID="tenant.more.required" />;
    }
    // Zero unread becomes null, so no badge is drawn; 3 unread on the notifications row gives a
    // badge reading "3". The other rows get null whatever the count is.
    return <Chevron badge={key === 'notifications' && unread >= 1 ? unread : null} />;
  };

  // The identity card opens the same page as the Profile row. The office card needs a phone or an
  // email before it appears, so it is never drawn without a button, even if the office has a name
  // and an address.
  return (
    <RentalAppBar title="More" automaticBack={false} testID="tenant.more">
      <RefreshableScrollView
        refreshing={pulling}
        onRefresh={pull}
        contentContainerStyle={styles.content}
        testID="tenant.more.scroll"
      >
        <RentalCard onPress={() => open('profile')} testID="tenant.more.identity">
          <View style={styles.row}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText} testID="tenant.more.avatar">
                {RentalFmt.initials(name)}
              </Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.name} numberOfLines={1} testID="tenant.more.name">
                {name}
              </Text>
              <Text style={styles.grey} numberOfLines={1} testID="tenant.more.email">
                {email}
              </Text>
              {profile?.tenantCode != null ? (
                <Text style={styles.grey} testID="tenant.more.code">
                  {`Tenant ID ${profile.tenantCode}`}
                </Text>
              ) : null}
            </View>
            <Chevron badge={null} />
          </View>
        </RentalCard>
        <Menu entries={MENU} trailing={trailing} onOpen={open} />
        <Menu entries={ACCOUNT} trailing={trailing} onOpen={open} />
        {office !== null && (office.phone !== null || office.email !== null) ? (
          <OfficeCard
            office={office}
            onCall={(phone) => void kit.callRentalPhone(phone)}
            onMail={(address) => void kit.openRentalUrl(mailtoLink(address))}
          />
        ) : null}
        <RentalButton
          label="Log out"
          icon="logout"
          outlined
          color={rentalPalette.logout}
          onPress={() => void logOut()}
          testID="tenant.more.logout"
        />
      </RefreshableScrollView>
    </RentalAppBar>
  );
}

/**
 * Draws one card of rows and knows nothing about routes or the session: a press returns the
 * entry's key to `onOpen`, and the right-hand end of the row comes from `trailing`.
 */
function Menu<Key extends string>({
  entries,
  trailing,
  onOpen,
}: {
  entries: readonly MenuEntry<Key>[];
  /**
   * Called for each row during rendering, so it should only build an element and cause no side
   * effects.
   */
  trailing: (key: Key) => ReactNode;
  onOpen: (key: Key) => void;
}) {
  // The divider is a top border skipped at index 0, so lines appear between rows but not above the
  // first or below the last.
  return (
    <RentalCard padding={4}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.key}
          accessibilityRole="button"
          onPress={() => onOpen(entry.key)}
          style={[styles.tile, index > 0 ? styles.divided : null]}
          testID={`tenant.more.${entry.key}`}
        >
          <TintedIcon icon={entry.icon} color={entry.color} size={36} />
          <View style={styles.grow}>
            <Text style={styles.tileLabel}>{entry.label}</Text>
            {entry.subtitle !== undefined ? (
              <Text style={styles.grey}>{entry.subtitle}</Text>
            ) : null}
          </View>
          {trailing(entry.key)}
        </Pressable>
      ))}
    </RentalCard>
  );
}

/**
 * Any number is drawn, zero included; hiding an empty count is left to the caller, which passes
 * null for it.
 */
function Chevron({ badge }: { badge: number | null }) {
  return (
    <View style={styles.trailing}>
      {badge !== null ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="tenant.more.unread">
            {String(badge)}
          </Text>
        </View>
      ) : null}
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={palette.muted}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
    </View>
  );
}

function OfficeCard({
  office,
  onCall,
  onMail,
}: {
  office: RentalOrg;
  onCall: (phone: string) => void;
  onMail: (address: string) => void;
}) {
  // Null parts are dropped before joining, so a missing address with a city of "Pune" gives "Pune"
  // with no stray comma. With both missing the result is an empty string, and the line is left out
  // below.
  const place = [office.address, office.city].filter((part) => part !== null).join(', ');
  // Held in constants so that the null checks below still count inside the `onPress` closures,
  // which must pass plain strings.
  const { phone, email } = office;
  // Call comes before Email. `key` is separated from the other fields when rendering, because
  // React does not pass it on as a prop; it also ends the button's testID.
  const buttons: { key: string; label: string; icon: IconName; onPress: () => void }[] = [];
  if (phone !== null) {
    buttons.push({
      key: 'call',
      label: 'Call',
      icon: 'phone-outline',
      onPress: () => onCall(phone),
    });
  }
  if (email !== null) {
    buttons.push({
      key: 'email',
      label: 'Email',
      icon: 'email-outline',
      onPress: () => onMail(email),
    });
  }
  return (
    <RentalCard testID="tenant.more.office">
      <Text style={styles.name} testID="tenant.more.office.name">
        {`Property office · ${office.name}`}
      </Text>
      {place !== '' ? (
        <Text style={styles.grey} testID="tenant.more.office.place">
          {place}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {buttons.map(({ key, ...button }) => (
          <View key={key} style={styles.share}>
            <RentalButton {...button} outlined testID={`tenant.more.office.${key}`} />
          </View>
        ))}
      </View>
    </RentalCard>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The badge has a minimum width
 * equal to its height, so one digit sits in a circle and longer counts stretch it into a pill.
 * `grow` takes the spare width and so pushes the chevron to the right edge; `share` splits the
 * office row evenly, and a lone button fills it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 18, color: palette.onBand, ...font('bold') },
  name: { fontSize: 15, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted, marginTop: 2 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, minHeight: 56 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  tileLabel: { fontSize: 14.5, color: palette.strong, ...font('semiBold') },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: rentalPalette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: palette.onBand, ...font('bold') },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  share: { flex: 1 },
});
