// Hooks for the browser journeys, present only in the end-to-end build (main.tsx loads this file
// only when EXPO_PUBLIC_E2E is "1" at build time, so the normal build leaves it out): a way to make
// a queued lead write from a journey, through the app's own service, and to open the lead action
// sheets before a screen offers them. The sheets' code is fetched on first use, as the lead
// screens' is, so the hooks leave the first download as it was.
import { navigationRef } from './core/navigation';
import type { Services } from './core/services_context';

export interface E2eHooks {
  /** Adds a note to a lead through the offline queue; true when sent now, false when queued. */
  addLeadNote(leadId: string, text: string): Promise<boolean>;
  /** Each opens its sheet over the current screen and answers what the sheet answers. */
  openChangeStatusSheet(leadId: string, currentStatus: string | null): Promise<boolean>;
  openAssignSheet(leadId: string, currentOwnerId: string | null): Promise<boolean>;
  openScheduleSiteVisitSheet(leadId: string, projectId: string | null): Promise<boolean>;
  /** Pushes a screen that no tile of this build opens yet. */
  openScreen(name: 'AiStudio' | 'Creatives', params?: object): void;
}

const sheets = () => import('./screens/leads/lead_action_sheets');

export function installE2eHooks(services: Services): void {
  const { presale } = services;
  const hooks: E2eHooks = {
    addLeadNote: (leadId, text) => presale.addLeadNote(leadId, text),
    openChangeStatusSheet: async (leadId, currentStatus) =>
      (await sheets()).showChangeStatusSheet({ presale, leadId, currentStatus }),
    openAssignSheet: async (leadId, currentOwnerId) =>
      (await sheets()).showAssignSheet({ presale, leadId, currentOwnerId }),
    openScheduleSiteVisitSheet: async (leadId, projectId) =>
      (await sheets()).showScheduleSiteVisitSheet({ presale, leadId, projectId }),
    openScreen: (name, params) => {
      if (name === 'AiStudio') navigationRef.navigate('AiStudio', params as { initialTab: number });
      else navigationRef.navigate('Creatives');
    },
  };
  (globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
}
