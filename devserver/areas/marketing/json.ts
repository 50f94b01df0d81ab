// The marketing shapes as the server sends them.
import type { MarketingBook } from './book';
import type { CampaignSeed, RecipientSeed, TemplateSeed } from './seed';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function campaignJson(book: MarketingBook, c: CampaignSeed): Record<string, unknown> {
  const template = c.templateId === null ? null : book.template(c.organizationId, c.templateId);
  return {
    id: c.id,
    name: c.name,
    type: c.type,
    objective: c.objective,
    status: c.status,
    scheduledAt: iso(c.scheduledAt),
    startedAt: iso(c.startedAt),
    completedAt: iso(c.completedAt),
    createdAt: iso(c.createdAt),
    template: template === null ? null : { id: template.id, name: template.name },
    _count: { recipients: c.recipients.length, events: 0 },
  };
}

/**
 * A recipient added from a lead carries no name of its own, only its lead's; `contact` hides the
 * lead's contact from a user who may not see it.
 */
export function recipientJson(
  r: RecipientSeed,
  leadName: (id: string) => string | null,
  contact: (r: RecipientSeed) => { phone: string | null; email: string | null },
): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    ...contact(r),
    status: r.status,
    sentAt: iso(r.sentAt),
    lead: r.leadId === null ? null : { id: r.leadId, name: leadName(r.leadId) },
  };
}

export function templateJson(t: TemplateSeed): Record<string, unknown> {
  return {
    id: t.id,
    type: t.type,
    name: t.name,
    category: t.category,
    subject: t.subject,
    body: t.body,
    status: 'approved',
    updatedAt: iso(t.updatedAt),
  };
}

const SENT = new Set(['sent', 'delivered', 'read']);
const DELIVERED = new Set(['delivered', 'read']);

/** The delivery figures; the rate is delivered over sent, in per cent to one decimal. */
export function analyticsJson(c: CampaignSeed): Record<string, number> {
  const count = (match: (status: string) => boolean) =>
    c.recipients.filter((r) => match(r.status)).length;
  const sent = count((s) => SENT.has(s));
  const delivered = count((s) => DELIVERED.has(s));
  return {
    total: c.recipients.length,
    sent,
    delivered,
    read: count((s) => s === 'read'),
    failed: count((s) => s === 'failed'),
    optedOut: count((s) => s === 'opted_out'),
    pending: count((s) => s === 'pending'),
    deliveryRate: sent === 0 ? 0 : Math.round((delivered / sent) * 1000) / 10,
  };
}
