// Builders for the session's records: a signed-in user with only what a test cares about given.
import { AppUser } from '../../src/models/session/auth_models';

export function aUser(fields: Partial<AppUser> = {}): AppUser {
  return Object.freeze({
    id: 'u1',
    email: 'a@b.co',
    fullName: 'Asha Rao',
    phone: null,
    roles: ['sales_exec'],
    ...fields,
  });
}

/** A user with these roles and nothing else set apart. */
export function aUserWith(roles: readonly string[]): AppUser {
  return aUser({ roles });
}
