/*
 * Checks how loosely shaped JSON becomes conversations, messages and inbox figures. Tables hand
 * small objects to a reader and compare what comes out, so a changed fallback fails under the name
 * of its own row. The title and the outbound check are tested on the readers' output, not on
 * hand-built records. A closing property test covers inputs that no table lists.
 */
import * as fc from 'fast-check';

import { WhatsAppConversation, WhatsAppMessage, WhatsAppStats } from './whatsapp_models';

describe('WhatsAppConversation.fromJson', () => {
  test('a bare object takes every fallback', () => {
    expect(WhatsAppConversation.fromJson({})).toEqual({
      id: '',
      phone: '',
      displayName: null,
      status: 'open',
      unreadCount: 0,
      leadName: null,
      leadStatus: null,
    });
  });

  test.each<[string, unknown, Partial<WhatsAppConversation>]>([
    ['a null status reads as open', { status: null }, { status: 'open' }],
    [
      'texts in their text form',
      { id: 12, phone: 919876543210 },
      { id: '12', phone: '919876543210' },
    ],
    ['a whole unread count', { unreadCount: 3 }, { unreadCount: 3 }],
    ['a real unread count truncated', { unreadCount: 3.9 }, { unreadCount: 3 }],
    ['a numeric-text unread count reads 0', { unreadCount: '3' }, { unreadCount: 0 }],
    [
      'the lead fields of a lead object',
      { lead: { id: 'L1', name: 'Asha Rao', status: 'qualified', mobile: '98' } },
      { leadName: 'Asha Rao', leadStatus: 'qualified' },
    ],
    [
      'a lead given as its id text has neither',
      { lead: 'L1' },
      { leadName: null, leadStatus: null },
    ],
    ['a lead given as a number has neither', { lead: 42 }, { leadName: null, leadStatus: null }],
    ['the name outside the lead is not read', { name: 'Asha' }, { leadName: null }],
  ])('%s', (_case, json, expected) => {
    // Matches only the fields the row names; the full set of fallbacks is pinned by the
    // bare-object test.
    expect(WhatsAppConversation.fromJson(json)).toMatchObject(expected);
  });

  // Each row drops the source that won the row before. In the last one the lead is the text 'L1',
  // which yields a null lead name and so leaves the phone.
  test.each<[string, unknown, string]>([
    [
      'the display name first',
      { displayName: 'Asha', lead: { name: 'Ravi' }, phone: '91' },
      'Asha',
    ],
    ['then the lead name', { lead: { name: 'Ravi' }, phone: '91' }, 'Ravi'],
    ['then the phone', { lead: 'L1', phone: '91' }, '91'],
  ])('the title takes %s', (_case, json, title) => {
    expect(WhatsAppConversation.title(WhatsAppConversation.fromJson(json))).toBe(title);
  });
});

describe('WhatsAppMessage.fromJson', () => {
  test('a bare object is an outbound text message', () => {
    const message = WhatsAppMessage.fromJson({});
    expect(message).toEqual({
      direction: 'outbound',
      messageType: 'text',
      body: null,
      status: null,
      createdAt: null,
    });
    expect(WhatsAppMessage.isOutbound(message)).toBe(true);
  });

  // The text is kept as sent and compared exactly, so 'OUTBOUND' gives false, while null has
  // already become 'outbound' when the check runs.
  test.each<[unknown, boolean]>([
    ['outbound', true],
    ['inbound', false],
    ['OUTBOUND', false],
    ['Outbound', false],
    [null, true],
  ])('direction %p is outbound: %p', (direction, outbound) => {
    expect(WhatsAppMessage.isOutbound(WhatsAppMessage.fromJson({ direction }))).toBe(outbound);
  });

  test('the time stays the server text', () => {
    expect(WhatsAppMessage.fromJson({ createdAt: 'yesterday' }).createdAt).toBe('yesterday');
  });
});

describe('WhatsAppStats.fromJson', () => {
  test('numbers truncated, anything else 0', () => {
    // Truncation goes toward zero: -1.5 gives -1, where rounding down would give -2. The extra
    // activeAgents must not reach the result, and messagesOut, absent from the input, reads 0.
    expect(
      WhatsAppStats.fromJson({
        totalConversations: 9,
        open: '4',
        pending: 2.7,
        resolved: true,
        unreadMessages: -1.5,
        messagesIn: null,
        activeAgents: 3,
      }),
    ).toEqual({
      totalConversations: 9,
      open: 0,
      pending: 2,
      resolved: 0,
      unreadMessages: -1,
      messagesIn: 0,
      messagesOut: 0,
    });
  });
});

test('the readers never throw, whatever they are given', () => {
  fc.assert(
    fc.property(fc.anything(), (value) => {
      WhatsAppConversation.fromJson(value);
      // Random values seldom carry these keys by chance, so this call puts one straight into the
      // nested lead and the count.
      WhatsAppConversation.fromJson({ lead: value, unreadCount: value });
      WhatsAppMessage.fromJson(value);
      WhatsAppStats.fromJson(value);
    }),
  );
});
