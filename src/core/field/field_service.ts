// The client of the caller's own field-force area, "/fieldforce/me": projects near a position and
// the caller's field availability. Stateless; start-up builds the one instance. It maps nothing:
// the client's ApiException reaches the caller unchanged, and a reply whose data is not an
// object reads as an empty map rather than failing.
import type { ApiClient } from '../http/api_client';
import { QueryBuilder } from '../http/query';
import { asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const PREFIX = '/fieldforce/me';

/** A JSON object as a map; anything else (a list, a text, none) an empty map. */
const _map = (data: unknown): JsonMap => asMapOrEmpty(data);

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The shortest text that reads back as the same number, always as a plain decimal: JavaScript
 * writes very small and very large numbers with an exponent (1e-7), which a query value should
 * not carry, so those are spelled out ("0.0000001").
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (match === null) return text;
  const [, sign, lead, fraction = '', exponent] = match;
  const digits = lead + fraction;
  // Where the decimal point falls within `digits`.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export interface NearbyAsk {
  /** Metres, sent as a whole number. */
  readonly radius: number;
  readonly lat: number;
  readonly lng: number;
}

export interface AvailabilityChange {
  readonly status: string;
  /** Sent only together with `lng`; one without the other sends neither. */
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly minutes?: number | null;
}

export class FieldService {
  constructor(private readonly client: ApiClient) {}

  async nearbyProjects({ radius, lat, lng }: NearbyAsk): Promise<JsonMap> {
    const query = new QueryBuilder()
      .text('lat', plainDecimal(lat))
      .text('lng', plainDecimal(lng))
      .int('radius', Math.trunc(radius));
    return _map(await this.client.get(`${PREFIX}/nearby-projects${query.toString()}`));
  }

  async availability(): Promise<JsonMap> {
    return _map(await this.client.get(`${PREFIX}/availability`));
  }

  /** Answers nothing: callers read the availability again afterwards. */
  async setAvailability({ status, lat, lng, minutes }: AvailabilityChange): Promise<void> {
    const body: Record<string, unknown> = { status };
    if (minutes !== undefined && minutes !== null) body.minutes = minutes;
    if (lat !== undefined && lat !== null && lng !== undefined && lng !== null) {
      body.latitude = lat;
      body.longitude = lng;
    }
    await this.client.put(`${PREFIX}/availability`, body);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type FieldApi = PublicApi<FieldService>;
