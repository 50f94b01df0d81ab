// Builders for the intelligence records.
import { LeadPrediction } from '../../src/models/intelligence_models';

export function aPrediction(): LeadPrediction {
  return LeadPrediction.fromJson(
    { leadId: 'L1', probability: 72, nextAction: 'Schedule a site visit' },
    ['Visited the site twice'],
  );
}
