// Builders for channel partners as the service reads them, and the staff users of the pickers.
import type { JsonMap } from '../../src/lib/json_readers';
import { ChannelPartner } from '../../src/models/leads/presale_models';
import { TeleCaller } from '../../src/models/calling/telecaller_list_models';

/** A partner read from the server's JSON; `leads` goes into `_count.channelPartnerLeads`. */
export function aPartner(id: string, json: JsonMap = {}, leads = 0): ChannelPartner {
  return ChannelPartner.fromJson({
    id,
    name: `Partner ${id}`,
    status: 'active',
    _count: { channelPartnerLeads: leads },
    ...json,
  });
}

/** A staff user of the pickers, read the way the staff list reads it. */
export function aStaffUser(id: string, json: JsonMap = {}): TeleCaller {
  return TeleCaller.fromJson({ id, ...json });
}
