// The AI screens, each fetched the first time it opens (see lazyScreen): Ask CRM, the studio on
// one of its tabs and the full-screen viewer of a generated file. The alerts page stands in as a
// placeholder page until it is built; its route and params are the ones callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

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
  IntelligenceAlerts: placeholderEntry(
    'Sales Alerts',
    'Predictive alerts about leads at risk and deals to push will be listed here.',
  ),
  AiStudio: {
    component: lazyScreen(() => import('./ai_studio_screen').then((m) => m.AiStudioScreen)),
  },
  AiMediaViewer: {
    component: lazyScreen(() => import('./ai_media_viewer').then((m) => m.AiMediaViewer)),
  },
};
