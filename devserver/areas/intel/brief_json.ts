// The copilot's brief on one lead and its WhatsApp draft, written from the lead's seed: a summary,
// one suggestion of every kind (a follow-up, a site visit, a task, a message to send and plain
// advice) and the sources it read. Each suggestion's payload names the lead, which is how a
// proposal made from it is filed under that lead.
import type { LeadBook } from '../leads/book';
import { localMidnight, type LeadSeed } from '../leads/seed';
import type { Json } from './insights_json';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Takes the text before the first space, so a name of one word comes back whole. Both the brief
 * and the WhatsApp draft greet the lead through this.
 */
function firstName(lead: LeadSeed): string {
  return lead.name.split(' ')[0];
}

/**
 * The answer depends on nothing but the arguments: the same lead, call log and day give the same
 * brief. The last suggestion has no action, so a reader of nextActions must allow for that key
 * being absent.
 */
export function briefJson(book: LeadBook, lead: LeadSeed, now: number): Json {
  const midnight = localMidnight(now);
  const first = firstName(lead);
  // The fallback is worded to fit inside the summary, the visit title and the brochure message.
  // The visit payload doesn't use it: there a lead without a project sends projectId as null.
  const project = lead.project?.name ?? 'the shortlisted projects';
  const calls = book.callsOf(lead.id).length;
  // Offsets start from the midnight value and not from now, so the proposed times stay put as the
  // day goes on. at(1, 10) is 34 hours after that midnight and at(3, 11) is 83. A day is a flat 24
  // hours here, and toISOString later writes the result in UTC.
  const at = (days: number, hour: number) => new Date(midnight + days * DAY + hour * HOUR);
  return {
    meta: {
      engine: 'ai',
      label: 'AI · demo-1',
      note: 'Written from the profile, calls and visits',
    },
    summary:
      `${lead.name} is interested in ${project} (${lead.requirement}) in ${lead.city}. ` +
      `${calls} call${calls === 1 ? '' : 's'} logged so far; the lead is ${lead.status.replace(/_/g, ' ')}.`,
    nextActions: [
      {
        title: 'Call back tomorrow morning',
        reason: 'They asked to talk through the payment plan.',
        action: {
          type: 'create_follow_up',
          title: `Call ${first} about the payment plan`,
          payload: { leadId: lead.id, followUpType: 'call', scheduledAt: at(1, 10).toISOString() },
        },
      },
      {
        title: 'Invite them for a site visit',
        reason: `The show flat at ${project} is open this weekend.`,
        action: {
          type: 'schedule_site_visit',
          title: `Site visit at ${project}`,
          payload: {
            leadId: lead.id,
            projectId: lead.project?.id ?? null,
            scheduledAt: at(3, 11).toISOString(),
          },
        },
      },
      {
        title: 'Prepare the cost sheet',
        reason: '',
        action: {
          type: 'create_task',
          title: `Send ${first} the cost sheet`,
          payload: { leadId: lead.id, dueAt: at(1, 18).toISOString() },
        },
      },
      {
        title: 'Share the brochure on WhatsApp',
        reason: 'They read the last campaign message.',
        action: {
          type: 'send_whatsapp',
          title: 'Brochure on WhatsApp',
          payload: { leadId: lead.id, body: `Hi ${first}, here is the brochure of ${project}.` },
        },
      },
      { title: 'Keep the tone friendly and unhurried', reason: 'They are comparing projects.' },
    ],
    sources: [
      { label: 'Lead profile' },
      { label: `${calls} call${calls === 1 ? '' : 's'}` },
      { label: 'Activity timeline' },
      { label: 'Campaign touches' },
    ],
  };
}

/**
 * Needs neither the clock nor the call log, unlike the brief. The fallback says "our projects"
 * because this text speaks to the lead directly.
 */
export function draftJson(lead: LeadSeed): Json {
  const project = lead.project?.name ?? 'our projects';
  return {
    draft: {
      body:
        `Hi ${firstName(lead)}, thank you for your interest in ${project}. ` +
        'Shall I share the cost sheet and a few times for a site visit this week?',
    },
    meta: { label: 'AI · friendly · English' },
  };
}
