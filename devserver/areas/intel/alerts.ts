// Sales alerts over the leads area's book: 45 open alerts per organisation (and a few dismissed
// and resolved), raised about its leads with a type, a severity and an owner. GET
// /presales/intelligence/alerts filters by status (or "all"), type, severity and "mine", pages
// them 20 at a time, and counts the alerts of each type under the other filters, with each type's
// label. PATCH /presales/intelligence/alerts/:id sets one alert's status. A developer control
// refuses both, with a 403 or as a disabled module.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import type { LeadBook } from '../leads/book';

/**
 * Raises a fixed pattern of alerts for an organisation when one of its users first asks, then
 * serves and edits that stored list for as long as the book lives. In both routes a refusal set
 * through the developer control answers first, then the input is checked, and then the book
 * supplies the list. Listing filters, counts and pages without touching the records; the PATCH
 * sets the status on the stored record, so the next listing shows it. Titles keep the lead's name
 * from when the alert was raised, while owner names are looked up for each reply.
 */
type Refusal = '403' | 'module_disabled';
const REFUSALS: readonly Refusal[] = ['403', 'module_disabled'];
const STATUSES = ['open', 'dismissed', 'resolved'];
const SEVERITIES = ['high', 'medium', 'low'];
/**
 * At 20 a page this makes three pages of open alerts: 20, 20 and 5.
 */
const OPEN_ALERTS = 45;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface AlertType {
  /**
   * Sent as the alert's type, and also the key into the reply's counts and labels, so all three
   * must agree.
   */
  readonly key: string;
  /** Left out of the reply's labels, so the app names the type from its key. */
  readonly unlabelled?: boolean;
  readonly label: string;
  title(lead: string, n: number): string;
  body(lead: string, n: number): string;
}

/**
 * raise picks a type by its position here, so adding or moving an entry changes the type and
 * wording of the alerts raised.
 */
const TYPES: readonly AlertType[] = [
  {
    key: 'stale_followup',
    label: 'Stale leads',
    title: (lead, n) => `${lead}: no follow-up in ${n} days`,
    body: (lead) => `Nobody has called or met ${lead} since the last enquiry.`,
  },
  {
    key: 'hot_lead_idle',
    label: 'Hot lead idle',
    title: (lead) => `${lead} is hot but idle`,
    body: (_lead, n) => `Scored hot, with no activity in the last ${n} days.`,
  },
  {
    key: 'first_contact_missed',
    label: 'First contact missed',
    unlabelled: true,
    title: (lead) => `${lead} has not been contacted yet`,
    body: (_lead, n) => `Created ${n} days ago; no call has been logged.`,
  },
  {
    key: 'lost_risk',
    label: 'Likely lost',
    title: (lead) => `${lead} may be lost`,
    body: () => 'The last three calls went unanswered.',
  },
  {
    key: 'booking_cancellation_risk',
    label: 'Cancellation risk',
    title: (lead) => `${lead}'s booking is at risk`,
    body: () => 'The second instalment is overdue.',
  },
];

export interface AlertRecord {
  readonly id: string;
  readonly type: string;
  readonly severity: string;
  /**
   * The one field that changes after an alert is raised.
   */
  status: string;
  readonly title: string;
  readonly body: string;
  readonly leadId: string | null;
  readonly ownerId: string;
  readonly firstSeenAt: string;
  readonly lastSeenAt: string;
  /** Only some rows carry their own label, as the server's older rows do not. */
  readonly typeLabel: string | null;
}

/** The alerts of each organisation, raised on first use after a reset, and the switch. */
export class AlertBook {
  /**
   * Null means the routes answer normally. It sits on the book, not on an organisation, so a
   * refusal applies to all of them.
   */
  refusal: Refusal | null = null;
  private readonly byOrganization = new Map<string, AlertRecord[]>();

  /**
   * The leads and the time matter only on an organisation's first call. Later calls return the
   * same array, which is what lets a status change last. An empty list is stored too, since only
   * undefined leads to raising.
   */
  of(user: UserRecord, leads: LeadBook, now: number): AlertRecord[] {
    let alerts = this.byOrganization.get(user.organizationId);
    if (alerts === undefined) {
      alerts = raise(leads, user, now);
      this.byOrganization.set(user.organizationId, alerts);
    }
    return alerts;
  }
}

function raise(leads: LeadBook, user: UserRecord, now: number): AlertRecord[] {
  const pool = leads.visibleTo(user);
  // With no leads, i % 0 is NaN and the lead would be undefined, so reading its name would throw.
  if (pool.length === 0) return [];
  // 45 open, 3 dismissed and 2 resolved make 50 alerts, with the closed ones last.
  const statuses = [
    ...Array.from({ length: OPEN_ALERTS }, () => 'open'),
    'dismissed',
    'dismissed',
    'dismissed',
    'resolved',
    'resolved',
  ];
  // Everything follows from the index. For i = 8 the id is alert_009, the type lost_risk, the
  // severity low and days 10; it is team-wide, so leadId is null and the title starts with "Likely
  // lost:". It was first seen 10 days ago and last seen 9 hours ago. Each index goes one hour
  // further back, so the list is already in order of last seen, newest first, and the route does
  // not sort it.
  return statuses.map((status, i) => {
    // The modulo reuses leads when there are fewer than 50, so one lead can have several alerts.
    const lead = pool[i % pool.length];
    const type = TYPES[i % TYPES.length];
    const days = 2 + (i % 9);
    // Every ninth alert is about the team rather than one lead.
    const teamWide = i % 9 === 8;
    return {
      id: `alert_${String(i + 1).padStart(3, '0')}`,
      type: type.key,
      severity: SEVERITIES[i % SEVERITIES.length],
      status,
      title: teamWide ? `${type.label}: several leads need a look` : type.title(lead.name, days),
      body: i % 7 === 6 ? '' : type.body(lead.name, days),
      leadId: teamWide ? null : lead.id,
      ownerId: lead.ownerId,
      firstSeenAt: new Date(now - days * DAY_MS).toISOString(),
      lastSeenAt: new Date(now - (i + 1) * HOUR_MS).toISOString(),
      typeLabel: i % 4 === 0 && !type.unlabelled ? type.label : null,
    };
  });
}

/**
 * Returns the reply it has sent, or null to go on; a caller must return a non-null result at once.
 * Both refusals have status 403, so only the error code tells them apart.
 */
function refused(book: AlertBook, reply: FastifyReply): FastifyReply | null {
  if (book.refusal === null) return null;
  return book.refusal === '403'
    ? fail(reply, 403, 'FORBIDDEN', 'You do not have access to sales alerts')
    : fail(
        reply,
        403,
        'MODULE_DISABLED',
        'Predictive Sales Intelligence is not enabled for this organisation',
      );
}

/**
 * typeLabel is left out altogether when null, rather than sent as null.
 */
function alertJson(alert: AlertRecord, leads: LeadBook): Record<string, unknown> {
  return {
    id: alert.id,
    type: alert.type,
    ...(alert.typeLabel === null ? {} : { typeLabel: alert.typeLabel }),
    severity: alert.severity,
    status: alert.status,
    title: alert.title,
    body: alert.body,
    leadId: alert.leadId,
    ownerName: leads.nameOf(alert.ownerId),
    firstSeenAt: alert.firstSeenAt,
    lastSeenAt: alert.lastSeenAt,
  };
}

export function alertRoutes(
  api: FastifyInstance,
  area: AreaContext<{ readonly alerts: AlertBook }>,
): void {
  const guarded = { preHandler: area.guard };
  const leads = () => area.world.book(leadsArea);

  api.get('/presales/intelligence/alerts', guarded, async (request, reply) => {
    const book = area.book().alerts;
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const status = queryText(query, 'status');
    const type = queryText(query, 'type');
    const severity = queryText(query, 'severity');
    const mine = queryText(query, 'mine') === '1';
    // An empty status and 'all' both list every status. The type is not checked: an unknown one
    // gives no rows, with the counts unaffected.
    if (status !== '' && status !== 'all' && !STATUSES.includes(status)) {
      return failValidation(reply, { status: ['Must be open, dismissed, resolved or all'] });
    }
    if (severity !== '' && !SEVERITIES.includes(severity)) {
      return failValidation(reply, { severity: ['Must be high, medium or low'] });
    }
    const leadBook = leads();
    // Counted under every filter but the type, so each chip says what choosing it would show.
    const underOthers = book
      .of(user, leadBook, area.world.now())
      .filter((alert) => status === '' || status === 'all' || alert.status === status)
      .filter((alert) => severity === '' || alert.severity === severity)
      .filter((alert) => !mine || alert.ownerId === user.id);
    // A type without matches has no entry, not a zero. On a freshly raised list, status=open gives
    // 9 for each of the five types, and adding type=lost_risk cuts the rows to 9 but leaves these
    // counts the same.
    const counts: Record<string, number> = {};
    for (const alert of underOthers) counts[alert.type] = (counts[alert.type] ?? 0) + 1;
    const labels: Record<string, string> = {};
    for (const t of TYPES) if (!t.unlabelled) labels[t.key] = t.label;
    const shown = underOthers.filter((alert) => type === '' || alert.type === type);
    const { rows, pagination } = pageOf(shown, query, { limit: 20, maxLimit: 100 });
    return ok(
      reply,
      { rows: rows.map((alert) => alertJson(alert, leadBook)), counts, labels },
      { pagination },
    );
  });

  api.patch<{ Params: { id: string } }>(
    '/presales/intelligence/alerts/:id',
    guarded,
    async (request, reply) => {
      const book = area.book().alerts;
      const refusal = refused(book, reply);
      if (refusal) return refusal;
      const status = textField(request.body, 'status');
      // 'all' is a filter value only and is refused here. Any of the three statuses may follow any
      // other, so a dismissed alert can be opened again.
      if (status === null || !STATUSES.includes(status)) {
        return failValidation(reply, { status: ['Must be open, dismissed or resolved'] });
      }
      const leadBook = leads();
      // Ids such as alert_001 repeat in each organisation, so the search has to stay within the
      // caller's own list. This call also raises the alerts if nobody has listed them yet.
      const alert = book
        .of(userOf(request), leadBook, area.world.now())
        .find((a) => a.id === request.params.id);
      if (alert === undefined) return fail(reply, 404, 'NOT_FOUND', 'Alert not found');
      alert.status = status;
      return ok(reply, alertJson(alert, leadBook), { message: 'Alert updated' });
    },
  );
}

export function alertDevRoutes(
  dev: FastifyInstance,
  area: AreaContext<{ readonly alerts: AlertBook }>,
): void {
  // { as: "403" | "module_disabled" | null }: the alerts are refused that way until cleared.
  dev.post('/intel/alerts/refuse', async (request, reply) => {
    const as = (bodyMap(request.body) ?? {}).as as Refusal | null;
    // A body without "as" gives undefined, which is refused; lifting the refusal takes an explicit
    // null.
    if (as !== null && !REFUSALS.includes(as)) {
      return failValidation(reply, { as: ['Must be "403", "module_disabled" or null'] });
    }
    area.book().alerts.refusal = as;
    return ok(reply, { as });
  });
}
