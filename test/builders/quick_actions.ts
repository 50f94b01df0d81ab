// Builders for the quick-action area: channel readiness, templates and contacts as the kit
// receives them.
import type { JsonMap } from '../../src/lib/json_readers';
import type { QaChannels } from '../../src/core/quick_actions/quick_actions_service';
import { QaChannelStatus, QaTemplate } from '../../src/models/quick_actions/comms_models';
import type { QuickContact } from '../../src/models/leads/contact_models';

/** A contact; every field missing unless given. */
export function aContact(fields: Partial<QuickContact> = {}): QuickContact {
  return { mobile: null, email: null, name: null, entityType: null, entityId: null, ...fields };
}

/** Asha Rao, a lead with a phone and an e-mail. */
export function aLeadContact(fields: Partial<QuickContact> = {}): QuickContact {
  return aContact({
    mobile: '+91 98765 43210',
    email: 'asha@example.com',
    name: 'Asha Rao',
    entityType: 'lead',
    entityId: 'L1',
    ...fields,
  });
}

export function aTemplate(id: string, fields: JsonMap = {}): QaTemplate {
  return QaTemplate.fromJson({
    id,
    name: id,
    category: 'Follow-up',
    body: `Body of ${id}`,
    ...fields,
  });
}

/** The statuses as the server sends them, by channel key. */
export function someChannels(json: Readonly<Record<string, JsonMap>>): QaChannels {
  return new Map(
    Object.entries(json).map(([key, value]) => [key, QaChannelStatus.fromJson(value)]),
  );
}

/** Every channel ready; "wa_qr" with one connected phone. */
export function readyChannels(): QaChannels {
  return someChannels({
    wa_qr: {
      ready: true,
      sessions: [{ id: 's1', name: 'Sales', phone: '+91 90000 00001', status: 'connected' }],
    },
    wa_meta: { ready: true },
    sms: { ready: true, provider: 'Gupshup' },
    email: { ready: true, from: 'sales@demo.test' },
    ai_call: { ready: true },
  });
}
