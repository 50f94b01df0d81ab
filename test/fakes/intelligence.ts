// A scriptable intelligence service for screen tests; its calls join the log it is given, so a
// test sees the order of requests across services.
import type { IntelligenceApi } from '../../src/core/intelligence/intelligence_service';
import type { LeadPrediction } from '../../src/models/intelligence/intelligence_models';
import { aPrediction } from '../builders/intelligence';
import { scripted } from './scripted';

export class FakeIntelligenceService {
  prediction: (leadId: string) => Promise<LeadPrediction | null> = async () => aPrediction();

  readonly api: IntelligenceApi;

  constructor(log: string[] = []) {
    this.api = scripted<IntelligenceApi>('intelligence', {
      getLeadPrediction: (leadId: string) => {
        log.push(`prediction ${leadId}`);
        return this.prediction(leadId);
      },
    } satisfies Partial<IntelligenceApi>);
  }
}
