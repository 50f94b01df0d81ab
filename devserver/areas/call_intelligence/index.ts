// Call intelligence: one call's AI insight, a pasted transcript to summarise, the analysis of a
// recording, and the recordings themselves. The calls are the telephony log's (the leads area).
import { defineArea } from '../../core/area';
import { leadsArea } from '../leads';
import { InsightBook, registerCallIntelligenceRoutes } from './routes';

export const callIntelligenceArea = defineArea({
  name: 'call_intelligence',
  access: leadsArea.access,
  seed: () => new InsightBook(),
  routes: registerCallIntelligenceRoutes,
});
