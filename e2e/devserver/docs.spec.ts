// The local API's lead documents over HTTP, without a browser: the categories, one lead's KYC
// records, bookings and documents in every state, the raw-bytes upload with its two headers and
// a signed URL, filing and versions (recorded for the journeys), downloads of a stored file or a
// generated agreement, the files served without a token, and the upload switches.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

const LEAD = 'lead_008';
/**
 * Set before each test and once more within the switches test, where the reset calls for a new
 * sign-in.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

/**
 * Posts the bare bytes, not a multipart form, so the name and type travel in headers. The name is
 * percent-encoded because a header cannot hold arbitrary characters. Content-Type stays
 * octet-stream for every file, with the real type in X-File-Type. The status is left to the
 * caller, since some uploads here are meant to fail.
 */
function upload(api: Api, bytes: Buffer, name: string, type = 'application/pdf') {
  return api.call<Json>('POST', '/presales/docs/uploads/file', {
    token,
    body: bytes,
    headers: {
      'Content-Type': 'application/octet-stream',
      'X-File-Name': encodeURIComponent(name),
      'X-File-Type': type,
    },
  });
}

test('the categories, and a lead with paperwork in every state', async ({ api }) => {
  const categories = await api.get<Json[]>('/presales/docs/categories', token);
  expect(categories.body.data.map((c) => c.name)).toContain('PAN card');
  const { status, body } = await api.get<Json>(`/presales/docs/leads/${LEAD}`, token);
  expect(status).toBe(200);
  const { documents, kyc, bookings } = body.data as {
    documents: Json[];
    kyc: Json[];
    bookings: Json[];
  };
  // The PAN arrives in full, while the Aadhaar number shows just its last four digits.
  expect(kyc).toEqual([
    { docType: 'pan', number: 'ABCPM1234K', status: 'verified' },
    { docType: 'aadhaar', number: 'XXXX-XXXX-4321', status: 'submitted' },
  ]);
  expect(new Set(documents.map((d) => d.status))).toEqual(
    new Set([
      'verified',
      'submitted',
      'superseded',
      'rejected',
      'expired',
      'expiring',
      'draft',
      'pending',
    ]),
  );
  const rejected = documents.filter((d) => d.status === 'rejected');
  // A rejection may come without a reason. That is null here, so a client needs wording for both
  // cases.
  expect(rejected.map((d) => d.rejectionReason)).toEqual(['The amount is not readable', null]);
  // Exactly one, which is what lets the download test pick the signed agreement with a plain find.
  expect(documents.filter((d) => d.source === 'esign')).toHaveLength(1);
  expect(bookings[0]).toMatchObject({
    saleId: 'sale_008_a',
    summary: { complete: 2, requiredDue: 4 },
  });
  // A booking may lack its summary altogether, so a reader has to check for the key before using
  // the counts.
  expect(bookings[1]).not.toHaveProperty('summary');
  expect((bookings[1].stages as Json[])[0]).toMatchObject({
    due: true,
    items: [{ required: false }],
  });

  // A known lead without paperwork answers three empty lists, not a 404. An id out of this user's
  // reach does get the 404.
  const empty = await api.get<Json>('/presales/docs/leads/lead_001', token);
  expect(empty.body.data).toEqual({ documents: [], kyc: [], bookings: [] });
  expect((await api.get('/presales/docs/leads/lead_c01', token)).status).toBe(404);
});

test('an upload reads its headers, stores the bytes and answers a signed URL', async ({
  api,
  request,
  devserver,
}) => {
  const bytes = Buffer.from('%PDF-1.4 my file');
  const answer = await upload(api, bytes, 'my file (1).pdf');
  expect(answer.status).toBe(201);
  const url = String(answer.body.data.url);
  // encodeURIComponent turns spaces into %20 but leaves parentheses alone, hence the mixed look of
  // the expected name. The port, the upload number and the signature vary and are matched by
  // pattern.
  expect(url).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/docs\/up_\d+\/my%20file%20\(1\)\.pdf\?sig=[0-9a-f]+$/,
  );
  // Served back, without a token, also without the signature.
  const served = await request.get(url.split('?')[0]);
  expect(served.headers()['content-type']).toBe('application/pdf');
  expect(await served.body()).toEqual(bytes);
  // One entry is expected, so stray uploads would fail too. It holds the name both as sent in the
  // header and decoded, and gives the body by its size.
  expect(await devserver.docs.uploadsReceived()).toEqual([
    expect.objectContaining({
      headers: { 'X-File-Name': 'my%20file%20(1).pdf', 'X-File-Type': 'application/pdf' },
      fileName: 'my file (1).pdf',
      body: { size: bytes.length },
    }),
  ]);

  // %E0%A4 is the start of a three-byte UTF-8 character without its last byte, so it cannot be
  // decoded. The type header is missing as well, and both faults must come back together.
  const refused = await api.call('POST', '/presales/docs/uploads/file', {
    token,
    body: bytes,
    headers: { 'Content-Type': 'application/octet-stream', 'X-File-Name': '%E0%A4' },
  });
  expect(refused.status).toBe(422);
  expect(refused.body.error?.details).toMatchObject({
    fileName: [expect.any(String)],
    fileType: [expect.any(String)],
  });
});

/**
 * Each row holds the label for the test title, the raw header value and the exact message. Values
 * go out as written here, so a name needing encoding is encoded in the row and the last one is
 * left broken on purpose. 201 characters is the first length over the limit of 200.
 */
const REFUSED_NAMES: readonly [string, string, string][] = [
  ['a "/"', encodeURIComponent('plans/2025.pdf'), 'A file name cannot contain “/”.'],
  ['a "\\"', encodeURIComponent('plans\\2025.pdf'), 'A file name cannot contain “\\”.'],
  ['a NUL', encodeURIComponent('plan\0.pdf'), 'A file name cannot contain a null character.'],
  ['blanks only', encodeURIComponent('   '), 'The file needs a name.'],
  ['no name', '', 'The file needs a name.'],
  ['201 characters', 'a'.repeat(201), 'A file name can have at most 200 characters.'],
  ['broken percent-encoding', '%E0%A4', 'The file name could not be read.'],
];

// Registers a separate test per row while the file loads, so one bad name does not hide the
// others. The labels must differ, because they make the titles unique.
for (const [name, header, message] of REFUSED_NAMES) {
  test(`a name with ${name} is refused in words a person reads`, async ({ api }) => {
    const refused = await api.call('POST', '/presales/docs/uploads/file', {
      token,
      body: Buffer.from('%PDF-1.4'),
      headers: {
        'Content-Type': 'application/octet-stream',
        'X-File-Name': header,
        'X-File-Type': 'application/pdf',
      },
    });
    expect(refused.status).toBe(422);
    // The type header is valid here, so the name has to be the sole field reported.
    expect(refused.body.error?.details).toEqual({ fileName: [message] });
  });
}

test('the switches: 413 above a size, and an answer without its URL', async ({
  api,
  devserver,
}) => {
  // The limit is inclusive: 10 bytes pass and 11 are refused. The switch answers with its full
  // state, so omitUrl shows its default here.
  expect(await devserver.docs.uploads({ maxBytes: 10 })).toEqual({ maxBytes: 10, omitUrl: false });
  expect((await upload(api, Buffer.alloc(10, 1), 'ten.pdf')).status).toBe(201);
  const big = await upload(api, Buffer.alloc(11, 1), 'eleven.pdf');
  expect([big.status, big.body.error?.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
  // null lifts the limit, which the 11 bytes refused above now prove. The upload still succeeds
  // with 201, just without a url to file it under.
  await devserver.docs.uploads({ maxBytes: null, omitUrl: true });
  const bare = await upload(api, Buffer.alloc(11, 1), 'eleven.pdf');
  expect(bare.status).toBe(201);
  expect(bare.body.data).not.toHaveProperty('url');
  await devserver.reset();
  // The reset is followed by a new sign-in, stored in the shared variable because upload reads the
  // token from there.
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await upload(api, Buffer.alloc(11, 1), 'eleven.pdf')).body.data).toHaveProperty('url');
});

test('filing on a booking, then a new version, both recorded', async ({ api, devserver }) => {
  const filed = await api.call<Json>('POST', `/presales/docs/leads/${LEAD}`, {
    token,
    body: {
      categoryId: 'cat_receipt',
      saleId: 'sale_008_a',
      fileUrl: 'https://x/r.pdf',
      fileName: 'r.pdf',
      docNumber: ' R-1 ',
    },
  });
  expect(filed.status).toBe(201);
  // The number was sent as ' R-1 ' and is stored trimmed. The recorded filing further down keeps
  // the spaces, since it holds the body as sent.
  expect(filed.body.data).toMatchObject({
    title: 'Payment receipt',
    version: 1,
    status: 'submitted',
    docNumber: 'R-1',
    saleId: 'sale_008_a',
  });
  const id = String(filed.body.data.id);
  const versioned = await api.call<Json>('POST', `/presales/docs/${id}/versions`, {
    token,
    body: { leadId: LEAD, fileUrl: 'https://x/r2.pdf', fileName: 'r2.pdf' },
  });
  expect(versioned.body.data).toMatchObject({ version: 2, status: 'submitted' });
  const documents = (await api.get<Json>(`/presales/docs/leads/${LEAD}`, token)).body.data
    .documents as Json[];
  // The newest version comes first, and the older one stays listed as superseded instead of being
  // replaced.
  expect(documents.slice(0, 2).map((d) => [d.version, d.status])).toEqual([
    [2, 'submitted'],
    [1, 'superseded'],
  ]);
  expect((await devserver.docs.filings()).map((w) => [w.kind, w.leadId, w.body])).toEqual([
    [
      'docFile',
      LEAD,
      {
        categoryId: 'cat_receipt',
        saleId: 'sale_008_a',
        fileUrl: 'https://x/r.pdf',
        fileName: 'r.pdf',
        docNumber: ' R-1 ',
      },
    ],
    ['docVersion', LEAD, { leadId: LEAD, fileUrl: 'https://x/r2.pdf', fileName: 'r2.pdf' }],
  ]);

  // "Auto-detect" guesses from the name; a booking of another lead and an unknown type are refused.
  const guessed = await api.call<Json>('POST', `/presales/docs/leads/${LEAD}`, {
    token,
    body: { fileUrl: 'https://x/p.pdf', fileName: 'my pan.pdf' },
  });
  // No category was sent, so both the name and the id come from the "pan" in the file name.
  expect(guessed.body.data).toMatchObject({ categoryName: 'PAN card', categoryId: 'cat_pan' });
  const wrong = await api.call<Json>('POST', `/presales/docs/leads/${LEAD}`, {
    token,
    body: { categoryId: 'nope', saleId: 'sale_x', fileUrl: 'u', fileName: 'n' },
  });
  expect(wrong.status).toBe(422);
  // Sorted first, so that the order in which the faults are reported does not matter.
  expect(Object.keys(wrong.body.error?.details as Json).sort()).toEqual(['categoryId', 'saleId']);
});

test('downloads: a stored file, a generated agreement, and no versions of it', async ({
  api,
  request,
  server,
}) => {
  const documents = (await api.get<Json>(`/presales/docs/leads/${LEAD}`, token)).body.data
    .documents as Json[];
  // The casts hide a possible undefined from the compiler. If the seed lost either document,
  // reading its id below would throw.
  const signed = documents.find((d) => d.source === 'esign') as Json;
  const pan = documents.find((d) => d.title === 'PAN card') as Json;
  // The lead is a parameter so that a document can also be asked for under a lead it does not
  // belong to, which has to give 404.
  const download = (id: unknown, leadId = LEAD) =>
    api.get<Json>(`/presales/docs/${String(id)}/download?leadId=${leadId}`, token);
  // A generated agreement has no stored file, so href is null and a client has to look at kind
  // before it follows the link.
  expect((await download(signed.id)).body.data).toEqual({ kind: 'html', href: null });
  const file = (await download(pan.id)).body.data;
  expect(file.kind).toBe('file');
  // This href is relative to the server's origin, unlike the absolute url an upload answers with,
  // so the origin is put in front.
  const served = await request.get(server.origin + String(file.href));
  expect(served.headers()['content-type']).toBe('application/pdf');
  expect((await served.body()).subarray(0, 5).toString()).toBe('%PDF-');
  expect((await download(pan.id, 'lead_001')).status).toBe(404);
  const again = await api.call('POST', `/presales/docs/${String(signed.id)}/versions`, {
    token,
    body: { leadId: LEAD, fileUrl: 'u', fileName: 'n' },
  });
  // The body is well formed, so the refusal is a conflict with the kind of document and not a
  // validation error.
  expect(again.status).toBe(409);
});
