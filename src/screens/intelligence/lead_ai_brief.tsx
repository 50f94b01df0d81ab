// The lead view opens the AI brief through this seam.
export { showLeadAiBrief, type LeadAiBriefArgs } from './lead_ai_brief_sheet';
