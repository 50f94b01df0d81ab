// A meeting with a new customer: the lead is searched, created, the meeting logged and completed
// in that order; the same number again finds that lead and creates none.
import { fillMeeting, openDirectMeeting, saveMeeting } from '../pages/direct_meeting';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a new customer gets a lead, the meeting is logged and completed, and found again', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openDirectMeeting(page);
  await fillMeeting(page, { name: 'Ravi', contact: '+91 98765 43210' });
  // The log is compared as a whole further down, so the requests made by signing in and opening
  // the form have to go first.
  await devserver.log.clear();
  await saveMeeting(page);
  await expect(page.getByText('The meeting was recorded on the lead.')).toBeVisible();
  const created = await devserver.meetings.created();
  expect(created).toHaveLength(1);
  const leadId = created[0].leadId;
  // The typed '+91 98765 43210' reaches the server without its spaces. Extra keys pass
  // toMatchObject, which is why the missing address needs its own check below.
  expect(created[0].body).toMatchObject({
    name: 'Ravi',
    mobile: '+919876543210',
    source: 'Direct Meeting',
    ownerId: 'usr_sales',
    status: 'interested',
    metadata: { capturedVia: 'direct_meeting' },
  });
  expect(created[0].body).not.toHaveProperty('address');
  const followUps = await devserver.meetings.followUps();
  const completions = await devserver.meetings.completions();
  // toEqual on the array fixes both the order and the number of requests: a second search or a
  // repeated create would fail here.
  expect(await devserver.log.lines()).toEqual([
    'GET /presales/leads 200',
    'POST /presales/leads 201',
    `POST /presales/leads/${leadId}/follow-ups 201`,
    `POST /presales/follow-ups/${followUps[0].id}/complete 200`,
  ]);
  expect(completions[0].body).toEqual({
    outcome: 'Interested',
    notes: 'Direct meeting — Interested',
  });
  // The first form has to be gone before the next one opens, or the second round could fill the
  // old fields.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('direct_meeting.customer')).toBeHidden();

  await openDirectMeeting(page);
  // The same number without +91 must still match the lead stored as '+919876543210'.
  await fillMeeting(page, { name: 'Ravi', contact: '98765 43210' });
  await saveMeeting(page);
  await expect(page.getByText('The meeting was recorded on the lead.')).toBeVisible();
  expect(await devserver.meetings.created()).toHaveLength(1);
  const again = await devserver.meetings.followUps();
  // Both rounds are listed, so the one lead id appears twice.
  expect(again.map((write) => write.leadId)).toEqual([leadId, leadId]);
});
