// Lead intelligence over the leads area's book: the scored hot-leads list (GET
// /presales/leads/hot, by grade and "mine", 20 a page, best score first) and the caller's open
// leads ranked by booking probability (GET /presales/intelligence/leads/priority, 25 a page).
// A developer control refuses either list, with a 403 or as a disabled module. The sales alerts
// live in alerts.ts; one lead's insights, score and brief in lead_insights.ts; the home-loan
// figures in loans.ts, referrals in referrals.ts and the sales forecast in forecast.ts.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { canSeeContacts, maskMobile, predictionJson } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import { alertDevRoutes, alertRoutes, AlertBook } from './alerts';
import { ForecastBook, registerForecastDevRoutes, registerForecastRoutes } from './forecast';
import { registerLoanRoutes } from './loans';
import { registerReferralRoutes } from './referrals';
import {
  LeadIntelBook,
  registerLeadInsightDevRoutes,
  registerLeadInsightRoutes,
} from './lead_insights';

type List = 'hot' | 'priority';
type Refusal = '403' | 'module_disabled';
const LISTS: readonly List[] = ['hot', 'priority'];
const REFUSALS: readonly Refusal[] = ['403', 'module_disabled'];
/**
 * Leads in these statuses are left out of both lists, whatever their score or prediction.
 */
const CLOSED = new Set(['won', 'lost', 'not_interested']);

/**
 * The state that this area's routes and developer controls share. A list with no entry in refusals
 * is served normally, and the forecast field is what lets the forecast routes accept this book.
 */
class IntelBook {
  readonly refusals = new Map<List, Refusal>();
  readonly alerts = new AlertBook();
  readonly lead = new LeadIntelBook();
  readonly forecast = new ForecastBook();
}

/**
 * Sends the refusal itself and hands back the reply, or returns null when the list may be served.
 * A handler must return at once on a non-null result, or it would answer the same request twice.
 * For "hot" with "403" the message ends in "access to lead scoring".
 */
function refused(book: IntelBook, list: List, reply: FastifyReply): FastifyReply | null {
  const refusal = book.refusals.get(list);
  if (refusal === undefined) return null;
  const name = list === 'hot' ? 'Lead scoring' : 'Predictive Sales Intelligence';
  return refusal === '403'
    ? fail(reply, 403, 'FORBIDDEN', `You do not have access to ${name.toLowerCase()}`)
    : fail(reply, 403, 'MODULE_DISABLED', `${name} is not enabled for this organisation`);
}

/**
 * Decides what "mine" covers: the lead's main owner and also anyone named in one of its owners
 * entries.
 */
function holds(lead: LeadSeed, user: UserRecord): boolean {
  return lead.ownerId === user.id || Object.values(lead.owners).some((s) => s.userId === user.id);
}

/**
 * Keyed by grade, so all hot leads in the list show the same reasons. The leading "-" on some
 * entries is part of the text sent, as it is in the reasons built by insights_json.ts.
 */
const REASONS: Readonly<Record<string, readonly string[]>> = {
  hot: [
    'Answered the last three calls',
    'Budget matches the project',
    'Visited the site twice',
    'Shared documents',
  ],
  warm: ['Opened the brochure', '-No reply for 5 days', 'Budget slightly under the range'],
  cold: ['-No answer on the last calls', '-Budget below the range', 'Enquired once'],
};

function routes(api: FastifyInstance, area: AreaContext<IntelBook>): void {
  const guarded = { preHandler: area.guard };
  // A function and not a stored value, so each request asks the world for the leads book afresh
  // and doesn't hold on to one from when the routes were registered.
  const leadBook = () => area.world.book(leadsArea);
  registerLeadInsightRoutes(api, area);
  registerLoanRoutes(api, area.guard);
  registerReferralRoutes(api, area.world, area.guard);
  registerForecastRoutes(api, area);

  api.get('/presales/leads/hot', guarded, async (request, reply) => {
    // Checked before the query is read, so a refused list answers 403 even to a bad grade.
    const refusal = refused(area.book(), 'hot', reply);
    if (refusal) return refusal;
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const grade = queryText(query, 'grade');
    const mine = queryText(query, 'mine');
    // An empty grade passes and means no filter by grade.
    if (grade !== '' && !['hot', 'warm', 'cold'].includes(grade)) {
      return failValidation(reply, { grade: ['Must be hot, warm or cold'] });
    }
    // Settled once for the whole page. When it is false, numbers go out through maskMobile; a lead
    // without a number keeps null either way.
    const open = canSeeContacts(user);
    const book = leadBook();
    // Equal scores are ordered by id, which gives a fixed order: without it a lead's page would
    // hang on the order the book returns. The sort works on the array made by filter, so the
    // book's own list isn't rearranged.
    const leads = book
      .visibleTo(user)
      .filter((lead) => (grade === '' || lead.grade === grade) && !CLOSED.has(lead.status))
      .filter((lead) => mine !== '1' || holds(lead, user))
      .sort((a, b) => b.score - a.score || (a.id < b.id ? -1 : 1));
    // Paging comes last, so the pagination describes the filtered leads and page one holds the
    // best scores overall.
    const { rows, pagination } = pageOf(leads, query, { limit: 20, maxLimit: 100 });
    // Two hours before the world's clock, the same age that seededScore gives a computed score in
    // insights_json.ts.
    const computedAt = new Date(area.world.now() - 2 * 3_600_000).toISOString();
    return ok(
      reply,
      rows.map((lead) => ({
        id: lead.id,
        name: lead.name,
        mobile: lead.mobile === null ? null : open ? lead.mobile : maskMobile(lead.mobile),
        project: lead.project ? { id: lead.project.id, name: lead.project.name } : null,
        owner: { id: lead.ownerId, fullName: book.nameOf(lead.ownerId) },
        status: lead.status,
        grade: lead.grade,
        score: lead.score,
        scoreReasons: REASONS[lead.grade] ?? [],
        scoreComputedAt: computedAt,
      })),
      { pagination },
    );
  });

  api.get('/presales/intelligence/leads/priority', guarded, async (request, reply) => {
    const refusal = refused(area.book(), 'priority', reply);
    if (refusal) return refusal;
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const book = leadBook();
    const now = area.world.now();
    // Only leads flagged as predicted are ranked. The sort puts the highest probability first; it
    // is stable, so equal ones keep the order in which the book listed them.
    const ranked = book
      .visibleTo(user)
      .filter((lead) => !CLOSED.has(lead.status) && lead.predicted)
      .filter((lead) => queryText(query, 'mine') !== '1' || holds(lead, user))
      .map((lead) => {
        // The cast is needed because predictionJson's result isn't typed closely enough to read
        // its fields here.
        const { prediction } = predictionJson(lead, now) as { prediction: Record<string, unknown> };
        // The prediction is spread first so that the keys after it win, above all the probability
        // turned into a number, which the sort subtracts. The expected value cycles with the
        // lead's index: remainders 0 to 3 give 2,500,000, 10,000,000, 17,500,000 and 25,000,000.
        return {
          ...prediction,
          probability: Number(prediction.probability),
          // Every form of the amount appears: lakhs, one crore and more.
          expectedValue: 2_500_000 + (lead.index % 4) * 7_500_000,
          lead: {
            name: lead.name,
            status: lead.status,
            projectName: lead.project?.name ?? null,
            ownerName: book.nameOf(lead.ownerId),
          },
        };
      })
      .sort((a, b) => b.probability - a.probability);
    // The whole ranking is built before it is cut into pages, because the order is known only once
    // each lead has its probability.
    const { rows, pagination } = pageOf(ranked, query, { limit: 25, maxLimit: 100 });
    return ok(reply, rows, { pagination });
  });

  alertRoutes(api, area);
}

function devRoutes(dev: FastifyInstance, area: AreaContext<IntelBook>): void {
  registerLeadInsightDevRoutes(dev, area);
  // { list: "hot" | "priority", as: "403" | "module_disabled" | null }: that list is refused
  // that way until cleared with null or a reset.
  dev.post('/intel/refuse', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const list = body.list as List;
    const as = body.as as Refusal | null;
    // A missing list is caught here too, since undefined isn't among the allowed names. Nothing is
    // stored until both fields have passed.
    if (!LISTS.includes(list)) return failValidation(reply, { list: ['Must be hot or priority'] });
    if (as !== null && !REFUSALS.includes(as)) {
      return failValidation(reply, { as: ['Must be "403", "module_disabled" or null'] });
    }
    // Null removes the entry instead of storing it, because refused treats an absent key as "not
    // refused". The two lists are set and cleared independently.
    if (as === null) area.book().refusals.delete(list);
    else area.book().refusals.set(list, as);
    return ok(reply, { list, as });
  });

  alertDevRoutes(dev, area);
  registerForecastDevRoutes(dev, area);
}

/**
 * Access is taken over from the leads area, so both areas are opened by the same rule.
 */
export const intelArea = defineArea({
  name: 'intel',
  access: leadsArea.access,
  // A new book per seeding, so forced refusals don't outlive it.
  seed: () => new IntelBook(),
  routes,
  devRoutes,
});
