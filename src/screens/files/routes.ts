// The organisation's shared file library, fetched the first time it opens.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type FileRoutes = {
  FileManager: undefined;
};

export const fileRoutes: RouteTable<FileRoutes> = {
  FileManager: {
    component: lazyScreen(() => import('./file_manager_screen').then((m) => m.FileManagerScreen)),
  },
};
