// The sign-in area's own data: second-step challenges, each good for five minutes and five wrong
// codes, and the users' second-step keys and backup codes, which live on the accounts.
import { randomInt, randomUUID } from 'node:crypto';

import { normaliseBackupCode, type Store, type UserRecord } from '../../core/store';
import { generateSecret } from '../../core/totp';

export const CHALLENGE_LIFE_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

export interface Challenge {
  readonly id: string;
  readonly userId: string;
  expiresAt: number;
  wrongTries: number;
  /** Set for first-time set-up: the key offered to the user, theirs once a code matches it. */
  readonly enrolSecret: string | null;
}

export class AuthBook {
  private readonly challenges = new Map<string, Challenge>();

  constructor(private readonly now: () => number) {}

  createChallenge(user: UserRecord, enrol: boolean): Challenge {
    const challenge: Challenge = {
      id: randomUUID(),
      userId: user.id,
      expiresAt: this.now() + CHALLENGE_LIFE_MS,
      wrongTries: 0,
      enrolSecret: enrol ? generateSecret() : null,
    };
    this.challenges.set(challenge.id, challenge);
    return challenge;
  }

  /** The challenge while it can still be answered; expired and unknown ones give null. */
  liveChallenge(id: string): Challenge | null {
    const challenge = this.challenges.get(id);
    if (!challenge) return null;
    if (this.now() >= challenge.expiresAt) {
      this.challenges.delete(id);
      return null;
    }
    return challenge;
  }

  dropChallenge(id: string): void {
    this.challenges.delete(id);
  }

  expireChallenges(): number {
    const now = this.now();
    for (const challenge of this.challenges.values()) challenge.expiresAt = now;
    return this.challenges.size;
  }
}

export function mfaRequiredByPolicy(store: Store, user: UserRecord): boolean {
  const required = store.organization(user)?.mfaRequiredRoles ?? [];
  return user.roles.some((role) => required.includes(role));
}

const BACKUP_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newBackupCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += BACKUP_ALPHABET[randomInt(BACKUP_ALPHABET.length)];
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

/** Turns two-step verification on with `secret` and answers the fresh backup codes. */
export function enrolMfa(user: UserRecord, secret: string): string[] {
  const codes = Array.from({ length: 10 }, newBackupCode);
  user.mfaSecret = secret;
  user.backupCodes = new Set(codes.map(normaliseBackupCode));
  return codes;
}

export function useBackupCode(user: UserRecord, text: string): boolean {
  const code = normaliseBackupCode(text);
  return code !== '' && user.backupCodes.delete(code);
}
