// The AI studio: generated images and videos that finish over successive requests, the credits,
// and the AI voice calls with their figures. A developer switch makes the next generation answer
// with the bare asset as its data, as some servers do.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { AiStudioBook } from './book';
import { registerAiStudioRoutes } from './routes';

function devRoutes(dev: FastifyInstance, area: AreaContext<AiStudioBook>): void {
  dev.post('/ai-studio/bare-generation-next', async (_request, reply) => {
    area.book().armBareReply();
    return ok(reply, { armed: true });
  });
}

export const aiStudioArea = defineArea({
  name: 'ai_studio',
  access: leadsArea.access,
  seed: ({ now }) => new AiStudioBook(() => now),
  routes: registerAiStudioRoutes,
  devRoutes,
});
