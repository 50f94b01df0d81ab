// The pre-sales report records. The server computes every figure; these read them leniently:
// counts by the truncating integer reader (numeric text counts 0), rates and shares as strict
// reals (numeric text counts 0 too), texts in their text form with each field's default.
import { readIntTruncated, readNumber, readText, type JsonMap } from '../../lib/json_readers';

function _int(value: unknown): number {
  return readIntTruncated(value, 0);
}

function _dbl(value: unknown): number {
  return readNumber(value, 0);
}

export interface ReportSummary {
  readonly totalLeads: number;
  readonly openLeads: number;
  readonly leadsContacted: number;
  readonly bookings: number;
  readonly siteVisitsCompleted: number;
  /** A percentage: 12.5 means 12.5 %. */
  readonly conversionRate: number;
}

export const ReportSummary = {
  fromJson(json: JsonMap): ReportSummary {
    return {
      totalLeads: _int(json.totalLeads),
      openLeads: _int(json.openLeads),
      leadsContacted: _int(json.leadsContacted),
      bookings: _int(json.bookings),
      siteVisitsCompleted: _int(json.siteVisitsCompleted),
      conversionRate: _dbl(json.conversionRate),
    };
  },
};

export interface TeamPerformanceReport {
  readonly name: string;
  readonly leadsAssigned: number;
  readonly leadsContacted: number;
  readonly siteVisitsCompleted: number;
  readonly bookings: number;
  readonly conversionRate: number;
}

export const TeamPerformanceReport = {
  fromJson(json: JsonMap): TeamPerformanceReport {
    return {
      name: readText(json.name, 'Unknown'),
      leadsAssigned: _int(json.leadsAssigned),
      leadsContacted: _int(json.leadsContacted),
      siteVisitsCompleted: _int(json.siteVisitsCompleted),
      bookings: _int(json.bookings),
      conversionRate: _dbl(json.conversionRate),
    };
  },
};

export interface SourcePerformanceReport {
  readonly source: string;
  readonly leads: number;
  readonly won: number;
  readonly conversionRate: number;
}

export const SourcePerformanceReport = {
  fromJson(json: JsonMap): SourcePerformanceReport {
    return {
      source: readText(json.source, 'Unknown'),
      leads: _int(json.leads),
      won: _int(json.won),
      conversionRate: _dbl(json.conversionRate),
    };
  },
};

export interface ProjectPerformanceReport {
  readonly project: string;
  readonly leads: number;
  readonly won: number;
  readonly conversionRate: number;
}

export const ProjectPerformanceReport = {
  fromJson(json: JsonMap): ProjectPerformanceReport {
    return {
      project: readText(json.project, 'Unassigned'),
      leads: _int(json.leads),
      won: _int(json.won),
      conversionRate: _dbl(json.conversionRate),
    };
  },
};

export interface StatusWiseCustomer {
  /** The raw status key ("site_visit"). */
  readonly status: string;
  readonly count: number;
  /** That status's share of all leads, a percentage. */
  readonly percent: number;
}

export const StatusWiseCustomer = {
  fromJson(json: JsonMap): StatusWiseCustomer {
    return {
      status: readText(json.status, ''),
      count: _int(json.count),
      percent: _dbl(json.percent),
    };
  },
};
