// The signed-in user with the role keys every gate of the app tests. Kept only in memory and
// fetched again at every start.

import { readText, textForm } from '../core/json_readers';

export class AppUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly fullName: string,
    readonly phone: string | null,
    readonly roles: readonly string[],
  ) {}

  /** Throws when `roles` is present and not a list: the session treats that as a bad reply. */
  static fromJson(json: Readonly<Record<string, unknown>>): AppUser {
    const roles = json.roles;
    if (roles !== undefined && roles !== null && !Array.isArray(roles)) {
      throw new TypeError('The user record has malformed roles.');
    }
    return new AppUser(
      readText(json.id, ''),
      readText(json.email, ''),
      readText(json.fullName, ''),
      readText(json.phone, null),
      Array.isArray(roles) ? roles.map((role) => textForm(role) ?? String(role)) : [],
    );
  }

  get primaryRole(): string {
    return this.roles.length > 0 ? this.roles[0] : 'member';
  }

  /** "post_sales_manager" reads "Post Sales Manager". */
  get displayRole(): string {
    return this.primaryRole
      .split('_')
      .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1)))
      .join(' ');
  }

  /** A super administrator passes every gate; otherwise any exact match of a role key. */
  hasAnyRole(roles: readonly string[]): boolean {
    if (this.roles.includes('super_admin')) return true;
    return this.roles.some((role) => roles.includes(role));
  }
}
