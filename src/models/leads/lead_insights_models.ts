// What the lead insights views read out of the server's raw intelligence maps. The screens keep
// the maps themselves (a recompute copies one with a new time), so these are views, not records.
import {
  asList,
  asMap,
  asMapList,
  asMapOrEmpty,
  readNumeric,
  readInstant,
  readNumericIntRounded,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

export interface ScoreFactor {
  readonly label: string;
  readonly points: number;
  readonly max: number;
  readonly detail: string;
}

export interface LeadScoreView {
  /** Null when the score cannot be read. */
  readonly score: number | null;
  /** Empty when the lead is unscored. */
  readonly grade: string;
  readonly reasons: readonly string[];
  readonly factors: readonly ScoreFactor[];
  readonly computedAt: unknown;
}

function text(value: unknown): string {
  return readText(value, '');
}

export const LeadScoreView = {
  fromJson(map: JsonMap): LeadScoreView {
    const reasons: string[] = [];
    for (const item of asList(map.reasons)) reasons.push(text(item));
    return {
      score: readNumeric(map.score, null),
      grade: text(map.grade),
      reasons,
      factors: asMapList(map.breakdown).map((f) => ({
        label: text(f.label ?? f.key),
        points: readNumeric(f.points, 0),
        max: readNumeric(f.max, 0),
        detail: text(f.detail),
      })),
      computedAt: map.computedAt ?? null,
    };
  },

  /** The score as a whole number, halves away from zero; null when unreadable. */
  roundedScore(map: JsonMap): number | null {
    return readNumericIntRounded(map.score, null);
  },
};

// ---- The insights tab ------------------------------------------------------------------------

/** A value as shown: its text form, empty when it has none. */
export function shownText(value: unknown): string {
  return readText(value, '');
}

/** Present when its text is non-empty and not the word "null" (how some rows spell a gap). */
export function isPresent(value: unknown): boolean {
  const t = shownText(value);
  return t !== '' && t !== 'null';
}

/** The parts that are present, joined by " · ". */
export function joinPresent(parts: readonly unknown[]): string {
  return parts.filter(isPresent).map(shownText).join(' · ');
}

/** A journey stage as its pill shows it: underscores as spaces, "—" when absent. */
export function stagePillText(value: unknown): string {
  return isPresent(value) ? shownText(value).replace(/_/g, ' ') : '—';
}

/** "3 days in previous stage"; only the number 1 is singular, absent counts as 0. */
export function journeyDaysText(days: unknown): string {
  const shown = days === undefined || days === null ? '0' : shownText(days);
  return `${shown} day${days === 1 ? '' : 's'} in previous stage`;
}

/** A change row's title: its description, else its action without "lead." and with spaces. */
export function changeTitle(row: JsonMap): string {
  if (row.description !== undefined && row.description !== null) return shownText(row.description);
  return shownText(row.action).split('lead.').join('').replace(/_/g, ' ');
}

export interface ChangeLine {
  readonly label: string;
  /** Struck through before the arrow; null when the change has no old value. */
  readonly from: string | null;
  readonly to: string;
}

/** One field of a change: "Label: ", the old value, then the new one, "changed" or "—". */
export function changeLine(change: JsonMap): ChangeLine {
  const label = shownText(change.label ?? change.field);
  const hasFrom = change.from !== undefined && change.from !== null;
  const hasTo = change.to !== undefined && change.to !== null;
  return {
    label: `${label}: `,
    from: hasFrom ? shownText(change.from) : null,
    to: hasTo ? shownText(change.to) : hasFrom ? '—' : 'changed',
  };
}

/** The insights map's parts, read the lenient way the tab needs. */
export const InsightParts = {
  list: (value: unknown): JsonMap[] => asMapList(value),
  /** Null unless the value is an object. */
  object: (value: unknown): JsonMap | null => asMap(value),
  objectOrEmpty: (value: unknown): JsonMap => asMapOrEmpty(value),
};

// ---- The AI brief ----------------------------------------------------------------------------

export const BRIEF_ACTION_TYPES = ['create_follow_up', 'schedule_site_visit', 'create_task'];

export interface BriefSuggestion {
  readonly title: string;
  readonly reason: string;
  /** The action the user can create or reject; null when the suggestion is only advice. */
  readonly action: {
    readonly type: string;
    readonly title: string;
    readonly payload: JsonMap;
  } | null;
  /** Who the suggestion is, whatever its position: its marks and its proposal follow it. */
  readonly key: string;
}

export const BriefSuggestion = {
  listFrom(brief: JsonMap): BriefSuggestion[] {
    return asMapList(brief.nextActions).map((s) => {
      const raw = asMap(s.action);
      const action =
        raw === null
          ? null
          : {
              type: shownText(raw.type),
              title: shownText(raw.title),
              payload: asMapOrEmpty(raw.payload),
            };
      return {
        title: shownText(s.title),
        reason: shownText(s.reason),
        action,
        key: JSON.stringify([action?.type ?? null, action?.title ?? null, action?.payload ?? null]),
      };
    });
  },
};

/** "2026-03-05 10:00" in the phone's time, from `scheduledAt` else `dueAt`; null when neither reads. */
export function suggestionDateText(payload: JsonMap): string | null {
  const t = readInstant(payload.scheduledAt ?? payload.dueAt);
  if (t === null) return null;
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ` +
    `${p(t.getHours())}:${p(t.getMinutes())}`
  );
}

export interface BriefView {
  readonly engineIsAi: boolean;
  readonly label: string;
  readonly note: string;
  readonly summary: string;
  readonly sources: readonly string[];
}

export const BriefView = {
  fromJson(brief: JsonMap): BriefView {
    const meta = asMapOrEmpty(brief.meta);
    return {
      engineIsAi: meta.engine === 'ai',
      label: shownText(meta.label),
      note: shownText(meta.note),
      summary: shownText(brief.summary),
      sources: asMapList(brief.sources).map((s) => shownText(s.label)),
    };
  },
};

/** The draft's body and its engine's label; both empty when absent. */
export function draftOf(reply: JsonMap): { body: string; label: string } {
  return {
    body: shownText(asMapOrEmpty(reply.draft).body),
    label: shownText(asMapOrEmpty(reply.meta).label),
  };
}
