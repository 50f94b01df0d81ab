// The global search at GET /search: leads (from the leads area's book), contacts and customers,
// each group with its label and rows whose subtitles follow the caller's masking. A developer
// control refuses the search (403) so the app's fallback to the lead search can be walked.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { canSeeContacts, maskEmail, maskMobile } from '../leads/json';

/**
 * Null marks a missing mobile or email. The matching and the subtitle both rely on that and skip
 * the value.
 */
interface Person {
  readonly id: string;
  readonly name: string;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly city: string;
}

/**
 * Contacts and customers are constants outside the area's book, the same for every caller and
 * untouched by a reset. Only the leads come from live data.
 */
const CONTACTS: readonly Person[] = [
  {
    id: 'con_001',
    name: 'Abhay Kulkarni',
    mobile: '9822001100',
    email: 'abhay.k@example.com',
    city: 'Pune',
  },
  { id: 'con_002', name: 'Sabina Khan', mobile: '9822001101', email: null, city: 'Mumbai' },
  { id: 'con_003', name: 'Nabil Rao', mobile: null, email: null, city: 'Nashik' },
];

const CUSTOMERS: readonly Person[] = [
  {
    id: 'cus_001',
    name: 'Kabir Anand',
    mobile: '9833002200',
    email: 'kabir.anand@example.com',
    city: 'Pune',
  },
  { id: 'cus_002', name: 'Abha Joshi', mobile: null, email: null, city: 'Thane' },
];

class SearchBook {
  refused = false;
}

/**
 * Asks only for a name, mobile and email, so leads and the fixed people go through the same test.
 */
function matches(
  text: string,
  person: { name: string; mobile: string | null; email: string | null },
) {
  const wanted = text.toLowerCase();
  // Name and email match on any part, in any case, so 'ab' finds all five fixed people by name.
  // The mobile is tried only when the whole text is three or more digits: '110' finds the first
  // two contacts, while '11' is never compared with a number.
  return (
    person.name.toLowerCase().includes(wanted) ||
    (person.email ?? '').toLowerCase().includes(wanted) ||
    (/^\d{3,}$/.test(text) && (person.mobile ?? '').includes(text))
  );
}

function routes(api: FastifyInstance, area: AreaContext<SearchBook>): void {
  api.get('/search', { preHandler: area.guard }, async (request, reply) => {
    // Checked before the query is read, so while the switch is on even a text that is too short
    // gets the 403.
    if (area.book().refused) {
      return fail(reply, 403, 'FORBIDDEN', 'Global search is not available for your role');
    }
    const user = userOf(request);
    // The length is checked after trimming, so a single letter between spaces is still too short.
    // The trimmed text is also what the answer echoes.
    const q = queryText((request.query ?? {}) as Query, 'q').trim();
    if (q.length < 2) return failValidation(reply, { q: ['Type at least 2 characters'] });
    const open = canSeeContacts(user);
    // Null passes through unmasked so that the subtitle can drop it; whether a real value is
    // masked depends on the caller.
    const phone = (value: string | null) =>
      value === null ? null : open ? value : maskMobile(value);
    const email = (value: string | null) =>
      value === null ? null : open ? value : maskEmail(value);
    // Joins only the parts that hold text. A contact with neither mobile nor email shows just the
    // city, with no stray separators.
    const subtitle = (...parts: (string | null)[]) => parts.filter((p) => !!p).join(' · ');

    // The limit comes last, after visibility and matching, so the ten places go to leads that the
    // caller can see and that match. Cutting earlier could lose later matches.
    const leads = area.world
      .book(leadsArea)
      .visibleTo(user)
      .filter((lead) => matches(q, lead))
      .slice(0, 10)
      .map((lead) => ({
        type: 'leads',
        id: lead.id,
        title: lead.name,
        subtitle: subtitle(phone(lead.mobile), lead.project?.name ?? null),
        meta: { status: lead.status },
      }));
    // Has no limit, as the lists are short. The type passed in marks each row and must equal the
    // type of the group the rows are placed in.
    const people = (type: string, list: readonly Person[]) =>
      list
        .filter((person) => matches(q, person))
        .map((person) => ({
          type,
          id: person.id,
          title: person.name,
          subtitle: subtitle(person.city, phone(person.mobile), email(person.email)),
          meta: {},
        }));
    // All three groups are sent in this order even when one has no results.
    return ok(reply, {
      q,
      groups: [
        { type: 'leads', label: 'Leads', results: leads },
        { type: 'contacts', label: 'Contacts', results: people('contacts', CONTACTS) },
        { type: 'customers', label: 'Customers', results: people('customers', CUSTOMERS) },
      ],
    });
  });
}

function devRoutes(dev: FastifyInstance, area: AreaContext<SearchBook>): void {
  // { refuse: true }: every global search answers 403 until { refuse: false } or a reset.
  dev.post('/search/refuse', async (request, reply) => {
    const refuse = bodyMap(request.body)?.refuse;
    if (typeof refuse !== 'boolean') {
      return failValidation(reply, { refuse: ['Must be true or false'] });
    }
    area.book().refused = refuse;
    return ok(reply, { refuse });
  });
}

export const searchArea = defineArea({
  name: 'search',
  access: leadsArea.access,
  // A new book starts with refused false, which is how a reset lifts the refusal.
  seed: () => new SearchBook(),
  routes,
  devRoutes,
});
