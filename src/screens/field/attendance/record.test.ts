/*
 * Checks both ways a day is built, from the phone's stored record and from the server's reply, and
 * the text the record is written as. The record is held to an exact string and a round trip, then
 * fed broken input to show when the base day survives and when single fields become null. The
 * server cases pass a fixed today, because the reply carries times of day without a date.
 */
import { dayFromRecord, dayFromServer, recordText } from './record';
import { EMPTY_DAY, type AttendanceDay } from './types';

/**
 * Months count from 0, so 2 is March.
 */
const TODAY = new Date(2025, 2, 7, 12, 0);

const DAY: AttendanceDay = {
  punchInAt: new Date(2025, 2, 7, 9, 5, 0, 0),
  punchOutAt: null,
  inLoc: 'MG Road, Bengaluru (12.97160, 77.59460)',
  outLoc: null,
  inSelfie: '/media/uploads/s1.jpg',
  outSelfie: null,
};

describe('the day record', () => {
  test('holds exactly the six keys in order, texts or null, times local without a zone', () => {
    // Compared as raw text, not parsed JSON, so a changed key order or an added zone suffix fails
    // here.
    expect(recordText(DAY)).toBe(
      '{"in":"2025-03-07T09:05:00.000","out":null,' +
        '"inLoc":"MG Road, Bengaluru (12.97160, 77.59460)","outLoc":null,' +
        '"inSelfie":"/media/uploads/s1.jpg","outSelfie":null}',
    );
  });

  test('reads back as the day it was written from', () => {
    // The 250 ms are there to show that milliseconds survive the round trip.
    const done = { ...DAY, punchOutAt: new Date(2025, 2, 7, 18, 30, 1, 250), outLoc: 'Pune' };
    expect(dayFromRecord(recordText(done), EMPTY_DAY)).toEqual(done);
  });

  test.each([
    ['none', null],
    ['empty', ''],
    ['not JSON', '{"in":'],
    ['a list', '["2025-03-07T09:05:00.000"]'],
    ['a text', '"in"'],
  ])('that is %s leaves the day as it was', (_name, text) => {
    // `toBe` asks for the very same object: unreadable text returns the base itself, not a copy.
    expect(dayFromRecord(text, DAY)).toBe(DAY);
  });

  test('reads a time it cannot parse, or a value that is no text, as none', () => {
    const read = dayFromRecord(
      '{"in":"yesterday","out":"2025-03-07T18:00:00.000","inLoc":5,"outLoc":"Pune","inSelfie":null}',
      EMPTY_DAY,
    );
    // `outSelfie` is absent from the text and still reads as null; one bad field does not spoil
    // the others.
    expect(read).toEqual({
      punchInAt: null,
      punchOutAt: new Date(2025, 2, 7, 18, 0, 0),
      inLoc: null,
      outLoc: 'Pune',
      inSelfie: null,
      outSelfie: null,
    });
  });
});

describe('the server’s day', () => {
  test('a punched-in row: times as today, `-` as no punch-out, any value taken as its text', () => {
    // The number 42 becomes '42' here, whereas the stored record above turns the number 5 into
    // null: the two sources use different readers.
    expect(
      dayFromServer(
        {
          hasProfile: true,
          row: {
            punchIn: '9:05:00 am',
            punchOut: '-',
            inLocation: 'Baner, Pune (18.55900, 73.78680)',
            outLocation: null,
            inSelfieUrl: 42,
            outSelfieUrl: null,
          },
        },
        TODAY,
      ),
    ).toEqual({
      hasProfile: true,
      day: {
        punchInAt: new Date(2025, 2, 7, 9, 5, 0),
        punchOutAt: null,
        inLoc: 'Baner, Pune (18.55900, 73.78680)',
        outLoc: null,
        inSelfie: '42',
        outSelfie: null,
      },
    });
  });

  test.each([
    ['missing', {}],
    ['the text "true"', { hasProfile: 'true' }],
    ['1', { hasProfile: 1 }],
  ])('a `hasProfile` that is %s means no profile', (_name, data) => {
    // Only JSON true counts, so truthy values such as 1 must not enable punching.
    expect(dayFromServer({ ...data, row: null }, TODAY).hasProfile).toBe(false);
  });

  test.each([
    ['null', null],
    ['a list', [{ punchIn: '9:05:00 am' }]],
    ['a text', '9:05:00 am'],
  ])('a `row` that is %s reads nothing of the day', (_name, row) => {
    expect(dayFromServer({ hasProfile: true, row }, TODAY)).toEqual({
      hasProfile: true,
      day: EMPTY_DAY,
    });
  });
});
