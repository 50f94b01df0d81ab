// The tenant's own account writes: the profile's editable fields (a text stores it, null clears
// it) and the password change, which refuses a wrong current password and otherwise ends the
// temporary-password state. Both are recorded; the recorded password change names its fields
// but never holds a password.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { changeOwnPassword } from '../account/routes';
import type { TenantSeed } from './seed';

/**
 * The only keys a profile save can touch. Both loops below walk this list and not the body, so any
 * other key sent along is ignored without an error. `as const` keeps the literal names, which lets
 * `record.tenant[key]` be typed.
 */
const EDITABLE = [
  'phone',
  'altPhone',
  'currentAddress',
  'emergencyName',
  'emergencyPhone',
  'emergencyRelation',
  'occupation',
  'employer',
] as const;

const NO_RECORD = 'No tenant record for this account';

export function registerTenantAccountWrites(
  app: FastifyInstance,
  area: AreaContext<TenantSeed>,
): void {
  const guarded = { preHandler: area.guard };

  app.put('/tenant/profile', guarded, async (request, reply) => {
    // The record is looked up before the body is read, so an account without one gets 404 whatever
    // it sends.
    const record = area.book().byUser.get(userOf(request).id);
    if (!record) return fail(reply, 404, 'NOT_FOUND', NO_RECORD);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Send the fields as an object'] });
    const errors: FieldErrors = {};
    // Checks every field before any is stored: one bad value refuses the whole save and leaves the
    // profile as it was. All bad fields are reported together.
    for (const key of EDITABLE) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        errors[key] = ['Must be text or null'];
      }
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    for (const key of EDITABLE) {
      const value = body[key];
      // Text is stored trimmed. Blank text falls to the next branch and removes the field just as
      // null does, so "  " for `employer` deletes it. A key left out of the body matches neither
      // branch and keeps its value.
      if (typeof value === 'string' && value.trim() !== '') record.tenant[key] = value.trim();
      else if (value === null || typeof value === 'string') delete record.tenant[key];
    }
    area.world.writes.record({ ...writeOrigin(request), kind: 'tenantProfile', body });
    return ok(reply, record.tenant, { message: 'Profile updated' });
  });

  app.post('/tenant/change-password', guarded, async (request, reply) => {
    const user = userOf(request);
    const record = area.book().byUser.get(user.id);
    if (!record) return fail(reply, 404, 'NOT_FOUND', NO_RECORD);
    // Has to come before the flag is cleared: a non-null result is the refusal, and returning it
    // here leaves `forcePasswordChange` untouched and nothing recorded.
    const refused = changeOwnPassword(request, reply, area.world.store);
    if (refused !== null) return refused;
    record.forcePasswordChange = false;
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'tenantPasswordChange',
      body: { fields: Object.keys(bodyMap(request.body) ?? {}) },
    });
    return ok(reply, null, { message: 'Password changed' });
  });
}
