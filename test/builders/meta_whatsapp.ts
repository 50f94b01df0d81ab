// Builders for the WhatsApp Business account's records, read the way the service reads them.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  MetaAccountStatus,
  MetaAiConfig,
  MetaChatbot,
  MetaSequence,
  MetaTemplate,
} from '../../src/models/whatsapp/meta_whatsapp_models';

/**
 * For `null` the `account` key is left out of the JSON altogether, rather than sent as `account:
 * null`.
 */
export function anAccount(account: JsonMap | null): MetaAccountStatus {
  return MetaAccountStatus.fromJson(account === null ? {} : { account });
}

/**
 * The default text holds two placeholders, `name` and `date`; overriding `bodyText` replaces both.
 */
export function aMetaTemplate(fields: JsonMap = {}): MetaTemplate {
  return MetaTemplate.fromJson({
    id: 'tpl_1',
    name: 'site_visit_invite',
    language: 'en_US',
    category: 'MARKETING',
    status: 'APPROVED',
    bodyText: 'Hi {{name}}, visit us on {{date}}.',
    ...fields,
  });
}

export function aSequence(fields: JsonMap = {}): MetaSequence {
  return MetaSequence.fromJson({
    id: 'sq_1',
    name: 'New lead nurture',
    status: 'active',
    ...fields,
  });
}

/**
 * Overriding `mode` or `matchType` alone leaves the keyword and the two-node flow in the JSON;
 * `keywords` and `flow` are each replaced whole.
 */
export function aChatbot(fields: JsonMap = {}): MetaChatbot {
  return MetaChatbot.fromJson({
    id: 'cb_1',
    name: 'Welcome bot',
    status: 'active',
    mode: 'flow',
    matchType: 'keyword',
    keywords: ['hi'],
    flow: { nodes: [{ id: 'n1' }, { id: 'n2' }] },
    ...fields,
  });
}

/**
 * Only `providerReady` is set, so the rest depends on how `fromJson` treats missing keys.
 */
export function anAiConfig(fields: JsonMap = {}): MetaAiConfig {
  return MetaAiConfig.fromJson({ providerReady: true, ...fields });
}
