// "Add a referral", in a bottom sheet. A placeholder until the lead-detail tools are built: it
// answers none, as a dismissed sheet does.
import { showPlaceholderSheet } from '../shell/placeholder_screen';

/** An optional text once a referral was added; none when dismissed. */
export async function showReferralSheet(args: {
  readonly leadId: string;
  readonly leadName: string;
  /** The lead's real mobile, or none when the caller holds only a masked one. */
  readonly mobile: string | null;
}): Promise<string | null> {
  await showPlaceholderSheet({
    title: 'Add a referral',
    note: `A person referred by ${args.leadName} will be added here as a new lead.`,
  });
  return null;
}
