// Hooks for the browser journeys, present only in the end-to-end build (main.tsx loads this file
// only when EXPO_PUBLIC_E2E is "1" at build time, so the normal build leaves it out): a way to make
// a queued lead write from a journey.
import { OfflineQueue } from './core/offline_queue';

function noteSummary(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

const hooks = {
  /** Adds a note to a lead through the offline queue; true when sent now, false when queued. */
  addLeadNote(leadId: string, text: string): Promise<boolean> {
    const path = `/presales/leads/${encodeURIComponent(leadId)}/notes`;
    return OfflineQueue.instance.sendOrQueue('leadNote', path, { text }, leadId, noteSummary(text));
  },
};

export type E2eHooks = typeof hooks;

(globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
