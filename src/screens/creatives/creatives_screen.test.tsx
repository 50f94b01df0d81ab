/*
 * Checks the creatives gallery from the server's reply to the link handed to the phone. A scripted
 * `api` answers the load and a fake link opener records what sharing opens, so no network or
 * WhatsApp takes part. Most cases go through `openGallery`, which renders the screen and waits for
 * the first load; one table calls the filter `activeCreatives` directly. Overlay work is flushed
 * after a press, because sharing, the dialog and the retry finish asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withFakeLinks } from '../../../test/fakes/links';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import { ApiConfig } from '../../core/config';
import type { ApiClient } from '../../core/http/api_client';
import { activeCreatives } from '../../models/quick_actions/creatives_models';
import { CreativesScreen } from './creatives_screen';

const links = withFakeLinks();

/**
 * Only the second item is hidden, so tiles are numbered by what remains: "Weekend & visits" is
 * item 2 here but tile 1 on screen. The image paths cover one without a leading slash, two with
 * one, and a full address.
 */
const ITEMS = [
  { title: 'Diwali offer: 5% off', imageUrl: 'media/diwali.png', active: true },
  { title: 'Withdrawn', imageUrl: '/media/old.png', active: false },
  { title: 'Weekend & visits', imageUrl: '/media/weekend.png' },
  { imageUrl: 'https://cdn.example/launch.png', active: 'false' },
];

/**
 * `reply` runs anew for each request, so a test can fail the first load and answer the second. The
 * returned array is the one the fake keeps pushing to, so later requests show up in it too.
 */
async function openGallery(reply: () => Promise<unknown>) {
  const paths: string[] = [];
  const api = scripted<ApiClient>('api', {
    get: (path: string) => {
      paths.push(path);
      return reply();
    },
  });
  renderScreen(CreativesScreen, { route: 'Creatives', api });
  await flushOverlays();
  return paths;
}

// First row: four items less the withdrawn one leave 3, and the one with `active: null` makes 4.
// In the last row only the object survives out of four entries.
test.each<[string, unknown, number]>([
  [
    'active false hidden; absent, null, true and the text false shown',
    [...ITEMS, { active: null }],
    4,
  ],
  ['not a list', { items: ITEMS }, 0],
  ['non-objects dropped', [1, 'x', null, { title: 'a' }], 1],
])('activeCreatives: %s', (_case, data, count) => {
  expect(activeCreatives(data)).toHaveLength(count);
});

test('the grid shows the active items, their images from the server origin', async () => {
  const paths = await openGallery(async () => ITEMS);
  expect(paths).toEqual(['/postsales/creatives']);
  expect(screen.queryByText('Withdrawn')).toBeNull();
  expect(screen.getByTestId('creatives.tile.0.title')).toHaveTextContent('Diwali offer: 5% off');
  expect(screen.getByTestId('creatives.tile.1.title')).toHaveTextContent('Weekend & visits');
  expect(screen.getByTestId('creatives.tile.2.title')).toHaveTextContent('');
  // Tiles 0 to 2 exist and tile 3 does not, which fixes the count at three.
  expect(screen.queryByTestId('creatives.tile.3')).toBeNull();
  expect(
    [0, 1, 2].map((i) => screen.getByTestId(`creatives.tile.${i}.image`).props.source.uri),
  ).toEqual([
    `${ApiConfig.origin}/media/diwali.png`,
    `${ApiConfig.origin}/media/weekend.png`,
    'https://cdn.example/launch.png',
  ]);
});

test('sharing opens click-to-chat with the encoded title and full image address', async () => {
  await openGallery(async () => ITEMS);
  fireEvent.press(screen.getByTestId('creatives.tile.1.share'));
  await flushOverlays();
  const text = `Weekend & visits\n${ApiConfig.origin}/media/weekend.png`;
  expect(links.fake.opened).toEqual([`https://wa.me/?text=${encodeURIComponent(text)}`]);
  // Written out by hand, unlike the line above, which encodes with the same function a link
  // builder might use. A bare "&" would end the `text` parameter, so it has to arrive as %26.
  expect(links.fake.opened[0]).toContain('Weekend%20%26%20visits%0Ahttp%3A%2F%2F');
  // No title: the text begins with the line feed. A broken image still shares its address.
  fireEvent(screen.getByTestId('creatives.tile.2.image'), 'error');
  expect(screen.getByTestId('creatives.tile.2.image.broken')).toBeTruthy();
  fireEvent.press(screen.getByTestId('creatives.tile.2.share'));
  await flushOverlays();
  expect(links.fake.opened[1]).toBe(
    `https://wa.me/?text=${encodeURIComponent('\nhttps://cdn.example/launch.png')}`,
  );
});

test('"WhatsApp is not available" when the link does not open', async () => {
  // Makes the fake opener report failure; the press below comes from the zoom dialog, so this also
  // covers sharing from there.
  links.fake.answer = () => false;
  await openGallery(async () => ITEMS);
  fireEvent.press(screen.getByTestId('creatives.tile.0'));
  await flushOverlays();
  expect(screen.getByTestId('creatives.zoom.image')).toBeTruthy();
  fireEvent.press(screen.getByTestId('creatives.zoom.share'));
  await flushOverlays();
  expect(screen.getByText('WhatsApp is not available')).toBeTruthy();
});

test('a reply that is not a list shows the empty text', async () => {
  await openGallery(async () => ({ not: 'a list' }));
  expect(screen.getByText('No creatives published yet')).toBeTruthy();
});

test('a failed load shows the error panel, and its retry loads again', async () => {
  let calls = 0;
  await openGallery(async () => {
    calls += 1;
    // Only the first request fails; the exception's message is expected on the panel word for
    // word.
    if (calls === 1) throw new CommsApiException('Creatives are not enabled');
    return ITEMS.slice(0, 1);
  });
  expect(screen.getByText('Creatives are not enabled')).toBeTruthy();
  fireEvent.press(screen.getByTestId('state.error.retry'));
  await flushOverlays();
  expect(screen.getByTestId('creatives.tile.0.title')).toHaveTextContent('Diwali offer: 5% off');
});
