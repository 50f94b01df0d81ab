// Where the lease stands on moving out, and the sheet in which the tenant asks to. The office
// handles a request on its side; the app learns the outcome only from the lease it loads, so the
// card is drawn from the last loaded lease and has no state of its own. A request that got no
// answer may still have reached the office: the sheet says so and has the lease reloaded, and the
// next send carries the same key, so the server can tell it from a new request.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TenantPortalApi } from '../../core/rentals/tenant_portal_service';
import {
  RentalFmt,
  type RentalLease,
  type VacateRequest,
} from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import { AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWriteKey } from '../../widgets/use_write_key';
import {
  RentalButton,
  RentalCard,
  RentalSheetHeader,
  rentalErrorText,
  rentalInput,
  useRentalKit,
} from '../rentals/rental_ui';

/**
 * Shown when the server accepts the request with a blank message.
 */
export const VACATE_SENT_TEXT = 'Your request has been sent to the property office';
/**
 * Appears after the lease has been reloaded, or the reload has failed, so closing the sheet
 * usually reveals the answer behind it.
 */
export const MAYBE_SENT_TEXT =
  'No answer came from the server, so your request may have been sent. Close this sheet to check the lease before you send it again.';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Sent and not yet handled: a request without a status. */
export function isPendingRequest(request: VacateRequest): boolean {
  // Null, an empty string and a string of spaces all count as no status; "dismissed" and
  // "accepted" do not.
  return (request.status ?? '').trim() === '';
}

/**
 * The lease's status is tested before its request. Notice shows the dates and no button, any other
 * status but active draws nothing, and an active lease offers either to withdraw its pending
 * request or to make one. An expired lease that still carries a pending request therefore shows no
 * card.
 */
export function VacateCard({
  lease,
  withdrawing,
  onRequest,
  onWithdraw,
}: {
  lease: RentalLease;
  withdrawing: boolean;
  onRequest: () => void;
  onWithdraw: () => void;
}) {
  if (lease.status === 'notice') {
    // Either date may be missing. With both, the text reads "Notice given on 01 Mar 2025 — moving
    // out on 30 Apr 2025."; with neither it is just "Notice given."
    let text = 'Notice given';
    if (lease.noticeGivenOn !== null) text += ` on ${RentalFmt.date(lease.noticeGivenOn)}`;
    text +=
      lease.moveOutDate !== null ? ` — moving out on ${RentalFmt.date(lease.moveOutDate)}.` : '.';
    return (
      <RentalCard color={palette.noticeBack} testID="tenant.vacate.notice">
        <View style={styles.row}>
          <CardIcon name="calendar-remove-outline" color={palette.warn} />
          <Text style={[styles.grow, styles.notice]}>{text}</Text>
        </View>
      </RentalCard>
    );
  }
  if (lease.status !== 'active') return null;
  const request = lease.noticeRequest;
  // This branch returns before the button below, so a tenant with a pending request can withdraw
  // it here but cannot start a second one.
  if (request !== null && isPendingRequest(request)) {
    return (
      <RentalCard color={palette.requestBack} testID="tenant.vacate.pending">
        <View style={styles.row}>
          <CardIcon name="tray-arrow-up" color={palette.info} />
          <View style={styles.grow}>
            <Text style={[styles.requestInk, styles.bold]}>
              {`Move-out requested for ${RentalFmt.date(request.moveOutDate)}`}
            </Text>
            <Text style={[styles.requestInk, styles.line]}>
              {`Sent ${RentalFmt.date(request.requestedOn)}. The property office will confirm your notice.`}
              {request.reason !== null ? `\nReason: ${request.reason}` : ''}
            </Text>
            <Text
              accessibilityRole="button"
              accessibilityState={{ disabled: withdrawing }}
              disabled={withdrawing}
              onPress={withdrawing ? undefined : onWithdraw}
              style={[styles.requestInk, styles.bold, styles.withdraw]}
              testID="tenant.vacate.withdraw"
            >
              {withdrawing ? 'Withdrawing…' : 'Withdraw request'}
            </Text>
          </View>
        </View>
      </RentalCard>
    );
  }
  // Reached with no request or with one already handled. A dismissed request adds the office's
  // answer above the button; any other handled one, such as "accepted", leaves the button alone.
  return (
    <View testID="tenant.vacate">
      {request !== null && request.status === 'dismissed' ? (
        <RentalCard testID="tenant.vacate.dismissed">
          <Text style={styles.muted}>
            {`The property office closed your request to move out on ${RentalFmt.date(request.moveOutDate)}`}
            {request.note !== null ? `: ${request.note}` : '.'}
            {' Contact them if you still plan to move out.'}
          </Text>
        </RentalCard>
      ) : null}
      <View style={styles.button}>
        <RentalButton
          label="Request to vacate"
          icon="logout"
          outlined
          color={palette.bad}
          onPress={onRequest}
          testID="tenant.vacate.request"
        />
      </View>
    </View>
  );
}

function CardIcon({
  name,
  color,
}: {
  name: 'calendar-remove-outline' | 'tray-arrow-up';
  color: string;
}) {
  return (
    <MaterialCommunityIcons name={name} size={22} color={color} {...HIDDEN_FROM_ACCESSIBILITY} />
  );
}

/** The sheet's first move-out date: N days of 24 hours from now as a local date, 30 by default. */
export function initialMoveOut(noticePeriodDays: number | null, now = new Date()): string {
  // `??` falls back to 30 for null alone, so a period of 0 gives today, where `||` would have made
  // it 30 days. From 10 March 2025, 60 days give 2025-05-09. `now` can be passed in to fix the
  // starting moment.
  return RentalFmt.ymd(new Date(now.getTime() + (noticePeriodDays ?? 30) * DAY_MS));
}

/**
 * Opens the sheet; the success message once sent, or undefined when dismissed. `onUncertain`
 * reloads the lease after a request that got no answer; the next send waits for it.
 */
export function showVacateSheet(
  service: TenantPortalApi,
  lease: RentalLease,
  onUncertain?: () => Promise<void>,
) {
  // `close` doubles as `onSent`, so the success message closes the sheet and becomes the promise's
  // result.
  return showSheet<string>(
    (close) => (
      <VacateSheet service={service} lease={lease} onSent={close} onUncertain={onUncertain} />
    ),
    { height: { initial: 1, max: 1 }, label: 'Request to vacate' },
  );
}

/**
 * The request form. `pick` changes the date, and `send` makes the request and sorts the outcome
 * three ways: success closes the sheet, a refusal shows its reason, and no answer reloads the
 * lease before saying so. After either failure the date and reason stay as entered.
 */
export function VacateSheet({
  service,
  lease,
  onSent,
  onUncertain,
}: {
  service: TenantPortalApi;
  lease: RentalLease;
  onSent: (message: string) => void;
  onUncertain?: () => Promise<void>;
}) {
  const kit = useRentalKit();
  const mounted = useMountedRef();
  // Kept for the life of the sheet, so that a repeated send can carry the same key; a newly opened
  // sheet starts with its own.
  const writeKey = useWriteKey();
  // The initialiser runs once, so later renders leave the date the tenant picked alone.
  const [moveOut, setMoveOut] = useState(() => initialMoveOut(lease.noticePeriodDays));
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  let subtitle = 'The property office will confirm the notice and your move-out date.';
  // A null period adds no sentence even though the date then assumes 30 days, so the sheet does
  // not present that default as a term of the lease. A period of 0 is stated.
  if (lease.noticePeriodDays !== null) {
    subtitle += ` Your lease has a ${lease.noticePeriodDays}-day notice period.`;
  }

  const pick = async () => {
    // The date field stays pressable during a send, so this check is what stops the date from
    // changing under a running request.
    if (busy) return;
    // Taken at the press, not when the sheet opened, so a sheet left open past midnight starts
    // from the new day. Month 11 is December: from 10 March 2025 the range ends on 31 December
    // 2027.
    const today = new Date();
    const picked = await kit.pickRentalDate(moveOut, {
      first: today,
      last: new Date(today.getFullYear() + 2, 11, 31),
    });
    // Null is a cancel and keeps the date as it is, even one beyond the picker's range, as a long
    // notice period can give. The sheet may also have gone while the picker was open.
    if (picked !== null && mounted.current) setMoveOut(picked);
  };

  const send = async () => {
    setBusy(true);
    setError(null);
    try {
      const message = await service.requestVacate(
        lease.id,
        { moveOutDate: moveOut, reason },
        { idempotencyKey: writeKey.value },
      );
      // Busy stays set: the sheet is going.
      if (mounted.current) onSent(message.trim() !== '' ? message : VACATE_SENT_TEXT);
    } catch (failure) {
      if (!mounted.current) return;
      // `failed` has to hear of each failure, because it also settles the key. It returns true
      // when there was no answer and keeps the key for the next send; after a refusal it returns
      // false and the next send gets a new key.
      if (writeKey.failed(failure)) {
        // `busy` stays on during the reload, which is what holds back the next send.
        // `Promise.resolve` covers a caller that passed no `onUncertain`, and the empty catch lets
        // a failed reload still end in the message below.
        await Promise.resolve(onUncertain?.()).catch(() => undefined);
        // Checked again because the tenant may have dismissed the sheet during the reload.
        if (!mounted.current) return;
        setBusy(false);
        setError(MAYBE_SENT_TEXT);
        return;
      }
      // The server answered with a refusal, so nothing has changed on the lease and it is not
      // reloaded.
      setBusy(false);
      setError(rentalErrorText(failure));
    }
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID="tenant.vacate.sheet"
    >
      <RentalSheetHeader title="Request to vacate" subtitle={subtitle} />
      <View style={styles.fields}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pick()}
          style={styles.dateField}
          testID="tenant.vacate.sheet.date"
        >
          <CalendarIcon />
          <View style={styles.grow}>
            <Text style={styles.fieldLabel}>Planned move-out date</Text>
            <Text style={styles.fieldValue} testID="tenant.vacate.sheet.date.value">
              {RentalFmt.date(moveOut)}
            </Text>
          </View>
        </Pressable>
        <AppTextField
          {...rentalInput('Reason (optional)')}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          disabled={busy}
          testID="tenant.vacate.sheet.reason"
        />
        {error !== null ? (
          <Text style={styles.error} testID="tenant.vacate.sheet.error">
            {error}
          </Text>
        ) : null}
        <RentalButton
          label="Send request"
          icon="send"
          color={palette.bad}
          busy={busy}
          onPress={() => void send()}
          testID="tenant.vacate.sheet.send"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Decoration beside the field's own label and value, hence hidden from screen readers.
 */
function CalendarIcon() {
  return (
    <MaterialCommunityIcons
      name="calendar-month-outline"
      size={20}
      color={palette.muted}
      {...HIDDEN_FROM_ACCESSIBILITY}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  notice: { fontSize: 13.5, color: palette.noticeInk, ...font('semiBold') },
  requestInk: { fontSize: 13, color: palette.requestInk },
  bold: { ...font('bold') },
  line: { marginTop: 4 },
  withdraw: { marginTop: 8, textDecorationLine: 'underline', alignSelf: 'flex-start' },
  muted: { fontSize: 13, color: palette.muted },
  button: { marginBottom: 12 },
  sheet: { paddingBottom: 24 },
  fields: { paddingHorizontal: 20, gap: 14 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 12,
  },
  fieldLabel: { fontSize: 11.5, color: palette.muted },
  fieldValue: { fontSize: 14, color: palette.strong, ...font('semiBold') },
  error: { fontSize: 13, color: palette.bad, ...font('semiBold') },
});
