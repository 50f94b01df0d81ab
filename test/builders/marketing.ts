// Builders for the marketing records, read the way the service reads them.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  Campaign,
  CampaignRecipient,
  CampaignTemplate,
} from '../../src/models/quick_actions/comms_models';

/**
 * Spreads `fields` last, so a given key wins; the merge is shallow, so a `_count` without
 * `recipients` loses the 3.
 */
export function aCampaign(fields: JsonMap = {}): Campaign {
  return Campaign.fromJson({
    id: 'c1',
    name: 'Diwali launch',
    type: 'whatsapp',
    status: 'draft',
    _count: { recipients: 3 },
    ...fields,
  });
}

export function aRecipient(fields: JsonMap = {}): CampaignRecipient {
  return CampaignRecipient.fromJson({ name: 'Asha Rao', phone: '919876543210', ...fields });
}

/**
 * Without a name one is made from the id: `aTemplate('t1')` is named "Template t1".
 */
export function aTemplate(id: string, name = `Template ${id}`): CampaignTemplate {
  return CampaignTemplate.fromJson({ id, name });
}
