// The AI screens, each fetched the first time it opens (see lazyScreen): Ask CRM, the sales
// alerts, the studio on one of its tabs and the full-screen viewer of a generated file.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type IntelligenceRoutes = {
  AskCrm: undefined;
  IntelligenceAlerts: undefined;
  /** `initialTab`: 0 images, 1 videos, 2 voice calls. */
  AiStudio: { initialTab: number };
  /** `url` as the server stored it; `title` the asset's prompt. */
  AiMediaViewer: { url: string; isVideo: boolean; title?: string | null };
};

export const intelligenceRoutes: RouteTable<IntelligenceRoutes> = {
  AskCrm: {
    component: lazyScreen(() => import('./ask_crm_screen').then((m) => m.AskCrmScreen)),
  },
  IntelligenceAlerts: {
    component: lazyScreen(() =>
      import('./intelligence_alerts_screen').then((m) => m.IntelligenceAlertsScreen),
    ),
  },
  AiStudio: {
    component: lazyScreen(() => import('./ai_studio_screen').then((m) => m.AiStudioScreen)),
  },
  AiMediaViewer: {
    component: lazyScreen(() => import('./ai_media_viewer').then((m) => m.AiMediaViewer)),
  },
};
