// The local API's side of a direct meeting, over HTTP without a browser: a search by digits
// finds the caller's own leads first, created ones included and unmasked; the follow-up answers
// its id unless the fault switch answers without one; the completion keeps its body.
import { demoUser, expect, test } from '../support/in_process';

/**
 * Shared by both tests and the closures inside them; the hook below refills it, so no test works
 * with a token from the one before.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

type Row = { id: string; mobile: string | null };

test('a search by digits finds the seeded and the created leads of the caller', async ({ api }) => {
  // Reduces each row to an id and mobile pair, so one toEqual checks which leads came back, in
  // what order, and that the number is unmasked.
  const search = async (digits: string) =>
    (
      (await api.get(`/presales/leads?page=1&limit=10&search=${digits}`, token)).body
        .data as unknown as Row[]
    ).map((row) => [row.id, row.mobile]);
  // The ten digits find a number stored with a leading 0. The slice leaves any later rows out of
  // the comparison.
  expect((await search('9812345670')).slice(0, 1)).toEqual([['lead_meet_01', '09812345670']]);
  // One search matches a number with a country code and spaces as well as one with a leading 0, so
  // the stored formatting does not hide a lead.
  expect((await search('9988776655')).slice(0, 2)).toEqual([
    ['lead_meet_03', '+91 99887 76655'],
    ['lead_meet_04', '09988776655'],
  ]);
  // Empty before the POST, so the single row found afterwards must be the lead created here.
  expect(await search('9876543210')).toEqual([]);
  const created = await api.call('POST', '/presales/leads', {
    token,
    body: { name: 'Ravi', mobile: '+919876543210', source: 'Direct Meeting' },
  });
  expect(created.status).toBe(201);
  expect(await search('9876543210')).toEqual([[created.body.data.id, '+919876543210']]);
  const other = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const theirs = await api.get('/presales/leads?page=1&limit=10&search=9876543210', other);
  expect(theirs.body.data).toEqual([]);
});

test('the follow-up answers its id, or none through the switch; the completion keeps its body', async ({
  api,
  devserver,
}) => {
  // Sends an identical request each time, so a difference between two answers comes from the
  // switch and not from the input.
  const followUp = () =>
    api.call('POST', '/presales/leads/lead_meet_01/follow-ups', {
      token,
      body: { type: 'meeting', scheduledAt: '2025-03-07T04:17:07.000Z', notes: 'Direct meeting' },
    });
  const first = await followUp();
  expect(first.status).toBe(201);
  expect(typeof first.body.data.id).toBe('string');
  // Set after the first follow-up on purpose: that one's id is needed for the completion below.
  await devserver.meetings.fail('noFollowUpId', 1);
  // The status is still 201, so a caller cannot tell from the status that the id is missing.
  const bare = await followUp();
  expect([bare.status, bare.body.data]).toEqual([201, {}]);
  const done = await api.call(
    'POST',
    `/presales/follow-ups/${String(first.body.data.id)}/complete`,
    {
      token,
      body: { outcome: 'Interested', notes: 'Direct meeting' },
    },
  );
  expect(done.status).toBe(200);
  const [completion] = await devserver.meetings.completions();
  expect(completion.body).toEqual({ outcome: 'Interested', notes: 'Direct meeting' });
});
