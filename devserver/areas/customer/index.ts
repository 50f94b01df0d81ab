// The customer's own portal for users with the role "customer" (staff get 403). A developer
// control sets the payment gateway's state (online; offline with a message or with an empty
// one) and the link the next intents carry (the checkout page, none, a javascript: link, plain
// http off this machine); a reset undoes both. Failing lists and writes come from the shared
// fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { CustomerBook, type CustomerSwitches, type GatewaySwitch, type IntentLink } from './book';
import { registerCustomerRoutes } from './routes';

export type { CustomerSwitches, GatewaySwitch, IntentLink };

const GATEWAYS: readonly GatewaySwitch[] = ['online', 'offline', 'offline_blank'];
const LINKS: readonly IntentLink[] = ['checkout', 'none', 'javascript', 'cleartext'];

function devRoutes(dev: FastifyInstance, area: AreaContext<CustomerBook>): void {
  dev.post('/customer/payments', async (request, reply) => {
    const { gateway, link } = bodyMap(request.body) ?? {};
    const switches = area.book().switches;
    if (gateway !== undefined) {
      if (!GATEWAYS.includes(gateway as GatewaySwitch)) {
        return failValidation(reply, { gateway: [GATEWAYS.join(', ')] });
      }
      switches.gateway = gateway as GatewaySwitch;
    }
    if (link !== undefined) {
      if (!LINKS.includes(link as IntentLink))
        return failValidation(reply, { link: [LINKS.join(', ')] });
      switches.link = link as IntentLink;
    }
    return ok(reply, { ...switches });
  });
}

export const customerArea = defineArea({
  name: 'customer',
  access: {
    roles: { anyOf: ['customer'] },
    refusal: 'Only customers may use the customer portal',
  },
  seed: ({ now }) => new CustomerBook(now),
  routes: registerCustomerRoutes,
  devRoutes,
});
