// The records of the agents screen: agents, the sales credited to them, their commissions and
// travel requests. A text field is the value's text form, a missing or null key its default; a
// money field keeps a JSON number as it came and reads 0 for anything else; an optional number is
// a JSON number or none. The two counts come from `_count` only when it is an object. Nested
// names and booking numbers come only from embedded objects: a plain `agent`, `sale` or
// `customer` gives none. No reader throws.
import { asMap, asMapOrEmpty, readNumber, readText } from '../../lib/json_readers';
import { embedded } from './lifecycle_models';
import { count } from './postsale_ops_models';

/** An agent registered with the organisation. */
export interface Agent {
  readonly id: string;
  readonly name: string;
  readonly agencyName: string | null;
  readonly phone: string | null;
  readonly reraNumber: string | null;
  readonly status: string;
  readonly agentSalesCount: number;
  readonly commissionsCount: number;
}

export const Agent = {
  fromJson(value: unknown): Agent {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      name: readText(map.name, ''),
      agencyName: readText(map.agencyName, null),
      phone: readText(map.phone, null),
      reraNumber: readText(map.reraNumber, null),
      status: readText(map.status, 'pending_approval'),
      agentSalesCount: count(map, 'agentSales'),
      commissionsCount: count(map, 'commissions'),
    });
  },
};

/** A sale credited to an agent. */
export interface AgentSale {
  readonly id: string;
  readonly status: string;
  readonly saleValue: number;
  readonly commissionAmount: number | null;
  readonly agentName: string | null;
  readonly bookingNumber: string | null;
  readonly customerName: string | null;
}

export const AgentSale = {
  fromJson(value: unknown): AgentSale {
    const map = asMapOrEmpty(value);
    const sale = asMap(map.sale);
    return Object.freeze({
      id: readText(map.id, ''),
      status: readText(map.status, 'pending'),
      saleValue: readNumber(map.saleValue, 0),
      commissionAmount: readNumber(map.commissionAmount, null),
      agentName: embedded(map, 'agent', 'name'),
      bookingNumber: embedded(map, 'sale', 'bookingNumber'),
      customerName: sale === null ? null : embedded(sale, 'customer', 'name'),
    });
  },
};

/** A commission due to an agent on a sale. */
export interface Commission {
  readonly id: string;
  readonly grossAmount: number;
  readonly netAmount: number;
  readonly status: string;
  readonly agentName: string | null;
  readonly bookingNumber: string | null;
}

export const Commission = {
  fromJson(value: unknown): Commission {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      grossAmount: readNumber(map.grossAmount, 0),
      netAmount: readNumber(map.netAmount, 0),
      status: readText(map.status, 'pending_approval'),
      agentName: embedded(map, 'agent', 'name'),
      bookingNumber: embedded(map, 'sale', 'bookingNumber'),
    });
  },
};

/** A travel request: a purpose, a route and an amount. */
export interface TravelRequest {
  readonly id: string;
  readonly purpose: string;
  readonly fromLocation: string | null;
  readonly toLocation: string | null;
  readonly amount: number | null;
  readonly status: string;
  readonly travelDate: string | null;
}

export const TravelRequest = {
  fromJson(value: unknown): TravelRequest {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, ''),
      purpose: readText(map.purpose, ''),
      fromLocation: readText(map.fromLocation, null),
      toLocation: readText(map.toLocation, null),
      amount: readNumber(map.amount, null),
      status: readText(map.status, 'pending'),
      travelDate: readText(map.travelDate, null),
    });
  },
};
