// A rent payment made outside the app, recorded against the tenant's open dues: the dues with
// the total prefilled, the lease (with two or more), the method, the date up to tomorrow, a
// reference or cheque number and whether the funds have cleared. It closes with the server's
// text only once the payment is accepted; a refusal keeps every entry with the message. A press
// that got no answer may still have been recorded: the sheet says so and reloads the dues before
// the next press, which sends the same key, so the server can tell a repeat from a new payment.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { RentalsApi } from '../../core/rentals/rentals_service';
import { OpenItems, RentalFmt, type OpenItemLease } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import {
  invoiceStatusColor,
  rentalsStaffPalette as palette,
} from '../../theme/rentals_staff_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton, AppChip, AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWriteKey } from '../../widgets/use_write_key';
import {
  RentalButton,
  RentalLoadingView,
  RentalSheetHeader,
  rentalErrorText,
  rentalInput,
  useRentalKit,
} from './rental_ui';

/**
 * The chips appear in this order and the codes are sent as they stand. The code "cheque" is also
 * compared by name in chooseMethod, in submit and for the field label, so renaming it here alone
 * would break those.
 */
export const PAYMENT_METHODS = ['upi', 'bank_transfer', 'cheque', 'cash', 'card', 'other'] as const;
/**
 * Speaks of the dues "above", which holds as long as the form error is drawn below the dues panel.
 */
export const MAYBE_RECORDED_TEXT =
  'No answer came from the server, so the payment may have been recorded. The dues above are reloaded: check them before you press again.';
/**
 * Used when the panel still shows the earlier dues, so it sends the user to the tenant's payments
 * instead.
 */
export const MAYBE_RECORDED_STALE_TEXT =
  'No answer came from the server, so the payment may have been recorded, and the dues could not be reloaded. Check the tenant’s payments before you press again.';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The lease a payment goes to: the given one, the invoice's, the first live one, the first. */
export function chooseLease(
  items: OpenItems,
  given: { readonly invoiceId?: string | null; readonly leaseId?: string | null },
): string | null {
  // Returned without looking it up in the loaded leases, so an expired lease the opener asked for
  // still gets the payment.
  if ((given.leaseId ?? '') !== '') return given.leaseId!;
  const invoice = items.invoices.find((inv) => inv.id === given.invoiceId);
  // The loose comparison covers both an invoice that was not found and one that names no lease.
  if (invoice?.leaseId != null) return invoice.leaseId;
  // A lease under notice still counts as live. With "expired" before "notice" in the list, the
  // second one is taken.
  const live = items.leases.find((l) => l.status === 'active' || l.status === 'notice');
  // With no leases at all the result is null, and the payment is then sent without a lease.
  return (live ?? items.leases[0])?.id ?? null;
}

/** Whole totals without decimals, others with two; no grouping: 15000, 15000.50. */
export function amountText(total: number): string {
  // toFixed pads as well as rounds: 15000.5 becomes "15000.50" and 10.256 becomes "10.26".
  return Number.isInteger(total) ? String(total) : total.toFixed(2);
}

function leaseLabel(lease: OpenItemLease): string {
  return lease.unitNumber !== null
    ? `${lease.leaseNumber} · ${lease.unitNumber}`
    : lease.leaseNumber;
}

/**
 * The opening load fills the dues, the lease and the amount; submit then sends the form under the
 * sheet's write key and ends in onDone, a refusal message or a reload of the dues. The saving flag
 * locks the fields for that whole time.
 */
export function RecordRentPaymentSheet({
  service,
  tenantId,
  tenantName,
  invoiceId,
  leaseId,
  currency,
  locale,
  today,
  onDone,
  onUncertain,
}: {
  service: RentalsApi;
  tenantId: string;
  tenantName: string;
  /**
   * Marks its row among the dues and, unless leaseId is given, decides the lease.
   */
  invoiceId?: string;
  leaseId?: string;
  currency: string;
  locale: string;
  /** "YYYY-MM-DD". */
  today: string;
  /**
   * Called after an accepted payment and at no other time. Closing the sheet is up to the opener.
   */
  onDone: (message: string) => void;
  /** Told when a press got no answer, so what the opener shows can be reloaded too. */
  onUncertain?: () => void;
}) {
  const kit = useRentalKit();
  const mounted = useMountedRef();
  // Holds the idempotency key across presses. It stays the same after a missing answer and changes
  // after a refusal, which is what lets the server recognise a repeat.
  const writeKey = useWriteKey();
  // Null until the first load succeeds. A reload that fails later leaves the earlier dues in
  // place.
  const [items, setItems] = useState<OpenItems | null>(null);
  // Set by the opening load and its retries, not by the reload after a press: it replaces the
  // whole form, which would hide what the user typed.
  const [loadError, setLoadError] = useState<string | null>(null);
  // Its value is not shown; raising it makes the load effect run again.
  const [attempt, setAttempt] = useState(0);
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [method, setMethod] = useState<string>('upi');
  // Agrees with the starting method, upi; from then on chooseMethod keeps the two in step.
  const [cleared, setCleared] = useState(true);
  const [chosenLease, setChosenLease] = useState<string | null>(null);
  const [paymentDate, setPaymentDate] = useState(today);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const money = (n: number) => RentalFmt.money(n, currency, locale);

  useEffect(() => {
    service.getOpenItems(tenantId).then(
      (loaded) => {
        if (!mounted.current) return;
        setItems(loaded);
        setChosenLease(chooseLease(loaded, { invoiceId, leaseId }));
        const total = OpenItems.totalAvailable(loaded);
        // The updater sees the current text, so an amount already in the field survives another
        // run of this effect. An empty field is filled just when something is due: 15000 gives
        // "15000" and 0 leaves it empty.
        setAmount((typed) => (typed === '' && total > 0 ? amountText(total) : typed));
      },
      (e: unknown) => {
        if (mounted.current) setLoadError(rentalErrorText(e));
      },
    );
  }, [service, tenantId, invoiceId, leaseId, attempt, mounted]);

  // Clearing the error brings back the loading view, as there are no items yet, and the raised
  // attempt starts the load.
  const retry = () => {
    setLoadError(null);
    setAttempt((n) => n + 1);
  };

  const chooseMethod = (code: string) => {
    setMethod(code);
    // Every choice of a method resets the switch, even one the user set by hand. A cheque starts
    // as pending because its funds arrive later; the user can still turn the switch on afterwards.
    setCleared(code !== 'cheque');
  };

  const pickDate = async () => {
    // The limit comes from the device clock at the time of the press, not from the today prop,
    // which just sets the starting date.
    const picked = await kit.pickRentalDate(paymentDate, { last: new Date(Date.now() + DAY_MS) });
    // Null means that no date was picked, so the earlier one stays.
    if (picked !== null && mounted.current) setPaymentDate(picked);
  };

  /** The dues as they are now, keeping the chosen lease while it is still offered; true once in. */
  const reloadDues = async (): Promise<boolean> => {
    try {
      const loaded = await service.getOpenItems(tenantId);
      if (!mounted.current) return false;
      setItems(loaded);
      // Reads the choice as it is now. If that lease is gone from the new list, or none was
      // chosen, the opening rule decides again.
      setChosenLease((chosen) =>
        loaded.leases.some((lease) => lease.id === chosen)
          ? chosen
          : chooseLease(loaded, { invoiceId, leaseId }),
      );
      return true;
    } catch {
      return false;
    }
  };

  // The outcomes differ in what they unlock. Success leaves the form locked for the opener to
  // close, a refusal unlocks it at once, and a missing answer unlocks it after the dues have been
  // reloaded.
  const submit = async () => {
    const parsed = RentalFmt.parseAmount(amount);
    // Runs before saving is set, so a bad amount neither locks the form nor sends a request. Text
    // that is no number parses to null; "1,500.75" parses to 1500.75.
    if (parsed === null || parsed <= 0) {
      setFormError('Enter the amount received');
      return;
    }
    // Set before the request goes out, so the button is busy and a second press cannot send the
    // payment twice.
    setSaving(true);
    setFormError(null);
    try {
      // The reference is passed as typed, without trimming, because leading zeros in a cheque
      // number count. For a cheque it fills both reference and chequeNumber; for other methods
      // chequeNumber is null.
      const reply = await service.recordPayment(
        {
          tenantId,
          leaseId: chosenLease,
          paymentDate,
          amount: parsed,
          method,
          reference,
          status: cleared ? 'cleared' : 'pending',
          chequeNumber: method === 'cheque' ? reference : null,
        },
        { idempotencyKey: writeKey.value },
      );
      // Saving is not reset here: the form stays locked until the opener closes it, so the same
      // payment cannot be pressed again in between.
      if (mounted.current) onDone(reply.message !== '' ? reply.message : 'Payment recorded');
    } catch (e) {
      if (!mounted.current) return;
      // Tells from the error whether the outcome is unknown. If so, it returns true and the key is
      // kept for the next press; after a refusal the next press gets a new one.
      if (writeKey.failed(e)) {
        // Saving stays set until the dues are in, so the next press sees them first.
        onUncertain?.();
        const reloaded = await reloadDues();
        // Checked a second time because the sheet may have closed while the dues were loading.
        if (!mounted.current) return;
        setSaving(false);
        setFormError(reloaded ? MAYBE_RECORDED_TEXT : MAYBE_RECORDED_STALE_TEXT);
        return;
      }
      // Nothing but the lock and the message changes, so the method, amount, lease and reference
      // stay for a corrected try.
      setSaving(false);
      setFormError(rentalErrorText(e));
    }
  };

  let body;
  // The load error comes first because items is null after a failed opening load too, and the
  // loading view would otherwise spin on without end.
  if (loadError !== null) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.error} testID="rentals.record.load_error">
          {loadError}
        </Text>
        <AppButton onPress={retry} testID="rentals.record.retry">
          Try again
        </AppButton>
      </View>
    );
  } else if (items === null) {
    body = <RentalLoadingView testID="rentals.record.loading" />;
  } else {
    // Worked out from items at each render, so a reload updates the total in the panel without
    // touching the amount field.
    const total = OpenItems.totalAvailable(items);
    // Lease chips appear from two leases on; a single one is chosen silently. The lines in the
    // dues panel show the available amount and fall back to the balance when there is none.
    body = (
      <View style={styles.form}>
        <View style={styles.panel} testID="rentals.record.dues">
          <View style={styles.between}>
            <Text style={styles.bold}>Open dues</Text>
            <Text style={styles.total}>{money(total)}</Text>
          </View>
          {items.invoices.length === 0 ? (
            <Text style={styles.grey}>
              Nothing is due — the payment will be kept as advance credit.
            </Text>
          ) : null}
          {items.invoices.map((inv) => {
            // Without an invoiceId no row matches, and all of them get the small circle instead of
            // the arrow.
            const mine = inv.id === invoiceId;
            return (
              <View key={inv.id} style={styles.between} testID={`rentals.record.due.${inv.id}`}>
                <View testID={mine ? `rentals.record.due.${inv.id}.marked` : undefined}>
                  <MaterialCommunityIcons
                    name={mine ? 'arrow-right' : 'circle-small'}
                    size={mine ? 16 : 20}
                    color={invoiceStatusColor(inv.status)}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                </View>
                <Text style={[styles.grey, styles.grow]}>
                  {`${inv.invoiceNumber} · ${RentalFmt.invoiceType(inv.invoiceType)} · due ${RentalFmt.date(inv.dueDate)}`}
                </Text>
                <Text style={styles.bold}>{money(inv.available ?? inv.balanceDue)}</Text>
              </View>
            );
          })}
          {items.credit > 0 ? (
            <Text
              style={styles.credit}
            >{`Unapplied credit on account: ${money(items.credit)}`}</Text>
          ) : null}
          <Text style={styles.small}>
            The payment is applied to the selected lease’s oldest dues first.
          </Text>
        </View>
        {items.leases.length >= 2 ? (
          <View>
            <Text style={styles.caption}>Lease</Text>
            <View style={styles.chips}>
              {items.leases.map((lease) => (
                <AppChip
                  key={lease.id}
                  selected={lease.id === chosenLease}
                  disabled={saving}
                  onPress={() => setChosenLease(lease.id)}
                  testID={`rentals.record.lease.${lease.id}`}
                >
                  {leaseLabel(lease)}
                </AppChip>
              ))}
            </View>
          </View>
        ) : null}
        <AppTextField
          {...rentalInput('Amount received', {
            prefixText: `${RentalFmt.symbol(currency).trim()} `,
          })}
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          disabled={saving}
          testID="rentals.record.amount"
        />
        <View style={styles.chips}>
          {PAYMENT_METHODS.map((code) => (
            <AppChip
              key={code}
              selected={code === method}
              disabled={saving}
              onPress={() => chooseMethod(code)}
              testID={`rentals.record.method.${code}`}
            >
              {RentalFmt.method(code)}
            </AppChip>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Date, ${RentalFmt.date(paymentDate)}`}
          disabled={saving}
          onPress={() => void pickDate()}
          style={styles.date}
          testID="rentals.record.date"
        >
          <MaterialCommunityIcons
            name="calendar"
            size={20}
            color={palette.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <View>
            <Text style={styles.small}>Date</Text>
            <Text style={styles.bold}>{RentalFmt.date(paymentDate)}</Text>
          </View>
        </Pressable>
        <AppTextField
          {...rentalInput(method === 'cheque' ? 'Cheque number' : 'Reference / UTR (optional)', {
            icon: 'tag-outline',
          })}
          value={reference}
          onChangeText={setReference}
          disabled={saving}
          testID="rentals.record.reference"
        />
        <View style={styles.between}>
          <View style={styles.grow}>
            <Text style={styles.bold}>Funds received (cleared)</Text>
            <Text style={styles.grey} testID="rentals.record.cleared.line">
              {cleared
                ? 'Settles the invoices now.'
                : 'Recorded as pending — it only reserves the invoices until cleared.'}
            </Text>
          </View>
          <Switch
            value={cleared}
            onValueChange={setCleared}
            disabled={saving}
            accessibilityLabel="Funds received (cleared)"
            testID="rentals.record.cleared"
          />
        </View>
        {formError !== null ? (
          <Text style={styles.error} testID="rentals.record.error">
            {formError}
          </Text>
        ) : null}
        <RentalButton
          label="Record payment"
          icon="check"
          busy={saving}
          onPress={() => void submit()}
          testID="rentals.record.submit"
        />
      </View>
    );
  }

  // The header stands outside the body, so the tenant's name is visible during loading and after a
  // failure. With "handled", a tap on a chip or button works while the keyboard is open; by
  // default the first tap would just close the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID="rentals.record"
    >
      <RentalSheetHeader title="Record payment" subtitle={tenantName} />
      {body}
    </ScrollView>
  );
}

/**
 * The automatic left margin on total pushes the sum to the right edge of the panel's first row; in
 * the due rows the growing middle text does the same for the amounts.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 32, backgroundColor: palette.sheet },
  form: { gap: 12 },
  centred: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  panel: { backgroundColor: palette.panel, borderRadius: 12, padding: 12, gap: 6 },
  between: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { color: palette.text, fontSize: 14, ...font('bold') },
  total: { marginLeft: 'auto', color: palette.red, fontSize: 16, ...font('extraBold') },
  grey: { color: palette.muted, fontSize: 13 },
  small: { color: palette.muted, fontSize: 11.5 },
  credit: { color: palette.green, fontSize: 13 },
  caption: { color: palette.muted, fontSize: 12.5, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  date: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 8,
    padding: 10,
  },
  error: { color: palette.red, fontSize: 13 },
});
