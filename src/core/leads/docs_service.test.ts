/*
 * Runs LeadDocsService through a real ApiClient whose transport and token storage are fakes, so
 * the checks see the request as the transport receives it and the reply as a caller gets it. A
 * test scripts the transport with `on` before making its call, then reads what was sent from
 * `transport.requests`. The groups cover the requests built, the lenient reading of replies, and
 * the byte upload with its headers, progress and failures. Nothing is shared between tests except
 * constants, because each builds its own setup.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  fail,
  FakeTransport,
  jsonReply,
  ok,
  type FakeOutcome,
} from '../../../test/fakes/transport';
import { LeadDocsService } from './docs_service';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { TokenStore } from '../session/token_store';

/**
 * The stored access token "tok" is where the `Bearer tok` expected below comes from. A fresh
 * transport per call keeps one test's requests out of another's list.
 */
function setup() {
  const transport = new FakeTransport();
  const storage = new MemorySecureStorage({ tandrivelo_access: 'tok' });
  const client = new ApiClient(new TokenStore(storage), transport);
  return { transport, service: new LeadDocsService(client) };
}

describe('requests', () => {
  // Test name, call, expected method, expected path and expected JSON body; a body of undefined
  // means that none is sent.
  type Case = [
    string,
    (service: LeadDocsService) => Promise<unknown>,
    'GET' | 'POST',
    string,
    object | undefined,
  ];
  // The awkward ids show the two encodings. As a path segment "L 1/2" becomes L%201%2F2, since a
  // bare "/" would start another segment and a bare "#" would begin a fragment. As a query value
  // "a b&c" becomes a+b%26c, since a bare "&" would start another parameter.
  test.each<Case>([
    ['categories', (s) => s.categories(), 'GET', '/presales/docs/categories', undefined],
    ['leadDocs', (s) => s.leadDocs('L 1/2'), 'GET', '/presales/docs/leads/L%201%2F2', undefined],
    [
      'fileOnLead with everything',
      (s) =>
        s.fileOnLead({
          leadId: 'L1',
          categoryId: 'cat_pan',
          saleId: 'S9',
          fileUrl: 'https://x/f.pdf',
          fileName: 'f.pdf',
          docNumber: 'ABCDE1234F',
        }),
      'POST',
      '/presales/docs/leads/L1',
      {
        categoryId: 'cat_pan',
        saleId: 'S9',
        fileUrl: 'https://x/f.pdf',
        fileName: 'f.pdf',
        docNumber: 'ABCDE1234F',
      },
    ],
    [
      'newVersion',
      (s) =>
        s.newVersion({
          documentId: 'd#1',
          leadId: 'L1',
          fileUrl: 'https://x/g.pdf',
          fileName: 'g.pdf',
        }),
      'POST',
      '/presales/docs/d%231/versions',
      { leadId: 'L1', fileUrl: 'https://x/g.pdf', fileName: 'g.pdf' },
    ],
    [
      'download, the lead id query-encoded',
      (s) => s.download({ leadId: 'a b&c', documentId: 'd/1' }),
      'GET',
      '/presales/docs/d%2F1/download?leadId=a+b%26c',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { transport, service } = setup();
    // Any method and path is answered, so a wrong one shows up in the comparison below.
    transport.on('*', /.*/, ok({}));
    await call(service);
    const [request] = transport.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    // This equality ignores key order, hence the separate comparison of the key lists.
    expect(request.json).toEqual(body);
    // Keys in the documented order, not only the same set.
    if (body !== undefined) {
      expect(Object.keys(request.json as object)).toEqual(Object.keys(body as object));
    }
    // The service passes neither a token nor a timeout; the client supplies both.
    expect(request.headers.Authorization).toBe('Bearer tok');
    expect(request.timeoutMs).toBe(20_000);
  });

  test('fileOnLead with nothing optional sends exactly fileUrl and fileName', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/docs/leads/L1', ok({ id: 'd1' }));
    // Absent, empty and null all count as not chosen, because the service adds these two keys only
    // for a truthy value. `docNumber` is a required string, so only the empty text leaves it out.
    for (const none of [{}, { categoryId: '', saleId: '' }, { categoryId: null, saleId: null }]) {
      await service.fileOnLead({
        leadId: 'L1',
        ...none,
        fileUrl: 'https://x/f.pdf',
        fileName: 'f.pdf',
        docNumber: '',
      });
    }
    for (const request of transport.requests) {
      // Comparing the text pins the key order too, and shows that no key goes out with null or "".
      expect(JSON.stringify(request.json)).toBe('{"fileUrl":"https://x/f.pdf","fileName":"f.pdf"}');
    }
  });

  // Percent-encoding alone would leave these as they are, and URL resolution drops "." and lets
  // ".." climb to the parent, so the request would address another resource. The path is built
  // inside an async method before the client is called, so the error arrives as a rejection and
  // nothing is sent.
  test.each(['', '.', '..'])('an id of %p is refused before anything is sent', async (id) => {
    const { transport, service } = setup();
    await expect(service.leadDocs(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(service.download({ leadId: 'L1', documentId: id })).rejects.toBeInstanceOf(
      PathSegmentError,
    );
    expect(transport.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // Text, null, numbers and nested lists are dropped while the order of the objects stays. A
  // single object is not wrapped into a list of one.
  test.each<[string, unknown, unknown]>([
    [
      'a list keeps its objects only',
      [{ id: 'c1' }, 'x', null, 3, [], { id: 'c2' }],
      [{ id: 'c1' }, { id: 'c2' }],
    ],
    ['an object gives none', { id: 'c1' }, []],
    ['null gives none', null, []],
  ])('categories: %s', async (_name, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/docs/categories', ok(data));
    expect(await service.categories()).toEqual(expected);
  });

  // The four methods read their replies by the same rule, so each row goes through all of them. A
  // list is not unwrapped, even when its first element is an object.
  test.each<[string, unknown, unknown]>([
    ['an object is kept', { documents: [{ id: 'd1' }] }, { documents: [{ id: 'd1' }] }],
    ['a list gives an empty object', [{ documents: [] }], {}],
    ['text gives an empty object', 'nope', {}],
  ])('leadDocs, fileOnLead, newVersion, download: %s', async (_name, data, expected) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    expect(await service.leadDocs('L1')).toEqual(expected);
    const file = { fileUrl: 'u', fileName: 'n' };
    expect(await service.fileOnLead({ leadId: 'L1', ...file, docNumber: '' })).toEqual(expected);
    expect(await service.newVersion({ documentId: 'd1', leadId: 'L1', ...file })).toEqual(expected);
    expect(await service.download({ leadId: 'L1', documentId: 'd1' })).toEqual(expected);
  });

  test("the client's failures pass unchanged", async () => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/docs/leads/L1', fail(404, 'NOT_FOUND', 'Lead not found'));
    // Turning the rejection into a value lets it be checked twice; a call that succeeded would
    // yield a map and fail both checks.
    const failure = await service.leadDocs('L1').catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException(404, 'NOT_FOUND', 'Lead not found'));
    expect(failure).toBeInstanceOf(ApiException);
  });
});

describe('uploadFile', () => {
  // Includes 0 and 255, which a detour through text could spoil. The length, 6, is the total in
  // the progress pairs below.
  const BYTES = Uint8Array.from([37, 80, 68, 70, 0, 255]);

  // Returns the promise without awaiting it, so a test can expect either a value or a rejection.
  // `progress` fills while the upload runs and is complete only once `done` has settled.
  function upload(service: LeadDocsService, fileName = 'scan.pdf', mimeType = 'application/pdf') {
    const progress: [number, number][] = [];
    const done = service.uploadFile({
      bytes: BYTES,
      fileName,
      mimeType,
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    return { done, progress };
  }

  test('the bytes go as they are, with the name, the type and the octet-stream type', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/docs/uploads/file', ok({ url: 'https://x/f.pdf' }));
    const { done, progress } = upload(service, 'scan.pdf', 'application/pdf');
    expect(await done).toBe('https://x/f.pdf');
    const [request] = transport.requests;
    expect(request.kind).toBe('upload');
    expect(request.body).toEqual(BYTES);
    // The whole header set is compared, so an extra header fails too. The file's own type travels
    // in X-File-Type, while Content-Type describes the raw body.
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok',
      'X-File-Name': 'scan.pdf',
      'X-File-Type': 'application/pdf',
      'Content-Type': 'application/octet-stream',
    });
    expect(progress).toEqual([
      [0, 6],
      [6, 6],
    ]);
  });

  // Names are escaped as UTF-8 bytes, which keeps the header plain ASCII: the long dash becomes
  // the three bytes %E2%80%94. Parentheses, "'", "*", "!" and "~" stay, whereas "&", "=" and ";"
  // are escaped.
  test.each([
    ['my file (1).pdf', 'my%20file%20(1).pdf'],
    ['Aadhaar — श्री.jpg', 'Aadhaar%20%E2%80%94%20%E0%A4%B6%E0%A5%8D%E0%A4%B0%E0%A5%80.jpg'],
    ["O'Brien*final!~.pdf", "O'Brien*final!~.pdf"],
    ['a&b=c;d.pdf', 'a%26b%3Dc%3Bd.pdf'],
  ])('X-File-Name of %p is %p', async (name, header) => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/docs/uploads/file', ok({ url: 'https://x/f' }));
    await upload(service, name).done;
    expect(transport.requests[0].headers['X-File-Name']).toBe(header);
  });

  // The cut is at the first "?", so "?a=1?b=2" goes as a whole. A stored path passes as it is, and
  // a number is read as text.
  test.each<[unknown, string]>([
    ['https://x/f.pdf?sig=1', 'https://x/f.pdf'],
    ['https://x/f.pdf?a=1?b=2', 'https://x/f.pdf'],
    ['/media/docs/f.pdf', '/media/docs/f.pdf'],
    [42, '42'],
  ])('a url of %p answers %p', async (url, expected) => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/docs/uploads/file', ok({ url }));
    expect(await upload(service).done).toBe(expected);
  });

  // Each row ends as an empty URL: "?x" has its "?" at index 0, leaving nothing before it, and
  // bare text is not an object, so it has no `url` even though it looks like one. The reply itself
  // succeeded, hence status 0.
  test.each<[string, unknown]>([
    ['empty', { url: '' }],
    ['null', { url: null }],
    ['absent', {}],
    ['only a query', { url: '?x' }],
    ['data that is no object', 'https://x/f.pdf'],
  ])('a url that is %s fails with code "UPLOAD"', async (_name, data) => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/docs/uploads/file', ok(data));
    await expect(upload(service).done).rejects.toEqual(
      new ApiException(0, 'UPLOAD', 'Upload failed — please try again.'),
    );
  });

  // These fail before any `url` is read, so the code is not "UPLOAD". For the 413 the client's own
  // wording replaces the reply's "too big"; the 415 keeps the server's code and text.
  test.each<[string, FakeOutcome, ApiException]>([
    [
      'a 413',
      jsonReply(413, { message: 'too big' }),
      new ApiException(413, 'PAYLOAD_TOO_LARGE', 'The file is too large for the server.'),
    ],
    [
      'a refusal',
      fail(415, 'UNSUPPORTED', 'This type of file is not accepted'),
      new ApiException(415, 'UNSUPPORTED', 'This type of file is not accepted'),
    ],
  ])("%s reaches the caller as the client's failure", async (_name, outcome, expected) => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/docs/uploads/file', outcome);
    await expect(upload(service).done).rejects.toEqual(expected);
  });
});
