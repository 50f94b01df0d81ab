// The credit wallets screen's overlays: the actions sheet of one wallet and the amount dialog.
// The dialog refuses an amount that is not a whole number above 0 in place, keeping what was
// typed, so nothing is sent and the user is told why.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

import { readTypedCount } from '../../lib/typed_numbers';
import type { CreditWallet } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { billingPalette } from '../../theme/billing_palette';
import { consolePalette as tones } from '../../theme/console_palette';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showDialog, showSheet, type CloseOverlay } from '../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../widgets/themed';
import type { IconName } from '../../widgets/ui_kit/icon_badge';

export type WalletAction = 'add' | 'deduct' | 'toggleLock';

export interface CreditRequest {
  readonly amount: number;
  readonly reason: string;
}

const SHEET = 'wallets.sheet';
const DIALOG = 'wallets.amount';

/** A credit type as people read it: "voice_minutes" is "voice minutes". */
export function creditTypeLabel(wallet: CreditWallet): string {
  return wallet.creditType.replace(/_/g, ' ');
}

/**
 * The typed whole count, "+" allowed ("+10" is 10); 0 for anything else (a fraction, a minus, a
 * figure past what is sent exactly), which the dialog refuses like 0 itself.
 */
export function walletAmount(text: string): number {
  return readTypedCount(text, { plusSign: true }) ?? 0;
}

/** The chosen entry; the sheet is closed before the caller acts on it. */
export function showWalletActions(wallet: CreditWallet): Promise<WalletAction | undefined> {
  const locked = wallet.status === 'locked';
  const entries: readonly [WalletAction, string, IconName, string][] = [
    ['add', 'Add credits', 'plus-circle-outline', tones.green],
    ['deduct', 'Deduct credits', 'minus-circle-outline', billingPalette.amber],
    [
      'toggleLock',
      locked ? 'Unlock wallet' : 'Lock wallet',
      locked ? 'lock-open-variant-outline' : 'lock-outline',
      tones.red,
    ],
  ];
  return showSheet<WalletAction>(
    (close) => (
      <View style={styles.sheet} testID={SHEET}>
        <Text style={styles.sheetHeader} testID={`${SHEET}.header`}>
          {`${creditTypeLabel(wallet)} · balance ${wallet.balance}`}
        </Text>
        {entries.map(([key, label, icon, color]) => (
          <Pressable
            key={key}
            accessibilityRole="menuitem"
            onPress={() => close(key)}
            style={styles.entry}
            testID={`${SHEET}.${key}`}
          >
            <MaterialCommunityIcons
              name={icon}
              size={20}
              color={color}
              testID={`${SHEET}.${key}.icon`}
            />
            <Text style={styles.entryLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { label: 'Wallet actions' },
  );
}

/** The amount and reason to send, or undefined when cancelled or dismissed. */
export function askCredits(title: string): Promise<CreditRequest | undefined> {
  return showDialog<CreditRequest>((close) => <AmountDialog title={title} close={close} />);
}

function AmountDialog({ title, close }: { title: string; close: CloseOverlay<CreditRequest> }) {
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const amount = walletAmount(amountText);
    if (amount <= 0) {
      setError('Enter a whole number above 0');
      return;
    }
    close({ amount, reason: reason.trim() });
  };
  return (
    <View testID={DIALOG}>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content style={styles.content}>
        <View>
          <AppTextField
            testID={`${DIALOG}.amount`}
            label="Amount"
            mode="outlined"
            keyboardType="numeric"
            value={amountText}
            error={error !== null}
            onChangeText={(text) => {
              setAmountText(text);
              setError(null);
            }}
          />
          {error !== null ? (
            <HelperText type="error" testID={`${DIALOG}.error`}>
              {error}
            </HelperText>
          ) : null}
        </View>
        <AppTextField
          testID={`${DIALOG}.reason`}
          label="Reason (optional)"
          mode="outlined"
          value={reason}
          onChangeText={setReason}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close()} testID={`${DIALOG}.cancel`}>
          Cancel
        </AppButton>
        <AppButton onPress={confirm} testID={`${DIALOG}.confirm`}>
          Confirm
        </AppButton>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  sheetHeader: {
    fontSize: 14,
    color: tones.ink,
    paddingHorizontal: 20,
    paddingVertical: 12,
    ...font('bold'),
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  entryLabel: { fontSize: 14, color: tones.ink },
  content: { gap: 10 },
});
