// The manager console's figures: the exceptions, projects and notes of a period, and the
// management figures beside them, for managers and admins. A developer control refuses them
// (the module off, a refusal without a message, the management figures alone) and gives the
// field force its own error; failures of any status go through the fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { buildLeadSeed } from '../leads/seed';
import { CONSOLE_REFUSALS, ConsoleBook, type ConsoleRefusal } from './console_book';
import { registerConsoleRoutes } from './console_routes';

export type { ConsoleRefusal } from './console_book';

function devRoutes(dev: FastifyInstance, area: AreaContext<ConsoleBook>): void {
  // { refusal?: "module" | "blank" | "management" | null, fieldForceError?: boolean }: each given
  // switch is set; answers both.
  dev.post('/manager-console/switches', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const errors: Record<string, string[]> = {};
    const refusal = body.refusal;
    if (
      refusal !== undefined &&
      refusal !== null &&
      !CONSOLE_REFUSALS.includes(refusal as ConsoleRefusal)
    ) {
      errors.refusal = [`Must be one of ${CONSOLE_REFUSALS.join(', ')}, or null`];
    }
    if (body.fieldForceError !== undefined && typeof body.fieldForceError !== 'boolean') {
      errors.fieldForceError = ['Must be true or false'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const book = area.book();
    if (refusal !== undefined) book.refusal = refusal as ConsoleRefusal | null;
    if (typeof body.fieldForceError === 'boolean') book.fieldForceError = body.fieldForceError;
    return ok(reply, { refusal: book.refusal, fieldForceError: book.fieldForceError });
  });
}

export const managerConsoleArea = defineArea({
  name: 'manager_console',
  access: {
    roles: { anyOf: ['manager', 'admin', 'super_admin'] },
    refusal: 'Only managers and admins can see the console figures',
  },
  seed: ({ now }) => new ConsoleBook(now, buildLeadSeed(now).leads),
  routes: registerConsoleRoutes,
  devRoutes,
});
