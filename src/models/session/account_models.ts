// The signed-in user's own account records: the notification preferences document the server
// sends (channels, events with their per-channel state, quiet hours), the two-step verification
// status, and an open deletion request. Readers follow the server's loose shapes: a field of the
// wrong type takes its default, and nothing here throws.
import {
  asMap,
  asMapList,
  asMapOrEmpty,
  readBool,
  readString,
  readText,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';

export interface PrefChannel {
  readonly key: string;
  /** The key stands in for a missing label. */
  readonly label: string;
}

export const PrefChannel = {
  fromJson(value: unknown): PrefChannel {
    const json = asMapOrEmpty(value);
    const key = readText(json.key, '');
    return { key, label: readText(json.label, key) };
  },
};

/** One event's state on one channel. */
export interface ChannelState {
  /** On only when JSON true. */
  readonly enabled: boolean;
  /** Unavailable only when JSON false. */
  readonly available: boolean;
  /** Locked only when JSON true. */
  readonly locked: boolean;
  /** The e-mail mode as sent ("instant", "digest", "off" or anything else), when a text. */
  readonly mode: string | null;
}

export const ChannelState = {
  fromJson(value: unknown): ChannelState {
    const json = asMapOrEmpty(value);
    return {
      enabled: json.enabled === true,
      available: json.available !== false,
      locked: json.locked === true,
      mode: readString(json.mode, null),
    };
  },
};

export interface PrefEvent {
  readonly eventType: string;
  readonly label: string;
  readonly description: string | null;
  readonly group: string;
  /** The event's e-mail may come as a daily digest. */
  readonly digest: boolean;
  /** Only the keys whose value is an object, in the order the server gave them. */
  readonly channels: ReadonlyMap<string, ChannelState>;
}

export const PrefEvent = {
  fromJson(value: unknown): PrefEvent {
    const json = asMapOrEmpty(value);
    const eventType = readText(json.eventType, '');
    const channels = new Map<string, ChannelState>();
    for (const [key, state] of Object.entries(asMapOrEmpty(json.channels))) {
      if (asMap(state) !== null) channels.set(key, ChannelState.fromJson(state));
    }
    return {
      eventType,
      label: readText(json.label, eventType),
      description: readText(json.description, null),
      group: readText(json.group, 'General'),
      digest: readBool(json.digest, false),
      channels,
    };
  },
};

/** Quiet hours as sent; the times are checked by the screen, which keeps its own defaults. */
export interface QuietHoursJson {
  readonly enabled: boolean;
  readonly start: string | null;
  readonly end: string | null;
  readonly timezone: string | null;
}

export interface PreferencesDocument {
  readonly channels: readonly PrefChannel[];
  readonly events: readonly PrefEvent[];
  readonly quietHours: QuietHoursJson;
}

export const PreferencesDocument = {
  /** Anything that is not an object reads as an empty document. */
  fromJson(value: unknown): PreferencesDocument {
    const json = asMapOrEmpty(value);
    const quiet = asMapOrEmpty(json.quietHours);
    return {
      channels: asMapList(json.channels).map(PrefChannel.fromJson),
      events: asMapList(json.events).map(PrefEvent.fromJson),
      quietHours: {
        enabled: quiet.enabled === true,
        start: readText(quiet.start, null),
        end: readText(quiet.end, null),
        timezone: readText(quiet.timezone, null),
      },
    };
  },
};

/** The document a save answers, with the server's message (empty when it sent none). */
export interface SavedPreferences {
  readonly document: PreferencesDocument;
  readonly message: string;
}

export interface MfaStatus {
  readonly enabled: boolean;
  readonly requiredByPolicy: boolean;
  /** The backup-code count in its text form; null when the key is absent. */
  readonly backupCodesRemaining: string | null;
  /** The count is exactly the number 1 (the line then reads "code", not "codes"). */
  readonly oneBackupCode: boolean;
}

export const MfaStatus = {
  /** Null for anything that is not an object. */
  fromJson(value: unknown): MfaStatus | null {
    const json = asMap(value);
    if (json === null) return null;
    return {
      enabled: json.enabled === true,
      requiredByPolicy: json.requiredByPolicy === true,
      backupCodesRemaining: textForm(json.backupCodesRemaining),
      oneBackupCode: json.backupCodesRemaining === 1,
    };
  },
};

/** The request object inside a deletion reply's data, copied; null when there is none. */
export function deletionRequestOf(data: unknown): JsonMap | null {
  return asMap(asMap(data)?.request);
}
