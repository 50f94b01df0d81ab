// The studio's endpoints: image and video assets (list, create, get, delete), the credits, the
// voice-call figures and calls, and the generated files themselves. Files are open to anyone, as
// an image tag or a video element sends no bearer token; their names are checked, never joined
// into a path as given.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { sendBytes } from '../../core/media';
import { bandedPng } from '../../core/png';
import type { AiStudioBook } from './book';
import { CLIP_FILE, VOICE_CALLS, type AssetKind } from './seed';

/**
 * Pairs the URL segment with the asset kind; the loop below registers the same four routes for
 * each pair.
 */
const KINDS: readonly [string, AssetKind][] = [
  ['image-assets', 'image'],
  ['video-assets', 'video'],
];
/**
 * The only dot allowed is the one in the ending, and no slash is, so "../x.png" does not match.
 */
const PICTURE_NAME = /^[a-z0-9_]{1,60}\.png$/;

/**
 * Read on the first request for the clip and then kept for the life of the process, so a replaced
 * file shows only after a restart.
 */
let clip: Buffer | null = null;
function clipBytes(): Buffer {
  clip ??= readFileSync(path.join(__dirname, 'files', CLIP_FILE));
  return clip;
}

export function registerAiStudioRoutes(api: FastifyInstance, area: AreaContext<AiStudioBook>) {
  const guarded = { preHandler: area.guard };

  for (const [segment, kind] of KINDS) {
    const base = `/presales/ai/${segment}`;

    api.get(base, guarded, async (_request, reply) => ok(reply, area.book().list(kind)));

    api.get<{ Params: { id: string } }>(`${base}/:id`, guarded, async (request, reply) => {
      // This GET changes state: each call moves a pending asset one step. A new asset reads
      // "processing" on the first call and "completed" or "failed" on the second. Listing does not
      // move it.
      const asset = area.book().advance(kind, request.params.id);
      if (asset === null) return fail(reply, 404, 'NOT_FOUND', 'Asset not found');
      return ok(reply, asset);
    });

    api.post(base, guarded, async (request, reply) => {
      const prompt = (textField(bodyMap(request.body), 'prompt') ?? '').trim();
      if (prompt === '') return failValidation(reply, { prompt: ['Describe what to create'] });
      const book = area.book();
      const asset = book.generate(kind, prompt);
      // With no credit left nothing was queued or taken off.
      if (asset === null) {
        return fail(reply, 402, 'INSUFFICIENT_CREDITS', `Not enough AI ${kind} credits`);
      }
      // Taking the switch also clears it, so it is read only after the refusals above: a blank
      // prompt or a lack of credits leaves it armed for the next generation that succeeds.
      // `creditsLeft` is the balance after this one was paid for, so 5 credits read as 4.
      const data = book.takeBareReply()
        ? asset
        : { asset, creditsLeft: book.balance(`ai_${kind}`) };
      return ok(reply, data, { status: 201, message: 'Generation queued' });
    });

    api.delete<{ Params: { id: string } }>(`${base}/:id`, guarded, async (request, reply) => {
      // The kind must match as well as the id: an image's id under video-assets gives 404 and the
      // image stays. A deleted asset's credit is not given back.
      if (!area.book().remove(kind, request.params.id)) {
        return fail(reply, 404, 'NOT_FOUND', 'Asset not found');
      }
      return ok(reply, { deleted: true });
    });
  }

  api.get('/presales/ai/credits', guarded, async (_request, reply) =>
    ok(reply, area.book().creditsJson()),
  );

  api.get('/presales/ai/voice-campaigns/summary', guarded, async (_request, reply) => {
    // Counts exact matches, while totalCalls takes in every call, so a call with some other status
    // shows in the total alone.
    const count = (status: string) => VOICE_CALLS.filter((c) => c.status === status).length;
    return ok(reply, {
      totals: {
        totalCalls: VOICE_CALLS.length,
        completed: count('completed'),
        failed: count('failed'),
        noAnswer: count('no_answer'),
        inProgress: 0,
        creditsUsed: VOICE_CALLS.reduce((sum, c) => sum + (c.costCredits ?? 0), 0),
      },
      credits: { balance: area.book().balance('ai_voice') },
      kpis: [],
    });
  });

  api.get('/presales/ai/voice-calls', guarded, async (_request, reply) => ok(reply, VOICE_CALLS));

  api.get<{ Params: { file: string } }>('/media/ai/:file', async (request, reply) => {
    const { file } = request.params;
    if (file === CLIP_FILE) return sendBytes(request, reply, clipBytes(), 'video/webm');
    if (PICTURE_NAME.test(file)) {
      // The picture is made from the name without its ".png" ending. No asset is looked up, so any
      // name of the right form gets an image, even after its asset is deleted.
      return sendBytes(request, reply, bandedPng(file.slice(0, -4)), 'image/png');
    }
    return fail(reply, 404, 'NOT_FOUND', 'No such file');
  });
}
