// Serving a file's bytes with byte ranges, as a browser's video element asks for them to seek
// and loop.
import type { FastifyReply, FastifyRequest } from 'fastify';

export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  contentType: string,
): FastifyReply {
  reply.header('Content-Type', contentType);
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Cache-Control', 'no-store');
  // Only a single range matches; several ranges, another unit or a bare "bytes=-" get the whole
  // file with a 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (range === null || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    // "bytes=-500" asks for the last 500 bytes: 1500 to 1999 of 2000. A count above the size
    // starts at 0.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // An empty file ends here for any range that parsed.
  if (start >= size || start > end) {
    reply.header('Content-Range', `bytes */${size}`);
    return reply.code(416).send();
  }
  reply.header('Content-Range', `bytes ${start}-${end}/${size}`);
  // `end` is inclusive but `subarray` stops before its second argument: "bytes=0-99" sends 100
  // bytes.
  return reply.code(206).send(bytes.subarray(start, end + 1));
}
