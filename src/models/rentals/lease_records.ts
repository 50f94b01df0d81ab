// The lease with its parties, recurring charges, deposit and move-out request, and the lease
// agreement. Read from the tenant and the staff endpoints; dates stay the texts the server sent
// and codes stay as sent, labelled only when shown.
import { asMapOrEmpty } from '../../lib/json_readers';
import {
  _bool,
  _intOrNull,
  _list,
  _num,
  _numOrNull,
  _s,
  _str,
  firstPresent,
  nestedOrNull,
  rentalStrings,
} from './rental_readers';
import { RentalDocument } from './ticket_records';
import { DepositSummary } from './tenant_records';
import { unitLabelOf } from './unit_label';

/** A person on the lease (co-tenants and the like). */
export interface LeaseParty {
  /**
   * Shown as "—" when missing, the same mark RentalFmt uses for blank values, so a list of parties
   * has no empty rows.
   */
  readonly name: string;
  readonly role: string | null;
}

export const LeaseParty = {
  fromJson(value: unknown): LeaseParty {
    const json = asMapOrEmpty(value);
    return Object.freeze({ name: _s(json.name, '—'), role: _str(json.role) });
  },
};

/** A recurring charge of the lease besides rent. */
export interface LeaseCharge {
  readonly name: string;
  readonly amount: number;
  /**
   * RentalFmt.per reads a null frequency as monthly and gives "/ month", while RentalFmt.label
   * gives "—" for it; the choice of formatter decides what a missing value says.
   */
  readonly frequency: string | null;
}

export const LeaseCharge = {
  // A charge without a name is still kept, under the name "Charge", so its amount does not drop
  // out of the list.
  fromJson(value: unknown): LeaseCharge {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      name: _s(json.name, 'Charge'),
      amount: _num(json.amount),
      frequency: _str(json.frequency),
    });
  },
};

/** The tenant's request to move out. */
export interface VacateRequest {
  readonly requestedOn: string | null;
  readonly moveOutDate: string | null;
  readonly reason: string | null;
  /**
   * Not given a default, so code that branches on it must handle null as well as the codes.
   */
  readonly status: string | null;
  /** The office's note. */
  readonly note: string | null;
}

export const VacateRequest = {
  // An object with none of these keys still gives a record, with nothing filled in. Whether a
  // request exists is told by noticeRequest being null on the lease, not by its fields.
  fromJson(value: unknown): VacateRequest {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      requestedOn: _str(json.requestedOn),
      moveOutDate: _str(json.moveOutDate),
      reason: _str(json.reason),
      status: _str(json.status),
      note: _str(json.note),
    });
  },
};

/** The agreement document of a lease, as HTML markup. */
export interface LeaseAgreement {
  readonly html: string;
}

export const LeaseAgreement = {
  // The markup sits under the `html` key of the response, so the whole response object is passed
  // in, not the text itself.
  fromJson(value: unknown): LeaseAgreement {
    return Object.freeze({ html: _s(asMapOrEmpty(value).html) });
  },
};

/**
 * Nullable fields are those where "not sent" differs from zero or blank. Amounts such as
 * rentAmount are plain numbers and cannot show that difference, so a 0 there may also mean the
 * value was missing.
 */
export interface RentalLease {
  readonly id: string;
  readonly leaseNumber: string;
  /**
   * Reads as "active" when missing, which makes isLive true for such a lease.
   */
  readonly status: string;
  readonly leaseType: string | null;
  /**
   * A text, not a Date. RentalFmt.parse reads "YYYY-MM-DD" as local midnight, whereas `new
   * Date(text)` would take it as UTC and could show the day before in zones behind it.
   */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly moveInDate: string | null;
  readonly moveOutDate: string | null;
  readonly rentAmount: number;
  readonly rentFrequency: string | null;
  /** Day of the month. */
  readonly billingDay: number | null;
  readonly maintenanceCharge: number;
  readonly securityDeposit: number;
  /** Percent. */
  readonly taxRate: number;
  /**
   * Null means no value was read, while 0 is a stated period of no months; test for null rather
   * than for a falsy value.
   */
  readonly lockInMonths: number | null;
  readonly noticePeriodDays: number | null;
  readonly escalationType: string | null;
  readonly escalationValue: number;
  readonly escalationEveryMonths: number | null;
  readonly nextEscalationDate: string | null;
  readonly autoRenew: boolean;
  readonly noticeGivenOn: string | null;
  readonly agreementUrl: string | null;
  readonly terms: string | null;
  readonly utilitiesIncluded: readonly string[];
  readonly unitNumber: string | null;
  readonly unitType: string | null;
  readonly areaSqft: number | null;
  readonly furnishing: string | null;
  readonly propertyName: string | null;
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly postalCode: string | null;
  readonly tenantId: string | null;
  readonly tenantName: string | null;
  readonly tenantPhone: string | null;
  /**
   * Taken from `outstanding` or, failing that, `balanceDue`, so responses that name the sum either
   * way fill the same field.
   */
  readonly outstanding: number;
  readonly charges: readonly LeaseCharge[];
  readonly documents: readonly RentalDocument[];
  readonly tenants: readonly LeaseParty[];
  /**
   * Null when the response has no deposit object. securityDeposit is a separate number on the
   * lease itself and is not copied from here.
   */
  readonly deposit: DepositSummary | null;
  readonly noticeRequest: VacateRequest | null;
}

export const RentalLease = {
  // The one reader for leases, also used for the dashboard's list. Each array is frozen separately
  // because the outer freeze does not reach into it. Renaming a key here changes what is read from
  // the server, not just the field's name.
  fromJson(value: unknown): RentalLease {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      leaseNumber: _s(json.leaseNumber, 'Lease'),
      status: _s(json.status, 'active'),
      leaseType: _str(json.leaseType),
      startDate: _str(json.startDate),
      endDate: _str(json.endDate),
      moveInDate: _str(json.moveInDate),
      moveOutDate: _str(json.moveOutDate),
      rentAmount: _num(json.rentAmount),
      rentFrequency: _str(json.rentFrequency),
      billingDay: _intOrNull(json.billingDay),
      maintenanceCharge: _num(json.maintenanceCharge),
      securityDeposit: _num(json.securityDeposit),
      taxRate: _num(json.taxRate),
      lockInMonths: _intOrNull(json.lockInMonths),
      noticePeriodDays: _intOrNull(json.noticePeriodDays),
      escalationType: _str(json.escalationType),
      escalationValue: _num(json.escalationValue),
      escalationEveryMonths: _intOrNull(json.escalationEveryMonths),
      nextEscalationDate: _str(json.nextEscalationDate),
      autoRenew: _bool(json.autoRenew),
      noticeGivenOn: _str(json.noticeGivenOn),
      agreementUrl: _str(json.agreementUrl),
      terms: _str(json.terms),
      utilitiesIncluded: Object.freeze(rentalStrings(json.utilitiesIncluded)),
      unitNumber: _str(json.unitNumber),
      unitType: _str(json.unitType),
      areaSqft: _numOrNull(json.areaSqft),
      furnishing: _str(json.furnishing),
      propertyName: _str(json.propertyName),
      addressLine1: _str(json.addressLine1),
      addressLine2: _str(json.addressLine2),
      city: _str(json.city),
      state: _str(json.state),
      postalCode: _str(json.postalCode),
      tenantId: _str(json.tenantId),
      tenantName: _str(json.tenantName),
      tenantPhone: _str(json.tenantPhone),
      outstanding: _num(firstPresent(json.outstanding, json.balanceDue)),
      charges: Object.freeze(_list(json.charges, LeaseCharge.fromJson)),
      documents: Object.freeze(_list(json.documents, RentalDocument.fromJson)),
      tenants: Object.freeze(_list(json.tenants, LeaseParty.fromJson)),
      deposit: nestedOrNull(json.deposit, DepositSummary.fromJson),
      noticeRequest: nestedOrNull(json.noticeRequest, VacateRequest.fromJson),
    });
  },

  /** "Palm Court · A-101". */
  unitLabel(lease: RentalLease): string {
    // Same helper as the invoice's unitLabel, so a unit is worded alike on both; property first,
    // unit second.
    return unitLabelOf(lease.propertyName, lease.unitNumber);
  },

  /** The address lines, city, state and postal code present, joined by ", ". */
  address(lease: RentalLease): string {
    // The order of this array is the order of the printed address. "12 Park Road", null, "Pune",
    // "", "411001" gives "12 Park Road, Pune, 411001": dropping null and empty parts before the
    // join prevents doubled commas. With no part present the result is the empty text.
    return [lease.addressLine1, lease.addressLine2, lease.city, lease.state, lease.postalCode]
      .filter((part) => part !== null && part !== '')
      .join(', ');
  },

  /** Whether the lease runs: "active" or "notice". */
  isLive(lease: RentalLease): boolean {
    // An exact, case-sensitive match on the status. The dates are not consulted, so a lease whose
    // endDate has passed stays live until the server sends another status.
    return lease.status === 'active' || lease.status === 'notice';
  },
};
