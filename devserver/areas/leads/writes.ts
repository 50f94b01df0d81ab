// The five lead writes the app may queue offline: a note, a status, a new follow-up, completing
// the current activity and completing a follow-up. Each is a queued write (core/queued_writes):
// answered once per user and Idempotency-Key, and what is accepted is kept, which is how accepted
// notes join a lead's activity.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { bodyMap, type Body } from '../../core/body';
import { failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';

export type LeadWriteKind =
  'note' | 'status' | 'followUp' | 'activityComplete' | 'followUpComplete';

function requiredText(body: Body, key: string, message: string, errors: FieldErrors): void {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') errors[key] = [message];
  else if (value.length > 5000) errors[key] = ['Must be at most 5000 characters'];
}

function optionalText(body: Body, key: string, errors: FieldErrors): void {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    errors[key] = ['Must be text'];
  }
}

interface WriteRoute {
  readonly kind: LeadWriteKind;
  /** Below /presales, with ":id" for the lead or follow-up. */
  readonly path: string;
  readonly idIs: 'lead' | 'followUp';
  readonly created: boolean;
  validate(body: Body, errors: FieldErrors): void;
}

const ROUTES: readonly WriteRoute[] = [
  {
    kind: 'note',
    path: '/leads/:id/notes',
    idIs: 'lead',
    created: true,
    validate: (body, errors) => requiredText(body, 'text', 'Note text is required', errors),
  },
  {
    kind: 'status',
    path: '/leads/:id/status',
    idIs: 'lead',
    created: false,
    validate: (body, errors) => {
      requiredText(body, 'status', 'Status is required', errors);
      optionalText(body, 'remarks', errors);
    },
  },
  {
    kind: 'followUp',
    path: '/leads/:id/follow-ups',
    idIs: 'lead',
    created: true,
    validate: (body, errors) => {
      requiredText(body, 'type', 'Follow-up type is required', errors);
      requiredText(body, 'scheduledAt', 'Scheduled time is required', errors);
      const at = body.scheduledAt;
      if (!errors.scheduledAt && typeof at === 'string' && Number.isNaN(Date.parse(at))) {
        errors.scheduledAt = ['Scheduled time must be an ISO-8601 date and time'];
      }
    },
  },
  {
    kind: 'activityComplete',
    path: '/leads/:id/complete-activity',
    idIs: 'lead',
    created: false,
    validate: () => {},
  },
  {
    kind: 'followUpComplete',
    path: '/follow-ups/:id/complete',
    idIs: 'followUp',
    created: false,
    validate: (body, errors) => optionalText(body, 'outcome', errors),
  },
];

export function registerLeadWriteRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  // The writes ask for a sign-in only, as they always have; the role check is the read side's.
  const options = area.queuedWrite(area.signedIn);

  for (const route of ROUTES) {
    app.post<{ Params: { id: string } }>(
      `/presales${route.path}`,
      options,
      async (request, reply) => {
        const body = bodyMap(request.body);
        if (body === null) {
          return failValidation(reply, { body: ['The body must be a JSON object'] });
        }
        const errors: FieldErrors = {};
        route.validate(body, errors);
        if (Object.keys(errors).length > 0) return failValidation(reply, errors);

        const id = request.params.id;
        const accepted = area.world.writes.record({
          kind: route.kind,
          ...writeOrigin(request),
          leadId: route.idIs === 'lead' ? id : null,
          followUpId: route.idIs === 'followUp' ? id : null,
          body: { ...body },
        });
        // An accepted status is the lead's status from now on.
        if (route.kind === 'status') area.book().setStatus(id, String(body.status).trim());
        return ok(
          reply,
          { ...body, id: accepted.id, leadId: accepted.leadId, createdAt: accepted.time },
          { status: route.created ? 201 : 200 },
        );
      },
    );
  }
}
