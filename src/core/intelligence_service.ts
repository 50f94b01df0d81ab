// The client of the lead-prediction endpoints and the records it reads. Stateless: each screen
// that needs it builds its own. Failures are the shared client's ApiException, passed on as they
// are, so callers can tell a refused module (MODULE_DISABLED, 403) from any other failure.
import { ApiClient } from './http/api_client';
import {
  asList,
  asMap,
  asMapList,
  readDate,
  readNumeric,
  readNumericIntTruncated,
  readText,
  type JsonMap,
} from './json_readers';
import { encodePathSegment } from './http/path_segment';

/** The fields of a record, as its constructor takes them. */
type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** One weighted signal behind a prediction. */
export class Factor {
  readonly label: string;
  readonly detail: string;
  readonly weight: number;
  readonly value: number;
  readonly points: number;

  constructor(fields: FieldsOf<Factor>) {
    this.label = fields.label;
    this.detail = fields.detail;
    this.weight = fields.weight;
    this.value = fields.value;
    this.points = fields.points;
    Object.freeze(this);
  }

  /** Reads a factor object; anything else reads as an empty factor. Never throws. */
  static fromJson(value: unknown): Factor {
    const map: JsonMap = asMap(value) ?? {};
    return new Factor({
      label: readText(map.label, ''),
      detail: readText(map.detail, ''),
      weight: readNumeric(map.weight, 0),
      value: readNumeric(map.value, 0),
      points: readNumeric(map.points, 0),
    });
  }
}

/** The texts of a list's elements in order; elements without a text form are left out. */
function textsOf(value: unknown): string[] {
  const out: string[] = [];
  for (const item of asList(value)) {
    const text = readText(item, null);
    if (text !== null) out.push(text);
  }
  return out;
}

/** The server's prediction for one lead. */
export class LeadPrediction {
  readonly leadId: string;
  /** Chance of closing, in percent as the server sends it. */
  readonly probability: number;
  readonly expectedCloseDate: Date | null;
  readonly expectedValue: number | null;
  readonly nextAction: string;
  readonly factors: readonly Factor[];
  readonly topFactors: readonly string[];

  constructor(fields: FieldsOf<LeadPrediction>) {
    this.leadId = fields.leadId;
    this.probability = fields.probability;
    this.expectedCloseDate = fields.expectedCloseDate;
    this.expectedValue = fields.expectedValue;
    this.nextAction = fields.nextAction;
    this.factors = Object.freeze([...fields.factors]);
    this.topFactors = Object.freeze([...fields.topFactors]);
    Object.freeze(this);
  }

  /**
   * Reads a prediction object; `topFactors`, when given and not empty, stands in for the object's
   * own `topFactors` list. Anything that is not an object reads as an empty prediction. Never
   * throws.
   */
  static fromJson(value: unknown, topFactors: readonly string[] = []): LeadPrediction {
    const map: JsonMap = asMap(value) ?? {};
    return new LeadPrediction({
      leadId: readText(map.leadId, ''),
      probability: readNumericIntTruncated(map.probability, 0),
      expectedCloseDate: readDate(map.expectedCloseDate),
      expectedValue: readNumeric(map.expectedValue, null),
      nextAction: readText(map.nextAction, ''),
      factors: asMapList(map.factors).map((factor) => Factor.fromJson(factor)),
      topFactors: topFactors.length > 0 ? topFactors : textsOf(map.topFactors),
    });
  }
}

export class IntelligenceService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  /**
   * The lead's prediction, with the reply's `topFactors` texts; null when the reply carries no
   * prediction object.
   */
  async getLeadPrediction(leadId: string): Promise<LeadPrediction | null> {
    const data = await this.client.get(`/presales/intelligence/leads/${encodePathSegment(leadId)}`);
    const map = asMap(data);
    if (map === null) return null;
    const prediction = asMap(map.prediction);
    if (prediction === null) return null;
    return LeadPrediction.fromJson(prediction, textsOf(map.topFactors));
  }
}
