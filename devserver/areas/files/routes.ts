// The organisation's shared file library at /presales/files: the list by kind and search text,
// the JSON data-URL upload ({ data: "data:<type>;base64,<bytes>", name }) with a body limit that
// fits a 20 MiB file as Base64, and delete. Files are served under /media/files without a token,
// as shared links are opened by anyone; their names are looked up, never joined into a path.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { fileNameProblem } from '../../core/file_names';
import { sendBytes } from '../../core/media';
import { API_PREFIX } from '../../core/prefixes';
import { writeOrigin } from '../../core/queued_writes';
import type { LibraryBook, LibraryFile } from './book';

/**
 * Turns requests into lookups, additions and removals in the area's book. The guarded routes take
 * the organisation from the signed-in user and stay within it, while the media route looks a file
 * up by id alone. An upload is decoded from its data URL and stored with the MIME type declared
 * there, which sets the file's kind and is passed on when it is served. Upload and delete change
 * the book first and then record the write, an upload with its name, type and size but without its
 * bytes.
 */
const MAX_FILE_BYTES = 20 * 1_048_576;
/** A 20 MiB file as Base64 is 27,962,028 characters; the JSON around it and the name fit too. */
const BODY_LIMIT = 28 * 1_048_576;
const KINDS = ['image', 'video', 'document', 'audio'];
/**
 * Group 1 is the MIME type and group 2 the Base64 text. An empty payload still matches, so it gets
 * the "empty" message rather than the format one.
 */
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * The name is encoded to stay one path segment: 'Payment plan.pdf' ends the link as
 * 'Payment%20plan.pdf'.
 */
function fileJson(file: LibraryFile) {
  return {
    id: file.id,
    name: file.name,
    kind: file.kind,
    mimeType: file.mime,
    size: file.bytes.length,
    url: `${API_PREFIX}/media/files/${file.id}/${encodeURIComponent(file.name)}`,
    createdAt: new Date(file.createdAt).toISOString(),
    uploadedBy: file.uploadedBy,
  };
}

export function registerLibraryRoutes(api: FastifyInstance, area: AreaContext<LibraryBook>): void {
  const guarded = { preHandler: area.guard };
  const book = () => area.book();

  api.get<{ Querystring: Query }>('/presales/files', guarded, async (request, reply) => {
    const kind = queryText(request.query, 'kind');
    const search = queryText(request.query, 'search').toLowerCase();
    // An unknown or missing kind means no kind filter, not an error. In the demo organisation's
    // seeded files 'two words' finds the poster and the teaser, and kind=video leaves only the
    // teaser.
    const files = book()
      .filesOf(userOf(request).organizationId)
      .filter((file) => !KINDS.includes(kind) || file.kind === kind)
      .filter((file) => search === '' || file.name.toLowerCase().includes(search));
    return ok(reply, { files: files.map(fileJson) });
  });

  api.post('/presales/files', { ...guarded, bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const name = (textField(body, 'name') ?? '').trim();
    const match = DATA_URL.exec(textField(body, 'data') ?? '');
    const bytes = match === null ? null : Buffer.from(match[2], 'base64');
    const errors: FieldErrors = {};
    // Node's Base64 decoder does not throw on a bad length, so it is checked here: 'QUI=' passes
    // and gives two bytes, while 'QUI' fits the pattern but is refused.
    if (match === null || match[2].length % 4 !== 0) {
      errors.data = ['Send the file as a base64 data URL'];
    } else if (bytes === null || bytes.length === 0) {
      errors.data = ['The file is empty'];
    }
    const problem = fileNameProblem(name);
    if (problem !== null) errors.name = [problem];
    if (Object.keys(errors).length > 0 || match === null || bytes === null) {
      return failValidation(reply, errors);
    }
    // Judged on the decoded bytes; exactly 20,971,520 still passes.
    if (bytes.length > MAX_FILE_BYTES) {
      return fail(reply, 413, 'PAYLOAD_TOO_LARGE', 'The file is larger than 20 MB');
    }
    const user = userOf(request);
    const added = book().add({
      organizationId: user.organizationId,
      name,
      mime: match[1],
      bytes,
      createdAt: area.world.now(),
      uploadedBy: user.id,
    });
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'libraryUpload',
      body: { name, mimeType: match[1], size: bytes.length },
      fileId: added.id,
    });
    return ok(reply, fileJson(added), { status: 201, message: 'File uploaded' });
  });

  api.delete<{ Params: { id: string } }>('/presales/files/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    // Another organisation's file gets the same 404 as a missing one. The book removes by object
    // identity, so remove needs this very object, not a copy.
    const file = book().file(user.organizationId, request.params.id);
    if (file === null) return fail(reply, 404, 'NOT_FOUND', 'File not found');
    book().remove(file);
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'libraryDelete',
      body: {},
      fileId: file.id,
    });
    return ok(reply, { deleted: true }, { message: 'File deleted' });
  });

  api.get<{ Params: { id: string; name: string } }>(
    '/media/files/:id/:name',
    async (request, reply) => {
      // Only the id selects the file; the name in the link is not compared.
      const file = book().served(request.params.id);
      if (file === null) return fail(reply, 404, 'NOT_FOUND', 'No such file');
      return sendBytes(request, reply, file.bytes, file.mime);
    },
  );
}
