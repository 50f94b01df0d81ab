// The lead's AI brief, in a bottom sheet. A placeholder until lead intelligence is built: it
// creates no action and drafts no message, so it calls neither callback.
import { showPlaceholderSheet } from '../shell/placeholder_screen';

/** Resolves when the sheet closes. */
export async function showLeadAiBrief(args: {
  readonly leadId: string;
  readonly leadName: string;
  /** Called after a suggested action was created and confirmed. */
  readonly onChange: () => void;
  /** Called with a drafted WhatsApp message, after the sheet has closed itself. */
  readonly onSendWhatsApp: (text: string) => void;
}): Promise<void> {
  await showPlaceholderSheet({
    title: 'AI Brief',
    note: `A brief on ${args.leadName}, with suggested next actions and message drafts, will be shown here.`,
  });
}
