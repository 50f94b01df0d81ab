// Builders for the calling area: dispositions as the server lists them, and queue filters.
import type { JsonMap } from '../../src/lib/json_readers';
import type { QueueFilters } from '../../src/models/calling/power_dialer_models';
import { CallDisposition } from '../../src/models/calling/telecaller_models';

/** The new-queue sheet's opening filters; `patch` changes some. */
export function aQueueFilters(patch: Partial<QueueFilters> = {}): QueueFilters {
  return {
    statuses: [],
    projectId: null,
    source: null,
    ownerId: null,
    ownerMe: true,
    followUpsDueToday: false,
    neverContacted: false,
    includeClosed: false,
    limit: 50,
    ...patch,
  };
}

/** A disposition object as the server sends it; `fields` add or override keys. */
export function aDispositionJson(code: string, fields: JsonMap = {}): JsonMap {
  return { code, label: code, color: '#16a34a', requiredFields: [], autoAction: null, ...fields };
}

export function aDisposition(code: string, fields: JsonMap = {}): CallDisposition {
  return CallDisposition.fromJson(aDispositionJson(code, fields));
}

/**
 * "Busy" requires nothing; "Interested" requires notes and a next action; "Site visit" offers
 * the slot; "Call back" requires a call-back time and an interest level.
 */
export function someDispositions(): CallDisposition[] {
  return [
    aDisposition('busy', { label: 'Busy', color: 'ff8800' }),
    aDisposition('interested', { label: 'Interested', requiredFields: ['notes', 'nextAction'] }),
    aDisposition('site_visit', { label: 'Site visit', autoAction: 'site_visit_prompt' }),
    aDisposition('callback', {
      label: 'Call back',
      color: 'zzzzzz',
      requiredFields: ['interestLevel', 'callbackAt', 'unknownKey'],
    }),
  ];
}
