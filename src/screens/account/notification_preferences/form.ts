// The notification settings as an editable form, and the pure steps over it: applying a document
// from the server, what differs from the last loaded or saved state, and the body of a save.
// Baselines are kept beside the current values so that an edit undone before saving is no change.
import type {
  EmailMode,
  PreferenceChange,
  PreferencesChangeDocument,
} from '../../../core/session/account_service';
import type {
  ChannelState,
  PrefChannel,
  PreferencesDocument,
  PrefEvent,
} from '../../../models/session/account_models';

export const DEFAULT_START = '22:00';
export const DEFAULT_END = '07:00';
export const DEFAULT_TIMEZONE = 'Asia/Kolkata';

export interface QuietHours {
  readonly enabled: boolean;
  readonly start: string;
  readonly end: string;
  readonly timezone: string;
}

export type Toggles = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

export interface PreferencesForm {
  readonly channels: readonly PrefChannel[];
  readonly events: readonly PrefEvent[];
  /** Per event type, channel key to on/off, in the server's channel order. */
  readonly toggles: Toggles;
  readonly baseToggles: Toggles;
  /** The e-mail mode of each digest e-mail event. */
  readonly modes: ReadonlyMap<string, EmailMode>;
  readonly baseModes: ReadonlyMap<string, EmailMode>;
  readonly quiet: QuietHours;
  readonly baseQuietSig: string;
}

export const EMPTY_FORM: PreferencesForm = {
  channels: [],
  events: [],
  toggles: new Map(),
  baseToggles: new Map(),
  modes: new Map(),
  baseModes: new Map(),
  quiet: { enabled: false, start: DEFAULT_START, end: DEFAULT_END, timezone: DEFAULT_TIMEZONE },
  baseQuietSig: '',
};

/** "HH:MM" exactly: two digits, a colon, two digits. */
export function validTime(text: string | null): text is string {
  return text !== null && /^\d{2}:\d{2}$/.test(text);
}

/** The mode as sent when it is one of the three; else from the toggle. */
export function emailModeOf(state: ChannelState): EmailMode {
  if (state.mode === 'off' || state.mode === 'instant' || state.mode === 'digest') {
    return state.mode;
  }
  return state.enabled ? 'instant' : 'off';
}

/** E-mail comes as a mode (instant, digest, off) rather than an on/off chip. */
export function isDigestEmail(event: PrefEvent): boolean {
  const email = event.channels.get('email');
  return event.digest && email !== undefined && email.available && !email.locked;
}

export function quietSig(quiet: QuietHours): string {
  return [String(quiet.enabled), quiet.start, quiet.end, quiet.timezone].join('|');
}

/** The form as the document stands; the baselines equal it, so it starts clean. */
export function applyDocument(
  document: PreferencesDocument,
  heldTimezone: string,
): PreferencesForm {
  const toggles = new Map<string, ReadonlyMap<string, boolean>>();
  const modes = new Map<string, EmailMode>();
  for (const event of document.events) {
    const states = new Map<string, boolean>();
    for (const [key, state] of event.channels) states.set(key, state.enabled);
    toggles.set(event.eventType, states);
    const email = event.channels.get('email');
    if (email !== undefined && isDigestEmail(event)) modes.set(event.eventType, emailModeOf(email));
  }
  const sent = document.quietHours;
  const quiet: QuietHours = {
    enabled: sent.enabled,
    start: validTime(sent.start) ? sent.start : DEFAULT_START,
    end: validTime(sent.end) ? sent.end : DEFAULT_END,
    timezone: sent.timezone ?? heldTimezone,
  };
  return {
    channels: document.channels,
    events: document.events,
    toggles,
    // Copies, so an edit of the current maps never reaches the baseline.
    baseToggles: new Map([...toggles].map(([type, states]) => [type, new Map(states)])),
    modes,
    baseModes: new Map(modes),
    quiet,
    baseQuietSig: quietSig(quiet),
  };
}

/** The edits against the baselines: toggles first, then e-mail modes, each in event order. */
export function changes(form: PreferencesForm): PreferenceChange[] {
  const out: PreferenceChange[] = [];
  for (const [eventType, states] of form.toggles) {
    const hasMode = form.modes.has(eventType);
    for (const [channel, enabled] of states) {
      if (channel === 'email' && hasMode) continue;
      if (form.baseToggles.get(eventType)?.get(channel) !== enabled) {
        out.push({ eventType, channel, enabled });
      }
    }
  }
  for (const [eventType, mode] of form.modes) {
    if (form.baseModes.get(eventType) === mode) continue;
    out.push(
      mode === 'off'
        ? { eventType, channel: 'email', enabled: false }
        : { eventType, channel: 'email', enabled: true, mode },
    );
  }
  return out;
}

export function isDirty(form: PreferencesForm): boolean {
  return changes(form).length > 0 || quietSig(form.quiet) !== form.baseQuietSig;
}

/** The body of a save; the quiet hours only when they changed. */
export function changeDocument(form: PreferencesForm): PreferencesChangeDocument {
  const preferences = changes(form);
  if (quietSig(form.quiet) === form.baseQuietSig) return { preferences };
  const { enabled, start, end, timezone } = form.quiet;
  return { preferences, quietHours: { enabled, start, end, timezone } };
}

export function withToggle(
  form: PreferencesForm,
  edit: { readonly eventType: string; readonly channel: string; readonly enabled: boolean },
): PreferencesForm {
  const toggles = new Map(form.toggles);
  toggles.set(
    edit.eventType,
    new Map(form.toggles.get(edit.eventType)).set(edit.channel, edit.enabled),
  );
  return { ...form, toggles };
}

export function withMode(
  form: PreferencesForm,
  eventType: string,
  mode: EmailMode,
): PreferencesForm {
  return { ...form, modes: new Map(form.modes).set(eventType, mode) };
}

export function withQuiet(form: PreferencesForm, quiet: Partial<QuietHours>): PreferencesForm {
  return { ...form, quiet: { ...form.quiet, ...quiet } };
}

/** The channel's label from the channel list; the key when the list does not have it. */
export function channelLabel(channels: readonly PrefChannel[], key: string): string {
  return channels.find((channel) => channel.key === key)?.label ?? key;
}

/** The groups in the order they first appear, each with its events in list order. */
export function groupsOf(
  events: readonly PrefEvent[],
): { readonly name: string; readonly events: readonly PrefEvent[] }[] {
  const groups = new Map<string, PrefEvent[]>();
  for (const event of events) {
    const members = groups.get(event.group);
    if (members === undefined) groups.set(event.group, [event]);
    else members.push(event);
  }
  return [...groups].map(([name, members]) => ({ name, events: members }));
}

/** "HH:MM" for a picked time, on the 24-hour clock. */
export function timeText(time: { readonly hour: number; readonly minute: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The picker's starting point for a held "HH:MM" value. */
export function timeOf(text: string): { hour: number; minute: number } {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}
