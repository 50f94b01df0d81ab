// The payment flow of "Pay Now": the bookings, then the gateway's state, with no indicator; the
// offline dialog or the "Pay Now" dialog; then the payment intent, whose checkout link opens
// outside the app only when it is a secure web link (https, or http on this machine), and one
// reload of every tab once it opened.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { isSecureWebLink } from '../../../core/config';
import type { CustomerApi } from '../../../core/post_sales/customer_service';
import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { readTypedAmount } from '../../../lib/typed_numbers';
import type { CustomerBooking } from '../../../models/post_sales/customer_portal_models';
import { openExternal } from '../../../platform/links';
import { colors } from '../../../theme/app_theme';
import { ChoiceField } from '../../../widgets/choice_field';
import { showSnack } from '../../../widgets/daywork/dialogs';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { PORTAL_ID } from './types';

/**
 * Carries one payment from the button press to the opened checkout page. runPayNow is the only
 * driver: it reads the bookings and the gateway state, shows one of two dialogs, parses the typed
 * amount, asks the server for an intent and hands its link to the system. Each step returns early
 * on failure or cancel, so later steps can rely on what earlier ones checked. The dialog body only
 * collects a choice; it neither validates nor sends anything.
 */
const ID = `${PORTAL_ID}.pay`;

export const NO_LINK_TEXT = 'Could not create the payment link. Please try again.';
export const NOT_OPENED_TEXT = 'Could not open the payment page.';
const BANK_TRANSFER_TEXT = 'Please pay by bank transfer, cheque or at the sales office.';
const NOTE =
  'You will pay securely on Razorpay (UPI, cards, net banking). The receipt appears here once Razorpay confirms the payment.';
const STARTED =
  'Complete the payment on Razorpay. Your receipt will appear here once it is confirmed.';

/**
 * Lets the flow's own two failures, an unusable link and a page that did not open, leave through
 * the same catch as a refused createPaymentIntent.
 */
class PaymentFlowError extends Error {}

/** A booking as the pick list names it: its number, else the first eight characters of its id. */
export function bookingChoiceLabel(booking: CustomerBooking): string {
  // Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
  // Without a booking number, the id "abcdefghij" gives "abcdefgh".
  const name = booking.bookingNumber ?? Array.from(booking.id).slice(0, 8).join('');
  return `${name} · ${booking.projectName ?? ''} ${booking.unitNumber ?? ''}`;
}

/** The typed amount, plain or grouped ("1,000"); anything that is not one reads 0. */
export function amountOf(text: string): number {
  // The 0 is not a usable amount: runPayNow refuses it, so unreadable text and a typed zero end in
  // the same message.
  return readTypedAmount(text) ?? 0;
}

/**
 * Prefers the message sent with the gateway state and passes the bank transfer text as the
 * fallback. It resolves when the dialog closes, which keeps the flow running until then.
 */
async function showOffline(gateway: JsonMap): Promise<void> {
  const message = readText(gateway.message, BANK_TRANSFER_TEXT);
  await showDialog<void>((close) => (
    <>
      <DialogTitle testID={`${ID}.offline.title`}>Online payment not available</DialogTitle>
      <Dialog.Content>
        <Text style={styles.text} testID={`${ID}.offline.message`}>
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID={`${ID}.offline.ok`} onPress={() => close()}>
          OK
        </AppButton>
      </Dialog.Actions>
    </>
  ));
}

/**
 * The amount travels as typed; runPayNow parses it after the dialog has closed.
 */
interface PayChoice {
  readonly booking: CustomerBooking;
  readonly amountText: string;
}

function PayNowBody({
  bookings,
  onContinue,
  onCancel,
}: {
  bookings: readonly CustomerBooking[];
  onContinue: (choice: PayChoice) => void;
  onCancel: () => void;
}) {
  // An index into bookings, not an id. With a single booking the picker is hidden and this stays
  // 0, which selects that booking.
  const [chosen, setChosen] = useState(0);
  const [amountText, setAmountText] = useState('');
  return (
    <>
      <Dialog.Content style={styles.content}>
        {bookings.length >= 2 ? (
          <ChoiceField
            label="Booking"
            testID={`${ID}.booking`}
            value={chosen}
            onChange={setChosen}
            choices={bookings.map((booking, index) => ({
              value: index,
              label: bookingChoiceLabel(booking),
              testID: `${ID}.booking.option.${index}`,
            }))}
          />
        ) : null}
        <AppTextField
          label="Amount (₹)"
          testID={`${ID}.amount`}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="numeric"
          maxLength={20}
        />
        <Text style={styles.note}>{NOTE}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID={`${ID}.cancel`} onPress={onCancel}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          testID={`${ID}.continue`}
          onPress={() => onContinue({ booking: bookings[chosen] ?? bookings[0], amountText })}
        >
          Continue to pay
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * Runs the flow to its end. `reloadAll` runs once, after the checkout page opened; `stillShown`
 * tells whether the portal is still on screen.
 */
export async function runPayNow({
  customer,
  stillShown,
  reloadAll,
}: {
  customer: CustomerApi;
  stillShown: () => boolean;
  reloadAll: () => void;
}): Promise<void> {
  let bookings: CustomerBooking[];
  let gateway: JsonMap;
  try {
    // One after the other: the gateway is asked only once the bookings have arrived, and a failure
    // of either ends the flow with one message.
    bookings = await customer.getBookings();
    gateway = await customer.getPaymentGateway();
  } catch (error) {
    showSnack(errorText(error), { error: true });
    return;
  }
  // Must come before the dialog, whose Continue button falls back to bookings[0] and needs at
  // least one entry.
  if (bookings.length === 0) {
    showSnack('No bookings to pay for.');
    return;
  }
  // The customer may have left the portal during the two requests; without this check a dialog
  // would open over another screen.
  if (!stillShown()) return;
  // Strict comparison: a missing value, the text "true" or the number 1 all count as offline.
  if (gateway.online !== true) {
    await showOffline(gateway);
    return;
  }
  const choice = await showDialog<PayChoice>((close) => (
    <>
      <DialogTitle testID={`${ID}.title`}>Pay Now</DialogTitle>
      <PayNowBody bookings={bookings} onContinue={close} onCancel={() => close()} />
    </>
  ));
  // Cancel closes the dialog with no value, so the flow ends here without a message.
  if (choice === undefined) return;
  const amount = amountOf(choice.amountText);
  // Written as a negated test so that NaN is refused too; "amount <= 0" would let it through. The
  // dialog is already closed here, so another try starts from "Pay Now".
  if (!(amount > 0)) {
    showSnack('Enter an amount greater than 0');
    return;
  }
  try {
    const intent = await customer.createPaymentIntent({ saleId: choice.booking.id, amount });
    const url = intent.paymentUrl ?? '';
    // Has to run before openExternal, so a missing link or one that fails the check never reaches
    // the system.
    if (!isSecureWebLink(url)) throw new PaymentFlowError(NO_LINK_TEXT);
    if (!(await openExternal(url))) throw new PaymentFlowError(NOT_OPENED_TEXT);
  } catch (error) {
    showSnack(errorText(error), { error: true });
    return;
  }
  showSnack(STARTED);
  // What triggers the reload is the opened page, not a confirmed payment, so the new receipt may
  // not be in the reloaded list yet.
  if (stillShown()) reloadAll();
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  text: { color: colors.ink, fontSize: 14 },
  note: { color: colors.muted, fontSize: 12 },
});
