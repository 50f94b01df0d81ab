// A meeting's save failing part-way: the lead created stands and every field is kept; a
// follow-up answered without an id is reported as not completed and no completion is sent.
import {
  fillMeeting,
  openDirectMeeting,
  pickMeetingPhoto,
  saveMeeting,
} from '../pages/direct_meeting';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The steps of a save run lead, photo upload, follow-up. An upload that fails therefore leaves one
// lead on the server and no follow-up, which the two counts after the message check.
test('a failed upload keeps the form and the lead already created', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openDirectMeeting(page);
  await fillMeeting(page, { name: 'Ravi', contact: '+91 98765 43210', company: 'Acme' });
  await pickMeetingPhoto(page);
  // Set after the photo is picked and before the save, so the failure meets the upload that the
  // save makes.
  await devserver.meetings.fail('upload');
  await saveMeeting(page);
  await expect(page.getByText('Could not save the meeting: Internal server error')).toBeVisible();
  expect(await devserver.meetings.created()).toHaveLength(1);
  expect(await devserver.meetings.followUps()).toEqual([]);
  // The contact must come back as typed, spaces and +91 included, not in the compact form sent to
  // the server.
  await expect(page.getByTestId('direct_meeting.customer')).toHaveValue('Ravi');
  await expect(page.getByTestId('direct_meeting.company')).toHaveValue('Acme');
  await expect(page.getByTestId('direct_meeting.contact')).toHaveValue('+91 98765 43210');
  await expect(page.getByTestId('direct_meeting.photo.image')).toBeVisible();
});

test('a follow-up without an id says the meeting is not completed and sends no completion', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openDirectMeeting(page);
  await fillMeeting(page, { name: 'Ravi', contact: '9876543210' });
  // The follow-up's id is part of the completion's path, so a reply without one leaves nothing to
  // complete.
  await devserver.meetings.fail('noFollowUpId', 1);
  await saveMeeting(page);
  await expect(
    page.getByText('The meeting was logged on the lead, but it could not be marked completed.'),
  ).toBeVisible();
  expect(await devserver.meetings.completions()).toEqual([]);
  // Log lines carry method, path and status, so a completion call would show here by its path.
  expect((await devserver.log.lines()).filter((line) => line.includes('/complete'))).toEqual([]);
});
