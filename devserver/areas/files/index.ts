// The organisation's shared file library and its files. A failing list is the shared fault
// switch's business (the journeys' `files.failList` facet).
import { defineArea } from '../../core/area';
import { leadsArea } from '../leads';
import { LibraryBook } from './book';
import { registerLibraryRoutes } from './routes';
import { buildLibrarySeed } from './seed';

export const filesArea = defineArea({
  name: 'files',
  access: leadsArea.access,
  seed: ({ now }) => new LibraryBook(buildLibrarySeed(now)),
  routes: registerLibraryRoutes,
});
