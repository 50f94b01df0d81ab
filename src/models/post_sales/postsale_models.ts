// The records of the post-sales sales service: the dashboard figures, one booked sale, a
// customer, and unit availability overall and per project. Every member is read by one of four
// rules, and which one is part of the record: text (any value's text form, a number 7 as "7"),
// money (a JSON number itself, anything else 0), count (a JSON number's integer part, anything
// else 0, numeric text included) and map (a copy of an object in the server's key order, else
// empty). No reader throws.
import {
  asList,
  asMap,
  asMapOrEmpty,
  readIntTruncated,
  readNumber,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

const money = (value: unknown): number => readNumber(value, 0);
const count = (value: unknown): number => readIntTruncated(value, 0);

/** An embedded object's `key` as text; a plain value is taken as the text itself. */
function nestedOrPlain(value: unknown, key: string): string | null {
  const map = asMap(value);
  return map === null ? readText(value, null) : readText(map[key], null);
}

/** The dashboard figures. */
export interface PostSaleSummary {
  readonly customers: number;
  readonly totalSales: number;
  readonly activeBookings: number;
  readonly availableUnits: number;
  readonly totalSaleValue: number;
  readonly totalCollected: number;
  readonly outstanding: number;
  readonly salesByStatus: JsonMap;
  readonly unitsByStatus: JsonMap;
}

export const PostSaleSummary = {
  fromJson(value: unknown): PostSaleSummary {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      customers: count(map.customers),
      totalSales: count(map.totalSales),
      activeBookings: count(map.activeBookings),
      availableUnits: count(map.availableUnits),
      totalSaleValue: money(map.totalSaleValue),
      totalCollected: money(map.totalCollected),
      outstanding: money(map.outstanding),
      salesByStatus: asMapOrEmpty(map.salesByStatus),
      unitsByStatus: asMapOrEmpty(map.unitsByStatus),
    });
  },
};

/** One booking, as the recent sales and the sales list show it. */
export interface Sale {
  readonly id: string | null;
  readonly bookingNumber: string | null;
  /** "draft" unless the server says otherwise. */
  readonly status: string;
  readonly netSaleValue: number;
  /** The server's text, not parsed. */
  readonly bookingDate: string | null;
  /** From `customer`: its `name` when it is an object, else the value itself. */
  readonly customerName: string | null;
  /** From `unit`: its `unitNumber` when it is an object, else the value itself. */
  readonly unitNumber: string | null;
  /** From `project`: its `name` when it is an object, else the value itself. */
  readonly projectName: string | null;
}

export const Sale = {
  fromJson(value: unknown): Sale {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, null),
      bookingNumber: readText(map.bookingNumber, null),
      status: readText(map.status, 'draft'),
      netSaleValue: money(map.netSaleValue),
      bookingDate: readText(map.bookingDate, null),
      customerName: nestedOrPlain(map.customer, 'name'),
      unitNumber: nestedOrPlain(map.unit, 'unitNumber'),
      projectName: nestedOrPlain(map.project, 'name'),
    });
  },
};

export interface PostSaleCustomer {
  readonly id: string;
  readonly name: string;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly customerCode: string | null;
  /** "active" unless the server says otherwise. */
  readonly status: string;
  readonly city: string | null;
  /** `_count.sales` as a count; 0 without a `_count` object. */
  readonly salesCount: number;
}

export const PostSaleCustomer = {
  fromJson(value: unknown): PostSaleCustomer {
    const map = asMapOrEmpty(value);
    const counts = asMap(map._count);
    return Object.freeze({
      id: readText(map.id, ''),
      name: readText(map.name, ''),
      mobile: readText(map.mobile, null),
      email: readText(map.email, null),
      customerCode: readText(map.customerCode, null),
      status: readText(map.status, 'active'),
      city: readText(map.city, null),
      salesCount: counts === null ? 0 : count(counts.sales),
    });
  },
};

/** One project's unit counts. */
export interface UnitAvailabilityProject {
  readonly projectId: string | null;
  /** The project's name; "Unknown" without one. */
  readonly project: string;
  readonly total: number;
  readonly byStatus: JsonMap;
}

export const UnitAvailabilityProject = {
  fromJson(value: unknown): UnitAvailabilityProject {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      projectId: readText(map.projectId, null),
      project: readText(map.project, 'Unknown'),
      total: count(map.total),
      byStatus: asMapOrEmpty(map.byStatus),
    });
  },
};

/** Unit counts by status, overall and per project. */
export interface UnitAvailability {
  readonly total: number;
  /** Status key to the count as sent, in the server's order. */
  readonly byStatus: JsonMap;
  /** In the server's order; empty unless `byProject` is an array. */
  readonly byProject: readonly UnitAvailabilityProject[];
}

export const UnitAvailability = {
  fromJson(value: unknown): UnitAvailability {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      total: count(map.total),
      byStatus: asMapOrEmpty(map.byStatus),
      byProject: Object.freeze(asList(map.byProject).map(UnitAvailabilityProject.fromJson)),
    });
  },
};
