// The post-call wrap-up form, in a bottom sheet. A placeholder until calling is built: it saves
// no outcome, so it answers false, as "Later" does.
import { showPlaceholderSheet } from '../shell/placeholder_screen';

/** True only when an outcome was saved. */
export async function showCallWrapUpSheet(
  callLogId: string | null,
  leadId: string | null,
  options: {
    /** "outbound" unless given. */
    readonly direction?: string;
    readonly phone?: string | null;
    readonly queueItemId?: string | null;
    readonly title?: string | null;
  } = {},
): Promise<boolean> {
  void callLogId;
  void leadId;
  await showPlaceholderSheet({
    title: 'Log call outcome',
    note: `The outcome of this ${options.direction ?? 'outbound'} call${options.title ? ` with ${options.title}` : ''} will be recorded here.`,
  });
  return false;
}
