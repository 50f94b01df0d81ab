// Records of the calling area: the organisation's call dispositions, what a saved wrap-up
// reports it applied, and the bridge's answer to a click-to-call. Each companion `fromJson`
// never throws; a missing key or a value of another type gives the field's fallback.
import { asMap, asMapOrEmpty, readNonEmptyText, readText, textsOf } from '../../lib/json_readers';

/** The autoAction that offers a site-visit slot on the wrap-up form. */
export const SITE_VISIT_PROMPT = 'site_visit_prompt';

/**
 * A disposition's colour: the first "#" taken out, exactly six hexadecimal digits must remain;
 * then "#rrggbb", else none (the form draws its default). "ff8800" counts; "#fff" does not.
 */
export function dispositionColor(value: unknown): string | null {
  const text = readText(value, null);
  if (text === null) return null;
  const digits = text.replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : null;
}

/** One of the organisation's call dispositions, in the server's order. */
export interface CallDisposition {
  /** Compared by equality with the chosen code. */
  readonly code: string;
  readonly label: string;
  /** "#rrggbb", or none when the server's colour is not six hexadecimal digits. */
  readonly color: string | null;
  /** The keys of the fields this disposition requires; unknown keys are kept and ignored. */
  readonly requiredFields: ReadonlySet<string>;
  /** The form offers a site-visit slot (`autoAction` "site_visit_prompt"). */
  readonly offersSiteVisit: boolean;
}

export const CallDisposition = {
  fromJson(value: unknown): CallDisposition {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      code: readText(map.code, ''),
      label: readText(map.label, ''),
      color: dispositionColor(map.color),
      // A value that is not a list requires nothing.
      requiredFields: new Set(textsOf(map.requiredFields)),
      offersSiteVisit: readText(map.autoAction, null) === SITE_VISIT_PROMPT,
    });
  },
};

/** What the server applied with a saved wrap-up: each key present and not null in `actions`. */
export interface WrapupReply {
  readonly statusChanged: boolean;
  readonly followUp: boolean;
  readonly siteVisit: boolean;
  readonly dnc: boolean;
}

export const WrapupReply = {
  /** An absent, null or non-object `actions` applied nothing. */
  fromJson(value: unknown): WrapupReply {
    const actions = asMap(asMapOrEmpty(value).actions) ?? {};
    const applied = (key: string) => actions[key] !== undefined && actions[key] !== null;
    return Object.freeze({
      statusChanged: applied('statusChanged'),
      followUp: applied('followUp'),
      siteVisit: applied('siteVisit'),
      dnc: applied('dnc'),
    });
  },
};

/** The bridge's answer to a click-to-call. */
export interface BridgeCallReply {
  /** The call log the server opened, in its text form; none when absent, null or empty. */
  readonly callLogId: string | null;
  readonly method: string | null;
}

export const BridgeCallReply = {
  fromJson(value: unknown): BridgeCallReply {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      callLogId: readNonEmptyText(map.callLogId, null),
      method: readText(map.method, null),
    });
  },
};
