// Builders for the post-sales operations records, read the way the service reads them.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  Bonanza,
  CustomerReference,
  MaterialRequest,
  Mela,
  PostSaleEvent,
  UnitBlockRequest,
} from '../../src/models/post_sales/postsale_ops_models';

/**
 * The JSON carries no `id`, here and in `aMela` and `aBonanza`; a test that looks a record up by
 * id must pass one. The participant count sits inside `_count`, which an override replaces whole.
 */
export function anEvent(fields: JsonMap = {}): PostSaleEvent {
  return PostSaleEvent.fromJson({
    name: 'Diwali Meet',
    eventType: 'festival',
    location: 'Clubhouse',
    status: 'active',
    _count: { participants: 42 },
    ...fields,
  });
}

export function aMela(fields: JsonMap = {}): Mela {
  return Mela.fromJson({
    name: 'Home Mela',
    location: 'Pune',
    status: 'draft',
    _count: { customers: 12 },
    ...fields,
  });
}

/**
 * `rewardValue` goes in as a number beside a separate `rewardType`, so changing the kind of reward
 * keeps 5000 unless both are given.
 */
export function aBonanza(fields: JsonMap = {}): Bonanza {
  return Bonanza.fromJson({
    name: 'Monsoon Bonanza',
    rewardType: 'Gold',
    rewardValue: 5000,
    status: 'active',
    _count: { participants: 3 },
    ...fields,
  });
}

export function aMaterialRequest(fields: JsonMap = {}): MaterialRequest {
  return MaterialRequest.fromJson({
    id: 'mat_1',
    materialType: 'Cement',
    quantity: 40,
    unit: 'bags',
    purpose: 'Tower B repairs',
    status: 'requested',
    ...fields,
  });
}

/**
 * The unit number is nested, so another unit is given as `{ unit: { unitNumber: 'B-2' } }`; a
 * top-level `unitNumber` would leave A-1204 in place.
 */
export function aBlockRequest(fields: JsonMap = {}): UnitBlockRequest {
  return UnitBlockRequest.fromJson({
    id: 'blk_1',
    status: 'pending',
    reason: 'Customer visiting Sunday',
    unit: { unitNumber: 'A-1204' },
    ...fields,
  });
}

export function aReference(fields: JsonMap = {}): CustomerReference {
  return CustomerReference.fromJson({
    id: 'ref_1',
    referredName: 'Anil Kapoor',
    referredPhone: '9876500011',
    relation: 'friend',
    status: 'referred',
    customer: { name: 'Meera Mehta' },
    ...fields,
  });
}
