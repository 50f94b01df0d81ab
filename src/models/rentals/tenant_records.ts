// The signed-in tenant, the property office that serves them, the organisation's rental settings
// and a lease's deposit ledger. Read from "/tenant/me" and carried inside invoices, payments,
// leases and the tenant dashboard; never sent back.
import { asMapOrEmpty } from '../../lib/json_readers';
import { _bool, _int, _map, _num, _s, _str, nestedOrNull, rentalStrings } from './rental_readers';

/** The tenant's own details. */
export interface TenantProfile {
  readonly tenantCode: string | null;
  readonly name: string;
  readonly companyName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly altPhone: string | null;
  readonly occupation: string | null;
  readonly employer: string | null;
  readonly currentAddress: string | null;
  readonly emergencyName: string | null;
  readonly emergencyPhone: string | null;
  readonly emergencyRelation: string | null;
  readonly kycStatus: string | null;
  readonly policeVerification: string | null;
}

export const TenantProfile = {
  fromJson(value: unknown): TenantProfile {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      tenantCode: _str(json.tenantCode),
      name: _s(json.name, 'Tenant'),
      companyName: _str(json.companyName),
      email: _str(json.email),
      phone: _str(json.phone),
      altPhone: _str(json.altPhone),
      occupation: _str(json.occupation),
      employer: _str(json.employer),
      currentAddress: _str(json.currentAddress),
      emergencyName: _str(json.emergencyName),
      emergencyPhone: _str(json.emergencyPhone),
      emergencyRelation: _str(json.emergencyRelation),
      kycStatus: _str(json.kycStatus),
      policeVerification: _str(json.policeVerification),
    });
  },
};

/** The property office, as the tenant sees the organisation. */
export interface RentalOrg {
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly city: string | null;
}

export const RentalOrg = {
  fromJson(value: unknown): RentalOrg {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      name: _s(json.name),
      phone: _str(json.phone),
      email: _str(json.email),
      address: _str(json.address),
      city: _str(json.city),
    });
  },
};

/** The organisation's rental settings; currency and locale as sent (the formatter normalises them). */
export interface RentalSettings {
  readonly currency: string;
  readonly locale: string;
  readonly maintenanceCategories: readonly string[];
  readonly paymentInstructions: string | null;
  readonly taxName: string | null;
  readonly invoiceFooter: string | null;
}

function settingsFromJson(value: unknown): RentalSettings {
  const json = asMapOrEmpty(value);
  return Object.freeze({
    currency: _s(json.currency, 'INR'),
    locale: _s(json.locale, 'en-IN'),
    maintenanceCategories: Object.freeze(rentalStrings(json.maintenanceCategories)),
    paymentInstructions: _str(json.paymentInstructions),
    taxName: _str(json.taxName),
    invoiceFooter: _str(json.invoiceFooter),
  });
}

export const RentalSettings = {
  fromJson: settingsFromJson,
  /** Stands in while no signed-in record, or a record without settings, says otherwise. */
  fallback: settingsFromJson({}),
};

/** The security-deposit ledger of one lease. */
export interface DepositSummary {
  readonly received: number;
  readonly deducted: number;
  readonly refunded: number;
  readonly applied: number;
  readonly held: number;
}

export const DepositSummary = {
  fromJson(value: unknown): DepositSummary {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      received: _num(json.received),
      deducted: _num(json.deducted),
      refunded: _num(json.refunded),
      applied: _num(json.applied),
      held: _num(json.held),
    });
  },
};

/** The signed-in tenant, from the data of "/tenant/me". */
export interface TenantMe {
  readonly tenant: TenantProfile;
  readonly org: RentalOrg | null;
  readonly loginEmail: string | null;
  readonly forcePasswordChange: boolean;
  readonly settings: RentalSettings;
  readonly unreadNotifications: number;
}

export const TenantMe = {
  fromJson(value: unknown): TenantMe {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      tenant: TenantProfile.fromJson(_map(json.tenant)),
      org: nestedOrNull(json.org, RentalOrg.fromJson),
      loginEmail: _str(json.loginEmail),
      forcePasswordChange: _bool(json.forcePasswordChange),
      settings: RentalSettings.fromJson(_map(json.settings)),
      unreadNotifications: _int(json.unreadNotifications),
    });
  },
};
