// Hooks for the browser journeys, present only in the end-to-end build (main.tsx loads this file
// only when EXPO_PUBLIC_E2E is "1" at build time, so the normal build leaves it out): a way to make
// a queued lead write from a journey, through the app's own service.
import type { Services } from './core/services_context';

export interface E2eHooks {
  /** Adds a note to a lead through the offline queue; true when sent now, false when queued. */
  addLeadNote(leadId: string, text: string): Promise<boolean>;
}

export function installE2eHooks(services: Services): void {
  const hooks: E2eHooks = {
    addLeadNote: (leadId, text) => services.presale.addLeadNote(leadId, text),
  };
  (globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
}
