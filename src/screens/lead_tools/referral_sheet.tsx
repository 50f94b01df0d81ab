// "Add a referral", opened from the lead view as a sheet of 94 % of the screen's height. Its code
// is fetched the first time it opens (the form itself is referral/referral_form).
import { showSheet } from '../../widgets/overlays';
import { loadOnFirstUse } from '../../widgets/load_on_first_use';
import type { ReferringLead } from './referral/rules';

const SHEET_HEIGHT = 0.94;

/**
 * After a save, the lead the server names ("" when it names none); none when the sheet is
 * closed otherwise, or could not be fetched.
 */
export async function showReferralSheet(args: {
  readonly leadId: string;
  readonly leadName: string;
  /** The lead's real mobile, or none when the caller holds only a masked one. */
  readonly mobile: string | null;
}): Promise<string | null> {
  const part = await loadOnFirstUse(() => import('./referral/referral_form'));
  if (part === null) return null;
  const { ReferralSheet } = part;
  const lead: ReferringLead = { id: args.leadId, name: args.leadName, mobile: args.mobile };
  const saved = await showSheet<string>((close) => <ReferralSheet lead={lead} close={close} />, {
    height: { initial: SHEET_HEIGHT, max: SHEET_HEIGHT },
    label: 'Add a referral',
  });
  return saved ?? null;
}
