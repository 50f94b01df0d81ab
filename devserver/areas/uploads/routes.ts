// Media uploads at /presales/uploads/image and /presales/uploads/file: a JSON body { data, folder }
// whose `data` is "data:<type>;base64,<bytes>", with a body limit that fits a 20 MiB file as
// Base64. The named type must agree with the bytes' own signature, and an image upload must be a
// PNG, JPEG, GIF or WebP. The stored file is served under /media/uploads without a token, as
// links sent to customers are opened by anyone; its id is looked up, never joined into a path.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { sendBytes } from '../../core/media';
import { API_PREFIX } from '../../core/prefixes';
import { writeOrigin } from '../../core/queued_writes';
import type { UploadsBook } from './book';
import { IMAGE_TYPES, matchesSignature } from './signature';

const MAX_FILE_BYTES = 20 * 1_048_576;
/** A 20 MiB file as Base64 is 27,962,028 characters; the JSON around it fits too. */
const BODY_LIMIT = 28 * 1_048_576;
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;
const FOLDER = /^[\w-]{1,40}$/;

/** The request's own origin, as a storage service answers a full URL. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerUploadRoutes(api: FastifyInstance, area: AreaContext<UploadsBook>): void {
  const guarded = { preHandler: area.guard, bodyLimit: BODY_LIMIT };
  const book = () => area.book();

  for (const kind of ['image', 'file'] as const) {
    api.post(`/presales/uploads/${kind}`, guarded, async (request, reply) => {
      const body = bodyMap(request.body) ?? {};
      const match = DATA_URL.exec(textField(body, 'data') ?? '');
      if (match === null || match[2].length % 4 !== 0) {
        return failValidation(reply, { data: ['Send the file as a base64 data URL'] });
      }
      const folder = textField(body, 'folder') ?? '';
      if (!FOLDER.test(folder)) return failValidation(reply, { folder: ['Name the folder'] });
      const mime = match[1];
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length === 0) return failValidation(reply, { data: ['The file is empty'] });
      if (bytes.length > MAX_FILE_BYTES) {
        return fail(reply, 413, 'PAYLOAD_TOO_LARGE', 'The file is larger than 20 MB');
      }
      if (kind === 'image' && !IMAGE_TYPES.includes(mime)) {
        return failValidation(reply, { data: ['Send a PNG, JPEG, GIF or WebP image'] });
      }
      if (!matchesSignature(mime, bytes)) {
        return failValidation(reply, { data: [`The file is not the ${mime} it claims to be`] });
      }
      const stored = book().store({
        organizationId: userOf(request).organizationId,
        kind,
        folder,
        mime,
        bytes,
      });
      area.world.writes.record({
        ...writeOrigin(request),
        kind: 'upload',
        body: { kind, folder, mimeType: mime, size: bytes.length },
        uploadId: stored.id,
      });
      if (book().omitUrl) return ok(reply, { id: stored.id }, { status: 201 });
      const url = `${originOf(request)}${API_PREFIX}/media/uploads/${stored.id}`;
      return ok(reply, { id: stored.id, url }, { status: 201 });
    });
  }

  api.get<{ Params: { id: string } }>('/media/uploads/:id', async (request, reply) => {
    const file = book().served(request.params.id);
    if (file === null) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    return sendBytes(request, reply, file.bytes, file.mime);
  });
}
