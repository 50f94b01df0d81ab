/*
 * Checks the readers of the marketing records: campaigns, recipients, templates, the counts of an
 * add and the delivery figures. Two ways of reading numbers are kept apart here: a campaign's
 * recipient count becomes a truncated number, while the counts of an add and the analytics stay
 * text exactly as sent. The tables cover fallbacks, nested objects and wrong shapes. A closing
 * property test runs the readers on random JSON and looks only for thrown errors.
 */
import * as fc from 'fast-check';

import {
  Campaign,
  CampaignAnalytics,
  CampaignRecipient,
  CampaignTemplate,
  RecipientsAdded,
} from './comms_models';

describe('Campaign.fromJson', () => {
  // The fallbacks are of three kinds: '' for the id and name, null for what may be unknown, and a
  // real value for type, status and count.
  test('a bare object takes every fallback', () => {
    expect(Campaign.fromJson({})).toEqual({
      id: '',
      name: '',
      type: 'whatsapp',
      objective: null,
      status: 'draft',
      templateName: null,
      recipientCount: 0,
    });
  });

  // Null and absent are treated alike, but empty text is a value: the objective '' is kept.
  // `templateName` and `recipientCount` come from nested objects, so a template given as text or a
  // `_count` given as 12 yields null or 0. The count takes JSON numbers only: 12.9 gives 12, and
  // '12' gives 0.
  test.each<[string, unknown, Partial<Campaign>]>([
    [
      'null type and status take their fallbacks',
      { type: null, status: null },
      { type: 'whatsapp', status: 'draft' },
    ],
    [
      'texts in their text form',
      { id: 7, name: true, objective: 12 },
      { id: '7', name: 'true', objective: '12' },
    ],
    ['an empty objective stays empty', { objective: '' }, { objective: '' }],
    [
      'the template name of a template object',
      { template: { name: 'Diwali offer' } },
      { templateName: 'Diwali offer' },
    ],
    ['a numeric template name in its text form', { template: { name: 5 } }, { templateName: '5' }],
    ['a template object without a name', { template: { id: 't1' } }, { templateName: null }],
    ['a template name of null', { template: { name: null } }, { templateName: null }],
    ['a template given as text has no name', { template: 'Diwali offer' }, { templateName: null }],
    [
      'a template given as a list has no name',
      { template: [{ name: 'x' }] },
      { templateName: null },
    ],
    ['a whole recipient count', { _count: { recipients: 12 } }, { recipientCount: 12 }],
    ['a real recipient count truncated', { _count: { recipients: 12.9 } }, { recipientCount: 12 }],
    ['a recipient count as text counts 0', { _count: { recipients: '12' } }, { recipientCount: 0 }],
    ['a null recipient count counts 0', { _count: { recipients: null } }, { recipientCount: 0 }],
    ['a _count that is not an object counts 0', { _count: 12 }, { recipientCount: 0 }],
    ['the recipients key outside _count is not read', { recipients: 4 }, { recipientCount: 0 }],
  ])('%s', (_case, json, expected) => {
    // Only the listed fields are compared, which lets each case name just the field it is about.
    expect(Campaign.fromJson(json)).toMatchObject(expected);
  });
});

describe('CampaignRecipient.fromJson', () => {
  // The lead's name is used only when the recipient's own is null or absent, since the reader
  // joins them with `??`. An own name of '' would be kept and would hide the lead's. The phone
  // number arrives as a JSON number and is stored as its digits.
  test.each<[string, unknown, CampaignRecipient]>([
    ['a bare object', {}, { name: null, phone: null, email: null, status: 'pending' }],
    [
      'its own fields',
      { name: 'Asha', phone: 919876543210, email: 'a@x.in', status: 'sent' },
      { name: 'Asha', phone: '919876543210', email: 'a@x.in', status: 'sent' },
    ],
    [
      "a null name falls back to the lead's",
      { name: null, lead: { name: 'Ravi' } },
      { name: 'Ravi', phone: null, email: null, status: 'pending' },
    ],
    [
      "an absent name falls back to the lead's",
      { lead: { name: 'Ravi' } },
      { name: 'Ravi', phone: null, email: null, status: 'pending' },
    ],
    [
      "its own name wins over the lead's",
      { name: 'Asha', lead: { name: 'Ravi' } },
      { name: 'Asha', phone: null, email: null, status: 'pending' },
    ],
    [
      'a lead that is not an object gives no name',
      { name: null, lead: 'Ravi' },
      { name: null, phone: null, email: null, status: 'pending' },
    ],
    [
      'a lead without a name gives no name',
      { lead: { id: 'l1' } },
      { name: null, phone: null, email: null, status: 'pending' },
    ],
  ])('%s', (_case, json, expected) => {
    // The full record is compared, so each case also shows that a lead supplies nothing but the
    // name: phone and email stay null.
    expect(CampaignRecipient.fromJson(json)).toEqual(expected);
  });
});

describe('CampaignTemplate.fromJson', () => {
  // Category and body are null when missing, while id and name are ''. Placeholders such as
  // {{name}} in the body are left as they are; the reader fills nothing in.
  test.each<[string, unknown, CampaignTemplate]>([
    ['a bare object', {}, { id: '', name: '', category: null, body: null }],
    [
      'a numeric id in its text form',
      { id: 42, name: 'Welcome', category: 'utility', body: 'Hi {{name}}' },
      { id: '42', name: 'Welcome', category: 'utility', body: 'Hi {{name}}' },
    ],
    [
      'nulls take the fallbacks',
      { id: null, name: null, category: null, body: null },
      { id: '', name: '', category: null, body: null },
    ],
  ])('%s', (_case, json, expected) => {
    expect(CampaignTemplate.fromJson(json)).toEqual(expected);
  });
});

describe('RecipientsAdded.fromJson', () => {
  // The counts keep the form they were sent in: 2.5 becomes '2.5' without truncation, and the text
  // '3' is accepted, which a numeric reader would turn into 0. Input that is no object, such as '5
  // added', gives '0' for both, with no attempt to find a number in the text.
  test.each<[unknown, RecipientsAdded]>([
    [
      { added: 5, skipped: 2 },
      { added: '5', skipped: '2' },
    ],
    [{ added: 5 }, { added: '5', skipped: '0' }],
    [
      { added: null, skipped: null },
      { added: '0', skipped: '0' },
    ],
    [
      { added: 2.5, skipped: '3' },
      { added: '2.5', skipped: '3' },
    ],
    ['5 added', { added: '0', skipped: '0' }],
  ])('%j reads as %j', (json, expected) => {
    expect(RecipientsAdded.fromJson(json)).toEqual(expected);
  });
});

describe('CampaignAnalytics.fromJson', () => {
  // '0' stands both for a null figure (`read`) and for absent ones (`failed`, `optedOut`,
  // `pending`). The rate keeps its fraction, 87.5 becoming '87.5', because the figures are not
  // parsed or rounded. A key added to the reader's list must be added to this expected object too.
  test('each figure in its text form as sent, 0 when absent or null', () => {
    expect(
      CampaignAnalytics.fromJson({
        total: 40,
        sent: 38,
        delivered: 35,
        read: null,
        deliveryRate: 87.5,
      }),
    ).toEqual({
      total: '40',
      sent: '38',
      delivered: '35',
      read: '0',
      failed: '0',
      optedOut: '0',
      pending: '0',
      deliveryRate: '87.5',
    });
  });
});

describe('no campaign reader throws', () => {
  // Field names shared by several of the readers; the same generator serves all five, so a key
  // unknown to one reader is simply ignored by it.
  const keys = fc.constantFrom(
    'id',
    'name',
    'type',
    'status',
    'template',
    '_count',
    'lead',
    'phone',
  );
  // Two levels are needed because names also sit inside `template` and `lead`. The inner
  // dictionary uses the same keys, so `template.name` and `lead.name` are met with values of
  // random type.
  const nested = fc.dictionary(keys, fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())));
  // Each reader is handed over detached from its object, so none may depend on `this`.
  test.each<[string, (value: unknown) => unknown]>([
    ['Campaign', Campaign.fromJson],
    ['CampaignRecipient', CampaignRecipient.fromJson],
    ['CampaignTemplate', CampaignTemplate.fromJson],
    ['RecipientsAdded', RecipientsAdded.fromJson],
    ['CampaignAnalytics', CampaignAnalytics.fromJson],
  ])('%s.fromJson on any JSON value', (_name, read) => {
    // The result is thrown away on purpose: any returned record passes, and an exception fails the
    // run.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), nested), (value) => void read(value)));
  });
});
