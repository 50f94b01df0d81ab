// What a confirmed copilot action does to the rest of the demo: a follow-up or a site visit joins
// the follow-up feed, assigned to the one who confirmed it, and every kind the lead view can show
// leaves a line in the lead's activity. Only for a lead of the confirming user's organisation, so
// an action can never write into another organisation's leads. Seeded pending proposals give some
// leads a decision waiting in their brief.
import type { World } from '../../core/world';
import type { UserRecord } from '../../core/store';
import { dayworkArea } from '../daywork';
import { leadsArea } from '../leads';
import type { LeadSeed } from '../leads/seed';
import type { ProposedAction } from './answers';

const DAY = 86_400_000;

const ACTIVITY: Readonly<Record<string, string>> = {
  create_follow_up: 'Follow-up scheduled',
  schedule_site_visit: 'Site visit scheduled',
  create_task: 'Task created',
};

/** The lead a proposal is about: its own entity, else the lead its payload names. */
export function entityOf(body: Record<string, unknown>, payload: Record<string, unknown>): string {
  if (typeof body.entityId === 'string' && body.entityId !== '') return body.entityId;
  return typeof payload.leadId === 'string' ? payload.leadId : '';
}

function momentOf(payload: Record<string, unknown>, fallback: number): number {
  const text = payload.scheduledAt ?? payload.dueAt;
  const ms = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(ms) ? fallback : ms;
}

export function carryOut(world: World, action: ProposedAction, user: UserRecord): void {
  const what = ACTIVITY[action.actionType];
  if (what === undefined) return;
  const leads = world.book(leadsArea);
  const lead = leads.lead(user, action.entityId);
  if (lead === null) return;
  const now = world.now();
  if (action.actionType !== 'create_task') {
    world.book(dayworkArea).add({
      leadId: lead.id,
      type: action.actionType === 'schedule_site_visit' ? 'site_visit' : 'call',
      status: 'scheduled',
      scheduledAt: momentOf(action.payload, now + DAY),
      notes: action.title,
      outcome: null,
      completedAt: null,
      createdAt: now,
      updatedAt: now,
    });
  }
  leads.addActivity({
    leadId: lead.id,
    action: `copilot.${action.actionType}`,
    description: `${what}: ${action.title}`,
    createdAt: now,
    manual: false,
    userId: user.id,
  });
}

/** Every fourth lead has a WhatsApp send proposed to it, awaiting a decision. */
export function seededProposals(leads: readonly LeadSeed[]): ProposedAction[] {
  return leads
    .filter((lead) => lead.index % 4 === 0)
    .map((lead) => ({
      id: `act-seed-${lead.id}`,
      entityId: lead.id,
      actionType: 'send_whatsapp',
      title: `WhatsApp ${lead.name.split(' ')[0]} the price list`,
      summary: 'They asked for the latest prices after the call.',
      status: 'proposed',
      riskLevel: 'medium',
      payload: {
        to: lead.mobile,
        recipientName: lead.name,
        body: `Hi ${lead.name.split(' ')[0]}, here is the latest price list.`,
      },
    }));
}
