/*
 * Renders the whole person-360 screen over a scripted service and checks the text a user would
 * read. Each test picks the reply of the service's fetch, opens the screen through one helper that
 * also records the ids asked for, and then looks elements up by testID. Section rows are flattened
 * into strings such as 'Calls | 4', so one comparison covers title, subtitle and trailing text.
 * The cases run from a full record through capped lists, odd values and an empty record to
 * failure, retry and refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { aCustomer360, someEvents, someVisits } from '../../../test/builders/lead_tools';
import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { Customer360Api } from '../../core/leads/customer360_service';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../../core/leads/presale_service';
import { Customer360Screen } from './customer360_screen';

/**
 * The id contains a blank and a slash on purpose: the tests expect it at the service exactly as
 * written, so the screen must not encode it.
 */
const PARAMS = { kind: 'lead', id: 'lead 7/b', title: 'Asha Rao' };

/**
 * Opens the screen and waits for pending work, so a reply that is already available is on the page
 * when this returns. A reply still held back leaves the screen loading.
 */
async function open(fetch: (id: string) => Promise<JsonMap>) {
  const asked: string[] = [];
  const customer360 = scripted<Customer360Api>('customer360', {
    fetch: (id: string) => {
      // Noted before the reply is made, so a fetch that fails is counted as well. The caller gets
      // this same array, and later retries show up in it.
      asked.push(id);
      return fetch(id);
    },
  });
  const rendered = renderScreen(Customer360Screen, {
    route: 'Customer360',
    params: PARAMS,
    customer360,
  });
  await flushOverlays();
  return { ...rendered, asked };
}

const text = (testID: string) => screen.getByTestId(testID);

/** A row's title, subtitle and trailing text, the ones it has, joined by " | ". */
function rowText(row: ReactTestInstance): string {
  // The parts are found through the row's own testID. Rows of one section share that id, so the
  // search has to stay within the row; a part that was not rendered comes back null and is left
  // out.
  const id = row.props.testID as string;
  return ['title', 'subtitle', 'trailing']
    .map((part) => within(row).queryByTestId(`${id}.${part}`))
    .filter((part) => part !== null)
    .map((part) => String(part.props.children))
    .join(' | ');
}

/**
 * Gives the rows in the order they are rendered, and an empty list rather than an error when there
 * are none.
 */
const rows = (testID: string) => screen.queryAllByTestId(testID).map(rowText);

test('a full record: profile, contacts, counters and every section', async () => {
  const { asked } = await open(async () => aCustomer360());
  expect(asked).toEqual(['lead 7/b']);
  expect(screen.getByTestId('customer360.title')).toHaveTextContent('Asha Rao');
  expect(text('customer360.profile.name')).toHaveTextContent('Asha Rao');
  expect(text('customer360.profile.stage')).toHaveTextContent('SITE VISIT');
  // Reading the children directly checks both the exact numbers and their order.
  expect(screen.getAllByTestId('customer360.profile.phone').map((t) => t.props.children)).toEqual([
    '9810000001',
    '9810000002',
  ]);
  expect(text('customer360.profile.email')).toHaveTextContent('asha@example.com');
  expect(text('customer360.profile.city')).toHaveTextContent('Pune');
  expect(text('customer360.profile.owner')).toHaveTextContent('Sales owner: Sana Iyer');
  expect(text('customer360.profile.seen')).toHaveTextContent(
    'First seen 12 Jan 2025 · Last contacted 05 Mar 2025 14:07',
  );
  expect(screen.getByTestId('customer360.contact.bar')).toBeOnTheScreen();

  // Two leads, 3 of 7 visits, one booking standing beside a cancelled one, 2 follow-ups due.
  expect(text('customer360.counter.leads')).toHaveTextContent('2Leads');
  // The text of a counter is read with number and label run together, hence no blank between them.
  // Visits show two figures, 3 of 7 here.
  expect(text('customer360.counter.visits')).toHaveTextContent('3/7Visits');
  expect(text('customer360.counter.bookings')).toHaveTextContent('1Bookings');
  expect(text('customer360.counter.follow_ups')).toHaveTextContent('2Follow-ups due');
  expect(
    screen.getByText(
      'Payments, documents and service requests are visible to admins and post-sales teams.',
    ),
  ).toBeOnTheScreen();

  // The second lead shows what happens to absent parts: project and source disappear with their
  // separators, while the owner falls back to 'unassigned'.
  expect(rows('customer360.leads.row')).toEqual([
    'Asha Rao | site visit · Skyline Residency · Website · owner Sana Iyer | 12 Jan 2025',
    'Asha R. | fresh · owner unassigned | 01 Feb 2025',
  ]);
  expect(rows('customer360.bookings.row')).toEqual([
    'BK-101 | Skyline Residency · A-1204 · booked | 10 Feb 2025',
    'Booking | Green Meadows · cancelled | 20 Jan 2025',
  ]);
  // The summary says 7 although two visits are listed below it, because the total comes from the
  // record and not from the number of rows.
  expect(rows('customer360.visits.summary')).toEqual(['7 site visit(s) · 2 upcoming']);
  expect(rows('customer360.visits.row')).toEqual([
    'completed — Skyline Residency | Visit 1 | 20 Mar 2025',
    'completed — Skyline Residency | Visit 2 | 19 Mar 2025',
  ]);
  expect(rows('customer360.follow_ups')).toEqual([
    '4 follow-up(s) · 2 pending | Next: site visit on 07 Mar 2025 16:30',
  ]);
  // Each channel is looked up by its own testID, so the order compared is that of the keys written
  // here. The order of the channels on the screen is not covered by this check.
  expect(
    ['calls', 'whatsapp', 'whatsappQr', 'email', 'sms'].flatMap((key) =>
      rows(`customer360.communication.${key}`),
    ),
  ).toEqual([
    'Calls | 12 · 3 AI',
    'WhatsApp (Meta) | 5',
    'WhatsApp (QR) | 1',
    'Email | 2',
    'SMS | 0',
  ]);
  expect(rows('customer360.partners.row')).toEqual([
    'Farah Khan | Horizon Realty Partners · active · valid until 30 Jun 2025',
  ]);
  expect(rows('customer360.timeline.row')).toEqual([
    'Event 1 | 05 Mar 2025 14:07',
    'Event 2 | 05 Mar 2025 14:07',
    'Event 3 | 05 Mar 2025 14:07',
  ]);
});

test('five of seven visits and forty of fifty events', async () => {
  await open(async () =>
    aCustomer360({
      visits: { total: 7, completed: 7, upcoming: 0, latest: someVisits(7) },
      timeline: someEvents(50),
    }),
  );
  // A visit row reads 'status — project | outcome | date', so index 1 after the split is the
  // outcome, which numbers the visits.
  expect(rows('customer360.visits.row').map((row) => row.split(' | ')[1])).toEqual([
    'Visit 1',
    'Visit 2',
    'Visit 3',
    'Visit 4',
    'Visit 5',
  ]);
  const events = rows('customer360.timeline.row');
  expect(events).toHaveLength(40);
  // Index 39 is the fortieth row. Finding 'Event 40' there shows that the cut keeps the front of
  // the list and its order; keeping the last forty of fifty would end in 'Event 50'.
  expect(events[39]).toBe('Event 40 | 05 Mar 2025 14:07');
});

// Each case gives its name, the overrides for the built record, the testID to look at and the text
// expected there. They cover dates and counts that are absent, zero or of the wrong type.
test.each<[string, JsonMap, string, string]>([
  [
    'never contacted',
    { person: { name: 'Ravi', firstSeenAt: '2025-01-12' } },
    'customer360.profile.seen',
    'First seen 12 Jan 2025 · Last contacted never',
  ],
  [
    'a contact time that is not a date',
    { person: { lastContactedAt: 'last week' } },
    'customer360.profile.seen',
    'First seen — · Last contacted —',
  ],
  [
    'no next follow-up',
    { followUps: { total: 1, pending: 0, next: 'soon' } },
    'customer360.follow_ups',
    '1 follow-up(s) · 0 pending | Nothing scheduled',
  ],
  [
    'no AI calls',
    { communication: { calls: { count: 4, aiCalls: 0 } } },
    'customer360.communication.calls',
    'Calls | 4',
  ],
  [
    'AI calls as text',
    { communication: { calls: { count: 4, aiCalls: 'two' } } },
    'customer360.communication.calls',
    'Calls | 4',
  ],
  [
    'a visit with only its planned time',
    { visits: { latest: [{ status: 'scheduled', scheduledAt: '2025-04-01T10:00:00' }] } },
    'customer360.visits.row',
    'scheduled | 01 Apr 2025',
  ],
])('%s', async (_case, overrides, testID, shown) => {
  await open(async () => aCustomer360(overrides));
  const element = screen.getByTestId(testID);
  // The 'seen' line is a plain text without title, subtitle or trailing parts, so rowText would
  // return '' for it; its content is compared directly.
  if (testID.endsWith('.seen')) expect(element).toHaveTextContent(shown);
  else expect(rowText(element)).toBe(shown);
});

test('an empty record shows every fallback and empty text', async () => {
  // A record without a single field is still a successful load: the page appears with its
  // fallbacks, not the error view.
  await open(async () => ({}));
  expect(text('customer360.profile.name')).toHaveTextContent('—');
  expect(text('customer360.profile.stage')).toHaveTextContent('—');
  expect(screen.queryByTestId('customer360.profile.city')).toBeNull();
  expect(screen.queryByTestId('customer360.profile.owner')).toBeNull();
  expect(screen.queryByTestId('customer360.contact')).toBeNull();
  // All four counters are read at once, run together in their order on the page; visits give
  // '0/0'.
  expect(text('customer360.counters')).toHaveTextContent('0Leads0/0Visits0Bookings0Follow-ups due');
  for (const empty of [
    'No presales lead matches this person.',
    'No bookings yet.',
    'Not attributed to a channel partner.',
    'No events yet.',
  ]) {
    expect(screen.getByText(empty)).toBeOnTheScreen();
  }
  expect(rows('customer360.visits.summary')).toEqual(['0 site visit(s) · 0 upcoming']);
  expect(rows('customer360.follow_ups')).toEqual([
    '0 follow-up(s) · 0 pending | Nothing scheduled',
  ]);
});

// The two flags say whether the contact card is shown at all and whether its call button is
// enabled. Phones given as bare text instead of a list count as no phone.
test.each<[string, JsonMap, boolean, boolean]>([
  ['neither phone nor e-mail', { phones: [], emails: [] }, false, false],
  ['phones that are not a list', { phones: '9810000001', emails: null }, false, false],
  ['an e-mail only', { phones: [], emails: ['asha@example.com'] }, true, false],
  ['a phone only', { phones: ['9810000001'] }, true, true],
])('quick actions with %s', async (_case, contacts, card, callable) => {
  await open(async () => aCustomer360({ person: { name: 'Asha', ...contacts } }));
  if (!card) {
    expect(screen.queryByTestId('customer360.contact')).toBeNull();
    return;
  }
  const call = screen.getByTestId('customer360.contact.bar.call');
  expect(call).toHaveProp('accessibilityState', { disabled: !callable });
  // The e-mail button is expected to be the opposite of the call button. That holds because the
  // cases that show the card have either a phone or an e-mail; a case with both would need a flag
  // of its own.
  expect(screen.getByTestId('customer360.contact.bar.email')).toHaveProp('accessibilityState', {
    disabled: callable,
  });
});

// Only the exact text 'full' hides the note. 'FULL' still shows it, so the comparison must stay
// case-sensitive.
test.each<[unknown, boolean]>([
  ['full', false],
  ['team', true],
  ['FULL', true],
])('the scope %p shows the note: %p', async (scope, shown) => {
  await open(async () => aCustomer360({ scope }));
  expect(screen.queryByTestId('customer360.scope_note') !== null).toBe(shown);
});

test('a failed load shows its message; retry loads again', async () => {
  // The replies are functions, so the error is thrown only when the screen asks for the record.
  // Each fetch takes one from the front, and a third fetch would find none and fail the test.
  const replies: (() => Promise<JsonMap>)[] = [
    async () => {
      throw new PresaleApiException({
        statusCode: 0,
        message: 'Unexpected response from the server',
      });
    },
    async () => aCustomer360(),
  ];
  const { asked } = await open(() => replies.shift()!());
  expect(screen.getByText('Unexpected response from the server')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('state.error.retry'));
  await flushOverlays();
  expect(text('customer360.profile.name')).toHaveTextContent('Asha Rao');
  // The retry must ask for the same id again, and only once per press.
  expect(asked).toEqual(['lead 7/b', 'lead 7/b']);
});

test('pull-to-refresh keeps the page until the new record arrives', async () => {
  // The first reply is ready at once, while the second stays open until the test resolves it. That
  // gap is where the old page must remain visible.
  const second = deferred<JsonMap>();
  const replies = [Promise.resolve(aCustomer360()), second.promise];
  await open(() => replies.shift()!);
  // The handler is called through the refresh control's props in place of a pull gesture; act
  // applies the state changes before the next check.
  act(() => {
    screen.getByTestId('customer360.list').props.refreshControl.props.onRefresh();
  });
  expect(text('customer360.profile.name')).toHaveTextContent('Asha Rao');
  // Resolving inside an awaited act lets the new record be rendered before the name is compared.
  await act(async () => second.resolve(aCustomer360({ person: { name: 'Asha Rao Kulkarni' } })));
  expect(text('customer360.profile.name')).toHaveTextContent('Asha Rao Kulkarni');
});
