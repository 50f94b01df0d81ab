// Every area of the local API, registered in this order. A new area is a folder beside these
// (index.ts, book, seed, json, filters, routes, writes as it needs them) and one line here.
import type { Area } from '../core/area';
import { accountArea } from './account';
import { authArea } from './auth';
import { callIntelligenceArea } from './call_intelligence';
import { dayworkArea } from './daywork';
import { homeArea } from './home';
import { leadsArea } from './leads';
import { quickActionsArea } from './quick_actions';
import { notifyArea } from './notify';
import { telecallerArea } from './telecaller';

export const AREAS: readonly Area[] = [
  authArea,
  leadsArea,
  dayworkArea,
  telecallerArea,
  callIntelligenceArea,
  homeArea,
  notifyArea,
  quickActionsArea,
  accountArea,
];
