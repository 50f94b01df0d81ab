// Builders for the post-sales records, read the way the services read them.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from '../../src/models/post_sales/lifecycle_models';
import {
  PostSaleCustomer,
  PostSaleSummary,
  Sale,
  UnitAvailability,
} from '../../src/models/post_sales/postsale_models';

/**
 * No `id` is given, unlike the request builders below. `currentStage` and `status` are independent
 * keys: moving the stage leaves the status active.
 */
export function aLifecycle(fields: JsonMap = {}): SaleLifecycle {
  return SaleLifecycle.fromJson({
    currentStage: 'agreement_signed',
    status: 'active',
    sale: { bookingNumber: 'BK-1001' },
    customer: { name: 'Meera Mehta' },
    ...fields,
  });
}

/**
 * Booking and customer are nested objects and the merge is shallow: `{ sale: {} }` removes the
 * booking number, while `customer` stays as it is.
 */
export function aClearance(fields: JsonMap = {}): ClearanceRequest {
  return ClearanceRequest.fromJson({
    id: 'clr_1',
    type: 'legal',
    status: 'pending',
    sale: { bookingNumber: 'BK-1001' },
    customer: { name: 'Meera Mehta' },
    ...fields,
  });
}

/**
 * Clearance, registration and handover default to different bookings (BK-1001, BK-1002, BK-1003)
 * and customers, so records of the three kinds can be told apart on one screen.
 */
export function aRegistration(fields: JsonMap = {}): RegistrationRequest {
  return RegistrationRequest.fromJson({
    id: 'reg_1',
    status: 'pending',
    registrationOffice: 'Sub-Registrar, Andheri',
    sale: { bookingNumber: 'BK-1002' },
    customer: { name: 'Rohan Iyer' },
    ...fields,
  });
}

export function aHandover(fields: JsonMap = {}): HandoverRequest {
  return HandoverRequest.fromJson({
    id: 'ho_1',
    status: 'pending',
    sale: { bookingNumber: 'BK-1003' },
    customer: { name: 'Kavita Shah' },
    ...fields,
  });
}

/**
 * `sequence` stays 3 unless overridden, so a test of ordering must number its milestones itself,
 * and give them distinct ids.
 */
export function aMilestone(fields: JsonMap = {}): Milestone {
  return Milestone.fromJson({
    id: 'ms_1',
    name: 'Plinth',
    sequence: 3,
    status: 'pending',
    ...fields,
  });
}

/**
 * Shares booking BK-1001 and customer Meera Mehta with `aLifecycle` and `aClearance`; change them
 * together when a test relates these records.
 */
export function aSale(fields: JsonMap = {}): Sale {
  return Sale.fromJson({
    id: 'sale_1001',
    bookingNumber: 'BK-1001',
    status: 'booked',
    netSaleValue: 8_500_000,
    customer: { name: 'Meera Mehta' },
    unit: { unitNumber: 'A-1204' },
    project: { name: 'Skyline Residency' },
    ...fields,
  });
}

/**
 * The name in the JSON starts with a small letter, unlike the same customer in `aSale`.
 */
export function aCustomer(fields: JsonMap = {}): PostSaleCustomer {
  return PostSaleCustomer.fromJson({
    id: 'cus_1',
    name: 'meera Mehta',
    mobile: '9876500001',
    email: 'meera@example.com',
    customerCode: 'CU-001',
    status: 'active',
    _count: { sales: 2 },
    ...fields,
  });
}

/**
 * Adds no defaults: with no argument the reader gets an empty object.
 */
export function aSummary(fields: JsonMap = {}): PostSaleSummary {
  return PostSaleSummary.fromJson(fields);
}

export function anAvailability(fields: JsonMap = {}): UnitAvailability {
  return UnitAvailability.fromJson(fields);
}
