// The records of the Ask CRM assistant: its settings, an answer with its result blocks, and the
// digest of earlier turns sent with a question. Lists that are missing read as empty and texts
// as empty, so any reply renders.
import {
  asList,
  asMapList,
  asMapOrEmpty,
  isJsonMap,
  readNumber,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

/** The text form of any value; the empty text for none. */
export function valueText(value: unknown): string {
  return readText(value, '');
}

/** The non-empty texts of a list's members. */
function textsOf(value: unknown, { keepEmpty = false } = {}): string[] {
  return asList(value)
    .map(valueText)
    .filter((text) => keepEmpty || text !== '');
}

export interface ResultColumn {
  readonly key: string;
  readonly label: string;
  readonly type: string;
}

/** One query's outcome inside an answer: a figure, a table or grouped bars. */
export interface ResultBlock {
  /** "number", "group", anything else a table. */
  readonly kind: string;
  readonly title: string;
  readonly entityLabel: string;
  readonly explanation: string;
  readonly columns: readonly ResultColumn[];
  readonly rows: readonly JsonMap[];
  /** Undefined when the block has none, so a figure falls back to the first row. */
  readonly value: unknown;
  /** Whole number of matching rows when the server sent one. */
  readonly total: number | null;
}

export const ResultBlock = {
  fromJson(json: unknown): ResultBlock {
    const map = asMapOrEmpty(json);
    const total = readNumber(map.total, null);
    return Object.freeze({
      kind: readText(map.kind, 'table'),
      title: valueText(map.title),
      entityLabel: valueText(map.entityLabel),
      explanation: valueText(map.explanation),
      columns: asMapList(map.columns).map((column) => ({
        key: valueText(column.key),
        label: valueText(column.label),
        type: valueText(column.type),
      })),
      rows: asMapList(map.rows),
      value: map.value === null ? undefined : map.value,
      total: total === null ? null : Math.trunc(total),
    });
  },
};

export interface AskSource {
  readonly type: string;
  /** Null when missing: such a source opens nothing. */
  readonly id: string | null;
  readonly label: string;
}

export interface AskAnswer {
  readonly answer: string;
  readonly unanswerable: boolean;
  readonly results: readonly ResultBlock[];
  readonly errors: readonly string[];
  readonly followups: readonly string[];
  readonly proposedActions: readonly JsonMap[];
  readonly actionProblems: readonly string[];
  readonly sources: readonly AskSource[];
  readonly engine: string;
  readonly model: string;
  readonly provider: string;
  readonly ms: number | null;
  readonly note: string;
}

export const AskAnswer = {
  fromJson(json: unknown): AskAnswer {
    const map = asMapOrEmpty(json);
    return Object.freeze({
      answer: valueText(map.answer),
      unanswerable: map.unanswerable === true,
      results: asMapList(map.results).map(ResultBlock.fromJson),
      errors: textsOf(map.errors),
      followups: textsOf(map.followups),
      proposedActions: asMapList(map.proposedActions),
      actionProblems: textsOf(map.actionProblems, { keepEmpty: true }),
      sources: asMapList(map.sources).map((source) => ({
        type: valueText(source.type),
        id: readText(source.id, null),
        label: valueText(source.label),
      })),
      engine: valueText(map.engine),
      model: valueText(map.model),
      provider: valueText(map.provider),
      ms: readNumber(map.ms, null),
      note: valueText(map.note),
    });
  },
};

export interface SuggestionGroup {
  readonly area: string;
  readonly questions: readonly string[];
}

export interface AskMeta {
  readonly suggestions: readonly SuggestionGroup[];
  /** Only the JSON value true counts. */
  readonly ai: boolean;
  readonly provider: string;
  /** Null when the server names no model. */
  readonly model: string | null;
  readonly entityCount: number;
}

export const AskMeta = {
  fromJson(json: unknown): AskMeta {
    const map = asMapOrEmpty(json);
    return Object.freeze({
      suggestions: asMapList(map.suggestions).map((group) => ({
        area: valueText(group.area),
        questions: asList(group.questions).map(valueText),
      })),
      ai: map.ai === true,
      provider: valueText(map.provider),
      model: readText(map.model, null),
      entityCount: asMapList(map.entities).length,
    });
  },
};

export const ASKED_TURNS_KEPT = 6;
export const PLANS_PER_TURN = 4;

/**
 * What the server is told of earlier answered turns: the last six, each with the plans of its
 * first four object plans, so a follow-up can refine the queries it ran.
 */
export function askHistory(
  turns: readonly { question: string; answer: JsonMap | null }[],
): JsonMap[] {
  return turns
    .filter((turn) => turn.answer !== null)
    .slice(-ASKED_TURNS_KEPT)
    .map((turn) => ({
      question: turn.question,
      queries: asMapList(turn.answer?.results)
        .map((result) => result.plan)
        .filter(isJsonMap)
        .slice(0, PLANS_PER_TURN),
    }));
}
