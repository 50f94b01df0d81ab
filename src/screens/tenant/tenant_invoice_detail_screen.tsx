// One invoice of the signed-in tenant, and where it is paid: online through the checkout page the
// server makes (opened outside the app; the first return to the foreground afterwards reloads the
// invoice and tells the session money may have moved), or by reporting a payment made elsewhere.
// Only a secure web address is opened; any other counts as no checkout page at all.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orgYmd } from '../../core/regional/regional';
import { isSecureWebLink } from '../../core/config';
import { ApiException } from '../../core/http/api_client';
import { useTenantSession } from '../../core/services_context';
import { NO_URL_MESSAGE } from '../../core/rentals/tenant_portal_service';
import type { TenantSession } from '../../core/rentals/tenant_session';
import { RentalFmt, RentInvoice, RentalSettings } from '../../models/rentals/rental_models';
import { clipboard } from '../../platform/clipboard';
import { appLifecycle } from '../../platform/lifecycle';
import { openExternal } from '../../platform/links';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import type { IconName } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalButton,
  RentalCard,
  RentalErrorView,
  RentalLoadingView,
  RentalStatusPill,
  rentalErrorText,
  showRentalSnack,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';
import {
  ChargesCard,
  DetailsCard,
  HowToPayCard,
  NotesCard,
  PaymentsCard,
  type Money,
} from './invoice_detail_cards';
import { showPayOfflineDialog } from './pay_offline_dialog';
import { pushTenant } from './push_tenant';
import type { TenantRoutes } from './routes';
import { dueToneColor, invoiceStatusColor } from './tenant_colors';

/**
 * Root of the test ids in this file: the app bar carries it bare and the parts add a suffix, as in
 * `tenant.invoice.balance`.
 */
const ID = 'tenant.invoice';
export const COPIED_TEXT = 'Payment details copied';
export const OPENED_TEXT =
  'Complete the payment in your browser — this invoice updates once it is confirmed.';
export const NOT_OPENED_TEXT = 'Could not open the payment page.';

/** What is due now: `payable` when given, else the balance; never below 0. */
export function dueNow(invoice: RentInvoice): number {
  // `??` falls back only on null or undefined, so a `payable` of 0 stays 0 even with a balance of
  // 5000 left. A `payable` of 3000 against that balance gives 3000, and a negative figure gives 0.
  // The notice text, the pay label and the presence of both buttons hang on this number.
  return Math.max(0, invoice.payable ?? invoice.balanceDue);
}

/** The session's instructions first, then the invoice's own; none when neither has any. */
function instructionsFor(session: TenantSession, invoice: RentInvoice): string | null {
  // While the session has no `me`, the fallback settings are asked in its place, so this can run
  // before the profile is there.
  const own = (session.me?.settings ?? RentalSettings.fallback).paymentInstructions;
  return own ?? invoice.settings?.paymentInstructions ?? null;
}

/**
 * The snack waits for the clipboard write, so a write that rejects never shows the confirmation.
 */
async function copyInstructions(text: string): Promise<void> {
  await clipboard.setText(text);
  showRentalSnack(COPIED_TEXT);
}

/**
 * Holds the loaded invoice and the two ways of paying it. `payOnline` opens the checkout and arms
 * `awaitingReturn`, which the foreground listener uses up; when there is no checkout page it can
 * hand over to `openReport`. Both ways end in a refresh of the loader and `session.changed()`, so
 * this page and whatever listens to the session are told together.
 */
export function TenantInvoiceDetailScreen({ invoiceId }: { invoiceId: string }) {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const loader = useLoader(() => session.service.getInvoice(invoiceId), [session, invoiceId]);
  const [paying, setPaying] = useState(false);
  // A ref rather than state: nothing drawn depends on it, and the listener registered once at
  // mount must read the current value, not the one from the first render.
  const awaitingReturn = useRef(false);
  const invoice = loader.data;
  // Carries the newest refresh and session into the foreground listener, which would otherwise
  // keep those of the first render.
  const latest = useRef({ refresh: loader.refresh, session });
  // Without a dependency list this runs after every render, which keeps the ref in step even when
  // `invoiceId` or the session changes under a mounted screen.
  useEffect(() => {
    latest.current = { refresh: loader.refresh, session };
  });

  // Subscribes once for the life of the screen. The value `onForeground` returns becomes the
  // effect's cleanup, so the arrow must go on returning it.
  useEffect(
    () =>
      appLifecycle.onForeground(() => {
        // Coming back from anything other than an opened checkout, such as a phone call, reloads
        // nothing.
        if (!awaitingReturn.current) return;
        // Cleared before the refresh starts, so one opened checkout leads to one reload however
        // often the app is brought forward afterwards.
        awaitingReturn.current = false;
        void latest.current.refresh();
        latest.current.session.changed();
      }),
    [],
  );

  const openReport = async (shown: RentInvoice) => {
    // The sheet's module is loaded only when a report is opened, so the first opening waits for
    // the import.
    const { showReportPaymentSheet } = await import('./report_payment_sheet');
    // The callback lets the sheet have the session told and the invoice reloaded while this
    // function is still waiting for its result. It awaits the refresh, so the sheet can wait for
    // the new figures too.
    const message = await showReportPaymentSheet(session, shown, async () => {
      session.changed();
      await loader.refresh();
    });
    // A null result means there is nothing to announce, so neither snack nor reload follows. The
    // mounted check covers a screen left while the sheet was up.
    if (message === null || !mounted.current) return;
    showRentalSnack(message);
    void loader.refresh();
    session.changed();
  };

  // Runs in two halves: the `try` only records what happened, then everything visible is done
  // after a single mounted check. The order of outcomes is opened, not opened, no checkout page,
  // any other failure.
  const payOnline = async (shown: RentInvoice) => {
    setPaying(true);
    // Null stands for "nothing was thrown". The error raised below for an unacceptable address
    // lands here as well, and so takes the same path as a refusal from the server.
    let failure: unknown = null;
    let opened = false;
    try {
      const url = await session.service.payInvoice(shown.id);
      // An address that is not a secure web page is treated as none at all.
      if (!isSecureWebLink(url)) throw new ApiException(0, 'NO_URL', NO_URL_MESSAGE);
      // A false result is not a failure: it skips the offline dialog and ends in the "could not
      // open" snack.
      opened = await openExternal(url);
    } catch (error) {
      failure = error;
    }
    // If the screen went away during the request, no state is set and no message shown.
    if (!mounted.current) return;
    // Reset before the branches, so the button is no longer busy while the offline dialog waits
    // for an answer.
    setPaying(false);
    if (failure === null) {
      if (opened) {
        // Armed only once the page has really opened; set earlier, a failed attempt would make the
        // next unrelated return reload the invoice.
        awaitingReturn.current = true;
        showRentalSnack(OPENED_TEXT);
      } else {
        showRentalSnack(NOT_OPENED_TEXT, { error: true });
      }
      return;
    }
    // Status 400 or the code `NO_URL` leads to the offline dialog. The error thrown above has
    // status 0, so it matches by its code alone; a 500 with another code goes to the plain error
    // snack.
    if (
      failure instanceof ApiException &&
      (failure.statusCode === 400 || failure.code === 'NO_URL')
    ) {
      // The dialog resolves truthy when the tenant wants to report a payment. Mounting is checked
      // again because the dialog may have stayed open for any length of time.
      const report = await showPayOfflineDialog({
        message: failure.message.trim() !== '' ? failure.message : NO_URL_MESSAGE,
        instructions: instructionsFor(session, shown),
        org: session.me?.org ?? null,
        onCopy: (text) => void copyInstructions(text),
      });
      if (report && mounted.current) void openReport(shown);
      return;
    }
    showRentalSnack(rentalErrorText(failure), { error: true });
  };

  let body;
  // The loader's error is looked at only while there is no invoice, so a failed refresh does not
  // replace an invoice that is still held.
  if (invoice === undefined) {
    // Not loading, no data and no error gives "Invoice not found"; an error gives its own text.
    body = loader.loading ? (
      <RentalLoadingView testID={`${ID}.loading`} />
    ) : (
      <RentalErrorView
        message={loader.error !== null ? rentalErrorText(loader.failure) : 'Invoice not found'}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else {
    const settings = invoice.settings;
    // The invoice's own currency wins, then its settings, then the session. The locale has no
    // value on the invoice itself, so it starts at the settings.
    const currency = invoice.currency ?? settings?.currency ?? session.currency;
    const locale = settings?.locale ?? session.locale;
    // One formatter is handed to all the cards that show amounts, so they agree on currency and
    // locale.
    const money: Money = (amount, options) => RentalFmt.money(amount, currency, locale, options);
    const unpaid = RentInvoice.isUnpaid(invoice);
    const instructions = instructionsFor(session, invoice);
    body = (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.body`}
      >
        <AmountCard
          invoice={invoice}
          money={money}
          paying={paying}
          onPay={() => void payOnline(invoice)}
          onReport={() => void openReport(invoice)}
        />
        {unpaid && instructions !== null ? (
          <HowToPayCard
            instructions={instructions}
            onCopy={() => void copyInstructions(instructions)}
          />
        ) : null}
        <DetailsCard invoice={invoice} />
        <ChargesCard invoice={invoice} money={money} />
        {invoice.payments.length > 0 ? (
          <PaymentsCard
            lines={invoice.payments}
            money={money}
            onOpen={(paymentId) => void pushTenant(navigation, 'TenantReceipt', { paymentId })}
          />
        ) : null}
        {invoice.notes !== null ? (
          <NotesCard title="Notes" text={invoice.notes} testID={`${ID}.notes`} />
        ) : null}
        {settings?.invoiceFooter != null ? (
          <NotesCard text={settings.invoiceFooter} testID={`${ID}.footer`} />
        ) : null}
      </RefreshableScrollView>
    );
  }
  return (
    <RentalAppBar title={invoice?.invoiceNumber ?? 'Invoice'} testID={ID}>
      {body}
    </RentalAppBar>
  );
}

/** The `TenantInvoiceDetail` route. */
export function TenantInvoiceDetailRoute() {
  // The id is read here and passed as a plain prop, which leaves the screen itself independent of
  // the route.
  const { invoiceId } = useRoute<RouteProp<TenantRoutes, 'TenantInvoiceDetail'>>().params;
  return <TenantInvoiceDetailScreen invoiceId={invoiceId} />;
}

/**
 * Shows the title and status, then one of two bodies. An unpaid invoice gets the balance and the
 * buttons; any other gets its total, with "Paid in full" for `paid` and a neutral label for the
 * remaining statuses.
 */
function AmountCard({
  invoice,
  money,
  paying,
  onPay,
  onReport,
}: {
  invoice: RentInvoice;
  money: Money;
  paying: boolean;
  onPay: () => void;
  onReport: () => void;
}) {
  const unpaid = RentInvoice.isUnpaid(invoice);
  return (
    <RentalCard testID={`${ID}.amount`}>
      <View style={styles.titleRow}>
        <Text style={[styles.grey, styles.grow]} numberOfLines={2}>
          {RentInvoice.title(invoice)}
        </Text>
        <RentalStatusPill
          status={invoice.status}
          color={invoiceStatusColor(invoice.status)}
          testID={`${ID}.status`}
        />
      </View>
      {unpaid ? (
        <UnpaidAmount
          invoice={invoice}
          money={money}
          paying={paying}
          onPay={onPay}
          onReport={onReport}
        />
      ) : (
        <>
          <Text style={styles.big} testID={`${ID}.total`}>
            {money(invoice.totalAmount)}
          </Text>
          {invoice.status === 'paid' ? (
            <IconLine icon="check-circle" color={palette.good} text="Paid in full" />
          ) : (
            <IconLine
              icon="information-outline"
              color={palette.muted}
              text={RentalFmt.label(invoice.status)}
            />
          )}
        </>
      )}
    </RentalCard>
  );
}

/**
 * Keeps three figures apart: the whole balance, what is reported but unverified, and what can be
 * paid now. With a balance of 5000, 2000 pending and a `payable` of 3000, the headline says 5000,
 * the notice says 2000 awaits verification and 3000 is still payable, and the button asks for
 * 3000. With a `payable` of 0 the notice says nothing more is due for now and both buttons
 * disappear.
 */
function UnpaidAmount({
  invoice,
  money,
  paying,
  onPay,
  onReport,
}: {
  invoice: RentInvoice;
  money: Money;
  paying: boolean;
  onPay: () => void;
  onReport: () => void;
}) {
  // Today is taken at each render. An empty text hides the line; a muted tone shows the text
  // alone, and any other tone adds the due date in brackets.
  const due = RentalFmt.due(invoice.dueDate, orgYmd(new Date()));
  const now = dueNow(invoice);
  const pending = RentInvoice.pendingAmount(invoice);
  return (
    <>
      <Text style={styles.caption}>BALANCE DUE</Text>
      <Text
        style={[styles.big, invoice.status === 'overdue' ? styles.bad : null]}
        testID={`${ID}.balance`}
      >
        {money(invoice.balanceDue)}
      </Text>
      {due.text !== '' ? (
        <Text style={[styles.due, { color: dueToneColor(due.tone) }]} testID={`${ID}.due`}>
          {due.tone === 'muted' ? due.text : `${due.text} (due ${RentalFmt.date(invoice.dueDate)})`}
        </Text>
      ) : null}
      {invoice.amountPaid > 0 ? (
        <Text style={styles.small}>
          {`${money(invoice.amountPaid)} paid of ${money(invoice.totalAmount)}`}
        </Text>
      ) : null}
      {pending > 0 ? (
        <View style={styles.notice} testID={`${ID}.pending`}>
          <MaterialCommunityIcons
            name="clock-outline"
            size={18}
            color={palette.warn}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={[styles.noticeText, styles.grow]}>
            {`${money(pending)} you reported is awaiting verification by the office.` +
              (now > 0 ? ` ${money(now)} is still payable.` : ' Nothing more to pay for now.')}
          </Text>
        </View>
      ) : null}
      {now > 0 ? (
        <View style={styles.actions}>
          <RentalButton
            label={`Pay ${money(now)} online`}
            icon="credit-card-outline"
            busy={paying}
            onPress={onPay}
            testID={`${ID}.pay`}
          />
          <RentalButton
            label="I've already paid"
            icon="check-circle-outline"
            outlined
            onPress={onReport}
            testID={`${ID}.report`}
          />
          {invoice.onlinePayment ? (
            <IconLine
              icon="shield-check-outline"
              color={palette.muted}
              text="Secure checkout — UPI, cards and net banking."
              small
            />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The icon is hidden from accessibility, so the text must carry the whole meaning.
 */
function IconLine({
  icon,
  color,
  text,
  small = false,
}: {
  icon: IconName;
  color: string;
  text: string;
  small?: boolean;
}) {
  return (
    <View style={styles.iconLine}>
      <MaterialCommunityIcons
        name={icon}
        size={small ? 14 : 18}
        color={color}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text style={[small ? styles.small : styles.iconLineText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Later entries of a style array win: `bad` recolours `big`, and the colour given to `IconLine`
 * replaces the muted one in `small`.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  grow: { flex: 1 },
  grey: { fontSize: 13, color: palette.muted },
  caption: { fontSize: 11, letterSpacing: 1, color: palette.muted, ...font('bold') },
  big: { marginTop: 2, fontSize: 30, color: palette.strong, ...font('extraBold') },
  bad: { color: palette.bad },
  due: { marginTop: 2, fontSize: 13, ...font('semiBold') },
  small: { marginTop: 4, fontSize: 12, color: palette.muted },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.bannerEdge,
    backgroundColor: palette.bannerBack,
  },
  noticeText: { fontSize: 13, color: palette.strong },
  actions: { marginTop: 14, gap: 10 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  iconLineText: { fontSize: 14, ...font('semiBold') },
});
