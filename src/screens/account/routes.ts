// The signed-in user's own pages. The profile stands in with a way to sign out, and the password
// change as a placeholder page, until the account pages are built; their routes are the ones
// callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';
import { ProfilePlaceholder } from './profile_placeholder';

export type AccountRoutes = {
  Profile: undefined;
  ChangePassword: undefined;
};

export const accountRoutes: RouteTable<AccountRoutes> = {
  Profile: { component: ProfilePlaceholder },
  ChangePassword: placeholderEntry(
    'Change Password',
    'Your password will be changed here, after your current one.',
  ),
};
