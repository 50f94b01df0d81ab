// The dynamic report's switch: while it is on, the lead list holds 250 leads for every
// organisation (its own, then copies of them) and pages up to 200 at a time; one copy has no
// owner and one an unreadable creation time; and the staff list offers a member without a full
// name and one with neither name nor e-mail. A reset turns it off.
import type { LeadSeed } from './seed';

export const REPORT_VOLUME_TOTAL = 250;
export const REPORT_VOLUME_MAX_LIMIT = 200;
export const OWNERLESS_LEAD_ID = 'rpt_lead_001';
export const UNDATED_LEAD_ID = 'rpt_lead_002';

/** Staff records the switch adds to "/presales/users". */
export const REPORT_VOLUME_STAFF: readonly Record<string, unknown>[] = [
  { id: 'usr_report_noname', email: 'field.agent@demo.example', roles: ['sales_exec'] },
  { id: 'usr_report_blank', roles: ['sales_exec'] },
];

/** The organisation's leads and copies of them up to 250; the copies are the newest. */
export function reportVolumePool(leads: readonly LeadSeed[], now: number): LeadSeed[] {
  if (leads.length === 0) return [];
  const copies = Array.from({ length: Math.max(0, REPORT_VOLUME_TOTAL - leads.length) }, (_, i) => {
    const original = leads[i % leads.length];
    return {
      ...original,
      id: `rpt_lead_${String(i + 1).padStart(3, '0')}`,
      name: `${original.name} (${i + 1})`,
      createdAt: now - i * 60_000,
    };
  });
  return [...leads, ...copies];
}

/** The lead's JSON as the switch answers it: the two odd copies changed. */
export function reportVolumeJson(json: Record<string, unknown>): Record<string, unknown> {
  if (json.id === OWNERLESS_LEAD_ID) return { ...json, ownerId: null, owner: null, owners: {} };
  if (json.id === UNDATED_LEAD_ID) return { ...json, createdAt: 'not recorded' };
  return json;
}

/** The bucket count of "all" while the overall-activity switch is on. */
export const OVERALL_ALL_COUNT = 340;
