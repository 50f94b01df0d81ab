// A meeting with the place and a photo: the web finds no places, so the card and the notes carry
// the coordinates alone and no address is sent; the photo goes up first, into its folder.
import { scriptPosition } from '../pages/attendance';
import {
  fillMeeting,
  locationText,
  openDirectMeeting,
  pickMeetingPhoto,
  refreshLocation,
  saveMeeting,
} from '../pages/direct_meeting';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the coordinates and the uploaded photo reach the lead and the notes', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openDirectMeeting(page);
  await scriptPosition(page, { lat: 18.5204, lng: 73.8567 });
  await refreshLocation(page);
  await expect(locationText(page)).toHaveText('18.520400, 73.856700');
  await fillMeeting(page, { name: 'Nisha Kapoor', contact: '9123456780', company: 'Acme' });
  await pickMeetingPhoto(page);
  await saveMeeting(page);
  await expect(page.getByText('The meeting was recorded on the lead.')).toBeVisible();

  const uploads = await devserver.writes({ kind: 'upload' });
  expect(uploads).toHaveLength(1);
  expect(uploads[0].body).toMatchObject({ folder: 'direct-meetings' });
  const [created] = await devserver.meetings.created();
  expect(created.body).not.toHaveProperty('address');
  expect(created.body.metadata).toEqual({ company: 'Acme', capturedVia: 'direct_meeting' });
  const [followUp] = await devserver.meetings.followUps();
  const notes = String(followUp.body.notes).split('\n');
  expect(notes.slice(0, 3)).toEqual([
    'Direct meeting — Interested',
    'Company: Acme',
    'Location: 18.520400, 73.856700',
  ]);
  expect(notes[3]).toMatch(/^Photo: \S*\/media\/uploads\/\S+$/);
});
