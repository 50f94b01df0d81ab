// Every area of the local API, registered in this order. A new area is a folder beside these
// (index.ts, book, seed, json, filters, routes, writes as it needs them) and one line here.
import type { Area } from '../core/area';
import { aiStudioArea } from './ai_studio';
import { authArea } from './auth';
import { creativesArea } from './creatives';
import { dayworkArea } from './daywork';
import { leadsArea } from './leads';
import { telecallerArea } from './telecaller';

export const AREAS: readonly Area[] = [
  authArea,
  leadsArea,
  dayworkArea,
  telecallerArea,
  aiStudioArea,
  creativesArea,
];
