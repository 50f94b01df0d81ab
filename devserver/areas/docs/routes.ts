// A lead's documents under /presales/docs: the categories, a lead's KYC records, bookings and
// documents, the raw-bytes upload (the file's name percent-encoded in X-File-Name, its type in
// X-File-Type), filing a stored file on the lead or one of its bookings, a new version, and the
// opening link of a document. Leads are looked up in the caller's organisation. Stored files are
// served under /media/docs without a token, as the phone's browser opens them; their names are
// looked up, never joined into a file path.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { fileNameProblem } from '../../core/file_names';
import { sendBytes } from '../../core/media';
import { API_PREFIX } from '../../core/prefixes';
import { writeOrigin } from '../../core/queued_writes';
import { pdfBytes } from '../../core/sample_files';
import { leadsArea } from '../leads';
import type { DocsBook } from './book';
import { bookingJson, documentJson, kycJson } from './json';
import { SEEDED_FILE_PREFIX } from './seed';

/** Room for the app's 20 MiB files; the switch sets a smaller limit. */
const UPLOAD_LIMIT = 25 * 1_048_576;

interface LeadParams {
  Params: { leadId: string };
}
interface DocParams {
  Params: { docId: string };
}

/**
 * Node gives header names in lower case, so callers must pass them that way. An absent or repeated
 * header held as an array becomes an empty string.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The name the header carries, percent-decoded and trimmed, or why it cannot be one. */
function decodedName(raw: string): { readonly name: string } | { readonly problem: string } {
  let name: string;
  try {
    // decodeURIComponent throws on a malformed escape, such as the lone percent sign in
    // "100%.pdf"; the catch turns that into a field error instead of a server error.
    name = decodeURIComponent(raw).trim();
  } catch {
    return { problem: 'The file name could not be read.' };
  }
  // Checked after decoding, so the check sees the characters that will be stored: %2F arrives here
  // as a slash.
  const problem = fileNameProblem(name);
  return problem === null ? { name } : { problem };
}

/** The request's own origin, as a storage service would answer a full URL. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerDocsRoutes(api: FastifyInstance, area: AreaContext<DocsBook>): void {
  const guarded = { preHandler: area.guard };
  // Both books are fetched on each call, since a reset builds new ones and a reference kept from
  // registration would go stale.
  const leads = () => area.world.book(leadsArea);
  const book = () => area.book();
  const leadNotFound = (reply: FastifyReply) => fail(reply, 404, 'NOT_FOUND', 'Lead not found');

  // Fastify has no built-in parser for this content type and would refuse the upload itself.
  // Handing the buffer on untouched is what lets the upload route test for a Buffer.
  api.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
    (_request, body, done) => done(null, body),
  );

  api.get('/presales/docs/categories', guarded, async (_request, reply) =>
    ok(reply, book().categories()),
  );

  api.get<LeadParams>('/presales/docs/leads/:leadId', guarded, async (request, reply) => {
    const lead = leads().lead(userOf(request), request.params.leadId);
    if (lead === null) return leadNotFound(reply);
    return ok(reply, {
      documents: book().documentsOf(lead.id).map(documentJson),
      kyc: book().kycOf(lead.id).map(kycJson),
      bookings: book().bookingsOf(lead.id).map(bookingJson),
    });
  });

  api.post(
    '/presales/docs/uploads/file',
    { ...guarded, bodyLimit: UPLOAD_LIMIT },
    async (request, reply) => {
      const bytes = request.body;
      // A JSON body reaches this handler already parsed into an object, so it ends here with 415.
      if (!Buffer.isBuffer(bytes)) {
        return fail(
          reply,
          415,
          'UNSUPPORTED_MEDIA_TYPE',
          'Send the file as application/octet-stream',
        );
      }
      const { maxBytes, omitUrl } = book().switches;
      // The limit is inclusive: with maxBytes 1000, a file of 1000 bytes passes and one of 1001 is
      // refused. This runs before the header checks, so a file both too large and badly named
      // answers 413.
      if (maxBytes !== null && bytes.length > maxBytes) {
        return fail(reply, 413, 'PAYLOAD_TOO_LARGE', 'The file is too large');
      }
      const rawName = header(request, 'x-file-name');
      const type = header(request, 'x-file-type');
      const decoded = decodedName(rawName);
      const errors: FieldErrors = {};
      if ('problem' in decoded) errors.fileName = [decoded.problem];
      // Takes a bare type/subtype: image/svg+xml passes, while text/plain; charset=utf-8 fails on
      // its parameter, and so does a missing header.
      if (!/^[\w.+-]+\/[\w.+-]+$/.test(type))
        errors.fileType = ['Send the MIME type in X-File-Type'];
      if (bytes.length === 0) errors.file = ['The file is empty'];
      // A decoding problem has already added an error; the 'name' test repeats that case so that
      // the type narrows for the destructuring below.
      if (!('name' in decoded) || Object.keys(errors).length > 0) {
        return failValidation(reply, errors);
      }
      const { name } = decoded;
      const user = userOf(request);
      const stored = book().store({ name, type, bytes, userId: user.id });
      // The log gets the size instead of the bytes, and the name twice: still encoded as the
      // header sent it, and decoded.
      area.world.writes.record({
        ...writeOrigin(request),
        kind: 'docUpload',
        body: { size: bytes.length },
        headers: { 'X-File-Name': rawName, 'X-File-Type': type },
        fileName: name,
      });
      // The decoded name is encoded again for the URL, so "a b.pdf" stored as up_1 ends in
      // up_1/a%20b.pdf.
      const path = `${API_PREFIX}/media/docs/${stored.id}/${encodeURIComponent(name)}`;
      // The id is answered either way; with omitUrl on, the file is still stored and recorded, and
      // only its link is held back.
      const data = omitUrl
        ? { id: stored.id }
        : { id: stored.id, url: `${originOf(request)}${path}?sig=${book().signature()}` };
      return ok(reply, data, { status: 201 });
    },
  );

  api.post<LeadParams>('/presales/docs/leads/:leadId', guarded, async (request, reply) => {
    const user = userOf(request);
    const lead = leads().lead(user, request.params.leadId);
    if (lead === null) return leadNotFound(reply);
    const body = bodyMap(request.body) ?? {};
    const fileUrl = (textField(body, 'fileUrl') ?? '').trim();
    const fileName = (textField(body, 'fileName') ?? '').trim();
    const categoryId = textField(body, 'categoryId');
    const saleId = textField(body, 'saleId');
    const docNumber = textField(body, 'docNumber');
    // Null has two meanings here, told apart by categoryId below: no category was sent, which is
    // allowed, or the id is unknown, which is an error.
    const category = categoryId === null ? null : book().category(categoryId);
    const errors: FieldErrors = {};
    if (fileUrl === '') errors.fileUrl = ['Upload the file first'];
    if (fileName === '') errors.fileName = ['The file needs a name'];
    if (categoryId !== null && category === null) errors.categoryId = ['Choose a document type'];
    // Searches this lead's bookings only, so another lead's saleId is refused like an unknown one.
    if (
      saleId !== null &&
      !book()
        .bookingsOf(lead.id)
        .some((b) => b.saleId === saleId)
    ) {
      errors.saleId = ['Choose a booking of this lead'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    // With a null category the book guesses from the file name: "PAN_scan.jpg" is filed and titled
    // as PAN card, while "plan.jpg" also contains "pan"-less text and becomes "Other document"
    // under its own name. A blank document number is stored as null.
    const filed = book().file({
      leadId: lead.id,
      category,
      saleId,
      fileUrl,
      fileName,
      docNumber: docNumber === null || docNumber.trim() === '' ? null : docNumber.trim(),
      at: area.world.now(),
    });
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'docFile',
      body,
      leadId: lead.id,
    });
    return ok(reply, documentJson(filed), { status: 201, message: 'Document filed' });
  });

  api.post<DocParams>('/presales/docs/:docId/versions', guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body) ?? {};
    // The path names only the document, so the lead comes from the body. The document must then
    // belong to that lead, or the answer is 404.
    const lead = leads().lead(user, textField(body, 'leadId') ?? '');
    if (lead === null) return leadNotFound(reply);
    const previous = book().document(lead.id, request.params.docId);
    if (previous === null) return fail(reply, 404, 'NOT_FOUND', 'Document not found');
    // Tested before the file fields, so a signed agreement answers 409 whatever file is sent.
    if (previous.source === 'esign') {
      return fail(reply, 409, 'ESIGNED', 'A signed agreement takes no new version');
    }
    const fileUrl = (textField(body, 'fileUrl') ?? '').trim();
    const fileName = (textField(body, 'fileName') ?? '').trim();
    // Either missing field is reported under fileUrl.
    if (fileUrl === '' || fileName === '') {
      return failValidation(reply, { fileUrl: ['Upload the new file first'] });
    }
    // Version 1 gives a new record with version 2 and its own id, placed first in the list, while
    // the old record becomes superseded. The category, title and booking carry over from the old
    // one.
    const next = book().version(previous, { fileUrl, fileName, at: area.world.now() });
    // documentId is the older version's id, the one the caller addressed, not that of the new
    // record.
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'docVersion',
      body,
      leadId: lead.id,
      documentId: previous.id,
    });
    return ok(reply, documentJson(next), { status: 201, message: 'New version filed' });
  });

  api.get<DocParams & { Querystring: { leadId?: unknown } }>(
    '/presales/docs/:docId/download',
    guarded,
    async (request, reply) => {
      // A repeated leadId in the query parses to an array, which is treated like an absent one.
      const leadId = typeof request.query.leadId === 'string' ? request.query.leadId : '';
      const lead = leads().lead(userOf(request), leadId);
      if (lead === null) return leadNotFound(reply);
      const document = book().document(lead.id, request.params.docId);
      if (document === null) return fail(reply, 404, 'NOT_FOUND', 'Document not found');
      // Signed agreements have no stored file, so the answer is kind 'html' with a null href and
      // the caller must not expect a link.
      if (document.source === 'esign' || document.fileUrl === null) {
        return ok(reply, { kind: 'html', href: null });
      }
      return ok(reply, { kind: 'file', href: document.fileUrl, fileName: document.fileName });
    },
  );

  api.get<{ Params: { id: string; name: string } }>(
    '/media/docs/:id/:name',
    async (request, reply) => {
      // The id alone finds the file; the name in the path is not compared. Uploads live in the
      // book's memory, so links from before a reset answer 404.
      const stored = book().upload(request.params.id);
      if (stored !== null) return sendBytes(request, reply, stored.bytes, stored.type);
      return fail(reply, 404, 'NOT_FOUND', 'No such file');
    },
  );

  // The prefix constant includes the API's base path, which is cut off here because routes are
  // registered below it. The extra 'seed' segment keeps this path apart from the upload route
  // above.
  api.get<{ Params: { id: string; name: string } }>(
    `${SEEDED_FILE_PREFIX.slice(API_PREFIX.length)}/:id/:name`,
    async (request, reply) => {
      const seeded = book().seededFile(request.params.id);
      if (seeded === null) return fail(reply, 404, 'NOT_FOUND', 'No such file');
      // No bytes are kept for seeded documents: a PDF is made from the title on each request.
      // doc_seed_9, the signed agreement, has a null fileUrl and so already answered 404.
      return sendBytes(request, reply, pdfBytes(seeded.title), 'application/pdf');
    },
  );
}
