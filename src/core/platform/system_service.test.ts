/*
 * Checks the console's system calls from method to finished request, then the records they decode.
 * The request tests run SystemService, PlatformService and ApiClient over a fake transport, so an
 * expected path holds both the prefix PlatformService adds and the query SystemService builds. A
 * reply is registered before the call, and the recorded requests are read after it. The record
 * tests involve no transport and feed plain objects to the fromJson readers and text helpers.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, ok } from '../../../test/fakes/transport';
import {
  backupSizeText,
  BackupJob,
  consoleDateText,
  ExportJob,
  PlatformNotification,
  SystemSetting,
} from '../../models/platform/platform_models';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { PlatformService } from './platform_service';
import { SystemService } from './system_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, system: new SystemService(new PlatformService(client)) };
}

describe('requests', () => {
  // The limit comes first and a filter is appended, so an empty status leaves the same query as no
  // argument. The action 'a&b #c' must become a%26b+%23c: a raw & would start another parameter,
  // and a raw # would end the query.
  test.each<[string, (s: SystemService) => Promise<unknown>, string, string]>([
    ['settings', (s) => s.getSettings(), 'GET', '/platform/settings'],
    ['integrations', (s) => s.getIntegrations(), 'GET', '/platform/integrations'],
    ['backups', (s) => s.getBackups(), 'GET', '/platform/backups?limit=50'],
    ['exports', (s) => s.getExports(), 'GET', '/platform/exports?limit=50'],
    ['all notifications', (s) => s.getNotifications(), 'GET', '/platform/notifications?limit=50'],
    [
      'no filter given as empty',
      (s) => s.getNotifications({ status: '' }),
      'GET',
      '/platform/notifications?limit=50',
    ],
    [
      'unread ones',
      (s) => s.getNotifications({ status: 'unread' }),
      'GET',
      '/platform/notifications?limit=50&status=unread',
    ],
    [
      'read ones',
      (s) => s.getNotifications({ status: 'read' }),
      'GET',
      '/platform/notifications?limit=50&status=read',
    ],
    [
      'mark one read, its id one segment',
      (s) => s.markNotificationRead('a/b?c'),
      'PATCH',
      '/platform/notifications/a%2Fb%3Fc/read',
    ],
    [
      'mark all read',
      (s) => s.markAllNotificationsRead(),
      'PATCH',
      '/platform/notifications/read-all',
    ],
    ['audit logs', (s) => s.getAuditLogs(), 'GET', '/platform/audit-logs?limit=50'],
    [
      'audit logs by action',
      (s) => s.getAuditLogs({ action: 'invoice' }),
      'GET',
      '/platform/audit-logs?limit=50&action=invoice',
    ],
    [
      'an action with URL characters as one value',
      (s) => s.getAuditLogs({ action: 'a&b #c' }),
      'GET',
      '/platform/audit-logs?limit=50&action=a%26b+%23c',
    ],
  ])('%s', async (_case, call, method, path) => {
    const { transport, system } = setup();
    // The reply has to suit the method: the GET calls decode a list and need an array, while the
    // PATCH calls discard the data, so an object does for them.
    transport.on('*', /.*/, ok(method === 'GET' ? [] : { updated: 1 }));
    await call(system);
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(`${request.method} ${request.path}`).toBe(`${method} ${path}`);
    expect(request.json).toBeUndefined();
    expect(request.body?.length ?? 0).toBe(0);
    expect(request.timeoutMs).toBe(20_000);
  });

  // The id is encoded inside an async method before patch is called, so the refusal arrives as a
  // rejection, not a synchronous throw. A '..' left as it is would turn
  // /platform/notifications/../read into /platform/read once the URL is normalised.
  test.each(['', '.', '..'])('the id %p fails before any request', async (id) => {
    const { transport, system } = setup();
    await expect(system.markNotificationRead(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toHaveLength(0);
  });

  test('lists keep the answer order', async () => {
    const { transport, system } = setup();
    transport.on(
      'GET',
      '/platform/exports?limit=50',
      ok([{ entity: 'leads' }, { entity: 'users' }]),
    );
    expect((await system.getExports()).map((e) => e.entity)).toEqual(['leads', 'users']);
  });
});

describe('wrong shapes fail the call', () => {
  // The last column is the phrase expected inside the message. Data that is no array gives 'a
  // list'; an array with a wrong element gives 'a list of objects', as in [{}, 3], where {} passes
  // and 3 fails the whole call.
  test.each<[string, (s: SystemService) => Promise<unknown>, string, unknown, string]>([
    ['settings as an object', (s) => s.getSettings(), '/platform/settings', { key: 'x' }, 'a list'],
    [
      'a number in the backups',
      (s) => s.getBackups(),
      '/platform/backups?limit=50',
      [{}, 3],
      'a list of objects',
    ],
    ['no data', (s) => s.getAuditLogs(), '/platform/audit-logs?limit=50', null, 'a list'],
    [
      'a text for notifications',
      (s) => s.getNotifications(),
      '/platform/notifications?limit=50',
      'x',
      'a list',
    ],
  ])('%s', async (_case, call, path, data, expected) => {
    const { transport, system } = setup();
    transport.on('GET', path, ok(data));
    const failure = call(system);
    // SystemService checks the shape after PlatformService has returned, outside the error
    // conversion there, so this error does not become a PlatformApiException.
    await expect(failure).rejects.toBeInstanceOf(MalformedResponseError);
    await expect(failure).rejects.toThrow(
      `The server sent an unexpected reply (expected ${expected}).`,
    );
  });
});

describe('records', () => {
  // Null as an element differs from null as the value: the first leaves an empty text between
  // separators, the second shows a dash. An empty string stays empty. 1.0 and 12.0 lose the
  // decimal because JavaScript has one number type.
  test.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    [['a', 'b', 'c'], 'a, b, c'],
    [[1.0, null, true], '1, , true'],
    [12.0, '12'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    [{ a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
  ])('displayValue of %p is %p', (value, shown) => {
    expect(SystemSetting.displayValue(SystemSetting.fromJson({ key: 'k', value }))).toBe(shown);
  });

  test('a setting is encrypted only for JSON true, and keeps its value as decoded', () => {
    const value = { nested: [1] };
    expect(SystemSetting.fromJson({ value, isEncrypted: 'true' })).toEqual({
      key: '',
      value,
      category: null,
      label: null,
      isEncrypted: false,
    });
    expect(SystemSetting.fromJson({ isEncrypted: true }).isEncrypted).toBe(true);
  });

  test('backups: defaults, a truncated size, none for numeric text, the organisation object only', () => {
    expect(BackupJob.fromJson({})).toEqual({
      backupType: 'full',
      status: 'pending',
      sizeBytes: null,
      createdAt: null,
      organizationName: null,
    });
    // The fraction is cut off, not rounded: rounding 1500.9 would give 1501.
    expect(BackupJob.fromJson({ sizeBytes: 1500.9 }).sizeBytes).toBe(1500);
    expect(BackupJob.fromJson({ sizeBytes: '1500' }).sizeBytes).toBeNull();
    expect(BackupJob.fromJson({ organization: { name: 'Bay' } }).organizationName).toBe('Bay');
    expect(BackupJob.fromJson({ organization: 'Bay' }).organizationName).toBeNull();
    expect(BackupJob.fromJson({ organization: { name: null } }).organizationName).toBeNull();
  });

  test('exports: csv by default, rowCount none for numeric text', () => {
    expect(ExportJob.fromJson({ rowCount: '12' })).toEqual({
      entity: '',
      format: 'csv',
      status: 'pending',
      rowCount: null,
      createdAt: null,
    });
    expect(ExportJob.fromJson({ rowCount: 12 }).rowCount).toBe(12);
  });

  test('notifications: info without severity, read only for JSON true, a numeric id as text', () => {
    // The number 1 is truthy but not JSON true, so isRead stays false. The id as text suits
    // markNotificationRead, which takes a string.
    expect(PlatformNotification.fromJson({ id: 7, isRead: 1 })).toEqual({
      id: '7',
      title: '',
      body: null,
      severity: 'info',
      isRead: false,
      organizationName: null,
    });
  });

  // A larger unit starts only above its threshold, so exactly 1_000_000_000 is still 1000.0 MB and
  // 1000 is still 1000 B. KB carries no decimals: 1500 bytes is 1.5 KB and shows as '2 KB'. A
  // negative size stays in bytes.
  test.each<[number | null, string]>([
    [null, '—'],
    [1_500_000_000, '1.5 GB'],
    [1_000_000_000, '1000.0 MB'],
    [2_500_000, '2.5 MB'],
    [1_000_000, '1000 KB'],
    [1500, '2 KB'],
    [1000, '1000 B'],
    [0, '0 B'],
    [-5, '-5 B'],
  ])('backupSizeText(%p) is %p', (size, text) => {
    expect(backupSizeText(size)).toBe(text);
  });

  // The date is the one written in the text, without a shift to local time, so 23:30 UTC stays 14
  // March even where the 15th has begun. Null gives an empty text here, not the dash used for
  // sizes.
  test.each<[string | null, string]>([
    ['2025-03-14T23:30:00Z', '2025-03-14'],
    ['2025-1', '2025-1'],
    [null, ''],
  ])('consoleDateText(%p) is %p', (createdAt, text) => {
    expect(consoleDateText(createdAt)).toBe(text);
  });
});
