/*
 * Checks the library's requests without a screen: the list's path and how its reply is read, the
 * exact bytes of an upload, and the path of a delete. A real `ApiClient` runs over a fake
 * transport, so the paths, headers and bodies checked are those the client really hands on.
 * Replies are queued on the transport before the call that uses them.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient } from '../../core/http/api_client';
import { PathSegmentError } from '../../core/http/path_segment';
import { TokenStore } from '../../core/session/token_store';
import {
  deleteFromLibrary,
  libraryListPath,
  loadLibrary,
  uploadToLibrary,
  type LibraryKind,
} from './library_requests';
import { libraryUploadBody } from './upload_body';

/**
 * The stored token 't' is what later shows up as `Bearer t` in the upload's headers.
 */
function setup() {
  const transport = new FakeTransport();
  const api = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 't' })),
    transport,
  );
  return { transport, api };
}

// Blanks at the ends are trimmed and inner ones become `+`. Signs with a meaning in a query are
// escaped, so `a&b=c?d` stays one value, and `Ü` becomes its two UTF-8 bytes, `%C3%9C`.
test.each<[LibraryKind, string, string]>([
  ['all', '', '/presales/files'],
  ['all', '   ', '/presales/files'],
  ['video', ' two words ', '/presales/files?kind=video&search=two+words'],
  ['image', '', '/presales/files?kind=image'],
  ['all', 'a&b=c?d', '/presales/files?search=a%26b%3Dc%3Fd'],
  ['document', 'Ünï 50%', '/presales/files?kind=document&search=%C3%9Cn%C3%AF+50%25'],
])('kind %p with %p asks for %p', (kind, search, path) => {
  expect(libraryListPath(kind, search)).toBe(path);
});

test('the list is data.files, its objects only; any other reply gives none', async () => {
  const { transport, api } = setup();
  // Three replies for three loads, in order: a list with two entries that are not objects, a bare
  // array, and a `files` that is not a list. The last two give an empty list, not an error.
  transport.on(
    'GET',
    '/presales/files',
    ok({
      files: [{ id: 'f1', name: 'A.pdf', kind: 'document', size: '12', url: '/a' }, 'x', null],
    }),
    ok([{ id: 'f1' }]),
    ok({ files: 'none' }),
  );
  expect(await loadLibrary(api, 'all', '')).toEqual([
    { id: 'f1', name: 'A.pdf', kind: 'document', size: 0, url: '/a' },
  ]);
  expect(await loadLibrary(api, 'all', '')).toEqual([]);
  expect(await loadLibrary(api, 'all', '')).toEqual([]);
});

describe('the upload body', () => {
  // The lengths reach each kind of Base64 padding: 5 and 2 bytes end in one `=`, 1 byte in two,
  // and 0 bytes in none.
  test.each([
    ['a small file', Uint8Array.from([0, 1, 2, 250, 255]), 'image/png', 'scan.png'],
    ['nothing at all', new Uint8Array(0), 'text/plain', 'empty.txt'],
    [
      'a name JSON must escape',
      Uint8Array.from([104, 105]),
      'text/plain',
      'Ünï "quoted"\\\n\u2028.txt',
    ],
    ['a type JSON must escape', Uint8Array.from([1]), 'x/"odd"', 'a.bin'],
  ])('%s: the bytes of JSON.stringify({ data, name }) in UTF-8', (_name, bytes, mime, name) => {
    // Built the plain way, with `JSON.stringify` and `Buffer`, so it shares no code with the
    // writer it checks.
    const expected = JSON.stringify({
      data: `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`,
      name,
    });
    expect(libraryUploadBody({ bytes, mime, name })).toEqual(new TextEncoder().encode(expected));
  });

  test('goes as JSON through the upload, its progress counting the JSON', async () => {
    const { transport, api } = setup();
    transport.uploadSteps = [10];
    transport.on('POST', '/presales/files', ok(null));
    const progress: [number, number][] = [];
    const file = { bytes: Uint8Array.from([1, 2, 3]), mime: 'image/jpeg', name: 'p.jpg' };
    await uploadToLibrary(api, file, (sent, total) => progress.push([sent, total]));
    const [request] = transport.requests;
    expect(request.kind).toBe('upload');
    expect(request.headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
    expect(request.json).toEqual({ data: 'data:image/jpeg;base64,AQID', name: 'p.jpg' });
    // The total is the JSON's length, not the file's: 3 bytes of picture make a body of 53.
    const total = libraryUploadBody(file).length;
    expect(progress).toEqual([
      [0, total],
      [total, total],
    ]);
  });
});

test('a delete puts the id into its path encoded, and refuses an empty id or a dot step', async () => {
  const { transport, api } = setup();
  transport.on('DELETE', '/presales/files/f%2F1%3Fx', ok(null));
  await deleteFromLibrary(api, 'f/1?x');
  expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'DELETE /presales/files/f%2F1%3Fx',
  ]);
  // Both ids fail before a request is made, so the count checked last stays at the one delete sent
  // above.
  for (const id of ['', '..']) {
    await expect(deleteFromLibrary(api, id)).rejects.toBeInstanceOf(PathSegmentError);
  }
  expect(transport.requests).toHaveLength(1);
});
