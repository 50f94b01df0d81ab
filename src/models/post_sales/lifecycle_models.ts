// The records of a booked sale's lifecycle and of the four queues around it: clearances,
// registration and handover requests, and project milestones. A text field is the value's text
// form (7 reads "7", true "true"), a missing or null key its default; an integer is a JSON
// number's integer part, anything else (numeric text included) 0; dates stay the server's text.
// A row names its sale and customer only through embedded objects. No reader throws.
import {
  asMap,
  asMapOrEmpty,
  readIntTruncated,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

/** The `key` of the member `name` when that member is an object; none otherwise. */
export function embedded(map: JsonMap, name: string, key: string): string | null {
  const inner = asMap(map[name]);
  return inner === null ? null : readText(inner[key], null);
}

/** The row's sale's booking number. */
function _saleBooking(map: JsonMap): string | null {
  return embedded(map, 'sale', 'bookingNumber');
}

/** The row's customer's name. */
function _custName(map: JsonMap): string | null {
  return embedded(map, 'customer', 'name');
}

/** One booked sale's progress. */
export interface SaleLifecycle {
  /** A stage key whose words are joined by "_"; "booked" unless sent. */
  readonly currentStage: string;
  readonly status: string;
  readonly bookingNumber: string | null;
  readonly customerName: string | null;
}

export const SaleLifecycle = {
  fromJson(value: unknown): SaleLifecycle {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      currentStage: readText(map.currentStage, 'booked'),
      status: readText(map.status, 'active'),
      bookingNumber: _saleBooking(map),
      customerName: _custName(map),
    });
  },
};

/** A clearance of one sale, of a kind such as "legal". */
export interface ClearanceRequest {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  readonly notes: string | null;
  readonly bookingNumber: string | null;
  readonly customerName: string | null;
}

export const ClearanceRequest = {
  fromJson(value: unknown): ClearanceRequest {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      type: readText(map.type, 'legal'),
      status: readText(map.status, 'pending'),
      notes: readText(map.notes, null),
      bookingNumber: _saleBooking(map),
      customerName: _custName(map),
    });
  },
};

/** The registration of one sale at a registration office. */
export interface RegistrationRequest {
  readonly id: string;
  readonly status: string;
  readonly scheduledDate: string | null;
  readonly registrationOffice: string | null;
  readonly bookingNumber: string | null;
  readonly customerName: string | null;
}

export const RegistrationRequest = {
  fromJson(value: unknown): RegistrationRequest {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      status: readText(map.status, 'pending'),
      scheduledDate: readText(map.scheduledDate, null),
      registrationOffice: readText(map.registrationOffice, null),
      bookingNumber: _saleBooking(map),
      customerName: _custName(map),
    });
  },
};

/** Handing one sold unit over to its buyer. */
export interface HandoverRequest {
  readonly id: string;
  readonly status: string;
  readonly scheduledDate: string | null;
  readonly bookingNumber: string | null;
  readonly customerName: string | null;
}

export const HandoverRequest = {
  fromJson(value: unknown): HandoverRequest {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      status: readText(map.status, 'pending'),
      scheduledDate: readText(map.scheduledDate, null),
      bookingNumber: _saleBooking(map),
      customerName: _custName(map),
    });
  },
};

/** One step of a project's schedule. */
export interface Milestone {
  readonly id: string;
  readonly name: string;
  readonly milestoneType: string | null;
  readonly sequence: number;
  readonly status: string;
  readonly dueDate: string | null;
  /** The `name` of `project`, only when that is an object. */
  readonly projectName: string | null;
}

export const Milestone = {
  fromJson(value: unknown): Milestone {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      name: readText(map.name, ''),
      milestoneType: readText(map.milestoneType, null),
      sequence: readIntTruncated(map.sequence, 0),
      status: readText(map.status, 'pending'),
      dueDate: readText(map.dueDate, null),
      projectName: embedded(map, 'project', 'name'),
    });
  },
};
