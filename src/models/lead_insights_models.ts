// What the lead insights views read out of the server's raw intelligence maps. The screens keep
// the maps themselves (a recompute copies one with a new time), so these are views, not records.
import {
  asList,
  asMapList,
  readNumeric,
  readNumericIntRounded,
  readText,
  type JsonMap,
} from '../core/json_readers';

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
