// STUB: the session work fills this in.
export class AppUser {
  /**
   * The readonly parameter properties both declare and assign the five fields. The roles array is
   * kept by reference, so later changes to the caller's array show here.
   */
  constructor(
    readonly id: string,
    readonly email: string,
    readonly fullName: string,
    readonly phone: string | null,
    readonly roles: readonly string[],
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): AppUser {
    throw new Error('todo');
  }
  get primaryRole(): string {
    throw new Error('todo');
  }
  get displayRole(): string {
    throw new Error('todo');
  }
  hasAnyRole(roles: readonly string[]): boolean {
    throw new Error('todo');
  }
}
