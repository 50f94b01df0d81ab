// "Wallet & Credits": what the organisation's paid actions are charged from, its money wallet and,
// when linked to central billing, the per-service central credits. The screen only reads.
//
// One load reads the wallet and then, only when central billing is on, the central credits; both
// are kept together. Opening, the refresh button and "Try again" load with the spinner; a pull
// and the 60 s ticks load silently. The ticks run from opening until the screen closes, also while
// another screen covers it. Any failure, of a silent load too, shows the error view in place of
// the content, and the next success brings the content back. Of overlapping loads only the newest
// request's outcome is shown (the loader's generations), so an older answer never replaces a
// newer one.
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useCredits } from '../../core/services_context';
import {
  CentralService,
  creditsMoney,
  type CentralCredits,
  type WalletSummary,
} from '../../models/platform/credits_models';
import { clipboard } from '../../platform/clipboard';
import { colors, fontFamilies, radii } from '../../theme/app_theme';
import { creditsPalette as tones } from '../../theme/credits_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';

/** The silent reload period. */
export const CREDITS_PERIOD_MS = 60_000;
const COPIED_SNACK_MS = 4_000;
/**
 * iOS has no font family called "monospace", so a fixed-width font is named there; Android
 * understands the generic name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by the service code as received. A code that is not listed yields undefined, and
 * ServiceCard then falls back to circle-multiple, so an unknown service still gets a card.
 */
const SERVICE_ICONS: Readonly<Record<string, IconName>> = {
  voice_call: 'phone',
  image_gen: 'image',
  video_gen: 'video',
  content_gen: 'file-document-outline',
  meta_message: 'chat',
};

/**
 * The result of one load. Keeping both parts in one value means the screen cannot combine a wallet
 * from one load with central credits from another. It also serves as the props of CentralSection.
 */
interface Credits {
  readonly wallet: WalletSummary;
  /** None when central billing is off (not an empty answer). */
  readonly central: CentralCredits | null;
}

/** "12 calls left · ₹2.50 per call", "1 call left · rate not set". */
export function serviceUnitsLine(service: CentralService): string {
  // Exactly 1 takes the singular, so 0 reads "0 calls left". The plural is formed by adding an
  // "s", which suits units such as call, image, token and video; a unit with an irregular plural
  // would need its own handling.
  const plural = service.unitsRemaining === 1 ? '' : 's';
  // A rate of 0 or less counts as unset instead of being shown as a price of ₹0.00. With 2 units
  // of "call" at 2.5 the line is "2 calls left · ₹2.50 per call"; the unit after "per" stays
  // singular.
  const rate =
    service.ratePerUnit > 0
      ? `${creditsMoney(service.ratePerUnit)} per ${service.unit}`
      : 'rate not set';
  return `${service.unitsRemaining} ${service.unit}${plural} left · ${rate}`;
}

/**
 * Used when central billing is off. The limit line needs a limit above 0, and available is printed
 * as the wallet reports it, not computed from the other two: 5000 and 6250 give "+ ₹5000.00 credit
 * limit → spendable ₹6250.00".
 */
function LocalCard({ wallet }: { wallet: WalletSummary }) {
  return (
    <View style={styles.card} testID="credits.local">
      <Text style={styles.label}>AVAILABLE BALANCE</Text>
      <Text style={styles.balance} testID="credits.local.balance">
        {creditsMoney(wallet.balance)}
      </Text>
      {wallet.creditLimit > 0 ? (
        <Text style={styles.limit} testID="credits.local.limit">
          {`+ ${creditsMoney(wallet.creditLimit)} credit limit → spendable ${creditsMoney(wallet.available)}`}
        </Text>
      ) : null}
      <Text style={styles.note}>
        WhatsApp messages, AI voice calls, images and videos are charged from this balance. Top up
        from the web app.
      </Text>
    </View>
  );
}

/**
 * The whole box is the copy button. A long reference is cut to one line on screen, but the
 * complete text is what gets copied.
 */
function AccountBox({ accountRef }: { accountRef: string }) {
  // The box can disappear while a copy is pending, for example when a failing tick puts the error
  // view in place of the content. The ref is therefore read after the await, and no snack is shown
  // for a box that is gone.
  const mountedRef = useMountedRef();
  // Handles its own failure because onPress drops the returned promise; a rejection let through
  // would be left unhandled.
  const copy = async () => {
    try {
      await clipboard.setText(accountRef);
    } catch {
      // Nothing was copied, so nothing is announced.
      return;
    }
    if (mountedRef.current) {
      showSnackBar('Account reference copied', { durationMs: COPIED_SNACK_MS });
    }
  };
  return (
    <Pressable
      testID="credits.account"
      accessibilityRole="button"
      onPress={() => void copy()}
      style={styles.account}
    >
      <View style={styles.grow}>
        <Text style={styles.label}>ACCOUNT REF</Text>
        <Text
          style={styles.accountRef}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="credits.account.ref"
        >
          {accountRef}
        </Text>
      </View>
      <MaterialCommunityIcons
        name="content-copy"
        size={20}
        color={colors.muted}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
    </Pressable>
  );
}

/**
 * The billing flag is tested before the out state, so an unbilled service reads as free even with
 * nothing left. The given testID is also the prefix for the ids of the icon, units, note and
 * balance, which keeps them distinct from card to card.
 */
function ServiceCard({ service, testID }: { service: CentralService; testID: string }) {
  // Drives both the border and the red note. A billed service with 0 units turns red, while an
  // unbilled one with 0 units keeps the plain border, so isOut has to stay false while billing is
  // off.
  const out = CentralService.isOut(service);
  return (
    <View
      testID={testID}
      style={[styles.service, { borderColor: out ? tones.outBorder : tones.cardBorder }]}
    >
      <View style={styles.iconTile}>
        <MaterialCommunityIcons
          name={SERVICE_ICONS[service.service] ?? 'circle-multiple'}
          size={22}
          color={tones.onIconTile}
          testID={`${testID}.icon`}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </View>
      <View style={styles.grow}>
        <Text style={styles.serviceLabel}>{service.label}</Text>
        <Text style={styles.small} testID={`${testID}.units`}>
          {serviceUnitsLine(service)}
        </Text>
        {!service.billingEnabled ? (
          <Text style={styles.free} testID={`${testID}.free`}>
            not enforced yet · free
          </Text>
        ) : out ? (
          <Text style={styles.out} testID={`${testID}.out`}>
            out of credits — top up
          </Text>
        ) : null}
      </View>
      <Text style={styles.serviceBalance} testID={`${testID}.balance`}>
        {creditsMoney(service.balance)}
      </Text>
    </View>
  );
}

/**
 * The account box and the SMS line come from the wallet and stay whatever central billing answers;
 * just the part between them changes. The cards are keyed by position, which works because
 * ServiceCard keeps no state of its own; with state, a reordered list would attach it to the wrong
 * service.
 */
function CentralSection({ wallet, central }: Credits) {
  // A null answer is treated like ok false and gives the warning without a detail in parentheses.
  // TypeScript carries the null check through this constant, so central can be read directly in
  // the reached branch as long as it is not reassigned.
  const reached = central !== null && central.ok;
  return (
    <View testID="credits.central">
      <Text style={styles.title}>Central credits (Quorvane)</Text>
      <Text style={styles.note}>
        WhatsApp messages, AI voice calls, images, videos and content generation are charged from
        these balances. Managed centrally — refreshes every minute.
      </Text>
      <AccountBox accountRef={wallet.accountRef} />
      {!reached ? (
        <View style={styles.warning} testID="credits.warning">
          <MaterialCommunityIcons
            name="alert"
            size={20}
            color={tones.warning}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={[styles.grow, styles.warningText]} testID="credits.warning.text">
            {'Could not reach the central billing service' +
              (central?.error != null ? ` (${central.error})` : '') +
              '. Paid actions stay blocked until it responds.'}
          </Text>
        </View>
      ) : (
        <>
          {!central.found ? (
            <Text style={styles.note} testID="credits.not_found">
              No credits have been issued to this account yet — balances show ₹0. Ask the platform
              owner to add credits against the account reference above, or buy them on the portal.
            </Text>
          ) : null}
          {central.services.map((service, index) => (
            <ServiceCard key={index} service={service} testID={`credits.service.${index}`} />
          ))}
        </>
      )}
      <Text style={styles.note} testID="credits.sms">
        {`SMS and email are still charged from the ₹ wallet: ${creditsMoney(wallet.balance)} available.`}
      </Text>
    </View>
  );
}

/**
 * The loader's state picks the body, while the shell with the title, back button and refresh
 * action is rendered around it in every state. That keeps a way back and a way to reload when the
 * content has given way to an error.
 */
export function CreditsScreen() {
  const credits = useCredits();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  // The calls run one after the other because the wallet says whether the second is needed. If
  // either rejects, the whole load fails, so a linked wallet is not shown without its central
  // answer.
  const loader = useLoader(async (): Promise<Credits> => {
    const wallet = await credits.getWallet();
    const central = wallet.centralEnabled ? await credits.getCentral() : null;
    return { wallet, central };
  }, [credits]);
  // reload shows the spinner and disables the refresh button; refresh leaves the current content
  // in place until its outcome is known.
  const { reload, refresh } = loader;
  // The pull's own indicator: the ticks are silent and show none.
  const [pulling, setPulling] = useState(false);

  // The first tick comes one full period after mounting, since the loader does the opening load.
  // The interval does not wait for a slow load, so two can overlap. A changed refresh restarts the
  // period, and the cleanup ends the ticks on unmount; being covered does not unmount the screen.
  useEffect(() => {
    const timer = setInterval(() => void refresh(), CREDITS_PERIOD_MS);
    return () => clearInterval(timer);
  }, [refresh]);

  // Runs the same silent refresh as a tick, with the indicator on until it ends. The screen may
  // close during the await, hence the check before the flag is cleared.
  const pull = useCallback(async () => {
    setPulling(true);
    await refresh();
    if (mountedRef.current) setPulling(false);
  }, [refresh, mountedRef]);

  // Loading is tested before the error, so that "Try again" replaces the error view with the
  // spinner at once. Content comes last and needs both to be absent.
  let body;
  if (loader.loading) {
    body = <LoadingView />;
  } else if (loader.error !== null) {
    body = (
      <ErrorView
        testID="credits.error"
        title={null}
        message={loader.error}
        onRetry={() => void reload()}
      />
    );
  } else {
    // With no data yet the page stays empty but can still be pulled. The wallet's flag chooses the
    // section, not the presence of central data, so a linked wallet cannot fall back to the local
    // card.
    const data = loader.data;
    body = (
      <RefreshableScrollView
        testID="credits.page"
        refreshing={pulling}
        onRefresh={() => void pull()}
        contentContainerStyle={styles.page}
      >
        {data === undefined ? null : data.wallet.centralEnabled ? (
          <CentralSection wallet={data.wallet} central={data.central} />
        ) : (
          <LocalCard wallet={data.wallet} />
        )}
      </RefreshableScrollView>
    );
  }
  return (
    <ScreenShell
      testID="credits"
      title="Wallet & Credits"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: 'credits.refresh',
          disabled: loader.loading,
          // Blocked while a spinner load runs, but available during a silent one, so a press can
          // overtake a tick that is still pending.
          onPress: () => void reload(),
        },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

/**
 * The service style sets a border width but no colour: ServiceCard appends the colour per card,
 * and because the width is fixed, turning red does not shift the layout. grow gives the text the
 * width left over in a row, so long text wraps beside the icons and the balance.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  grow: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: tones.cardBorder,
    padding: 16,
    gap: 6,
  },
  label: { fontSize: 11, letterSpacing: 1, color: colors.muted, fontFamily: fontFamilies.semiBold },
  balance: { fontSize: 32, color: colors.ink, fontFamily: fontFamilies.extraBold },
  limit: { fontSize: 13, color: colors.ink },
  note: { fontSize: 13, color: colors.muted, marginVertical: 6 },
  title: { fontSize: 17, color: colors.ink, fontFamily: fontFamilies.bold },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: tones.accountBox,
    borderRadius: radii.button,
    padding: 12,
    marginVertical: 6,
  },
  accountRef: { fontFamily: MONOSPACE, fontSize: 15, color: colors.ink },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: tones.warningBackground,
    borderColor: tones.warningBorder,
    borderWidth: 1,
    borderRadius: radii.button,
    padding: 12,
    marginVertical: 6,
  },
  warningText: { color: tones.warning, fontSize: 13 },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: radii.button,
    borderWidth: 1,
    padding: 12,
    marginVertical: 4,
  },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tones.iconTile,
  },
  serviceLabel: { fontSize: 15, color: colors.ink, fontFamily: fontFamilies.bold },
  small: { fontSize: 12, color: colors.muted },
  free: { fontSize: 12, color: tones.free },
  out: { fontSize: 12, color: tones.out, fontFamily: fontFamilies.bold },
  serviceBalance: { fontSize: 15, color: colors.ink, fontFamily: fontFamilies.semiBold },
});
