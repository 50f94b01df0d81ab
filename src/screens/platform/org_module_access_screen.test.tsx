/*
 * Drives the organisation's module screen through a scripted `FakePlatform`: grouping and usage
 * texts, local switch changes, and the one request that saves them. Most tests open the screen
 * with `open`, flip switches by their position in the loaded list, then compare the drawn switches
 * with the recorded requests. Flips must stay on the device until the save button is pressed.
 * After a save the server's new list decides the switches, while a failed save leaves them alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { PlatformApiException } from '../../core/platform/platform_service';
import { OrgModuleAccessScreen } from './org_module_access_screen';

const ID = 'org_modules';
const LIST = '/organizations/org_demo/modules';
const BULK = '/organizations/org_demo/modules/bulk';

/**
 * "Leads" and "Calls" share a category but are separated by "Rentals", which has none, so grouping
 * cannot pass by merely joining neighbours. "Calls" also lacks a used value and has a fractional
 * limit.
 */
const MODULES = [
  {
    moduleId: 'leads',
    name: 'Leads',
    category: 'lead_management',
    isEnabled: true,
    usedValue: 12,
    limitValue: 100,
  },
  { moduleId: 'rentals', name: 'Rentals', isEnabled: false, usedValue: 12 },
  {
    moduleId: 'calls',
    name: 'Calls',
    category: 'lead_management',
    isEnabled: false,
    isBillable: true,
    limitValue: 99.9,
  },
];

/**
 * The organisation's ID and name arrive as route parameters: the ID forms the request path, the
 * name the title.
 */
async function open(platform: FakePlatform) {
  renderScreen(OrgModuleAccessScreen, {
    route: 'OrgModuleAccess',
    params: { orgId: 'org_demo', orgName: 'Demo Realty' },
    platform,
  });
  await act(() => flushPromises());
}

/**
 * The index is the place in the loaded list, not in the group: "Calls" is 2 although it is drawn
 * second in the first group.
 */
const switchOf = (index: number) => screen.getByTestId(`${ID}.module.${index}.switch`);
/**
 * Sends the opposite of the value drawn now, so flipping the same switch twice returns it to the
 * start.
 */
const flip = (index: number) =>
  fireEvent(switchOf(index), 'valueChange', !switchOf(index).props.value);
/**
 * Uses the query form, which gives null when nothing matches, since several tests expect the
 * button to be absent.
 */
const saveButton = () => screen.queryByTestId(`${ID}.save`);

test('groups in first-seen order, with usage and the billable tag', async () => {
  await open(new FakePlatform().on('GET', LIST, MODULES));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Modules — Demo Realty');
  expect(screen.getByTestId(`${ID}.group.0.heading`)).toHaveTextContent('LEAD MANAGEMENT');
  expect(screen.getByTestId(`${ID}.group.1.heading`)).toHaveTextContent('OTHER');
  const first = within(screen.getByTestId(`${ID}.group.0`));
  expect(first.getByText('Leads')).toBeOnTheScreen();
  expect(first.getByText('Calls')).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}.module.0.usage`)).toHaveTextContent('Used 12 / 100');
  expect(screen.getByTestId(`${ID}.module.1.usage`)).toHaveTextContent('Used 12');
  // A missing used value reads as 0, and the limit 99.9 is shown as the whole number 99.
  expect(screen.getByTestId(`${ID}.module.2.usage`)).toHaveTextContent('Used 0 / 99');
  expect(screen.getByTestId(`${ID}.module.2.billable`)).toHaveTextContent('BILLABLE');
  expect(screen.queryByTestId(`${ID}.module.0.billable`)).toBeNull();
  expect([0, 1, 2].map((i) => switchOf(i).props.value)).toEqual([true, false, false]);
  expect(saveButton()).toBeNull();
});

test('flipping a switch shows "Save changes"; flipping it back hides it again', async () => {
  const platform = new FakePlatform().on('GET', LIST, MODULES);
  await open(platform);
  flip(1);
  expect(switchOf(1).props.value).toBe(true);
  expect(within(saveButton()!).getByText('Save changes')).toBeOnTheScreen();
  flip(1);
  expect(saveButton()).toBeNull();
  // Only the opening load was sent, so flips alone make no request.
  expect(platform.asked).toEqual([`GET ${LIST}`]);
});

test('a save posts every module, then reloads, and the switches follow the server', async () => {
  // Keeps the POST unanswered, so the state during the save can be examined before it is released.
  const held = deferred<unknown>();
  const platform = new FakePlatform().on('GET', LIST, MODULES).on('POST', BULK, () => held.promise);
  await open(platform);
  flip(0);
  flip(1);
  fireEvent.press(saveButton()!);
  await act(() => flushPromises());
  expect(within(saveButton()!).getByText('Saving…')).toBeOnTheScreen();
  expect(saveButton()).toBeDisabled();
  // No change can be made that the save would not carry.
  expect([0, 1, 2].map((i) => switchOf(i).props.disabled)).toEqual([true, true, true]);
  // "Calls" was not flipped but is still sent with its current state.
  expect(platform.calls[1].body).toEqual({
    modules: [
      { moduleId: 'leads', isEnabled: false },
      { moduleId: 'rentals', isEnabled: true },
      { moduleId: 'calls', isEnabled: false },
    ],
  });

  // Set before the POST is released, so the reload that follows the save already receives the new
  // states.
  platform.on('GET', LIST, [
    { ...MODULES[0], isEnabled: false },
    { ...MODULES[1], isEnabled: true },
    MODULES[2],
  ]);
  // Releasing the POST and flushing inside one `act` carries the screen through the snack, the
  // reload and the unlocking of the switches.
  await act(async () => {
    held.resolve(null);
    await flushPromises();
  });
  expect(screen.getByText('Module access saved')).toBeOnTheScreen();
  expect(platform.asked).toEqual([`GET ${LIST}`, `POST ${BULK}`, `GET ${LIST}`]);
  expect([0, 1, 2].map((i) => switchOf(i).props.value)).toEqual([false, true, false]);
  expect(switchOf(0).props.disabled).toBe(false);
  expect(saveButton()).toBeNull();
});

test('a failed save keeps every switch and the button, and says why', async () => {
  const platform = new FakePlatform()
    .on('GET', LIST, MODULES)
    .on('POST', BULK, () => Promise.reject(new PlatformApiException('Module limit reached')));
  await open(platform);
  flip(2);
  fireEvent.press(saveButton()!);
  await act(() => flushPromises());
  expect(screen.getByText('Module limit reached')).toBeOnTheScreen();
  expect(within(saveButton()!).getByText('Save changes')).toBeOnTheScreen();
  // The third switch stays on although the server still has it off, so the user can press save
  // again without repeating the change.
  expect([0, 1, 2].map((i) => switchOf(i).props.value)).toEqual([true, false, true]);
  // No second GET: a reload here would have reset the flip.
  expect(platform.asked).toEqual([`GET ${LIST}`, `POST ${BULK}`]);
});

test('an empty list says so and offers no save', async () => {
  await open(new FakePlatform().on('GET', LIST, []));
  expect(screen.getByText('No modules available')).toBeOnTheScreen();
  expect(saveButton()).toBeNull();
});

test('a failed load shows its message alone', async () => {
  // The reply is an object instead of a list, which is treated as a failed load and not as an
  // empty one.
  await open(new FakePlatform().on('GET', LIST, { modules: [] }));
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(
    'The server sent an unexpected reply (expected a list).',
  );
  expect(screen.queryByText('Retry')).toBeNull();
});
