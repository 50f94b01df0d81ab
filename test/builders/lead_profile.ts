// Builders for a lead's stage and profile records as the server sends them.
import type { JsonMap } from '../../src/lib/json_readers';

/** The pipeline's stages: four open ones and a lost one. */
export const STAGES: readonly JsonMap[] = [
  { stageKey: 'new', label: 'New enquiry', kind: 'open', legacyStatus: 'fresh' },
  { stageKey: 'contacted', label: 'Contacted', kind: 'open', legacyStatus: 'active' },
  { stageKey: 'site_visit', label: 'Site visit', kind: 'open', legacyStatus: 'site_visit' },
  { stageKey: 'lost', label: 'Lost', kind: 'lost', legacyStatus: 'not_interested' },
  { stageKey: 'negotiation', label: 'Negotiation', kind: 'open', legacyStatus: 'negotiation' },
];

/** A lead in "Contacted" unless `fields` says otherwise. */
export function aStageRecord(fields: JsonMap = {}): JsonMap {
  return { current: STAGES[1], stages: STAGES, status: 'active', ...fields };
}

/** A lost lead, why and when given in `lastLost`. */
export function aLostStageRecord(lastLost: JsonMap | null = null): JsonMap {
  return aStageRecord({
    current: STAGES[3],
    status: 'not_interested',
    ...(lastLost === null ? {} : { lastLost }),
  });
}

/** A profile at `score` %, which the caller may see and edit in full unless `access` says so. */
export function aProfileRecord(fields: JsonMap = {}, score = 55): JsonMap {
  return {
    completeness: {
      score,
      sections: {
        basic: { status: 'updated', score: 5, max: 5 },
        family: { status: 'pending', score: 0, max: 2 },
      },
    },
    access: { viewFamily: true, viewFinancial: true, editBasic: true },
    family: [],
    financial: { fundingMode: 'home_loan' },
    basic: { city: 'Pune', gender: 'female' },
    professional: { company: 'Acme Infotech', classification: 'employee' },
    vocab: { classifications: ['employee', 'self_employed'] },
    ...fields,
  };
}
