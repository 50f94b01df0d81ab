// A sales alert as the alerts list reads it out of the server's row. The server raises, counts and
// resolves alerts; the client only shows them and changes their status.
import { readNonEmptyText, readText, type JsonMap } from '../../lib/json_readers';

export interface SalesAlert {
  readonly id: string;
  readonly type: string;
  /** The row's own display text of its type; null when it has none. */
  readonly typeLabel: string | null;
  /** "high", "medium", "low"; empty when the row has none. */
  readonly severity: string;
  /** "open" when the row has none. */
  readonly status: string;
  readonly title: string;
  readonly body: string;
  /** Null when missing, empty or the text "null": such an alert opens nothing. */
  readonly leadId: string | null;
  readonly ownerName: string | null;
  readonly firstSeenAt: unknown;
  readonly lastSeenAt: unknown;
}

export const SalesAlert = {
  fromJson(map: JsonMap): SalesAlert {
    const leadId = readNonEmptyText(map.leadId, null);
    return Object.freeze({
      id: readText(map.id, ''),
      type: readText(map.type, ''),
      typeLabel: readNonEmptyText(map.typeLabel, null),
      severity: readText(map.severity, ''),
      status: readNonEmptyText(map.status, 'open'),
      title: readText(map.title, ''),
      body: readText(map.body, ''),
      leadId: leadId === 'null' ? null : leadId,
      ownerName: readNonEmptyText(map.ownerName, null),
      firstSeenAt: map.firstSeenAt,
      lastSeenAt: map.lastSeenAt,
    });
  },
};
