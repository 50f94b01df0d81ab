// Builders for the lifecycle's records, read the way the service reads them.
import type { JsonMap } from '../../src/core/json_readers';
import {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from '../../src/models/lifecycle_models';

export function aLifecycle(fields: JsonMap = {}): SaleLifecycle {
  return SaleLifecycle.fromJson({
    currentStage: 'agreement_signed',
    status: 'active',
    sale: { bookingNumber: 'BK-1001' },
    customer: { name: 'Meera Mehta' },
    ...fields,
  });
}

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

export function aMilestone(fields: JsonMap = {}): Milestone {
  return Milestone.fromJson({
    id: 'ms_1',
    name: 'Plinth',
    sequence: 3,
    status: 'pending',
    ...fields,
  });
}
