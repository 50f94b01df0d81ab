/*
 * Checks the quick-action readers for channel status, templates, history, linked sessions and the
 * replies to sends and SIM calls. Tables of literal input pin down the defaults, the strict flags
 * and the text form of numbers. The template helpers are called on records from `fromJson`, since
 * they read the `meta` map that the reader has already made sure is an object. A last block feeds
 * random JSON to the readers and checks that none throws.
 */
import * as fc from 'fast-check';

import {
  QaChannelStatus,
  QaHistoryItem,
  QaLinkedSession,
  QaSendReply,
  QaSimCallReply,
  QaTemplate,
} from './comms_models';

describe('QaChannelStatus', () => {
  // Session objects pass through with their members as they came, so the id 2 stays a number here;
  // `QaLinkedSession` is what turns ids into text. Items that are not objects ('x' and null) are
  // dropped without disturbing the order of the rest.
  test.each<[string, unknown, Partial<QaChannelStatus>]>([
    ['ready only as JSON true', { ready: true }, { ready: true }],
    ['the text "true" is not ready', { ready: 'true' }, { ready: false }],
    ['1 is not ready', { ready: 1 }, { ready: false }],
    ['no sessions reads as none', { ready: true }, { sessions: [] }],
    ['sessions that are not a list', { sessions: { id: 's1' } }, { sessions: [] }],
    [
      'only the object sessions, in order',
      { sessions: [{ id: 's1' }, 'x', null, { id: 2, status: 'connected' }] },
      { sessions: [{ id: 's1' }, { id: 2, status: 'connected' }] },
    ],
    [
      'texts in their text form, absent as none',
      { reason: 'Not linked', provider: 42, from: null },
      { reason: 'Not linked', provider: '42', from: null },
    ],
  ])('%s', (_case, json, expected) => {
    expect(QaChannelStatus.fromJson(json)).toMatchObject(expected);
  });
});

describe('QaTemplate', () => {
  test('a bare object takes every default', () => {
    // `toEqual` covers the whole record, so a field added to the reader with a default must be
    // added here too.
    expect(QaTemplate.fromJson({})).toEqual({
      id: '',
      name: '',
      category: 'Other',
      subject: null,
      body: '',
      source: '',
      variables: [],
      meta: {},
    });
  });

  // Null has no text form and is left out of `variables`, so `[1, 'name', null]` gives two
  // entries, '1' and 'name'. Positions in the result can therefore differ from those in the input.
  test.each<[string, unknown, Partial<QaTemplate>]>([
    ['a numeric id as text', { id: 7 }, { id: '7' }],
    [
      'variables as texts, none dropped',
      { variables: [1, 'name', null] },
      { variables: ['1', 'name'] },
    ],
    ['variables that are not a list', { variables: 'name' }, { variables: [] }],
    ['meta as a list reads empty', { meta: [{ html: true }] }, { meta: {} }],
    ['an empty subject is kept', { subject: '' }, { subject: '' }],
  ])('%s', (_case, json, expected) => {
    expect(QaTemplate.fromJson(json)).toMatchObject(expected);
  });

  // The text 'true' and the number 1 leave both flags false, as the helpers compare with `===
  // true`. With `meta` undefined the reader supplies an empty map, so the helpers still have an
  // object to read.
  test.each<[string, unknown, boolean, boolean, string | null]>([
    ['flags only as JSON true', { html: 'true', needsMedia: 1 }, false, false, null],
    ['both flags set', { html: true, needsMedia: true, headerType: 'IMAGE' }, true, true, 'IMAGE'],
    ['no meta', undefined, false, false, null],
  ])('derived: %s', (_case, meta, html, media, header) => {
    const template = QaTemplate.fromJson({ meta });
    expect([
      QaTemplate.isHtmlEmail(template),
      QaTemplate.needsMedia(template),
      QaTemplate.headerType(template),
    ]).toEqual([html, media, header]);
  });

  test('a sample value by variable name, none when missing or of no text form', () => {
    // Sample values may be numbers; 3 is returned as '3'.
    const template = QaTemplate.fromJson({ meta: { sampleValues: { project: 'Skyline', n: 3 } } });
    expect(QaTemplate.sampleValue(template, 'project')).toBe('Skyline');
    expect(QaTemplate.sampleValue(template, 'n')).toBe('3');
    expect(QaTemplate.sampleValue(template, 'name')).toBeNull();
    // A list in place of `sampleValues` reads as an empty map, so the lookup gives null instead of
    // failing.
    expect(
      QaTemplate.sampleValue(QaTemplate.fromJson({ meta: { sampleValues: [] } }), 'a'),
    ).toBeNull();
  });
});

describe('QaHistoryItem', () => {
  // The time must be null and not an invalid `Date`, whose `toISOString` would throw a RangeError
  // later, far from the reader.
  test('an unparsable createdAt has no time; no status is the empty status', () => {
    const item = QaHistoryItem.fromJson({ channel: 'sms', createdAt: 'yesterday' });
    expect(item).toMatchObject({ channel: 'sms', createdAt: null, status: '', toAddress: null });
  });

  test('an ISO time with its zone is that instant', () => {
    const item = QaHistoryItem.fromJson({ createdAt: '2024-05-01T10:30:00Z', status: 'failed' });
    // If the time were null, `?.` would give undefined and the comparison would fail cleanly. The
    // expected text is in UTC, so the result doesn't depend on the machine's time zone.
    expect(item.createdAt?.toISOString()).toBe('2024-05-01T10:30:00.000Z');
    expect(item.status).toBe('failed');
  });
});

// The two fields treat empty text differently: an empty `dial` is kept as '', while an empty
// `callLogId` becomes null. Numbers turn into text in both.
test.each<[string, unknown, QaSimCallReply]>([
  [
    'a number and an id',
    { dial: '+919810000000', callLogId: 'c1' },
    { dial: '+919810000000', callLogId: 'c1' },
  ],
  ['an empty dial is present', { dial: '', callLogId: '' }, { dial: '', callLogId: null }],
  [
    'numbers in their text form',
    { dial: 9810000000, callLogId: 7 },
    { dial: '9810000000', callLogId: '7' },
  ],
  ['nothing', null, { dial: null, callLogId: null }],
])('a SIM call reply: %s', (_case, json, reply) => {
  expect(QaSimCallReply.fromJson(json)).toEqual(reply);
});

// Missing fields here are '' and not null, so the name and `to` can be used as text without a
// check.
test('a linked session and a send reply read every field as text, empty when missing', () => {
  expect(QaLinkedSession.fromJson({ id: 5, phone: '+91 98', status: 'connected' })).toEqual({
    id: '5',
    name: '',
    phone: '+91 98',
    status: 'connected',
  });
  expect(QaSendReply.fromJson({ via: 'Gupshup' })).toEqual({ to: '', via: 'Gupshup' });
});

describe('no reader throws', () => {
  const keys = fc.constantFrom(
    'ready',
    'sessions',
    'reason',
    'variables',
    'meta',
    'category',
    'createdAt',
    'subject',
    'status',
  );
  // Objects with known keys and random values, so that values of the wrong type really reach the
  // field readers.
  const shaped = fc.dictionary(keys, fc.jsonValue());
  test.each<[string, (value: unknown) => unknown]>([
    ['QaChannelStatus', QaChannelStatus.fromJson],
    [
      'QaTemplate',
      (v) => {
        // The helpers run as well, because a bad value inside `meta` is kept by the reader and
        // first looked at when a helper reads it.
        const template = QaTemplate.fromJson(v);
        return [
          QaTemplate.isHtmlEmail(template),
          QaTemplate.headerType(template),
          QaTemplate.sampleValue(template, 'name'),
        ];
      },
    ],
    ['QaHistoryItem', QaHistoryItem.fromJson],
    ['QaLinkedSession', QaLinkedSession.fromJson],
    ['QaSimCallReply', QaSimCallReply.fromJson],
    ['QaSendReply', QaSendReply.fromJson],
  ])('%s.fromJson on any JSON value', (_name, read) => {
    // Each run draws either any JSON value, which includes null, lists and plain text at the top
    // level, or one of the shaped objects.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => void read(value)));
  });
});
