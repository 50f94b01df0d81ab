// A rent invoice with its lines and the payments applied to it, and a payment (a receipt) with
// the invoices it went to. The tenant app and the staff side read them alike; never sent back.
import { asMapOrEmpty } from '../../lib/json_readers';
import { RentalFmt } from './rental_fmt';
import {
  _bool,
  _list,
  _num,
  _numOrNull,
  _s,
  _str,
  firstPresent,
  isUnpaidInvoice,
  nestedOrNull,
} from './rental_readers';
import { RentalOrg, RentalSettings } from './tenant_records';
import { unitLabelOf } from './unit_label';

/** One line of an invoice. */
export interface InvoiceItem {
  readonly description: string;
  /**
   * A line sent without a quantity counts as one unit, because the reader gets 1 as its fallback;
   * the money fields of the line name no fallback of their own.
   */
  readonly quantity: number;
  readonly unitPrice: number;
  /**
   * Taken from the server's own field. Nothing here multiplies quantity by unitPrice, so the three
   * numbers need not agree.
   */
  readonly amount: number;
  readonly taxRate: number;
  readonly taxAmount: number;
}

export const InvoiceItem = {
  // Passed to `_list` below as a bare function, so it must not use `this`. The same holds for the
  // other fromJson functions handed to `_list` or `nestedOrNull`.
  fromJson(value: unknown): InvoiceItem {
    const json = asMapOrEmpty(value);
    // Object.freeze is shallow, which is enough while the fields are plain texts and numbers.
    // Records that hold arrays freeze each array as well.
    return Object.freeze({
      description: _s(json.description, 'Item'),
      quantity: _num(json.quantity, 1),
      unitPrice: _num(json.unitPrice),
      amount: _num(json.amount),
      taxRate: _num(json.taxRate),
      taxAmount: _num(json.taxAmount),
    });
  },
};

/** One payment applied to an invoice, as the invoice lists it. */
export interface InvoicePaymentLine {
  readonly amount: number;
  readonly paymentId: string | null;
  readonly receiptNumber: string | null;
  readonly paymentDate: string | null;
  readonly method: string | null;
  /** "pending", "cleared" and the like. */
  readonly status: string | null;
}

export const InvoicePaymentLine = {
  // The status can arrive under `status` or `paymentStatus`, offered to firstPresent in that
  // order. No code is filled in when both are missing, unlike the invoice's own status, and
  // pendingAmount depends on this text.
  fromJson(value: unknown): InvoicePaymentLine {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      amount: _num(json.amount),
      paymentId: _str(json.paymentId),
      receiptNumber: _str(json.receiptNumber),
      paymentDate: _str(json.paymentDate),
      method: _str(json.method),
      status: _str(firstPresent(json.status, json.paymentStatus)),
    });
  },
};

/**
 * The amounts are separate server figures: balanceDue is not worked out from totalAmount and
 * amountPaid, nor subtotal from the items. Code that builds a changed copy has to keep them
 * consistent itself.
 */
export interface RentInvoice {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly invoiceType: string | null;
  /**
   * Reads as "open" when missing, so an invoice without a status counts as unpaid.
   */
  readonly status: string;
  readonly periodStart: string | null;
  readonly periodEnd: string | null;
  readonly issueDate: string | null;
  readonly dueDate: string | null;
  readonly subtotal: number;
  readonly taxAmount: number;
  readonly discountAmount: number;
  readonly totalAmount: number;
  readonly amountPaid: number;
  readonly balanceDue: number;
  /**
   * Null can go straight to RentalFmt.money, which then formats in INR.
   */
  readonly currency: string | null;
  readonly notes: string | null;
  readonly unitNumber: string | null;
  readonly propertyName: string | null;
  readonly leaseId: string | null;
  readonly leaseNumber: string | null;
  readonly tenantId: string | null;
  readonly tenantName: string | null;
  readonly tenantPhone: string | null;
  /** What a new payment can still take (staff side). */
  readonly available: number | null;
  readonly items: readonly InvoiceItem[];
  /**
   * Filled from `payments` or, failing that, `allocations`, so both response shapes end up in this
   * one list.
   */
  readonly payments: readonly InvoicePaymentLine[];
  /** What the tenant can pay now. */
  readonly payable: number | null;
  /** Whether the organisation takes online payment for it. */
  readonly onlinePayment: boolean;
  readonly settings: RentalSettings | null;
}

export const RentInvoice = {
  // Nested lists are built by the line readers above and frozen one by one, since freezing the
  // invoice alone would leave its arrays open to change. `available` and `payable` use the
  // null-giving reader, so a figure that was not sent stays distinct from a real 0.
  fromJson(value: unknown): RentInvoice {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      invoiceNumber: _s(json.invoiceNumber, 'Invoice'),
      invoiceType: _str(json.invoiceType),
      status: _s(json.status, 'open'),
      periodStart: _str(json.periodStart),
      periodEnd: _str(json.periodEnd),
      issueDate: _str(json.issueDate),
      dueDate: _str(json.dueDate),
      subtotal: _num(json.subtotal),
      taxAmount: _num(json.taxAmount),
      discountAmount: _num(json.discountAmount),
      totalAmount: _num(json.totalAmount),
      amountPaid: _num(json.amountPaid),
      balanceDue: _num(json.balanceDue),
      currency: _str(json.currency),
      notes: _str(json.notes),
      unitNumber: _str(json.unitNumber),
      propertyName: _str(json.propertyName),
      leaseId: _str(json.leaseId),
      leaseNumber: _str(json.leaseNumber),
      tenantId: _str(json.tenantId),
      tenantName: _str(json.tenantName),
      tenantPhone: _str(json.tenantPhone),
      available: _numOrNull(json.available),
      items: Object.freeze(_list(json.items, InvoiceItem.fromJson)),
      payments: Object.freeze(
        _list(firstPresent(json.payments, json.allocations), InvoicePaymentLine.fromJson),
      ),
      payable: _numOrNull(json.payable),
      onlinePayment: _bool(json.onlinePayment),
      settings: nestedOrNull(json.settings, RentalSettings.fromJson),
    });
  },

  /** Whether it still wants money: "open", "partially_paid", "overdue". */
  isUnpaid(invoice: RentInvoice): boolean {
    // Goes by the status alone; balanceDue and dueDate play no part, so an invoice past its due
    // date is judged by whatever code the server sent.
    return isUnpaidInvoice(invoice.status);
  },

  /** "Rent · January 2025"; the type's label alone without a period. */
  title(invoice: RentInvoice): string {
    // Known codes have fixed labels and others are turned into words: "late_fee" gives "Late fee",
    // "parking_fee" gives "Parking fee". A null type gives "—", so the title still starts with
    // something.
    const type = RentalFmt.invoiceType(invoice.invoiceType);
    // 2025-01-01 to 2025-01-31 is a whole month and gives "January 2025"; 2025-01-15 to 2025-02-14
    // gives "15 Jan 2025 – 14 Feb 2025". Without a start the result is empty even when an end is
    // present.
    const period = RentalFmt.period(invoice.periodStart, invoice.periodEnd);
    return period === '' ? type : `${type} · ${period}`;
  },

  unitLabel(invoice: RentInvoice): string {
    // The property goes first, then the unit. Both are nullable strings, so the compiler would not
    // notice them swapped.
    return unitLabelOf(invoice.propertyName, invoice.unitNumber);
  },

  /** The sum of the applied payments still "pending" (exactly). */
  pendingAmount(invoice: RentInvoice): number {
    // Lines of 1000 pending, 500 cleared and 250 pending give 1250. The match is case-sensitive, a
    // null status adds nothing, and an invoice without payments gives 0. The sum is not rounded
    // here; RentalFmt.money rounds to cents when it is shown.
    return invoice.payments.reduce(
      (sum, line) => (line.status === 'pending' ? sum + line.amount : sum),
      0,
    );
  },
};

/** The share of a payment applied to one invoice. */
export interface PaymentAllocation {
  /**
   * One payment can be split over several invoices; this is the part that went to this one, not
   * the whole payment.
   */
  readonly amount: number;
  readonly invoiceNumber: string | null;
  readonly invoiceType: string | null;
  readonly periodStart: string | null;
  readonly periodEnd: string | null;
}

export const PaymentAllocation = {
  fromJson(value: unknown): PaymentAllocation {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      amount: _num(json.amount),
      invoiceNumber: _str(json.invoiceNumber),
      invoiceType: _str(json.invoiceType),
      periodStart: _str(json.periodStart),
      periodEnd: _str(json.periodEnd),
    });
  },
};

/** A payment received from a tenant, shown as a receipt. */
export interface RentPayment {
  readonly id: string;
  readonly receiptNumber: string | null;
  readonly paymentDate: string | null;
  /**
   * Kept apart from tdsAmount: neither is added to or taken from the other here, so a screen that
   * wants a combined figure must work it out.
   */
  readonly amount: number;
  /** Tax deducted at source. */
  readonly tdsAmount: number;
  readonly method: string | null;
  readonly reference: string | null;
  readonly chequeNumber: string | null;
  readonly bankName: string | null;
  /**
   * Reads as "cleared" when missing, while an invoice's payment line keeps null in the same case.
   * Code that compares the two has to allow for that.
   */
  readonly status: string;
  readonly source: string | null;
  readonly tenantName: string | null;
  /**
   * Nothing checks that these shares add up to the payment's amount.
   */
  readonly allocations: readonly PaymentAllocation[];
  readonly org: RentalOrg | null;
  readonly settings: RentalSettings | null;
}

export const RentPayment = {
  // Also reads the dashboard's recent payments. `org` and `settings` go through nestedOrNull and
  // may be null, so a receipt has to cope without either.
  fromJson(value: unknown): RentPayment {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      receiptNumber: _str(json.receiptNumber),
      paymentDate: _str(json.paymentDate),
      amount: _num(json.amount),
      tdsAmount: _num(json.tdsAmount),
      method: _str(json.method),
      reference: _str(json.reference),
      chequeNumber: _str(json.chequeNumber),
      bankName: _str(json.bankName),
      status: _s(json.status, 'cleared'),
      source: _str(json.source),
      tenantName: _str(json.tenantName),
      allocations: Object.freeze(_list(json.allocations, PaymentAllocation.fromJson)),
      org: nestedOrNull(json.org, RentalOrg.fromJson),
      settings: nestedOrNull(json.settings, RentalSettings.fromJson),
    });
  },
};
