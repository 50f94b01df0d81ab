// The AI assistant's pushed screens. Each stands in as a placeholder page until the assistant is
// built; their routes and params are the ones callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry, placeholderRoute } from '../shell/placeholder_screen';

/** The AI studio's tabs, by index. */
const STUDIO_TABS = ['Images', 'Videos', 'Voice Calls'];

export type IntelligenceRoutes = {
  AskCrm: undefined;
  IntelligenceAlerts: undefined;
  /** `initialTab`: 0 images, 1 videos, 2 voice calls. */
  AiStudio: { initialTab: number };
};

export const intelligenceRoutes: RouteTable<IntelligenceRoutes> = {
  AskCrm: placeholderEntry(
    'Ask CRM',
    'Questions about your leads, pipeline and team will be answered here in a chat.',
  ),
  IntelligenceAlerts: placeholderEntry(
    'Sales Alerts',
    'Predictive alerts about leads at risk and deals to push will be listed here.',
  ),
  AiStudio: {
    component: placeholderRoute<IntelligenceRoutes['AiStudio']>(({ initialTab }) => ({
      title: 'AI Studio',
      note: `Images, videos and voice calls will be generated here; it opens on ${STUDIO_TABS[initialTab] ?? STUDIO_TABS[0]}.`,
    })),
  },
};
