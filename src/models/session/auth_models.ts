// The signed-in user with the role keys every gate of the app tests. Kept only in memory and
// fetched again at every start.
import {
  asList,
  asMap,
  asMapOrEmpty,
  readText,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';

export interface AppUser {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly roles: readonly string[];
}

function rolesOf(roles: unknown[]): string[] {
  return roles.map((role) => textForm(role) ?? String(role));
}

function userFrom(json: JsonMap, roles: readonly string[]): AppUser {
  return Object.freeze({
    id: readText(json.id, ''),
    email: readText(json.email, ''),
    fullName: readText(json.fullName, ''),
    phone: readText(json.phone, null),
    roles: Object.freeze([...roles]),
  });
}

const TENANT_SIDE = new Set(['tenant', 'customer', 'channel_partner']);

export const AppUser = {
  /** Tenant-only: "tenant" among the roles and nothing outside the tenant-side set. */
  isTenantOnly(user: AppUser | null): boolean {
    const roles = user?.roles ?? [];
    return roles.includes('tenant') && roles.every((role) => TENANT_SIDE.has(role));
  },

  /** Never throws: anything but a list of roles reads as none. */
  fromJson(value: unknown): AppUser {
    const json = asMapOrEmpty(value);
    return userFrom(json, Array.isArray(json.roles) ? rolesOf(json.roles) : []);
  },

  /**
   * The session's reader: throws when `roles` is present and not a list, which the session
   * treats as a bad reply rather than a user without roles.
   */
  fromSessionJson(json: JsonMap): AppUser {
    const roles = json.roles;
    if (roles !== undefined && roles !== null && !Array.isArray(roles)) {
      throw new TypeError('The user record has malformed roles.');
    }
    return userFrom(json, Array.isArray(roles) ? rolesOf(roles) : []);
  },

  primaryRole(user: AppUser): string {
    return user.roles.length > 0 ? user.roles[0] : 'member';
  },

  /** "post_sales_manager" reads "Post Sales Manager". */
  displayRole(user: AppUser): string {
    return AppUser.primaryRole(user)
      .split('_')
      .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1)))
      .join(' ');
  },

  /** A super administrator passes every gate; otherwise any exact match of a role key. */
  hasAnyRole(user: AppUser, roles: readonly string[]): boolean {
    if (user.roles.includes('super_admin')) return true;
    return user.roles.some((role) => roles.includes(role));
  },
};

/** A sign-in's second step as the server poses it. */
export interface MfaChallenge {
  readonly challengeId: string;
  /** The user must first add a key to an authenticator app. */
  readonly enrollmentRequired: boolean;
  /** The key to add, when the server sent a set-up. */
  readonly setupSecret: string | null;
}

export const MfaChallenge = {
  fromJson(value: unknown): MfaChallenge {
    const json = asMapOrEmpty(value);
    const setup = asMap(json.setup);
    return Object.freeze({
      challengeId: readText(json.challengeId, ''),
      enrollmentRequired: json.mfaEnrollmentRequired === true,
      setupSecret: setup === null ? null : readText(setup.secret, ''),
    });
  },
};

/** The one-time codes a finished set-up hands out, in their text form; none otherwise. */
export function backupCodesOf(reply: unknown): string[] {
  return asList(asMapOrEmpty(reply).backupCodes).map((code) => readText(code, ''));
}
