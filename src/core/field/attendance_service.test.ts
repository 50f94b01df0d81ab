/*
 * Pins what the attendance service sends and stores: the punch body down to its key order, the
 * local date in the day record's key, and the deletion of old records. The tests are split by
 * `isZoneChild()`: when it is true only the two zone tests are registered, otherwise the rest are,
 * among them one that passes this same file to `runInZone`. Requests are read back from the fake
 * transport, and records and deletes from the memory storage.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, fail, ok } from '../../../test/fakes/transport';
import { isZoneChild, runInZone } from '../../../test/zone';
import {
  AttendanceService,
  dayRecordKey,
  localDateTimeText,
  type Punch,
} from './attendance_service';
import { ApiClient } from '../http/api_client';
import { TokenStore } from '../session/token_store';

/**
 * The token store gets a storage of its own, so what `storage` holds and logs comes from the
 * attendance service or from the test that passed it in.
 */
function setUp(storage = new MemorySecureStorage()) {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, storage, service: new AttendanceService(client, storage) };
}

/**
 * `at` is built from local parts, with months counted from 0 (2 is March), so its text reads 09:05
 * on 7 March in whatever zone the tests run.
 */
const PUNCH: Punch = {
  type: 'in',
  location: 'MG Road, Bengaluru (12.97160, 77.59460)',
  at: new Date(2025, 2, 7, 9, 5, 0, 0),
  selfieUrl: null,
};

if (isZoneChild()) {
  // India is 5½ hours ahead of UTC: a local time, a local date and UTC's differ here.
  test('the punch goes out in local time, keys in order, milliseconds always', async () => {
    const { transport, service } = setUp();
    transport.on('POST', '/presales/hr/attendance/punch', ok(null));
    // 03:35 UTC plus 5:30 is 09:05 in India; a body written from the UTC parts would say 03:35.
    const at = new Date(Date.UTC(2025, 2, 7, 3, 35, 0, 0));
    // The offset is UTC minus local time in minutes, so it is negative east of Greenwich: 5½ × 60
    // = 330. If the zone did not take effect, the test stops here and not at a puzzling text
    // difference.
    expect(at.getTimezoneOffset()).toBe(-330);
    await service.punch({ ...PUNCH, at, selfieUrl: 'https://cdn.test/s.jpg' });
    // The raw text is compared, since parsing the body first would let a changed key order pass
    // unnoticed.
    expect(new TextDecoder().decode(transport.requests[0].body)).toBe(
      '{"type":"in","location":"MG Road, Bengaluru (12.97160, 77.59460)",' +
        '"at":"2025-03-07T09:05:00.000","selfieUrl":"https://cdn.test/s.jpg"}',
    );
  });

  test('the day record’s key follows the local date across midnight', () => {
    // 18:29:59.999 UTC is 23:59:59.999 on the 6th; a millisecond later it is the 7th here.
    const beforeMidnight = new Date(Date.UTC(2025, 2, 6, 18, 29, 59, 999));
    expect(dayRecordKey(beforeMidnight)).toBe('attendance_2025-03-06');
    expect(dayRecordKey(new Date(beforeMidnight.getTime() + 1))).toBe('attendance_2025-03-07');
    // 18:30 UTC on 31 December is midnight in India, so day, month and year roll over together;
    // the 7 ms also shows the padding to three digits.
    expect(localDateTimeText(new Date(Date.UTC(2025, 11, 31, 18, 30, 0, 7)))).toBe(
      '2026-01-01T00:00:00.007',
    );
  });
} else {
  // Runs the branch above under the named zone, with a limit of 120,000 ms for this test in place
  // of the runner's default.
  test('in a zone 5½ hours ahead of UTC, punch times and day keys stay local', () => {
    runInZone(__filename, 'Asia/Kolkata');
  }, 120_000);

  test.each([
    [new Date(2025, 2, 7, 9, 5, 0, 0), '2025-03-07T09:05:00.000'],
    [new Date(2025, 10, 30, 21, 4, 3, 120), '2025-11-30T21:04:03.120'],
    // Below a millisecond there is nothing to write: a Date holds none.
    [new Date(2025, 0, 1, 0, 0, 0, 999), '2025-01-01T00:00:00.999'],
  ])('%p goes out as %p, without a zone', (at, text) => {
    expect(localDateTimeText(at)).toBe(text);
  });

  test('a punch without a selfie sends `selfieUrl` as null, after the other keys', async () => {
    const { transport, service } = setUp();
    transport.on('POST', '/presales/hr/attendance/punch', ok({ id: 'p1' }));
    await service.punch({ ...PUNCH, type: 'out' });
    const body = transport.requests[0].json as Record<string, unknown>;
    // `toEqual` ignores key order, so the order needs this check of its own. The null must stay in
    // the body: an undefined value would be dropped from the JSON along with its key.
    expect(Object.keys(body)).toEqual(['type', 'location', 'at', 'selfieUrl']);
    expect(body).toEqual({
      type: 'out',
      location: PUNCH.location,
      at: '2025-03-07T09:05:00.000',
      selfieUrl: null,
    });
  });

  test('a refused punch reaches the caller with the server’s message', async () => {
    const { transport, service } = setUp();
    transport.on('POST', '/presales/hr/attendance/punch', fail(409, 'ALREADY', 'Already out'));
    await expect(service.punch(PUNCH)).rejects.toThrow('Already out');
  });

  test.each([
    ['an object', { hasProfile: true, row: null }, { hasProfile: true, row: null }],
    ['a list', [{ hasProfile: true }], null],
    ['a text', 'ok', null],
    ['missing', undefined, null],
  ])('today’s data that is %s', async (_name, data, today) => {
    const { transport, service } = setUp();
    transport.on('GET', '/presales/hr/attendance/me', ok(data));
    expect(await service.today()).toEqual(today);
  });

  test('the day record is read and written under the local date’s key', async () => {
    const { storage, service } = setUp();
    // Written at 23:59 and read at 00:00 of the same date, the record is found, because the time
    // of day does not enter the key. The following midnight, one minute after the write, already
    // has another key.
    await service.writeDayRecord(new Date(2025, 2, 7, 23, 59), '{"in":null}');
    expect([...storage.values.keys()]).toEqual(['attendance_2025-03-07']);
    expect(await service.readDayRecord(new Date(2025, 2, 7, 0, 0))).toBe('{"in":null}');
    expect(await service.readDayRecord(new Date(2025, 2, 8, 0, 0))).toBeNull();
  });

  test('clearing deletes today’s record and those of the 31 days before, across months', async () => {
    // Counted back from 7 March 2025, 7 days reach 28 February and 31 days reach 4 February. The
    // record of 3 February lies one day outside, and the token's key is never built from a date,
    // so both must survive.
    const storage = new MemorySecureStorage({
      'attendance_2025-03-07': 'today',
      'attendance_2025-02-04': 'the 31st day before',
      'attendance_2025-02-03': 'the 32nd day before',
      tandrivelo_access: 'token',
    });
    const { service } = setUp(storage);
    await service.clearDayRecords(new Date(2025, 2, 7, 10, 0));
    // Today and 31 days back make 32 deletes. They go out by name, newest first, even for the
    // dates that hold no record.
    expect(storage.log).toHaveLength(32);
    expect(storage.log[0]).toBe('delete attendance_2025-03-07');
    // Here the day of the month is 7 - 7 = 0, which `Date` turns into the last day of the month
    // before.
    expect(storage.log).toContain('delete attendance_2025-02-28');
    expect(storage.log.at(-1)).toBe('delete attendance_2025-02-04');
    expect(Object.fromEntries(storage.values)).toEqual({
      'attendance_2025-02-03': 'the 32nd day before',
      tandrivelo_access: 'token',
    });
  });

  test('a delete the storage refuses neither stops the others nor fails the clearing', async () => {
    const storage = new MemorySecureStorage({ 'attendance_2025-03-06': 'yesterday' });
    let deletes = 0;
    // Holds the storage's real delete, bound to it. It has to be taken before the property is
    // replaced, or the replacement would end up calling itself.
    const refuseFirst = storage.deleteItem.bind(storage);
    storage.deleteItem = async (key) => {
      deletes += 1;
      if (deletes === 1) throw new Error('storage failure');
      return refuseFirst(key);
    };
    // The refused delete is today's, the first in the loop. Yesterday's record is the second, so
    // it disappears only if the loop goes on after the failure.
    await expect(setUp(storage).service.clearDayRecords(new Date(2025, 2, 7))).resolves.toBe(
      undefined,
    );
    expect(deletes).toBe(32);
    expect(storage.values.size).toBe(0);
  });
}
