// The AI studio's pushed screens, each fetched the first time it opens: the studio on one of its
// tabs, and the full-screen viewer of a generated file.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type StudioRoutes = {
  /** `initialTab`: 0 images, 1 videos, 2 voice calls. */
  AiStudio: { initialTab: number };
  /** `url` as the server stored it; `title` the asset's prompt. */
  AiMediaViewer: { url: string; isVideo: boolean; title?: string | null };
};

export const studioRoutes: RouteTable<StudioRoutes> = {
  AiStudio: {
    component: lazyScreen(() => import('./ai_studio_screen').then((m) => m.AiStudioScreen)),
  },
  AiMediaViewer: {
    component: lazyScreen(() => import('./ai_media_viewer').then((m) => m.AiMediaViewer)),
  },
};
