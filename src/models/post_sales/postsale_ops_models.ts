// The records of the post-sales operations: customer events, melas and bonanzas, and the
// material, unit block and reference requests. A text field is the value's text form (7 reads
// "7"), a missing or null key its default; a number field keeps a JSON number as it came and
// takes its default for anything else, numeric text included; a count is the named member of
// `_count` read as an integer (a JSON number's integer part) only when `_count` is an object,
// else 0. Embedded unit and customer names are read only from objects. No reader throws.
import {
  asMap,
  asMapOrEmpty,
  readIntTruncated,
  readNumber,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { embedded } from './lifecycle_models';

/** The member `key` of `_count`, 0 unless `_count` is an object holding a JSON number. */
export function count(map: JsonMap, key: string): number {
  const counts = asMap(map._count);
  return counts === null ? 0 : readIntTruncated(counts[key], 0);
}

/** A customer event. */
export interface PostSaleEvent {
  readonly name: string;
  readonly eventType: string | null;
  readonly location: string | null;
  readonly status: string;
  readonly participantsCount: number;
}

export const PostSaleEvent = {
  fromJson(value: unknown): PostSaleEvent {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: readText(map.name, ''),
      eventType: readText(map.eventType, null),
      location: readText(map.location, null),
      status: readText(map.status, 'draft'),
      participantsCount: count(map, 'participants'),
    });
  },
};

/** A customer fair. */
export interface Mela {
  readonly name: string;
  readonly location: string | null;
  readonly status: string;
  readonly customersCount: number;
}

export const Mela = {
  fromJson(value: unknown): Mela {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: readText(map.name, ''),
      location: readText(map.location, null),
      status: readText(map.status, 'draft'),
      customersCount: count(map, 'customers'),
    });
  },
};

/** A reward scheme. */
export interface Bonanza {
  readonly name: string;
  readonly rewardType: string | null;
  /** A JSON number as it came; none for anything else. */
  readonly rewardValue: number | null;
  readonly status: string;
  readonly participantsCount: number;
}

export const Bonanza = {
  fromJson(value: unknown): Bonanza {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: readText(map.name, ''),
      rewardType: readText(map.rewardType, null),
      rewardValue: readNumber(map.rewardValue, null),
      status: readText(map.status, 'draft'),
      participantsCount: count(map, 'participants'),
    });
  },
};

/** A request for material, moving "requested", "approved", "issued". */
export interface MaterialRequest {
  readonly id: string;
  readonly materialType: string;
  /** A JSON number as it came; 0 for anything else. */
  readonly quantity: number;
  /** The unit of measure. */
  readonly unit: string | null;
  readonly purpose: string | null;
  readonly status: string;
}

export const MaterialRequest = {
  fromJson(value: unknown): MaterialRequest {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      materialType: readText(map.materialType, ''),
      quantity: readNumber(map.quantity, 0),
      unit: readText(map.unit, null),
      purpose: readText(map.purpose, null),
      status: readText(map.status, 'requested'),
    });
  },
};

/** A request to block a unit on the digital layout. */
export interface UnitBlockRequest {
  readonly id: string;
  readonly status: string;
  readonly reason: string | null;
  /** The `unitNumber` of `unit`, only when that is an object. */
  readonly unitNumber: string | null;
}

export const UnitBlockRequest = {
  fromJson(value: unknown): UnitBlockRequest {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      status: readText(map.status, 'pending'),
      reason: readText(map.reason, null),
      unitNumber: embedded(map, 'unit', 'unitNumber'),
    });
  },
};

/** A person a customer referred. */
export interface CustomerReference {
  readonly id: string;
  readonly referredName: string;
  readonly referredPhone: string | null;
  readonly relation: string | null;
  readonly status: string;
  /** The `name` of `customer`, only when that is an object. */
  readonly customerName: string | null;
}

export const CustomerReference = {
  fromJson(value: unknown): CustomerReference {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      referredName: readText(map.referredName, ''),
      referredPhone: readText(map.referredPhone, null),
      relation: readText(map.relation, null),
      status: readText(map.status, 'referred'),
      customerName: embedded(map, 'customer', 'name'),
    });
  },
};
