// Opens a tenant page above the shell and resolves with the page's answer once it has closed
// (undefined when the user backed out). The page reads the same session as the shell through
// `useTenantSession()`, which finds it in the services' slot.
import { pushForAnswer } from '../page_answer';
import type { AppNavigation } from '../screen_navigation';
import type { TenantRoutes } from './routes';

/** Any navigation inside the tenant shell: a tab page's pushes reach the root stack. */
type TenantNavigation = Pick<AppNavigation, 'push' | 'addListener'>;

export function pushTenant<Result = unknown, Name extends keyof TenantRoutes = keyof TenantRoutes>(
  navigation: TenantNavigation,
  route: Name,
  params: TenantRoutes[Name],
): Promise<Result | undefined> {
  return pushForAnswer<Result>(navigation as AppNavigation, route, params ?? {});
}
