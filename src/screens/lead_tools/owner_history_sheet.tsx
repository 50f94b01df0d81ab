// The lead's ownership history, in a bottom sheet. A placeholder until the lead-detail tools are
// built; callers use nothing it returns.
import type { PresaleApi } from '../../core/presale_service';
import type { LeadOwnersMeta } from '../../models/presale_models';
import { showPlaceholderSheet } from '../shell/placeholder_screen';

export async function showLeadOwnerHistorySheet(
  service: PresaleApi,
  leadId: string,
  ownersMeta: LeadOwnersMeta | null,
): Promise<void> {
  void service;
  void leadId;
  void ownersMeta;
  await showPlaceholderSheet({
    title: 'Ownership history',
    note: "Who held each of this lead's roles, since when and why, will be listed here.",
  });
}
