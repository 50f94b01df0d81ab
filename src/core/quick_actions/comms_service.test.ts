/*
 * Checks the request path shared by the communication clients: `qs` directly as a static function,
 * and `send` through a real ApiClient on a fake transport. A small subclass opens the protected
 * `send` to the tests. Each `send` test registers an outcome for a path, makes the call, and looks
 * at the returned data, the recorded request or the error.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { CommsApiException, CommsBase, type CommsResult } from './comms_service';
import { ApiClient } from '../http/api_client';
import type { HttpMethod } from '../http/api_client';
import { TransportError } from '../http/transport';
import { TokenStore } from '../session/token_store';

/** The smallest client on the path: it only forwards to `send`. */
class Probe extends CommsBase {
  call(method: HttpMethod, path: string, body?: unknown): Promise<CommsResult> {
    return this.send(method, path, body);
  }
}

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, probe: new Probe(client) };
}

describe('qs', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty map', {}, ''],
    ['only none and empty values', { a: null, b: undefined, c: '' }, ''],
    ['a space and an ampersand', { q: 'a b&c' }, '?q=a+b%26c'],
    ['keys in insertion order', { entityType: 'lead', entityId: 5 }, '?entityType=lead&entityId=5'],
    ['skipped entries in between', { a: '1', b: null, c: '', d: 'x' }, '?a=1&d=x'],
    ['flags and decimals', { on: true, off: false, n: 2.5 }, '?on=true&off=false&n=2.5'],
    ['a key that needs encoding', { 'a=b': 'c/d' }, '?a%3Db=c%2Fd'],
    [
      'text in any script',
      { name: 'Aarav मेहता' },
      '?name=Aarav+%E0%A4%AE%E0%A5%87%E0%A4%B9%E0%A4%A4%E0%A4%BE',
    ],
  ])('%s', (_case, map, expected) => {
    // Values become text before the empty check, so `false` is sent as "false" while null,
    // undefined and "" are skipped; a plain truthiness test would lose the flag.
    expect(CommsBase.qs(map)).toBe(expected);
  });
});

describe('send', () => {
  test('puts "/presales" before the path as it is, and hands back only the data', async () => {
    const { transport, probe } = setup();
    // The query must arrive untouched, since encoding the joined path again would turn its "?"
    // into "%3F".
    transport.on('GET', '/presales/x/y?channel=sms', ok([1, 2], { message: 'ignored' }));
    transport.on('POST', '/presales/x', ok(null));
    await expect(probe.call('GET', '/x/y?channel=sms')).resolves.toEqual({ data: [1, 2] });
    await expect(probe.call('POST', '/x', { a: 1 })).resolves.toEqual({ data: null });
    const [get, post] = transport.requests;
    expect(get.body).toBeUndefined();
    expect(post.json).toEqual({ a: 1 });
  });

  test('a reply without data gives none', async () => {
    const { transport, probe } = setup();
    transport.on('GET', '/presales/x', ok(undefined));
    // Undefined and null both count as no data here, so either passes.
    expect((await probe.call('GET', '/x')).data ?? null).toBeNull();
  });

  test.each<[string, Error | ReturnType<typeof ok>, string]>([
    [
      'a refusal keeps its message',
      fail(409, 'CONFLICT', 'Already sent today'),
      'Already sent today',
    ],
    [
      'a disabled module keeps the server text',
      fail(403, 'MODULE_DISABLED', 'WhatsApp is not enabled for your organisation'),
      'WhatsApp is not enabled for your organisation',
    ],
    [
      'a time-out keeps the client wording',
      new TransportError('timeout'),
      'The server took too long to respond. Check your connection and the API address.',
    ],
  ])('%s, and nothing else', async (_case, outcome, message) => {
    const { transport, probe } = setup();
    transport.on('GET', '/presales/x', outcome);
    const failure = await probe.call('GET', '/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommsApiException);
    // Spreading copies only own enumerable properties. `name` is one because the constructor
    // assigns it, while `message` set by Error is not, so the text is checked separately. A status
    // or code carried over from the client's error would show up here.
    expect({ ...(failure as object) }).toEqual({ name: 'CommsApiException' });
    expect((failure as CommsApiException).message).toBe(message);
  });

  test('any other failure passes on unchanged', async () => {
    const { transport, probe } = setup();
    const odd = new RangeError('odd');
    transport.on('GET', '/presales/x', () => {
      throw odd;
    });
    // `toBe` asks for the very same object, so wrapping or copying the error would fail even with
    // an equal message.
    await expect(probe.call('GET', '/x')).rejects.toBe(odd);
  });
});
