// What the profile editor was left holding when a save failed, so that its next opening starts
// from it until a save goes through. It must outlive the card: the host lead view reloads after
// every change the card reports, and that reload draws the card afresh. Kept in memory only, per
// signed-in user and lead, and only for the few most recent leads.
import type { ProfileDraft } from './types';

const KEPT = 20;
const drafts = new Map<string, ProfileDraft>();

function keyOf(userId: string | null, leadId: string): string {
  return `${userId ?? ''}\n${leadId}`;
}

export function draftOf(userId: string | null, leadId: string): ProfileDraft | null {
  return drafts.get(keyOf(userId, leadId)) ?? null;
}

export function keepDraft(userId: string | null, leadId: string, draft: ProfileDraft): void {
  const key = keyOf(userId, leadId);
  drafts.delete(key);
  drafts.set(key, draft);
  if (drafts.size > KEPT) drafts.delete(drafts.keys().next().value as string);
}

export function dropDraft(userId: string | null, leadId: string): void {
  drafts.delete(keyOf(userId, leadId));
}

/** Forgets every draft (each test starts without any). */
export function forgetDrafts(): void {
  drafts.clear();
}
