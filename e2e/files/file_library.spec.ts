// The organisation's file library from the home page's "File Manager": a search sent with the
// "Video" kind, a gallery photo uploaded, a file's link shared on WhatsApp (recorded, not
// followed), a file deleted after the question, and a list that fails and loads on "Try again".
import { bandedPng } from '../../devserver/core/png';
import { openedLinks, recordOpenedLinks } from '../pages/ai_studio';
import { openFileManager } from '../pages/files';
import { chooseFile } from '../pages/lead_docs';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('search by kind, upload a photo, share, delete, and a failed load', async ({
  page,
  devserver,
}) => {
  await recordOpenedLinks(page);
  await signIn(page, 'usr_sales');
  await openFileManager(page);
  // The locator is looked up again at each expectation, so it follows the list through search,
  // upload and delete. The anchored pattern leaves out the subtitle and thumbnail ids of the same
  // rows.
  const names = page.getByTestId(/^files\.row\.\d+\.name$/);
  await expect(names).toHaveCount(7);

  // The outer spaces must be trimmed and the inner one kept: " two words " has to arrive as
  // search=two+words.
  await page.getByTestId('files.search').fill(' two words ');
  // The wait is registered before the tap and awaited after it, otherwise a quick request could
  // pass unseen.
  const asked = page.waitForRequest((r) => r.url().includes('/presales/files?'));
  await page.getByTestId('files.kind.video').click();
  expect((await asked).url()).toMatch(/\/presales\/files\?kind=video&search=two\+words$/);
  await expect(names).toHaveText(['Two words teaser.webm']);
  await expect(page.getByTestId('files.row.0.subtitle')).toHaveText(/^video · \d+ KB$/);

  await page.getByTestId('files.fab').click();
  await chooseFile(
    page,
    page.getByTestId('files.upload_choice.photo'),
    { name: 'Lobby photo.png', mimeType: 'image/png', buffer: bandedPng('lobby') },
    { agree: true },
  );
  await expect(page.getByTestId('snackbar')).toContainText('Uploaded Lobby photo.png');
  const [uploaded] = await devserver.writes({ kind: 'libraryUpload' });
  // The picture is generated again only for its length, which relies on bandedPng giving the same
  // size for the same word.
  expect(uploaded.body).toMatchObject({ name: 'Lobby photo.png', size: bandedPng('lobby').length });

  // Both the text and the kind have to be cleared to see the whole library: seven files plus the
  // upload make eight.
  await page.getByTestId('files.search').fill('');
  await page.getByTestId('files.kind.all').click();
  await expect(names).toHaveCount(8);
  // The upload takes row 0, which moves the brochure to row 1, the row shared and deleted below.
  await expect(names.first()).toHaveText('Lobby photo.png');
  await expect(page.getByTestId('files.row.0.thumbnail')).toBeVisible();

  await page.getByTestId('files.row.1.share').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const url = new URL((await openedLinks(page))[0]);
  // searchParams.get undoes one level of encoding, so the %20 still in the file's link shows that
  // the link was encoded before it was put into the text.
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
  expect(url.searchParams.get('text')).toMatch(
    /^Skyline Residency brochure\.pdf\nhttp:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/files\/file_1\/Skyline%20Residency%20brochure\.pdf$/,
  );

  await page.getByTestId('files.row.1.delete').click();
  await expect(page.getByTestId('files.delete_dialog.message')).toHaveText(
    '"Skyline Residency brochure.pdf" will be removed from the library for everyone.',
  );
  await page.getByTestId('files.delete_dialog.confirm').click();
  await expect(page.getByTestId('snackbar')).toContainText('File deleted');
  await expect(names).toHaveCount(7);
  await expect(page.getByText('Skyline Residency brochure.pdf')).toHaveCount(0);

  // Armed before the tap that loads the list, and for one failure only, so the retry succeeds with
  // the document kind still applied.
  await devserver.files.failList(1);
  await page.getByTestId('files.kind.document').click();
  await expect(page.getByTestId('state.error')).toContainText('Internal server error');
  await page.getByTestId('state.error.retry').click();
  await expect(names).toHaveText(['Payment plan.pdf']);
});
