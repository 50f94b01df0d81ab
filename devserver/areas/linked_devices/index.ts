// The WhatsApp channel on linked phones: numbers linked by QR code or pairing code, their chats,
// and the organisation's contacts, templates, chatbots and groups. A link started by "connect"
// waits on its QR code until the developer control links the number to a phone, as a phone
// scanning the code would. Failing a step is the shared fault switch's job.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { LinkedDevicesBook } from './book';
import { sessionJson } from './json';
import { registerLinkedDevicesRoutes } from './routes';

function devRoutes(dev: FastifyInstance, area: AreaContext<LinkedDevicesBook>): void {
  // { sessionId, phone }: the number is linked to that phone, as if its QR code was scanned.
  dev.post('/linked-devices/link', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const phone = textField(body, 'phone') ?? '';
    if (!/^\d{8,15}$/.test(phone)) return failValidation(reply, { phone: ['8 to 15 digits'] });
    const session = area.book().sessionById(textField(body, 'sessionId') ?? '');
    if (session === null) return fail(reply, 404, 'NOT_FOUND', 'No such number');
    const linked = area.book().change(session.id, {
      phone,
      status: 'connected',
      liveStatus: 'connected',
      qr: null,
      pairingCode: null,
      lastError: null,
    });
    return ok(reply, sessionJson(linked));
  });
}

export const linkedDevicesArea = defineArea({
  name: 'linked_devices',
  // The pre-sales staff, who talk to the leads.
  access: leadsArea.access,
  seed: () => new LinkedDevicesBook(),
  routes: registerLinkedDevicesRoutes,
  devRoutes,
});
