// The records of the intelligence area: a lead's booking prediction and the signals behind it.
import {
  asMapList,
  asMapOrEmpty,
  readDate,
  readIntTruncated,
  readIntTruncatedOrIntegerText,
  readNumeric,
  readNonEmptyText,
  readNumericIntTruncated,
  readText,
  textsOf,
  type JsonMap,
} from '../../lib/json_readers';

/** One weighted signal behind a prediction. */
export interface Factor {
  readonly label: string;
  readonly detail: string;
  readonly weight: number;
  readonly value: number;
  readonly points: number;
}

export const Factor = {
  /** Reads a factor object; anything else reads as an empty factor. Never throws. */
  fromJson(value: unknown): Factor {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      label: readText(map.label, ''),
      detail: readText(map.detail, ''),
      weight: readNumeric(map.weight, 0),
      value: readNumeric(map.value, 0),
      points: readNumeric(map.points, 0),
    });
  },
};

export { textsOf };

/** The server's prediction for one lead. */
export interface LeadPrediction {
  readonly leadId: string;
  /** Chance of closing, in percent as the server sends it. */
  readonly probability: number;
  readonly expectedCloseDate: Date | null;
  readonly expectedValue: number | null;
  readonly nextAction: string;
  readonly factors: readonly Factor[];
  readonly topFactors: readonly string[];
}

export const LeadPrediction = {
  /**
   * Reads a prediction object; `topFactors`, when given and not empty, stands in for the object's
   * own `topFactors` list. Anything that is not an object reads as an empty prediction. Never
   * throws.
   */
  fromJson(value: unknown, topFactors: readonly string[] = []): LeadPrediction {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      leadId: readText(map.leadId, ''),
      probability: readNumericIntTruncated(map.probability, 0),
      expectedCloseDate: readDate(map.expectedCloseDate),
      expectedValue: readNumeric(map.expectedValue, null),
      nextAction: readText(map.nextAction, ''),
      factors: Object.freeze(asMapList(map.factors).map((factor) => Factor.fromJson(factor))),
      topFactors: Object.freeze(topFactors.length > 0 ? [...topFactors] : textsOf(map.topFactors)),
    });
  },
};

/** One lead of the priority list: the lead's own fields and its prediction. */
export interface PriorityLead {
  /** Read from the whole item; a prediction without `leadId` has the empty id. */
  readonly prediction: LeadPrediction;
  readonly name: string;
  /** The status key ("site_visit"); empty when missing. */
  readonly status: string;
  readonly projectName: string | null;
}

export const PriorityLead = {
  /** Reads one item; a missing `lead` object gives "Lead", no status and no project. */
  fromJson(value: unknown): PriorityLead {
    const lead = asMapOrEmpty(asMapOrEmpty(value).lead);
    return Object.freeze({
      prediction: LeadPrediction.fromJson(value),
      name: readText(lead.name, 'Lead'),
      status: readText(lead.status, ''),
      projectName: readText(lead.projectName, null),
    });
  },
};

/** One page of the priority list. More pages follow while `page` is below `totalPages`. */
export interface PriorityPage {
  readonly items: readonly PriorityLead[];
  /** Always the page asked for. */
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
}

export const PriorityPage = {
  /**
   * Only JSON numbers count in the pagination (truncated). Without a total the total is the
   * items' count; without a page count it follows from the total over the page size when a total
   * was given, else the page asked for, so a reply without pagination is the last page.
   */
  fromJson(
    data: unknown,
    pagination: JsonMap | null,
    requestedPage: number,
    pageSize: number,
  ): PriorityPage {
    const items = asMapList(data).map((item) => PriorityLead.fromJson(item));
    const given = pagination ?? {};
    const total = readIntTruncated(given.total, null);
    const derivedPages =
      total !== null && pageSize > 0 ? Math.ceil(total / pageSize) : requestedPage;
    return Object.freeze({
      items: Object.freeze(items),
      page: requestedPage,
      total: total ?? items.length,
      totalPages: readIntTruncated(given.totalPages, derivedPages),
    });
  },
};

/** One page of rows. The list goes on while `page` is below `totalPages`. */
export interface Paged {
  readonly rows: readonly JsonMap[];
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
}

export const Paged = {
  /**
   * Each number from the pagination as a number (truncated) or integer text, else its default:
   * the requested page, the rows' count, and for the page count the total over the page size
   * when a total was given, else the requested page. A reply without pagination is therefore
   * one last page, while a total alone still reaches the rows after this page.
   */
  from(
    rows: readonly JsonMap[],
    pagination: JsonMap | null,
    requestedPage: number,
    pageSize: number,
  ): Paged {
    const given = pagination ?? {};
    const total = readIntTruncatedOrIntegerText(given.total, null);
    const derivedPages =
      total !== null && pageSize > 0 ? Math.ceil(total / pageSize) : requestedPage;
    return Object.freeze({
      rows: Object.freeze([...rows]),
      page: readIntTruncatedOrIntegerText(given.page, requestedPage),
      total: total ?? rows.length,
      totalPages: readIntTruncatedOrIntegerText(given.totalPages, derivedPages),
    });
  },
};

/** One page of alerts with the count and the display label of every alert type. */
export interface AlertsPage {
  readonly paged: Paged;
  readonly counts: Readonly<Record<string, number>>;
  readonly labels: Readonly<Record<string, string>>;
}

export const AlertsPage = {
  /**
   * Reads the alerts reply's data: counts as integers (a number truncated, integer text parsed,
   * anything else 0), labels as their text form, rows as the objects of `rows`. Never throws.
   */
  fromJson(
    data: unknown,
    pagination: JsonMap | null,
    requestedPage: number,
    pageSize: number,
  ): AlertsPage {
    const map = asMapOrEmpty(data);
    const counts: Record<string, number> = {};
    for (const [key, value] of Object.entries(asMapOrEmpty(map.counts))) {
      counts[key] = readIntTruncatedOrIntegerText(value, 0);
    }
    const labels: Record<string, string> = {};
    for (const [key, value] of Object.entries(asMapOrEmpty(map.labels))) {
      labels[key] = readText(value, '');
    }
    return Object.freeze({
      paged: Paged.from(asMapList(map.rows), pagination, requestedPage, pageSize),
      counts: Object.freeze(counts),
      labels: Object.freeze(labels),
    });
  },
};

export const REFERRAL_RECORDED = 'Referral recorded';

/** The server's answer to a new referral. */
export interface CreatedReferral {
  /** True only when the server says exactly `true`. */
  readonly duplicate: boolean;
  /** The referred lead's id; null when missing or empty. */
  readonly leadId: string | null;
  readonly message: string;
}

export const CreatedReferral = {
  fromJson(data: unknown, message: string): CreatedReferral {
    const map = asMapOrEmpty(data);
    return Object.freeze({
      duplicate: map.duplicate === true,
      leadId: readNonEmptyText(map.leadId, null),
      message: message === '' ? REFERRAL_RECORDED : message,
    });
  },
};

/** A copilot action as the card reads it; `raw` is the server's object, handed on unchanged. */
export interface CopilotAction {
  /** Null without an id: such an action cannot be confirmed or rejected. */
  readonly id: string | null;
  readonly actionType: string;
  /** Null when the server gave none; the card then titles it by its type. */
  readonly title: string | null;
  readonly summary: string;
  readonly status: string;
  readonly riskLevel: string;
  readonly payload: JsonMap;
  readonly error: string;
  readonly raw: JsonMap;
}

export const CopilotAction = {
  fromJson(value: unknown): CopilotAction {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readNonEmptyText(map.id, null),
      actionType: readText(map.actionType, ''),
      title: readNonEmptyText(map.title, null),
      summary: readText(map.summary, ''),
      status: readText(map.status, 'proposed'),
      riskLevel: readText(map.riskLevel, 'low'),
      payload: asMapOrEmpty(map.payload),
      error: readText(map.error, ''),
      raw: map,
    });
  },

  /** The recipient's name, address, subject and body of a send. */
  sendFields(payload: JsonMap): { name: string; to: string; subject: string; body: string } {
    return {
      name: readText(payload.recipientName, '—'),
      to: readText(payload.to, ''),
      subject: readText(payload.subject, ''),
      body: readText(payload.body, ''),
    };
  },
};
