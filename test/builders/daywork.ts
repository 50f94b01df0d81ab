// Builders for the day-work rows the feeds keep as the server sends them.
import type { JsonMap } from '../../src/lib/json_readers';

const HOUR = 3_600_000;

/** The ISO text of a moment `hours` from now (negative: in the past). */
export function hoursFromNow(hours: number): string {
  return new Date(Date.now() + hours * HOUR).toISOString();
}

/** A scheduled call to Asha Rao (lead L1) in three hours, unless `fields` say otherwise. */
export function aFollowUp(id: string, fields: JsonMap = {}): JsonMap {
  return {
    id,
    leadId: 'L1',
    lead: { id: 'L1', name: 'Asha Rao', mobile: '98XXXXXX10', email: 'asha@mail.com' },
    type: 'call',
    status: 'scheduled',
    scheduledAt: hoursFromNow(3),
    notes: null,
    ...fields,
  };
}

/** A visit to Skyline Residences by Asha Rao (lead L1) in three hours, unless `fields` differ. */
export function aSiteVisit(id: string, fields: JsonMap = {}): JsonMap {
  return {
    id,
    status: 'scheduled',
    scheduledAt: hoursFromNow(3),
    visitSubStatus: null,
    feedback: null,
    notes: null,
    assignedToName: 'Kiran Shetty',
    visitType: 'physical',
    project: { id: 'P1', name: 'Skyline Residences' },
    lead: { id: 'L1', name: 'Asha Rao', mobile: '98XXXXXX10' },
    ...fields,
  };
}
