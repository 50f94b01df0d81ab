// The telecaller lists that marketing uploads on the web, the callers a list's contacts can be
// handed to, and one contact row of a list's export. Every field is read leniently: a list with
// missing counts still shows, and a caller without a name falls back to the e-mail.
import { asMapOrEmpty, readNonEmptyText, readText } from '../../lib/json_readers';
import { countOf } from './calling_report_models';

export interface TelecallerList {
  /** The id as text, as it goes into paths and the assign request. */
  readonly id: string;
  readonly name: string | null;
  readonly total: number;
  readonly assigned: number;
  readonly notInterested: number;
  /** The lead source the list belongs to; empty when none. */
  readonly sourceName: string;
}

export const TelecallerList = {
  fromJson(value: unknown): TelecallerList {
    const map = asMapOrEmpty(value);
    return {
      id: readText(map.id, ''),
      name: readText(map.name, null),
      total: countOf(map.total),
      assigned: countOf(map.assigned),
      notInterested: countOf(map.notInterested),
      sourceName: readText(map.sourceName, ''),
    };
  },

  /** The card's title: "Leads May (120)". */
  title(list: TelecallerList): string {
    return `${list.name ?? 'List'} (${list.total})`;
  },

  /** "Assigned 3 · Unassigned 7", then the not-interested count and the source when there. */
  subtitle(list: TelecallerList): string {
    const parts = [`Assigned ${list.assigned}`, `Unassigned ${list.total - list.assigned}`];
    if (list.notInterested > 0) parts.push(`Not interested ${list.notInterested}`);
    if (list.sourceName !== '') parts.push(`Source: ${list.sourceName}`);
    return parts.join(' · ');
  },
};

/** A caller a list's contacts can be assigned to. */
export interface TeleCaller {
  readonly id: string;
  /** The full name, else the e-mail, else empty. */
  readonly label: string;
}

export const TeleCaller = {
  fromJson(value: unknown): TeleCaller {
    const map = asMapOrEmpty(value);
    return {
      id: readText(map.id, ''),
      label: readNonEmptyText(map.fullName, null) ?? readNonEmptyText(map.email, ''),
    };
  },
};

/** One contact of a list's export: its cells by position, used exactly as parsed. */
export interface TeleContact {
  readonly phone: string;
  readonly name: string;
  readonly detail: string;
  /** Shown after "to ". */
  readonly target: string;
}

export const TeleContact = {
  /** A parsed row; a position beyond the end of the row reads as the empty text. */
  fromCells(cells: readonly string[]): TeleContact {
    return {
      phone: cells[0] ?? '',
      name: cells[1] ?? '',
      detail: cells[2] ?? '',
      target: cells[3] ?? '',
    };
  },

  title(contact: TeleContact): string {
    return contact.name !== '' ? contact.name : contact.phone;
  },

  /** The phone (when the name is the title), the detail, "to " and the target, the filled ones. */
  subtitle(contact: TeleContact): string {
    const parts: string[] = [];
    if (contact.name !== '' && contact.phone !== '') parts.push(contact.phone);
    if (contact.detail !== '') parts.push(contact.detail);
    if (contact.target !== '') parts.push(`to ${contact.target}`);
    return parts.join(' · ');
  },
};
