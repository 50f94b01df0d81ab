// The organisation's money wallet and its central credit balances. The wallet's amounts are read
// leniently (numbers or numeric text); the central service figures accept only JSON numbers, so
// a reply with a figure of another type is unreadable rather than shown as 0. Structure is not
// lenient either: an object or list key holding another JSON type, or a service that is not an
// object, fails the whole read with `MalformedResponseError`.
import { MalformedResponseError } from '../../lib/results';
import {
  asListOrNull,
  asMap,
  readBool,
  readIntTruncated,
  readNumber,
  readNumeric,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

const absent = (value: unknown) => value === undefined || value === null;

/** An object member that may be absent or null (read as empty); any other type is unreadable. */
function optionalMap(value: unknown, what: string): JsonMap {
  if (absent(value)) return {};
  const map = asMap(value);
  if (map === null) throw new MalformedResponseError(what);
  return map;
}

/** A JSON number as it is, 0 for null or absence; any other type makes the reply unreadable. */
function strictFigure(value: unknown, read: (v: unknown) => number | null): number {
  if (absent(value)) return 0;
  const n = read(value);
  if (n === null) throw new MalformedResponseError('numeric service figures');
  return n;
}

export interface WalletSummary {
  readonly balance: number;
  readonly creditLimit: number;
  readonly available: number;
  readonly centralEnabled: boolean;
  readonly accountRef: string;
}

export const WalletSummary = {
  /** The data of the wallet reply, already known to be an object. */
  fromJson(json: JsonMap): WalletSummary {
    const wallet = optionalMap(json.wallet, 'a wallet object');
    const central = optionalMap(json.central, 'a central object');
    return {
      balance: readNumeric(wallet.balance, 0),
      creditLimit: readNumeric(wallet.creditLimit, 0),
      available: readNumeric(wallet.available, 0),
      centralEnabled: readBool(central.enabled, false),
      accountRef: readText(central.accountRef, ''),
    };
  },
};

export interface CentralService {
  readonly service: string;
  readonly label: string;
  readonly unit: string;
  readonly balance: number;
  readonly ratePerUnit: number;
  readonly unitsRemaining: number;
  readonly billingEnabled: boolean;
}

export const CentralService = {
  fromJson(json: JsonMap): CentralService {
    return {
      service: readText(json.service, ''),
      label: readText(json.label, ''),
      unit: readText(json.unit, ''),
      balance: strictFigure(json.balance, (v) => readNumber(v, null)),
      ratePerUnit: strictFigure(json.rate_per_unit, (v) => readNumber(v, null)),
      unitsRemaining: strictFigure(json.units_remaining, (v) => readIntTruncated(v, null)),
      billingEnabled: json.billing_enabled !== false,
    };
  },

  /** Billed and with less than one unit left: the card's low-balance warning. */
  isOut(service: CentralService): boolean {
    return service.billingEnabled && service.unitsRemaining < 1;
  },
};

export interface CentralCredits {
  readonly found: boolean;
  readonly ok: boolean;
  readonly error: string | null;
  readonly services: readonly CentralService[];
}

export const CentralCredits = {
  /** The data of the central reply, already known to be an object. */
  fromJson(json: JsonMap): CentralCredits {
    let services: CentralService[] = [];
    if (!absent(json.services)) {
      const list = asListOrNull(json.services);
      if (list === null) throw new MalformedResponseError('a list of services');
      services = list.map((item) => {
        const map = asMap(item);
        if (map === null) throw new MalformedResponseError('a list of service objects');
        return CentralService.fromJson(map);
      });
    }
    return {
      found: readBool(json.found, false),
      ok: readBool(json.ok, false),
      error: readText(json.error, null),
      services,
    };
  },
};

/** "₹" and the amount with exactly two decimals, no grouping: ₹1500.00, ₹0.00, ₹-20.50. */
export function creditsMoney(amount: number): string {
  return `₹${(amount + 0).toFixed(2)}`;
}
