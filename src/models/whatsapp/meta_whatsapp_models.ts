// The records of the WhatsApp Business account: its connection status, the message templates Meta
// approves with their counts, sequences with their steps and enrolments, chatbots, the AI
// assistant's configuration and the simulator's answer.
//
// Scalars are read leniently (a missing or null key takes the field's default; text fields take
// the value's text form), with three rules of their own: integers are whole JSON numbers or
// integer text (`_int`), flags are true only for true, 1 and "1" (`_bool`), and text lists take
// each element's text form (`_strList`). Structure is not lenient: a key that must hold an object
// or an array and holds another JSON type, or an element of such an array that is not an object,
// fails the whole read with `MalformedResponseError`, so a reply this client does not understand
// is shown as a failure rather than as an empty account.
//
// Records are plain readonly objects (screens pass templates and chatbots as route params); the
// derived values are functions beside each reader.
import { MalformedResponseError, requireList, requireMap, requireMapList } from '../../lib/results';
import {
  readIntExactOrIntegerText,
  readNumeric,
  readText,
  readTextList,
  readTrueOrOne,
  type JsonMap,
} from '../../lib/json_readers';

const _int = (value: unknown): number => readIntExactOrIntegerText(value, 0);
const _bool = readTrueOrOne;
const _strList = readTextList;

const text = (value: unknown, fallback: string): string => readText(value, fallback);
const optionalText = (value: unknown): string | null => readText(value, null);

const absent = (value: unknown): boolean => value === null || value === undefined;

/** An object key: empty when missing or null, a failure when it holds anything else. */
function objectOf(value: unknown): JsonMap {
  return absent(value) ? {} : requireMap(value);
}

/** An array-of-objects key: empty when missing or null, a failure for anything else. */
function objectsOf(value: unknown): JsonMap[] {
  return absent(value) ? [] : requireMapList(value);
}

/** A map whose keys and values are all text forms; a null value is the text "null". */
function textMap(value: unknown): Readonly<Record<string, string>> {
  return Object.fromEntries(
    Object.entries(objectOf(value)).map(([key, item]) => [key, readText(item, 'null')]),
  );
}

/** The entry of `key` in a text map, own keys only ("constructor" is not one). */
export function textMapEntry(
  map: Readonly<Record<string, string>>,
  key: string,
): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export interface MetaAccountStatus {
  readonly phoneNumberId: string | null;
  readonly displayPhoneNumber: string | null;
  readonly wabaId: string | null;
  /** "manual" when missing. */
  readonly connectMode: string;
  readonly isEnabled: boolean;
  /** "inactive" when missing. */
  readonly status: string;
  readonly lastError: string | null;
  readonly hasAccessToken: boolean;
}

const hasNumber = (s: MetaAccountStatus) => s.phoneNumberId !== null && s.phoneNumberId !== '';

export const MetaAccountStatus = {
  /** The account reply: `account` and `webhook` objects, either missing; the webhook not kept. */
  fromJson(value: unknown): MetaAccountStatus {
    const reply = requireMap(value);
    objectOf(reply.webhook);
    const account = objectOf(reply.account);
    return {
      phoneNumberId: optionalText(account.phoneNumberId),
      displayPhoneNumber: optionalText(account.displayPhoneNumber),
      wabaId: optionalText(account.wabaId),
      connectMode: text(account.connectMode, 'manual'),
      isEnabled: _bool(account.isEnabled),
      status: text(account.status, 'inactive'),
      lastError: optionalText(account.lastError),
      hasAccessToken: _bool(account.hasAccessToken),
    };
  },

  isLive(s: MetaAccountStatus): boolean {
    return s.isEnabled && hasNumber(s) && s.hasAccessToken;
  },

  /** The status is tested first: an account in error reads "Error" even while live. */
  label(s: MetaAccountStatus): string {
    if (s.status === 'error') return 'Error';
    if (MetaAccountStatus.isLive(s)) return 'Connected';
    if (hasNumber(s)) return 'Not enabled';
    return 'Not connected';
  },
};

export interface MetaTemplateButton {
  /** "QUICK_REPLY" when missing. */
  readonly type: string;
  readonly text: string;
}

export const MetaTemplateButton = {
  fromJson(value: unknown): MetaTemplateButton {
    const json = requireMap(value);
    return { type: text(json.type, 'QUICK_REPLY'), text: text(json.text, '') };
  },
};

export interface MetaTemplate {
  readonly id: string;
  readonly name: string;
  /** "en_US" when missing. */
  readonly language: string;
  /** "MARKETING" when missing. */
  readonly category: string;
  /** As the server sends it ("APPROVED", "PENDING", ...); "DRAFT" when missing. */
  readonly status: string;
  readonly headerType: string | null;
  readonly headerText: string | null;
  readonly bodyText: string | null;
  readonly footerText: string | null;
  readonly buttons: readonly MetaTemplateButton[];
  readonly variables: readonly string[];
  /** Read with `textMapEntry`. */
  readonly sampleValues: Readonly<Record<string, string>>;
  readonly rejectedReason: string | null;
  readonly usageCount: number;
}

export const MetaTemplate = {
  fromJson(value: unknown): MetaTemplate {
    const json = requireMap(value);
    return {
      id: text(json.id, ''),
      name: text(json.name, ''),
      language: text(json.language, 'en_US'),
      category: text(json.category, 'MARKETING'),
      status: text(json.status, 'DRAFT'),
      headerType: optionalText(json.headerType),
      headerText: optionalText(json.headerText),
      bodyText: optionalText(json.bodyText),
      footerText: optionalText(json.footerText),
      buttons: objectsOf(json.buttons).map(MetaTemplateButton.fromJson),
      variables: _strList(json.variables),
      sampleValues: textMap(json.sampleValues),
      rejectedReason: optionalText(json.rejectedReason),
      usageCount: _int(json.usageCount),
    };
  },

  /** Exactly "APPROVED", as the server writes it. */
  isApproved(t: MetaTemplate): boolean {
    return t.status === 'APPROVED';
  },
};

export interface MetaTemplateStats {
  readonly total: number;
  readonly approved: number;
  readonly pending: number;
  readonly rejected: number;
  readonly draft: number;
}

const NO_STATS: MetaTemplateStats = { total: 0, approved: 0, pending: 0, rejected: 0, draft: 0 };

export const MetaTemplateStats = {
  fromJson(value: unknown): MetaTemplateStats {
    const json = objectOf(value);
    return {
      total: _int(json.total),
      approved: _int(json.approved),
      pending: _int(json.pending),
      rejected: _int(json.rejected),
      draft: _int(json.draft),
    };
  },

  /** The counts before the first load. */
  none: NO_STATS,
};

/** The template list's reply: its rows and the counts by approval state. */
export interface MetaTemplateList {
  readonly rows: readonly MetaTemplate[];
  readonly stats: MetaTemplateStats;
}

export const MetaTemplateList = {
  fromJson(value: unknown): MetaTemplateList {
    const reply = requireMap(value);
    return {
      rows: objectsOf(reply.rows).map(MetaTemplate.fromJson),
      stats: MetaTemplateStats.fromJson(reply.stats),
    };
  },
};

/** What a sync from Meta did. */
export interface MetaSyncCounts {
  readonly created: number;
  readonly total: number;
  readonly updated: number;
}

/** A count that must be a whole JSON number: 0 when missing or null; 3.5 or "3" fails. */
function wholeCount(value: unknown): number {
  if (absent(value)) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value + 0;
  throw new MalformedResponseError('whole numbers of templates');
}

export const MetaSyncCounts = {
  fromJson(value: unknown): MetaSyncCounts {
    const reply = requireMap(value);
    return {
      created: wholeCount(reply.created),
      total: wholeCount(reply.total),
      updated: wholeCount(reply.updated),
    };
  },
};

/** The connection test's answer; a test that ran and failed is `ok` false, not a failure. */
export interface MetaConnectionTest {
  readonly message: string;
  readonly ok: boolean;
}

export const MetaConnectionTest = {
  fromJson(value: unknown): MetaConnectionTest {
    const reply = requireMap(value);
    return { message: text(reply.message, ''), ok: reply.ok === true };
  },
};

export interface MetaSequenceStep {
  readonly stepOrder: number;
  /** Minutes after the step before. */
  readonly delayMinutes: number;
  readonly templateId: string | null;
  readonly templateName: string | null;
  readonly language: string;
}

export const MetaSequenceStep = {
  fromJson(value: unknown): MetaSequenceStep {
    const json = requireMap(value);
    return {
      stepOrder: _int(json.stepOrder),
      delayMinutes: _int(json.delayMinutes),
      templateId: optionalText(json.templateId),
      templateName: optionalText(json.templateName),
      language: text(json.language, 'en_US'),
    };
  },
};

export interface MetaEnrollment {
  readonly id: string;
  readonly phone: string;
  readonly status: string;
  readonly name: string | null;
  readonly lastError: string | null;
  readonly currentStep: number;
}

export const MetaEnrollment = {
  fromJson(value: unknown): MetaEnrollment {
    const json = requireMap(value);
    return {
      id: text(json.id, ''),
      phone: text(json.phone, ''),
      status: text(json.status, ''),
      name: optionalText(json.name),
      lastError: optionalText(json.lastError),
      currentStep: _int(json.currentStep),
    };
  },
};

export interface MetaSequence {
  readonly id: string;
  readonly name: string;
  /** "draft" when missing; only "active" counts as running. */
  readonly status: string;
  readonly description: string | null;
  readonly stopOnReply: boolean;
  /** `stepCount`, else the number of `steps`. */
  readonly stepCount: number;
  /** `activeEnrollments`, else `stats.active`. */
  readonly activeEnrollments: number;
  readonly steps: readonly MetaSequenceStep[];
  readonly enrollments: readonly MetaEnrollment[];
  readonly stats: Readonly<Record<string, number>>;
}

export const MetaSequence = {
  fromJson(value: unknown): MetaSequence {
    const json = requireMap(value);
    const stats = objectOf(json.stats);
    const steps = objectsOf(json.steps).map(MetaSequenceStep.fromJson);
    return {
      id: text(json.id, ''),
      name: text(json.name, ''),
      status: text(json.status, 'draft'),
      description: optionalText(json.description),
      stopOnReply: _bool(json.stopOnReply),
      stepCount: absent(json.stepCount) ? steps.length : _int(json.stepCount),
      activeEnrollments: _int(
        absent(json.activeEnrollments) ? stats.active : json.activeEnrollments,
      ),
      steps,
      enrollments: objectsOf(json.enrollments).map(MetaEnrollment.fromJson),
      stats: Object.fromEntries(Object.entries(stats).map(([key, n]) => [key, _int(n)])),
    };
  },
};

export interface MetaChatbot {
  readonly id: string;
  readonly name: string;
  /** "draft" when missing. */
  readonly status: string;
  /** "flow" (a visual flow, also when missing) or "ai" (an AI assistant bot). */
  readonly mode: string;
  /** How incoming messages trigger the bot; "keyword" when missing. */
  readonly matchType: string;
  readonly description: string | null;
  readonly keywords: readonly string[];
  readonly triggeredCount: number;
  /** The length of `flow.nodes`. */
  readonly nodeCount: number;
  /** The bot's flow as the server sent it; the simulator sends it back unchanged. */
  readonly flow: JsonMap;
}

export const MetaChatbot = {
  fromJson(value: unknown): MetaChatbot {
    const json = requireMap(value);
    const flow = objectOf(json.flow);
    return {
      id: text(json.id, ''),
      name: text(json.name, ''),
      status: text(json.status, 'draft'),
      mode: text(json.mode, 'flow'),
      matchType: text(json.matchType, 'keyword'),
      description: optionalText(json.description),
      keywords: _strList(json.keywords),
      triggeredCount: _int(json.triggeredCount),
      nodeCount: absent(flow.nodes) ? 0 : requireList(flow.nodes).length,
      flow,
    };
  },
};

export interface MetaAiConfig {
  readonly isEnabled: boolean;
  readonly autoReply: boolean;
  /** The server holds an AI provider key. */
  readonly providerReady: boolean;
  readonly systemPrompt: string | null;
  readonly businessContext: string | null;
  readonly temperature: number;
  readonly maxTokens: number;
  readonly handoffKeywords: readonly string[];
}

export const MetaAiConfig = {
  fromJson(value: unknown): MetaAiConfig {
    const json = requireMap(value);
    return {
      isEnabled: _bool(json.isEnabled),
      autoReply: _bool(json.autoReply),
      providerReady: _bool(json.providerReady),
      systemPrompt: optionalText(json.systemPrompt),
      businessContext: optionalText(json.businessContext),
      temperature: readNumeric(json.temperature, 0),
      maxTokens: _int(json.maxTokens),
      handoffKeywords: _strList(json.handoffKeywords),
    };
  },
};

export interface MetaSimulateReply {
  /** "text" when missing. */
  readonly kind: string;
  readonly body: string;
  /** Each button's `title`. */
  readonly buttons: readonly string[];
}

export const MetaSimulateReply = {
  fromJson(value: unknown): MetaSimulateReply {
    const json = requireMap(value);
    return {
      kind: text(json.kind, 'text'),
      body: text(json.body, ''),
      buttons: objectsOf(json.buttons).map((button) => text(button.title, '')),
    };
  },
};

export interface MetaSimulateResult {
  readonly replies: readonly MetaSimulateReply[];
  /** The conversation state, sent back with the next message; none when the answer has none. */
  readonly state: JsonMap | null;
  readonly matched: boolean;
  readonly note: string | null;
}

export const MetaSimulateResult = {
  fromJson(value: unknown): MetaSimulateResult {
    const json = requireMap(value);
    return {
      replies: objectsOf(json.replies).map(MetaSimulateReply.fromJson),
      state: absent(json.state) ? null : requireMap(json.state),
      matched: _bool(json.matched),
      note: optionalText(json.note),
    };
  },
};
