// The telecaller lists since the last reseed, how many of each list's contacts have been handed
// to callers (first come, first assigned), and every assignment received, for the tests.
import type { TeleContactSeed, TeleListSeed } from './seed';

export interface AssignmentRecord {
  readonly listId: string;
  readonly userId: string;
  readonly count: number;
  readonly byUserId: string;
}

const HEADER = ['phone', 'name', 'city', 'project'];

/** A cell as the export writes it: quoted, quotes doubled, when it holds a comma, quote or line end. */
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csvLine(cells: readonly string[]): string {
  return cells.map(csvCell).join(',');
}

export class TelecallerListsBook {
  readonly assignments: AssignmentRecord[] = [];
  private readonly assigned = new Map<string, number>();

  constructor(private readonly lists: readonly TeleListSeed[]) {}

  listsOf(organizationId: string): TeleListSeed[] {
    return this.lists.filter((list) => list.organizationId === organizationId);
  }

  /** The organisation's list with the id; none for another organisation's. */
  list(organizationId: string, id: string): TeleListSeed | null {
    return this.listsOf(organizationId).find((list) => list.id === id) ?? null;
  }

  assignedOf(list: TeleListSeed): number {
    return this.assigned.get(list.id) ?? 0;
  }

  /** Hands up to `count` of the unassigned contacts over; answers how many went. */
  assign(list: TeleListSeed, record: Omit<AssignmentRecord, 'count'>, count: number): number {
    const given = Math.min(count, list.contacts.length - this.assignedOf(list));
    this.assigned.set(list.id, this.assignedOf(list) + given);
    this.assignments.push({ ...record, count: given });
    return given;
  }
}

/** The list's export: a header, then one line per contact, every line ended by CRLF. */
export function exportText(contacts: readonly TeleContactSeed[]): string {
  const lines = [HEADER, ...contacts.map((c) => [c.phone, c.name, c.city, c.project])];
  return lines.map((cells) => `${csvLine(cells)}\r\n`).join('');
}
