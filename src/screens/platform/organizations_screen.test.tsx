/*
 * Drives the organisations list through a fake platform that records each request it is asked for.
 * The open helper renders and waits, and the search helper types, submits and waits, so a test can
 * compare the recorded paths with the rows on screen. Replies are registered by full path
 * including the query, which makes the encoding of a search part of what is checked. The remaining
 * cases cover row text, chip colours, navigation and failures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { PlatformApiException } from '../../core/platform/platform_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { OrganizationsScreen } from './organizations_screen';

const ID = 'organizations';
const ALL = '/organizations?limit=50';

/**
 * The rows differ where fallbacks apply: the second has no plan and an empty counts map, the
 * fourth has null for counts. The four statuses each have their own chip colour.
 */
const ORGS = [
  {
    id: 'org_demo',
    name: 'Demo Realty',
    slug: 'demo',
    status: 'active',
    plan: 'Growth',
    counts: { users: 12 },
  },
  { id: 'org_bay', name: 'Bay Homes', slug: 'bay', status: 'trial', counts: {} },
  {
    id: 'org_old',
    name: 'Old Estates',
    slug: 'old',
    status: 'archived',
    plan: 'Starter',
    counts: { users: 2 },
  },
  { id: 'org_x', name: 'Xeno', slug: 'xeno', status: 'suspended', plan: 'Pro', counts: null },
];

async function open(platform: FakePlatform) {
  const rendered = renderScreen(OrganizationsScreen, { route: 'Organizations', platform });
  // The field shows its hint after a short delay of its own.
  await act(async () => {
    // Promises are flushed first so the list has loaded, then 60 ms of real time passes for the
    // hint. Both waits sit inside act because each can change state.
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
  return rendered;
}

/**
 * Typing and submitting are separate events, as the field sends nothing until the submit. The
 * flush then lets the new list arrive.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), text);
  fireEvent(screen.getByTestId(`${ID}.search`), 'submitEditing');
  await act(() => flushPromises());
}

const subtitle = (index: number) => screen.getByTestId(`${ID}.row.${index}.subtitle`);
const chip = (index: number) => screen.getByTestId(`${ID}.row.${index}.status`);

test('rows with slug, plan and users, and the status chip in its colour', async () => {
  await open(new FakePlatform().on('GET', ALL, ORGS));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Organizations');
  expect(screen.getByPlaceholderText('Search organizations…')).toBeOnTheScreen();
  expect(screen.getByText('Demo Realty')).toBeOnTheScreen();
  expect(subtitle(0)).toHaveTextContent('demo · Growth · 12 users');
  expect(subtitle(1)).toHaveTextContent('bay · No plan · 0 users');
  // A null counts is treated like an empty one and gives 0 users.
  expect(subtitle(3)).toHaveTextContent('xeno · Pro · 0 users');
  const chips: [number, string, string][] = [
    [0, 'ACTIVE', tones.green],
    [1, 'TRIAL', tones.blue],
    [2, 'ARCHIVED', tones.grey],
    [3, 'SUSPENDED', tones.red],
  ];
  for (const [index, text, color] of chips) {
    // The colour is checked on the text inside the chip, since that is the element found here.
    expect(within(chip(index)).getByText(text)).toHaveStyle({ color });
  }
});

test('a row opens its overview', async () => {
  const rendered = await open(new FakePlatform().on('GET', ALL, ORGS));
  fireEvent.press(screen.getByText('Bay Homes'));
  // The row hands over both its id and its name, and the detail screen uses the name as its title.
  expect(rendered.currentRoute()).toEqual({
    name: 'OrganizationDetail',
    params: { orgId: 'org_bay', orgName: 'Bay Homes' },
  });
});

test('a search applies on submit, trimmed and query-encoded; a blank one clears it', async () => {
  const platform = new FakePlatform()
    .on('GET', ALL, ORGS)
    .on('GET', `${ALL}&search=a%26b%23c`, [])
    .on('GET', `${ALL}&search=bay+homes`, [ORGS[1]]);
  await open(platform);
  // Changes the text without submitting, so the recorded requests must still be just the first
  // load.
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), 'typing alone');
  await act(() => flushPromises());
  expect(platform.asked).toEqual([`GET ${ALL}`]);

  // Without encoding, the ampersand would start another parameter and the hash would cut the query
  // off. They must go out as %26 and %23.
  await search('a&b#c');
  expect(screen.getByText('No organizations found')).toBeOnTheScreen();
  // The outer blanks are trimmed and the inner one becomes a plus, giving search=bay+homes.
  await search('  bay homes ');
  expect(screen.getByText('Bay Homes')).toBeOnTheScreen();
  expect(screen.queryByText('Demo Realty')).toBeNull();
  // Only blanks remain here, so trimming leaves nothing and the request goes out without a search
  // parameter.
  await search('   ');
  expect(platform.asked).toEqual([
    `GET ${ALL}`,
    `GET ${ALL}&search=a%26b%23c`,
    `GET ${ALL}&search=bay+homes`,
    `GET ${ALL}`,
  ]);
  expect(screen.getByText('Demo Realty')).toBeOnTheScreen();
});

test('an organisation whose counts is a list fails the list, and a search loads again', async () => {
  // The first row is valid, yet it isn't shown either: one bad row fails the whole list. A list
  // for counts is an error, while null is accepted.
  const platform = new FakePlatform().on('GET', ALL, [ORGS[0], { ...ORGS[1], counts: [] }]);
  await open(platform);
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(
    'The server sent an unexpected reply (expected an object).',
  );
  expect(screen.queryByText('Retry')).toBeNull();
  expect(screen.queryByText('Demo Realty')).toBeNull();
  // Replaces the reply for the same path, so the search that follows can succeed where the first
  // load failed.
  platform.on('GET', ALL, ORGS);
  await search('');
  expect(screen.getByText('Demo Realty')).toBeOnTheScreen();
});

test("a failed load shows the server's message, centred, with no retry", async () => {
  await open(
    new FakePlatform().on('GET', ALL, () =>
      Promise.reject(new PlatformApiException('Not allowed')),
    ),
  );
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent('Not allowed');
  expect(screen.queryByText('Retry')).toBeNull();
  // The message takes the place of the list, so there is nothing to pull here.
  expect(screen.queryByTestId(`${ID}.list`)).toBeNull();
});
