// Builders for the intelligence records.
import type { JsonMap } from '../../src/lib/json_readers';
import { LeadPrediction } from '../../src/models/intelligence/intelligence_models';

/**
 * `json` reaches only the first argument; the list with 'Visited the site twice' stays the same
 * whatever is overridden.
 */
export function aPrediction(json: JsonMap = {}): LeadPrediction {
  return LeadPrediction.fromJson(
    { leadId: 'L1', probability: 72, nextAction: 'Schedule a site visit', ...json },
    ['Visited the site twice'],
  );
}
