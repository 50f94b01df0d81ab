// Hands a lead to a sales or closing executive, in a bottom sheet. A placeholder until the
// lead-detail tools are built: it answers none, as a dismissed sheet does.
import type { PresaleApi } from '../../core/presale_service';
import type { LeadOwners } from '../../models/presale_models';
import { showPlaceholderSheet } from '../shell/placeholder_screen';

export type HandoffTarget = 'sales' | 'closing';

/** The lead's new owners once handed over; none when the sheet was dismissed. */
export async function showLeadHandoffSheet(args: {
  readonly service: PresaleApi;
  readonly leadId: string;
  /** The current owner of the target role, or none. */
  readonly currentOwnerId: string | null;
  readonly target: HandoffTarget;
}): Promise<LeadOwners | null> {
  await showPlaceholderSheet({
    title: args.target === 'sales' ? 'Send to sales' : 'Send to closing',
    note: `A team member will be picked here to take this lead over for ${args.target}, with an optional reason.`,
  });
  return null;
}
