/*
 * Drives the module control screen against a fake platform API whose answers are registered by
 * method and path. Registering a path again replaces its answer, which is how a test makes the
 * reload after a switch differ from the first list. Rows are addressed by index, and a row shows
 * either its switch or its spinner. The log of requests is compared as a whole in several tests,
 * so an extra or missing request fails them too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { PlatformApiException } from '../../core/platform/platform_service';
import { ModuleControlScreen } from './module_control_screen';

const ID = 'module_control';
/**
 * The exact path of the unfiltered list; a search appends its parameter to it.
 */
const ALL = '/modules?limit=100';

/**
 * Edge cases of reading a row: lower-case "active" and a missing status both count as off, a null
 * _count gives 0 orgs, 1.9 is cut to 1, and a missing category shows as a dash.
 */
const MODULES = [
  {
    id: 'leads',
    name: 'Leads',
    category: 'sales',
    status: 'ACTIVE',
    isBillable: true,
    _count: { orgModules: 4 },
  },
  { id: 'calls', name: 'Calls', category: 'telephony', status: 'active', _count: null },
  { id: 'rentals', name: 'Rentals', _count: { orgModules: 1.9 } },
];

/**
 * Waits 60 ms on the real clock inside act, so that short timers started by rendering have run and
 * their updates are applied before the test goes on.
 */
async function open(platform: FakePlatform) {
  renderScreen(ModuleControlScreen, { route: 'ModuleControl', platform });
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * Gives null while the row's request runs, because the spinner then takes the switch's place.
 * flip() therefore needs a row that is not busy.
 */
const switchOf = (index: number) => screen.queryByTestId(`${ID}.row.${index}.switch`);
const flip = (index: number) =>
  fireEvent(switchOf(index)!, 'valueChange', !switchOf(index)!.props.value);
const busy = (index: number) => screen.queryByTestId(`${ID}.row.${index}.busy`);

/**
 * Typing alone sends nothing; the submit event starts the request.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), text);
  fireEvent(screen.getByTestId(`${ID}.search`), 'submitEditing');
  await act(() => flushPromises());
}

test('rows with the billable tag, "category · N orgs" and the switch on for ACTIVE only', async () => {
  await open(new FakePlatform().on('GET', ALL, MODULES));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Module Control');
  expect(screen.getByPlaceholderText('Search modules…')).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}.row.0.billable`)).toHaveTextContent('BILLABLE');
  expect(screen.queryByTestId(`${ID}.row.1.billable`)).toBeNull();
  expect(screen.getByTestId(`${ID}.row.0.subtitle`)).toHaveTextContent('sales · 4 orgs');
  expect(screen.getByTestId(`${ID}.row.1.subtitle`)).toHaveTextContent('telephony · 0 orgs');
  // The count's noun does not change, so a single organisation reads "1 orgs".
  expect(screen.getByTestId(`${ID}.row.2.subtitle`)).toHaveTextContent('— · 1 orgs');
  expect([0, 1, 2].map((i) => switchOf(i)!.props.value)).toEqual([true, false, false]);
});

test("a module's spinner stands in for its switch while its request runs; others still work", async () => {
  // Keeps the first module's request open while the second is switched, which shows that busy is
  // tracked per row.
  const disabling = deferred<unknown>();
  const platform = new FakePlatform()
    .on('GET', ALL, MODULES)
    .on('POST', '/modules/leads/disable', () => disabling.promise)
    .on('POST', '/modules/calls/enable', null);
  await open(platform);
  flip(0);
  await act(() => flushPromises());
  expect(busy(0)).toBeOnTheScreen();
  expect(switchOf(0)).toBeNull();
  expect(switchOf(1)).toBeOnTheScreen();

  // The lower-case "active" is off: switching it enables.
  flip(1);
  await act(() => flushPromises());
  // The action and the module are both in the path, so no body is sent.
  expect(platform.calls.filter((c) => c.method === 'POST')).toEqual([
    { method: 'POST', path: '/modules/leads/disable', body: undefined },
    { method: 'POST', path: '/modules/calls/enable', body: undefined },
  ]);
  expect(busy(0)).toBeOnTheScreen();

  // Must be registered before the held request resolves, because the reload that follows reads it.
  // The switch then turns off from the new list.
  platform.on('GET', ALL, [{ ...MODULES[0], status: 'INACTIVE' }, MODULES[1], MODULES[2]]);
  await act(async () => {
    disabling.resolve(null);
    await flushPromises();
  });
  expect(busy(0)).toBeNull();
  expect(switchOf(0)!.props.value).toBe(false);
  // One list request for opening and one after each of the two finished switches.
  expect(platform.asked.filter((a) => a === `GET ${ALL}`)).toHaveLength(3);
});

test('one module is never switched twice at once', async () => {
  const held = deferred<unknown>();
  const platform = new FakePlatform()
    .on('GET', ALL, MODULES)
    .on('POST', '/modules/rentals/enable', () => held.promise);
  await open(platform);
  // The element is kept for both events: a fresh lookup after the first could find the spinner and
  // no switch.
  const toggle = switchOf(2)!;
  fireEvent(toggle, 'valueChange', true);
  fireEvent(toggle, 'valueChange', true);
  await act(() => flushPromises());
  // One POST for two events, and no reload yet, since the POST is still held.
  expect(platform.asked).toEqual([`GET ${ALL}`, 'POST /modules/rentals/enable']);
});

test('a failed enable leaves the switch off, keeps the list and shows the message', async () => {
  const platform = new FakePlatform()
    .on('GET', ALL, MODULES)
    .on('POST', '/modules/rentals/enable', () =>
      Promise.reject(new PlatformApiException('Module is locked')),
    );
  await open(platform);
  flip(2);
  await act(() => flushPromises());
  expect(screen.getByText('Module is locked')).toBeOnTheScreen();
  expect(busy(2)).toBeNull();
  expect(switchOf(2)!.props.value).toBe(false);
  // A failed switch does not reload, so the list stays as it was first read.
  expect(platform.asked).toEqual([`GET ${ALL}`, 'POST /modules/rentals/enable']);
});

test('a failed reload after a toggle shows in the body and in a snack', async () => {
  const platform = new FakePlatform()
    .on('GET', ALL, MODULES)
    .on('POST', '/modules/leads/disable', null);
  await open(platform);
  // Replaced after opening, so the switch itself succeeds and just the reload fails.
  platform.on('GET', ALL, () => Promise.reject(new PlatformApiException('Gateway timeout')));
  flip(0);
  await act(() => flushPromises());
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent('Gateway timeout');
  expect(screen.getAllByText('Gateway timeout')).toHaveLength(2);
});

test('a module whose id cannot be a path segment fails in a snack and sends nothing', async () => {
  // As a path segment ".." means the parent path and cannot name a module. The log below holds
  // just the list request, so the id is refused before anything is sent.
  const platform = new FakePlatform().on('GET', ALL, [{ id: '..', name: 'Odd', status: 'ACTIVE' }]);
  await open(platform);
  flip(0);
  await act(() => flushPromises());
  expect(screen.getByText('This item cannot be opened: its id is not valid.')).toBeOnTheScreen();
  expect(platform.asked).toEqual([`GET ${ALL}`]);
  expect(switchOf(0)!.props.value).toBe(true);
});

test('search on submit, trimmed and encoded; empty and failed lists are plain text', async () => {
  // The ampersand has to arrive as %26, since a bare one would begin another parameter. The answer
  // for "x" is an object around the list, which is reported as an error and not taken for an empty
  // result.
  const platform = new FakePlatform()
    .on('GET', ALL, MODULES)
    .on('GET', `${ALL}&search=a%26b`, [])
    .on('GET', `${ALL}&search=x`, { modules: [] });
  await open(platform);
  await search('  a&b ');
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No modules found');
  expect(screen.queryByTestId(`${ID}.list`)).toBeNull();
  await search('x');
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(
    'The server sent an unexpected reply (expected a list).',
  );
  expect(screen.queryByText('Retry')).toBeNull();
  // A blank term trims to nothing and the parameter is dropped, so the last request is the plain
  // list again.
  await search(' ');
  expect(screen.getByText('Leads')).toBeOnTheScreen();
  expect(platform.asked).toEqual([
    `GET ${ALL}`,
    `GET ${ALL}&search=a%26b`,
    `GET ${ALL}&search=x`,
    `GET ${ALL}`,
  ]);
});
