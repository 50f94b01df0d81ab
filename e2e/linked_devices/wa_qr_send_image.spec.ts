// An image picked from the gallery after the photos disclosure: uploaded as a data URL with the
// file's own type, the address filled in; an answer without an address is a failure that keeps
// the field as it was.
import { bandedPng } from '../../devserver/core/png';
import { chooseFile } from '../pages/lead_docs';
import { choosePicked, openSendSection, sendField, snackBar } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const PLAN = { name: 'floor-plan.png', mimeType: 'image/png', buffer: bandedPng('plan') };

test('a PNG uploaded as one fills the URL; an answer without a URL is a failure', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openSendSection(page);
  await choosePicked(page, 'type', 'image');
  const choose = sendField(page, 'choose_image');
  await chooseFile(page, choose, PLAN, { agree: true });
  await expect(snackBar(page)).toHaveText('Uploaded');
  await expect(sendField(page, 'file_name')).toHaveText('floor-plan.png');
  const url = await sendField(page, 'media_url').inputValue();
  expect(url).toMatch(/\/media\/uploads\/up_\d+$/);
  expect((await devserver.uploads.received()).map((w) => w.body)).toEqual([
    { kind: 'image', folder: 'wa-qr', mimeType: 'image/png', size: PLAN.buffer.length },
  ]);
  await expect(sendField(page, 'preview.media')).toHaveText('floor-plan.png');

  await devserver.uploads.omitUrl(true);
  await chooseFile(page, choose, PLAN);
  await expect(snackBar(page)).toHaveText('Upload failed: no file URL in the reply');
  await expect(sendField(page, 'media_url')).toHaveValue(url);
  await expect(choose).toHaveText(/Choose image/);
});
