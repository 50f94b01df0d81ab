// Signing in: passwords, the second step, token rotation, the user's own endpoints.
import { defineArea } from '../../core/area';
import { AuthBook } from './book';
import { registerAuthDevRoutes, registerAuthRoutes } from './routes';

export const authArea = defineArea({
  name: 'auth',
  // Its guarded routes are the caller's own: any signed-in user.
  access: {},
  seed: ({ store }) => new AuthBook(store.now),
  routes: registerAuthRoutes,
  devRoutes: registerAuthDevRoutes,
});
