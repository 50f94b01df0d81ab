// "I've already paid": the tenant tells the office about a payment made outside the app (amount,
// date, method, reference, an optional proof image and a note). The proof is uploaded first, then
// the report names it; a failure of either keeps everything entered, the proof included, and the
// next submit uploads it again. The sheet closes with the server's text once the report is in.
// A report that got no answer may still have reached the office: the sheet says so, has the
// invoice behind it reloaded, and the next submit sends the same key, so it is not a second one.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PickedUpload } from '../../core/leads/file_pick';
import { useFilePick } from '../../core/services_context';
import { TenantPortalService } from '../../core/rentals/tenant_portal_service';
import type { TenantSession } from '../../core/rentals/tenant_session';
import { RentalFmt, type RentInvoice } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import { AppChip, AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWriteKey } from '../../widgets/use_write_key';
import {
  RentalButton,
  RentalSheetHeader,
  rentalErrorText,
  rentalInput,
  useRentalKit,
} from '../rentals/rental_ui';
import { chooseImageSource, type ImageSourceRow } from './tenant_choices';

/**
 * Shared prefix of the sheet's testIDs; the image chooser gets its own under it.
 */
const ID = 'tenant.report';
/**
 * Shown when the server accepts the report without a message of its own.
 */
export const THANKS_TEXT = 'Thanks! The office will verify your payment shortly';
export const AMOUNT_ERROR = 'Enter the amount you paid';
export const REFERENCE_ERROR = 'Enter the transaction / UTR / cheque number';
export const MAYBE_REPORTED_TEXT =
  'No answer came from the server, so your report may have been sent. Close this sheet to check the invoice before you submit it again.';

/**
 * The code is what the report sends and what the chip's name is looked up by; the reference text
 * labels the reference field while that method is selected. The order is the order of the chips,
 * and the first entry also supplies the fallback label.
 */
const METHODS: readonly { readonly code: string; readonly reference: string }[] = [
  { code: 'upi', reference: 'UPI transaction ID / UTR' },
  { code: 'bank_transfer', reference: 'UTR / transaction reference' },
  { code: 'cheque', reference: 'Cheque number' },
  { code: 'cash', reference: 'Receipt / reference number' },
  { code: 'card', reference: 'Card transaction reference' },
  { code: 'other', reference: 'UPI transaction ID / UTR' },
];

const SOURCES: readonly ImageSourceRow[] = [
  { source: 'gallery', label: 'Choose screenshot / photo', icon: 'image-outline' },
  { source: 'camera', label: 'Take a photo', icon: 'camera-outline' },
];

/**
 * The sheet's answer: the text to show once reported; none when dismissed. `onUncertain` reloads
 * what the opener shows after a report that got no answer; the next submit waits for it.
 */
export async function showReportPaymentSheet(
  session: TenantSession,
  invoice: RentInvoice,
  onUncertain?: () => Promise<void>,
): Promise<string | null> {
  // The sheet's close function is passed as onDone, so the message given to it becomes the answer.
  // A sheet that ends without one gives null through the fallback below.
  const message = await showSheet<string>(
    (close) => (
      <ReportPaymentSheet
        session={session}
        invoice={invoice}
        onDone={close}
        onUncertain={onUncertain}
      />
    ),
    { maxHeight: 1, label: "I've already paid" },
  );
  return message ?? null;
}

/** What the amount field starts with: what is payable, else the balance; 12500 or 12500.50. */
export function initialAmountText(invoice: RentInvoice): string {
  // The ?? passes over a missing payable but keeps a 0, so the next line has to test for that.
  // With payable 0 and balance 4200 the first value is 0 and the result "4200"; with payable
  // 1500.5 it is "1500.50".
  const first = invoice.payable ?? invoice.balanceDue;
  const amount = first > 0 ? first : invoice.balanceDue;
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function ReportPaymentSheet({
  session,
  invoice,
  onDone,
  onUncertain,
}: {
  session: TenantSession;
  invoice: RentInvoice;
  onDone: (message: string) => void;
  /**
   * Called when a report ends without a known outcome, not after a refusal or a failed upload.
   */
  onUncertain?: () => Promise<void>;
}) {
  const filePick = useFilePick();
  const kit = useRentalKit();
  // The sheet can be closed during any await below, so each handler checks this before it touches
  // state or answers the opener.
  const mounted = useMountedRef();
  // One key for this opening of the sheet. It lives outside submit so that a retry after a lost
  // answer can send the same value; reopening the sheet mounts a new component with a new key.
  const writeKey = useWriteKey();
  // The initialiser runs on the first render only, so a later render cannot overwrite what the
  // tenant typed.
  const [amountText, setAmountText] = useState(() => initialAmountText(invoice));
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [paymentDate, setPaymentDate] = useState(() => RentalFmt.todayYmd());
  const [method, setMethod] = useState('upi');
  // Held here until it is removed or replaced, not cleared by submit, so a failed try still has it
  // for the next one.
  const [proof, setProof] = useState<PickedUpload | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Follows the chosen method. Only the label changes; the typed reference is separate state and
  // survives a switch.
  const referenceLabel = METHODS.find((m) => m.code === method)?.reference ?? METHODS[0].reference;

  const chooseDate = async () => {
    if (busy) return;
    const year = new Date().getFullYear();
    // The range runs from 1 January two years back to today: in 2025 it starts on 1 January 2023.
    // A payment cannot be dated in the future.
    const picked = await kit.pickRentalDate(paymentDate, {
      first: new Date(year - 2, 0, 1),
      last: new Date(),
    });
    // Null means that no date was picked, and the earlier date stays.
    if (picked !== null && mounted.current) setPaymentDate(picked);
  };

  const chooseProof = async () => {
    if (busy) return;
    const source = await chooseImageSource(SOURCES, `${ID}.chooser`);
    // Undefined means no source was chosen. The sheet may also have gone while the chooser was
    // open, and then no picker should start.
    if (source === undefined || !mounted.current) return;
    // Passed as a function, not a value, so the picker can ask at the moment it needs to know.
    const shown = () => mounted.current;
    try {
      // The picker is asked for 0.7 quality and a width of at most 1600, which keeps the upload
      // small.
      const picked = await filePick.image(shown, source, { quality: 0.7, maxWidth: 1600 });
      if (picked !== null && mounted.current) setProof(picked);
    } catch (failure) {
      if (mounted.current) setError(`Could not read that image: ${failureText(failure)}`);
    }
  };

  const submit = async () => {
    // Inputs are checked before busy is set, so a refusal leaves the form usable and sends
    // nothing. The amount comes first, and just one error is shown at a time.
    if (busy) return;
    const amount = RentalFmt.parseAmount(amountText);
    // Null is text that is no amount, such as "abc" or "1250,75"; zero and negative amounts share
    // the same error.
    if (amount === null || amount <= 0) {
      setError(AMOUNT_ERROR);
      return;
    }
    // Measured after trimming: " A " counts as one character and is refused. The text itself goes
    // on as typed.
    if (reference.trim().length < 2) {
      setError(REFERENCE_ERROR);
      return;
    }
    // From here the fields and buttons are disabled, so the values read by this run stay the ones
    // on screen.
    setBusy(true);
    setError(null);
    // Only the report is keyed; a failed upload sent nothing to the office.
    let reporting = false;
    try {
      // Local to one submit: the address is not kept, so each try with a proof uploads it anew.
      // Null means the report goes without one.
      let attachmentUrl: string | null = null;
      if (proof !== null) {
        setProgress('Uploading proof…');
        attachmentUrl = await session.service.uploadImageBytes(
          proof.bytes,
          TenantPortalService.mimeFor(proof.name),
          'tenant-payments',
        );
      }
      // If the sheet was closed during the upload, the report is not sent, so closing at this
      // stage reports nothing.
      if (!mounted.current) return;
      setProgress('Submitting…');
      // Must be set before the call below, since the catch uses it to tell a lost report from a
      // lost upload.
      reporting = true;
      const message = await session.service.reportPayment(
        invoice.id,
        { amount, paymentDate, method, reference, attachmentUrl, notes: note },
        { idempotencyKey: writeKey.value },
      );
      // The report is in by now, but with the sheet gone there is no one to answer.
      if (!mounted.current) return;
      // Busy stays set on success, so nothing can be submitted again while the sheet closes. A
      // message of spaces counts as none.
      onDone(message.trim() === '' ? THANKS_TEXT : message);
    } catch (failure) {
      if (!mounted.current) return;
      // The order matters: for a failed upload the left side is false and the key is not told of a
      // failure. For a report, failed says whether the outcome is unknown: true for a timeout,
      // false for a server's refusal such as a 500, which goes on to the plain error below.
      if (reporting && writeKey.failed(failure)) {
        // Busy is still set during this wait, which keeps the submit button disabled until the
        // reload is over. Without a callback it goes straight on, and a reload that rejects is
        // ignored, because otherwise the form would stay locked and the message below would not
        // appear.
        await Promise.resolve(onUncertain?.()).catch(() => undefined);
        if (!mounted.current) return;
        setBusy(false);
        setProgress('');
        setError(MAYBE_REPORTED_TEXT);
        return;
      }
      setBusy(false);
      setProgress('');
      // The outcome is known here: the server refused the report, or the upload failed first.
      // Amount, date, method, reference, note and proof are untouched, so the tenant can submit
      // again.
      setError(rentalErrorText(failure));
    }
  };

  // With taps set to "handled", a button pressed while the keyboard is open reacts at once instead
  // of the first tap just closing the keyboard. The proof row and the attach button exclude each
  // other, so a proof has to be removed before another is picked.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID={ID}
    >
      <RentalSheetHeader
        title="I've already paid"
        subtitle={`Tell us about a payment for ${invoice.invoiceNumber}. The office verifies it before it is marked paid.`}
      />
      <View style={styles.form}>
        <AppTextField
          {...rentalInput('Amount paid', {
            prefixText: `${RentalFmt.symbol(session.currency).trim()} `,
          })}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          disabled={busy}
          testID={`${ID}.amount`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void chooseDate()}
          style={styles.dateField}
          testID={`${ID}.date`}
        >
          <MaterialCommunityIcons
            name="calendar"
            size={20}
            color={palette.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <View style={styles.grow}>
            <Text style={styles.fieldLabel}>Payment date</Text>
            <Text style={styles.fieldValue}>{RentalFmt.date(paymentDate)}</Text>
          </View>
        </Pressable>
        <Text style={styles.caption}>Paid by</Text>
        <View style={styles.chips}>
          {METHODS.map((m) => (
            <AppChip
              key={m.code}
              selected={m.code === method}
              disabled={busy}
              onPress={() => setMethod(m.code)}
              testID={`${ID}.method.${m.code}`}
            >
              {RentalFmt.method(m.code)}
            </AppChip>
          ))}
        </View>
        <AppTextField
          {...rentalInput(referenceLabel, { icon: 'tag-outline' })}
          value={reference}
          onChangeText={setReference}
          returnKeyType="next"
          disabled={busy}
          testID={`${ID}.reference`}
        />
        {proof === null ? (
          <RentalButton
            label="Attach payment proof (optional)"
            icon="paperclip"
            outlined
            onPress={busy ? undefined : () => void chooseProof()}
            testID={`${ID}.attach`}
          />
        ) : (
          <View style={styles.proofRow} testID={`${ID}.proof`}>
            <Image source={{ uri: proof.uri }} resizeMode="cover" style={styles.thumb} />
            <Text style={[styles.fieldValue, styles.grow]}>Payment proof attached</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove"
              disabled={busy}
              onPress={() => setProof(null)}
              hitSlop={8}
              testID={`${ID}.proof.remove`}
            >
              <MaterialCommunityIcons
                name="close"
                size={20}
                color={palette.muted}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            </Pressable>
          </View>
        )}
        <AppTextField
          {...rentalInput('Note for the office (optional)')}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          disabled={busy}
          testID={`${ID}.note`}
        />
        {error !== null ? (
          <Text style={styles.error} testID={`${ID}.error`}>
            {error}
          </Text>
        ) : null}
        <RentalButton
          label={busy ? (progress === '' ? 'Please wait…' : progress) : 'Submit payment details'}
          busy={busy}
          onPress={() => void submit()}
          testID={`${ID}.submit`}
        />
        {busy ? (
          <Text style={styles.progress} testID={`${ID}.progress`}>
            {progress === '' ? 'Please wait…' : progress}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The grow style lets text take the free width of its row, which pushes the remove icon to the far
 * edge; the chips wrap because six methods may not fit on one line.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  form: { paddingHorizontal: 20, gap: 12 },
  grow: { flex: 1 },
  caption: { fontSize: 13, color: palette.muted, ...font('semiBold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  fieldLabel: { fontSize: 12, color: palette.muted },
  fieldValue: { fontSize: 14, color: palette.strong },
  proofRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  error: { fontSize: 13, color: palette.bad, ...font('semiBold') },
  progress: { fontSize: 12, color: palette.muted, textAlign: 'center' },
});
