// "Credit Wallets": every organisation's wallets, each opening its actions. Lock and unlock run at
// once; add and deduct ask for an amount first. A success reloads the list, a failure shows its
// message in a snack bar and leaves the list as it was. The server decides what is allowed (a
// deduction beyond the balance, say); the client checks nothing of the wallet's state. A credit
// carries the key its dialog was opened with; one that got no answer may still have been applied,
// so the snack bar says so and the list is reloaded before anything else can be done.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { outcomeUnknown } from '../../core/http/idempotency';
import { errorText } from '../../lib/messages';
import { useCreditUsage, useRequestKeys } from '../../core/services_context';
import type { CreditWallet } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { StatusBadge } from './billing_kit';
import { ConsoleFrame, ConsoleMessage, ConsoleRow, ConsoleScroll } from './console_frame';
import { askCredits, creditTypeLabel, showWalletActions } from './wallet_overlays';

const ID = 'wallets';
export const MAYBE_ADDED_TEXT =
  'No answer came from the server, so the credits may have been added. Check the balance before you try again.';
export const MAYBE_DEDUCTED_TEXT =
  'No answer came from the server, so the credits may have been deducted. Check the balance before you try again.';

function walletStatusColor(status: string): string {
  if (status === 'active') return tones.green;
  return status === 'locked' ? tones.red : tones.grey;
}

export function CreditWalletsScreen() {
  const creditUsage = useCreditUsage();
  const requestKeys = useRequestKeys();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const load = useLoader(() => creditUsage.getWallets(), [creditUsage]);

  /** `uncertain` is said, and the list reloaded, when the write got no answer. */
  const attempt = async (work: () => Promise<void>, uncertain?: string) => {
    try {
      await work();
      if (mountedRef.current) void load.reload();
    } catch (error) {
      if (!mountedRef.current) return;
      if (uncertain !== undefined && outcomeUnknown(error)) {
        showSnackBar(uncertain);
        void load.reload();
        return;
      }
      showSnackBar(errorText(error));
    }
  };

  const open = async (wallet: CreditWallet) => {
    const action = await showWalletActions(wallet);
    if (action === 'toggleLock') {
      await attempt(() =>
        wallet.status === 'locked'
          ? creditUsage.unlockWallet(wallet.id)
          : creditUsage.lockWallet(wallet.id),
      );
    } else if (action !== undefined) {
      const adding = action === 'add';
      // One key per dialog: a new dialog is a new decision, made with the list reloaded.
      const keyed = { idempotencyKey: requestKeys.next() };
      const request = await askCredits(adding ? 'Add credits' : 'Deduct credits');
      if (request === undefined || !mountedRef.current) return;
      await attempt(
        () =>
          adding
            ? creditUsage.addCredits(wallet.id, request.amount, request.reason, keyed)
            : creditUsage.deductCredits(wallet.id, request.amount, request.reason, keyed),
        adding ? MAYBE_ADDED_TEXT : MAYBE_DEDUCTED_TEXT,
      );
    }
  };

  return (
    <ConsoleFrame title="Credit Wallets" testID={ID} onBack={() => navigation.goBack()} load={load}>
      {(wallets) =>
        wallets.length === 0 ? (
          <ConsoleMessage text="No wallets found" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={0} testID={`${ID}.list`}>
            {wallets.map((wallet, index) => (
              <WalletRow
                key={index}
                wallet={wallet}
                testID={`${ID}.wallet.${index}`}
                onPress={() => void open(wallet)}
              />
            ))}
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}

function WalletRow({
  wallet,
  testID,
  onPress,
}: {
  wallet: CreditWallet;
  testID: string;
  onPress: () => void;
}) {
  return (
    <ConsoleRow
      testID={testID}
      onPress={onPress}
      title={
        <View style={styles.title}>
          <Text style={styles.titleText}>{creditTypeLabel(wallet)}</Text>
          {wallet.lowBalance ? (
            <MaterialCommunityIcons
              name="alert"
              size={14}
              color={tones.red}
              accessibilityLabel="Low balance"
              testID={`${testID}.low`}
            />
          ) : null}
        </View>
      }
      subtitle={`${wallet.organizationName ?? '—'} · threshold ${wallet.lowBalanceThreshold}`}
      trailing={
        <View style={styles.trailing}>
          <Text
            testID={`${testID}.balance`}
            style={[styles.balance, { color: wallet.lowBalance ? tones.red : tones.ink }]}
          >
            {String(wallet.balance)}
          </Text>
          <StatusBadge
            testID={`${testID}.status`}
            text={wallet.status.toUpperCase()}
            color={walletStatusColor(wallet.status)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  titleText: { fontSize: 13, color: tones.ink, ...font('semiBold') },
  trailing: { alignItems: 'flex-end' },
  balance: { fontSize: 15, ...font('bold') },
});
