/*
 * Checks the AI studio readers with tables of sample values, then with random JSON. The tables fix
 * what each record holds for full, missing and wrongly shaped input, above all that numeric text
 * is not taken as a number. The helpers `isPending` and `of` are tested on records that `fromJson`
 * built, so reader and helper are covered together. The random run at the end asks only that
 * reading doesn't throw.
 */
import * as fc from 'fast-check';

import { AiAsset, AiVoiceCall, CommsCredits, VoiceSummary } from './comms_models';

describe('AiAsset.fromJson', () => {
  // An empty `outputUrl` must stay '' and not turn into null: only an absent one is null. A list
  // counts as no object and gives the defaults.
  test.each<[string, unknown, Partial<AiAsset>]>([
    ['an empty object', {}, { id: '', prompt: null, outputUrl: null, status: 'queued' }],
    ['a numeric id and status as text', { id: 42, status: 3 }, { id: '42', status: '3' }],
    [
      'every field',
      { id: 'a1', prompt: 'Villa', outputUrl: '/m/a.png', thumbnailUrl: 't.png', status: 'failed' },
      { id: 'a1', prompt: 'Villa', outputUrl: '/m/a.png', thumbnailUrl: 't.png', status: 'failed' },
    ],
    ['an empty outputUrl stays empty', { outputUrl: '' }, { outputUrl: '' }],
    ['not an object', [1, 2], { id: '', status: 'queued' }],
  ])('%s', (_case, json, expected) => {
    expect(AiAsset.fromJson(json)).toMatchObject(expected);
  });

  // 'Queued' is not pending because the status is compared letter for letter and the reader
  // doesn't change its case.
  test.each([
    ['queued', true],
    ['processing', true],
    ['completed', false],
    ['failed', false],
    ['Queued', false],
  ])('status %s pending: %s', (status, pending) => {
    expect(AiAsset.isPending(AiAsset.fromJson({ status }))).toBe(pending);
  });
});

describe('CommsCredits', () => {
  test('only credit objects with a JSON-number balance count, truncated', () => {
    // Two entries drop out: `ai_video` because its balance is the text '5', and `sms` because 3 is
    // not an object. Truncation goes toward zero, so -2.5 gives -2, not -3.
    const credits = CommsCredits.fromJson({
      ai_image: { balance: 12.9 },
      ai_video: { balance: '5' },
      sms: 3,
      email: { balance: -2.5 },
    });
    // Spreading the map shows its exact entries in insertion order, which proves that skipped keys
    // are absent and not stored as 0.
    expect([...credits.balances]).toEqual([
      ['ai_image', 12],
      ['email', -2],
    ]);
    // A key that was skipped still answers 0 through `of`, so callers need no check for absence.
    expect(CommsCredits.of(credits, 'ai_video')).toBe(0);
    expect(CommsCredits.of(credits, 'ai_image')).toBe(12);
  });
});

describe('VoiceSummary.fromJson', () => {
  // `totals` and `credits` are read apart: a list in place of `totals` zeroes the three call
  // figures, and missing `credits` zeroes only the balance.
  test.each<[string, unknown, VoiceSummary]>([
    [
      'numbers, truncated',
      { totals: { totalCalls: 9.7, completed: 5, failed: 2 }, credits: { balance: 120 } },
      { totalCalls: 9, completed: 5, failed: 2, creditBalance: 120 },
    ],
    [
      'totals as a list, text numbers, no credits',
      { totals: [{ totalCalls: 3 }] },
      { totalCalls: 0, completed: 0, failed: 0, creditBalance: 0 },
    ],
    [
      'numeric text reads as 0',
      { totals: { totalCalls: '7', completed: 1 }, credits: { balance: '40' } },
      { totalCalls: 0, completed: 1, failed: 0, creditBalance: 0 },
    ],
  ])('%s', (_case, json, expected) => {
    expect(VoiceSummary.fromJson(json)).toEqual(expected);
  });
});

describe('AiVoiceCall.fromJson', () => {
  // A call's duration and cost stay null when unreadable, unlike the summary's figures, which fall
  // to 0. A campaign object without a name gives null, as does a lead that is plain text.
  test.each<[string, unknown, AiVoiceCall]>([
    [
      'a full call',
      {
        phone: 9876543210,
        status: 'completed',
        durationSeconds: 61.8,
        costCredits: 3,
        lead: { name: 'Asha' },
        campaign: { name: 'Launch' },
      },
      {
        phone: '9876543210',
        status: 'completed',
        durationSeconds: 61,
        costCredits: 3,
        leadName: 'Asha',
        campaignName: 'Launch',
      },
    ],
    [
      'text numbers are none; a plain-text lead has no name',
      { durationSeconds: '61', costCredits: '2', lead: 'Asha', campaign: { id: 1 } },
      {
        phone: '',
        status: 'queued',
        durationSeconds: null,
        costCredits: null,
        leadName: null,
        campaignName: null,
      },
    ],
  ])('%s', (_case, json, expected) => {
    expect(AiVoiceCall.fromJson(json)).toEqual(expected);
  });
});

describe('no AI studio reader throws', () => {
  // Purely random keys would seldom match a field, so the generator draws from names the readers
  // look up and reaches their nested branches.
  const keys = fc.constantFrom(
    'id',
    'status',
    'outputUrl',
    'balance',
    'totals',
    'credits',
    'lead',
    'campaign',
    'durationSeconds',
    'ai_image',
  );
  // `tie('node')` refers back to the generator itself, so a known key can hold another object of
  // known keys, as in `credits` holding `balance`. `maxKeys` keeps each such object small.
  const value = fc.letrec((tie) => ({
    node: fc.oneof(fc.jsonValue(), fc.dictionary(keys, tie('node'), { maxKeys: 4 })),
  })).node;
  // The readers are passed as bare functions, which works because they don't use `this`. A reader
  // that began to use it would fail here.
  test.each<[string, (v: unknown) => unknown]>([
    ['AiAsset', AiAsset.fromJson],
    ['CommsCredits', (v) => CommsCredits.of(CommsCredits.fromJson(v), 'ai_image')],
    ['VoiceSummary', VoiceSummary.fromJson],
    ['AiVoiceCall', AiVoiceCall.fromJson],
  ])('%s on any JSON value', (_name, read) => {
    // `void` discards the record. The property therefore returns undefined, which fast-check
    // accepts, and only a thrown error fails it.
    fc.assert(fc.property(value, (v) => void read(v)));
  });
});
