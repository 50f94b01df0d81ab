// What the home page's parts share: a screen to open with its fixed arguments, and the role gates.
import { AppUser } from '../../models/session/auth_models';
import type { RootStackParamList } from '../routes';
import type { AppNavigation } from '../screen_navigation';

type Pushable = Exclude<keyof RootStackParamList, 'Gate'>;

/** A route with the params a tile or drawer item passes to it. */
export type RouteTarget = {
  [Name in Pushable]: { readonly route: Name; readonly params: RootStackParamList[Name] };
}[Pushable];

/** The routes that may be opened without params (their screens use their own defaults). */
export type NoParamsRoute = {
  [Name in Pushable]: undefined extends RootStackParamList[Name] ? Name : never;
}[Pushable];

/** Role keys of which the user needs one; super administrators pass every gate. */
export type RoleGate = readonly string[];

export const MANAGER_GATE: RoleGate = ['admin', 'manager', 'super_admin'];
export const OPERATIONS_GATE: RoleGate = [
  'admin',
  'post_sales_agent',
  'post_sales_manager',
  'post_sales_executive',
  'accounts_manager',
  'legal_manager',
  'handover_manager',
];

/** No gate lets every staff user through; a gate never lets anyone through signed out. */
export function passes(user: AppUser | null, gate: RoleGate | undefined): boolean {
  if (gate === undefined) return true;
  return user !== null && AppUser.hasAnyRole(user, gate);
}

/** Pushes the target as a new page; the home neither waits for it nor reloads after it. */
export function pushTarget(navigation: AppNavigation, target: RouteTarget): void {
  (navigation.push as (route: string, params?: object) => void)(
    target.route,
    target.params ?? undefined,
  );
}
