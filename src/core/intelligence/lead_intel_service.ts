// The client of the server's lead-intelligence features. It only builds paths and queries, sends
// them through the shared client and hands back plain JSON maps or a page of them; the server
// computes every score and suggestion. Stateless; start-up builds the one instance. Failures are
// the client's ApiException, passed on as they are, so callers can tell a refused module
// (MODULE_DISABLED, 403) from any other failure.
import type { ApiClient } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { objectsOf } from '../../lib/results';
import { asMap, asMapList, asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import { AlertsPage, CreatedReferral, Paged } from '../../models/intelligence/intelligence_models';
import type { PublicApi } from '../public_api';

export { AlertsPage, CreatedReferral, Paged };

export const HOT_LEADS_PAGE_SIZE = 20;
export const ALERTS_PAGE_SIZE = 20;
export const COPILOT_ACTIONS_LIMIT = 20;
/** The server reads the whole CRM for an answer; a question may take this long. */
export const ASK_TIMEOUT_MS = 90_000;
/** How many earlier turns go with a question. */
export const ASK_HISTORY_LIMIT = 6;

type QueryValue = string | number | null | undefined;

/** Pairs in order; a missing value or one whose text is empty is left out. */
function qs(pairs: readonly (readonly [string, QueryValue])[]): string {
  const query = new QueryBuilder();
  for (const [key, value] of pairs) {
    if (value === null || value === undefined) continue;
    query.textIfAny(key, typeof value === 'number' ? String(value) : value);
  }
  return query.toString();
}

function leadPath(leadId: string, rest: string): string {
  return `/presales/leads/${encodePathSegment(leadId)}/${rest}`;
}

function actionPath(actionId: string, rest: string): string {
  return `/copilot/actions/${encodePathSegment(actionId)}/${rest}`;
}

export interface AlertsQuery {
  status?: string | null;
  type?: string | null;
  severity?: string | null;
  mine?: boolean;
  page?: number;
}

export interface LoanEligibilityInput {
  monthlyIncome: number;
  roi: number;
  tenureMonths: number;
  existingEmi?: number | null;
  propertyValue?: number | null;
  foir?: number | null;
  ltvPct?: number | null;
}

export class LeadIntelService {
  constructor(private readonly client: ApiClient) {}

  async alerts({
    status,
    type,
    severity,
    mine = false,
    page = 1,
  }: AlertsQuery = {}): Promise<AlertsPage> {
    const query = qs([
      ['status', status],
      ['type', type],
      ['severity', severity],
      ['mine', mine ? 1 : null],
      ['page', page],
      ['limit', ALERTS_PAGE_SIZE],
    ]);
    const result = await this.client.send('GET', `/presales/intelligence/alerts${query}`);
    return AlertsPage.fromJson(result.data, result.pagination, page, ALERTS_PAGE_SIZE);
  }

  async setAlertStatus(alertId: string, status: string): Promise<void> {
    await this.client.patch(`/presales/intelligence/alerts/${encodePathSegment(alertId)}`, {
      status,
    });
  }

  /** The leads graded `grade`, best score first, 20 a page; only the caller's own with `mine`. */
  async hotLeads(grade: string, mine: boolean, page: number): Promise<Paged> {
    const query = qs([
      ['grade', grade],
      ['mine', mine ? 1 : null],
      ['page', page],
      ['limit', HOT_LEADS_PAGE_SIZE],
    ]);
    const result = await this.client.send('GET', `/presales/leads/hot${query}`);
    return Paged.from(objectsOf(result.data), result.pagination, page, HOT_LEADS_PAGE_SIZE);
  }

  async forecast(dimension: string): Promise<JsonMap> {
    const query = qs([
      ['dimension', dimension],
      ['past', 3],
      ['ahead', 6],
    ]);
    return asMapOrEmpty(await this.client.get(`/presales/intelligence/forecast${query}`));
  }

  async salespersonForecast(period: string): Promise<JsonMap> {
    const query = qs([['period', period]]);
    return asMapOrEmpty(
      await this.client.get(`/presales/intelligence/forecast/salespeople${query}`),
    );
  }

  async insights(leadId: string): Promise<JsonMap> {
    return asMapOrEmpty(await this.client.get(leadPath(leadId, 'insights')));
  }

  async changes(leadId: string): Promise<JsonMap[]> {
    return asMapList(await this.client.get(leadPath(leadId, 'changes')));
  }

  async reengagements(leadId: string): Promise<JsonMap[]> {
    return asMapList(await this.client.get(leadPath(leadId, 'reengagements')));
  }

  /** Null when the server has no score object for the lead. */
  async leadScore(leadId: string): Promise<JsonMap | null> {
    return asMap(await this.client.get(leadPath(leadId, 'score')));
  }

  async recomputeScore(leadId: string): Promise<JsonMap | null> {
    return asMap(await this.client.post(leadPath(leadId, 'score/recompute'), {}));
  }

  async loanEligibility(input: LoanEligibilityInput): Promise<JsonMap> {
    const body: Record<string, number> = { monthlyIncome: input.monthlyIncome };
    if (input.existingEmi != null) body.existingEmi = input.existingEmi;
    body.roi = input.roi;
    body.tenureMonths = Math.trunc(input.tenureMonths);
    if (input.propertyValue != null) body.propertyValue = input.propertyValue;
    if (input.foir != null) body.foir = input.foir;
    if (input.ltvPct != null) body.ltvPct = input.ltvPct;
    return asMapOrEmpty(await this.client.post('/presales/loans/eligibility', body));
  }

  async loanEmi({
    principal,
    roi,
    tenureMonths,
  }: {
    principal: number;
    roi: number;
    tenureMonths: number;
  }): Promise<JsonMap> {
    return asMapOrEmpty(
      await this.client.post('/presales/loans/emi', {
        principal,
        roi,
        tenureMonths: Math.trunc(tenureMonths),
      }),
    );
  }

  async referralCode(leadId: string): Promise<JsonMap> {
    const query = qs([
      ['type', 'lead'],
      ['id', leadId],
    ]);
    return asMapOrEmpty(await this.client.get(`/presales/referrals/code${query}`));
  }

  async referralLookup(code: string): Promise<JsonMap> {
    const query = qs([['code', code.trim()]]);
    return asMapOrEmpty(await this.client.get(`/presales/referrals/lookup${query}`));
  }

  async createReferral(body: JsonMap): Promise<CreatedReferral> {
    const result = await this.client.send('POST', '/presales/referrals', { body });
    return CreatedReferral.fromJson(result.data, result.message);
  }

  async askMeta(): Promise<JsonMap> {
    return asMapOrEmpty(await this.client.get('/ask-crm/meta'));
  }

  /** Only the last six history entries go along; no `history` key when there are none. */
  async ask({
    question,
    engine,
    history = [],
  }: {
    question: string;
    engine: string;
    history?: readonly JsonMap[];
  }): Promise<JsonMap> {
    const recent = history.slice(-ASK_HISTORY_LIMIT);
    const body: Record<string, unknown> = { question };
    if (recent.length > 0) body.history = recent;
    body.engine = engine;
    const result = await this.client.send('POST', '/ask-crm/ask', {
      body,
      timeout: ASK_TIMEOUT_MS,
    });
    return asMapOrEmpty(result.data);
  }

  async copilotActions(entityId: string): Promise<JsonMap[]> {
    const query = qs([
      ['entityId', entityId],
      ['status', 'proposed'],
      ['limit', COPILOT_ACTIONS_LIMIT],
    ]);
    return asMapList(await this.client.get(`/copilot/actions${query}`));
  }

  /** The server's brief on one lead: summary, suggested next actions and their sources. */
  async leadBrief(leadId: string): Promise<JsonMap> {
    return asMapOrEmpty(await this.client.get(`/copilot/leads/${encodePathSegment(leadId)}/brief`));
  }

  /** A friendly WhatsApp draft in English for the lead, written by the server. */
  async draftWhatsApp(leadId: string): Promise<JsonMap> {
    return asMapOrEmpty(
      await this.client.post('/copilot/draft', {
        channel: 'whatsapp',
        tone: 'friendly',
        language: 'English',
        entityType: 'lead',
        entityId: leadId,
      }),
    );
  }

  async proposeAction(body: JsonMap): Promise<JsonMap> {
    return asMapOrEmpty(await this.client.post('/copilot/actions', body));
  }

  /** `acknowledge` sends the server's "SEND" word that a high-risk send needs. */
  async confirmAction(actionId: string, acknowledge: boolean): Promise<JsonMap> {
    const body = acknowledge ? { acknowledge: 'SEND' } : {};
    return asMapOrEmpty(await this.client.post(actionPath(actionId, 'confirm'), body));
  }

  async rejectAction(actionId: string, reason: string): Promise<JsonMap> {
    const trimmed = reason.trim();
    const body = trimmed === '' ? {} : { reason: trimmed };
    return asMapOrEmpty(await this.client.post(actionPath(actionId, 'reject'), body));
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type LeadIntelApi = PublicApi<LeadIntelService>;
