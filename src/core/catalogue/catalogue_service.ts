// The property catalogue under /presales/experience: projects, pages of units by filter, the unit
// types, a unit's page, a comparison, presentation links and their share drafts. The service
// keeps nothing between calls and checks none of its arguments (the screens do). Failures are the
// client's ApiException, passed on unchanged; `CatalogueService.errorText` words them. Ids go into
// paths through `encodePathSegment`, so an empty, "." or ".." id fails before any request.
//
// The compare tray lives here too: the units collected for a comparison or a presentation, one
// tray for the app, kept across screens and emptied when the session ends, so the next user of
// the phone never sees another organisation's units.
import {
  CatalogueProject,
  Presentation,
  ShareDraft,
  UnitComparison,
  UnitDetail,
  UnitPage,
  UnitTypeCount,
} from '../../models/catalogue/catalogue_models';
import { ApiConfig } from '../config';
import { ApiException, type ApiClient } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { asMapList } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import type { PublicApi } from '../public_api';

const BASE = '/presales/experience';
export const UNIT_PAGE_SIZE = 30;

export const MODULE_DISABLED_TEXT =
  'The Property Catalogue (Property Experience) module is not enabled for your organization. Ask an admin to enable it.';
const NO_ACCESS_PREFIX = 'You do not have access to the property catalogue. ';

type Pair = readonly [key: string, value: string | null | undefined];

/**
 * A real bound as the server reads it: the shortest text of the number, a whole one keeping
 * ".0" (5000000 → "5000000.0"); an exponent form stays as it is ("1e+21"). None, or a number
 * that is not finite, sends nothing.
 */
function realText(value: number | null | undefined): string | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const written = String(value);
  return Number.isInteger(value) && !written.includes('e') ? `${written}.0` : written;
}

/** The pairs in order, each form-encoded; a pair whose value is empty or none is left out. */
function _qs(pairs: readonly Pair[]): string {
  const query = new QueryBuilder();
  for (const [key, value] of pairs) query.textIfAny(key, value);
  return query.toString();
}

export interface UnitsQuery {
  /** None for every project. */
  readonly projectId?: string | null;
  /** "" for every status. */
  readonly status?: string;
  /** "" for every type. */
  readonly type?: string;
  readonly minPrice?: number | null;
  readonly maxPrice?: number | null;
  /** Trimmed before it is sent. */
  readonly search?: string;
  readonly offset?: number;
}

export interface NewPresentation {
  readonly title: string;
  readonly unitIds: readonly string[];
  /** Sent only when not empty. */
  readonly leadId?: string | null;
  readonly includePaymentPlan: boolean;
  readonly showPrices: boolean;
  readonly expiresInDays: number;
  /** Trimmed; sent only when something is left. */
  readonly note?: string;
}

export class CatalogueService {
  constructor(private readonly client: ApiClient) {}

  /** The organisation's projects in the server's order. */
  async projects(): Promise<CatalogueProject[]> {
    return asMapList(await this.client.get(`${BASE}/projects`)).map(CatalogueProject.fromJson);
  }

  /** One page of up to 30 units from `offset`, with the count of all that match. */
  async units(query: UnitsQuery = {}): Promise<UnitPage> {
    const qs = _qs([
      ['projectId', query.projectId],
      ['status', query.status],
      ['type', query.type],
      ['minPrice', realText(query.minPrice)],
      ['maxPrice', realText(query.maxPrice)],
      ['search', query.search?.trim()],
      ['limit', String(UNIT_PAGE_SIZE)],
      ['offset', String(Math.trunc(query.offset ?? 0))],
    ]);
    return UnitPage.fromJson(await this.client.get(`${BASE}/units${qs}`));
  }

  /** The unit types with their unit counts, of one project or of all. */
  async unitTypes(projectId?: string | null): Promise<UnitTypeCount[]> {
    const qs = _qs([['projectId', projectId]]);
    return asMapList(await this.client.get(`${BASE}/unit-types${qs}`)).map(UnitTypeCount.fromJson);
  }

  async unit(unitId: string): Promise<UnitDetail> {
    return UnitDetail.fromJson(
      await this.client.get(`${BASE}/units/${encodePathSegment(unitId)}`),
      ApiConfig.origin,
    );
  }

  async compare(unitIds: readonly string[]): Promise<UnitComparison> {
    const data = await this.client.post(`${BASE}/compare`, { unitIds: [...unitIds] });
    return UnitComparison.fromJson(data);
  }

  async createPresentation(args: NewPresentation): Promise<Presentation> {
    const body: Record<string, unknown> = { title: args.title, unitIds: [...args.unitIds] };
    if (args.leadId) body.leadId = args.leadId;
    body.includePaymentPlan = args.includePaymentPlan;
    body.showPrices = args.showPrices;
    body.expiresInDays = args.expiresInDays;
    const note = (args.note ?? '').trim();
    if (note !== '') body.note = note;
    return Presentation.fromJson(await this.client.post(`${BASE}/presentations`, body));
  }

  async revokePresentation(presentationId: string): Promise<void> {
    await this.client.send(
      'POST',
      `${BASE}/presentations/${encodePathSegment(presentationId)}/revoke`,
    );
  }

  /** The WhatsApp message for the presentation, its link built on the server's web origin. */
  async shareDraft(presentationId: string): Promise<ShareDraft> {
    const path = `${BASE}/presentations/${encodePathSegment(presentationId)}/share-draft`;
    const qs = _qs([
      ['channel', 'whatsapp'],
      ['baseUrl', ApiConfig.origin],
    ]);
    return ShareDraft.fromJson(await this.client.get(`${path}${qs}`));
  }

  /**
   * The catalogue's wording of a failure: the module text for "MODULE_DISABLED" (before the
   * status is looked at), the access text before the message for any other 403, else the message.
   */
  static errorText(error: unknown): string {
    if (!(error instanceof ApiException)) return errorText(error);
    if (error.code === 'MODULE_DISABLED') return MODULE_DISABLED_TEXT;
    if (error.statusCode === 403) return `${NO_ACCESS_PREFIX}${error.message}`;
    return error.message;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type CatalogueApi = PublicApi<CatalogueService>;

// The tray is built at start-up, so it lives apart from the service, which loads on first use.
export { COMPARE_LIMIT, CompareTray } from './compare_tray';
