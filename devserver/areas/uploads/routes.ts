// The data-URL upload: a JSON body of `data` ("data:<type>;base64,<bytes>") and `folder`, the
// file stored and answered with its `url`. An image's declared type must match its bytes, as a
// server that checks what it stores would; the stored files are served without a token.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { sendBytes } from '../../core/media';
import { writeOrigin } from '../../core/queued_writes';
import type { UploadBook } from './book';

export const MEDIA_PATH = '/api/v1/media/uploads';
/** 20 MiB of file. */
const MAX_FILE_BYTES = 20 * 1_048_576;
/** Room for 20 MiB as Base64 inside its JSON body. */
const BODY_LIMIT = 28 * 1_048_576;

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;
const FOLDER = /^[a-z0-9][a-z0-9-]{0,39}$/;

/** The image type whose signature starts the bytes; none for anything else. */
function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

export function registerUploadRoutes(api: FastifyInstance, area: AreaContext<UploadBook>): void {
  for (const kind of ['image', 'file'] as const) {
    api.post(
      `/presales/uploads/${kind}`,
      { preHandler: area.guard, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        const body = bodyMap(request.body) ?? {};
        const match = typeof body.data === 'string' ? DATA_URL.exec(body.data) : null;
        const folder = typeof body.folder === 'string' ? body.folder : '';
        if (match === null || !FOLDER.test(folder)) {
          return failValidation(reply, {
            ...(match === null ? { data: ['Must be a base64 data URL'] } : {}),
            ...(FOLDER.test(folder) ? {} : { folder: ['Must be a short lower-case word'] }),
          });
        }
        const [, type, payload] = match;
        const bytes = Buffer.from(payload, 'base64');
        if (bytes.length === 0) return failValidation(reply, { data: ['The file is empty'] });
        if (bytes.length > MAX_FILE_BYTES) {
          return fail(reply, 413, 'PAYLOAD_TOO_LARGE', 'The file is larger than 20 MB');
        }
        if (kind === 'image' && imageTypeOf(bytes) !== type) {
          return failValidation(reply, { data: ["The data URL's type does not match its bytes"] });
        }
        const file = area.book().store(folder, type, bytes);
        area.world.writes.record({
          kind: 'upload',
          ...writeOrigin(request),
          body: { folder, type, size: bytes.length },
        });
        return ok(reply, { url: `${MEDIA_PATH}/${file.name}` }, { status: 201 });
      },
    );
  }

  api.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const file = area.book().file(request.params.name);
    if (file === null) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    return sendBytes(request, reply, file.bytes, file.type);
  });
}
