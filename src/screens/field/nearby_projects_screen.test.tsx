/*
 * Drives the whole page through its rendered controls, with a scripted field service, a fake
 * location source and a fake link opener behind it. `open` renders the page, which starts the
 * first load by itself, and returns the script and the records of what was asked. Tests change the
 * script or the fakes between loads, press a control, wait with `settled`, and then compare both
 * the visible text and the recorded calls. Deferred replies hold a call open where the order of
 * answers or a busy state matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFakeLinks } from '../../../test/fakes/links';
import { FakeLocation } from '../../../test/fakes/location';
import { scripted } from '../../../test/fakes/scripted';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { deferred, FakeTransport } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { DataDisclosure } from '../../core/session/consent';
import { FieldCapture } from '../../core/field/field_capture';
import type { AvailabilityChange, FieldApi, NearbyAsk } from '../../core/field/field_service';
import { ApiClient, ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { TokenStore } from '../../core/session/token_store';
import { palettes } from '../../theme/app_theme';
import { NearbyProjectsScreen } from './nearby_projects_screen';

/**
 * `fake.opened` collects the links the page hands out, and `fake.answer` decides whether opening
 * one succeeds.
 */
const links = withFakeLinks();

/**
 * The position each test starts with. Its keys match those of a search request, so it can be
 * spread straight into the expected asks.
 */
const HERE = { lat: 18.5204, lng: 73.8567 };

/**
 * A complete project: every count is present, and both coordinates are numbers, so its card has a
 * directions link.
 */
const SKYLINE = {
  name: 'Skyline Towers',
  location: 'Baner',
  city: 'Pune',
  inventory: { available: 12, blocked: 3, booked: 40, total: 55 },
  distanceMeters: 1500,
  latitude: 18.559,
  longitude: 73.7868,
};
/**
 * Four entries give three cards, because the string is dropped and later projects move up: Green
 * Acres is card 1, not 2. The others cover an empty location, a missing inventory, a count given
 * as text, a missing distance and a latitude given as text.
 */
const FOUND = {
  items: [
    SKYLINE,
    'not a project',
    { name: 'Green Acres', location: '', city: 'Pune', distanceMeters: 12300 },
    { name: 'River Bend', inventory: { available: '7' }, latitude: '18.5', longitude: 73.9 },
  ],
  projectsWithoutCoordinates: 1.9,
};
const AVAILABLE_AUTO = { status: 'available', auto: true };

/**
 * The service's answers, which a test may replace at any point after rendering.
 */
interface Script {
  nearby: (ask: NearbyAsk) => Promise<JsonMap>;
  availability: () => Promise<JsonMap>;
  setAvailability: (change: AvailabilityChange) => Promise<void>;
}

/**
 * Returns without waiting for the first load, so a test can still alter the script or the fakes
 * before the first fix or answer arrives. `agree` is the starting reply to the location
 * disclosure.
 */
function open({ agree = true }: { agree?: boolean } = {}) {
  const script: Script = {
    nearby: async () => FOUND,
    availability: async () => AVAILABLE_AUTO,
    setAvailability: async () => undefined,
  };
  const asks: NearbyAsk[] = [];
  const changes: AvailabilityChange[] = [];
  let availabilityReads = 0;
  // Each wrapper records the call and looks up `script` at that moment. Passing the script's
  // functions directly would fix them at render time, and later replacements would have no effect.
  const field = scripted<FieldApi>('field', {
    nearbyProjects: (ask: NearbyAsk) => {
      asks.push(ask);
      return script.nearby(ask);
    },
    availability: () => {
      availabilityReads += 1;
      return script.availability();
    },
    setAvailability: (change: AvailabilityChange) => {
      changes.push(change);
      return script.setAvailability(change);
    },
  });
  const api = new ApiClient(new TokenStore(new MemorySecureStorage()), new FakeTransport());
  // Held in an object so that the disclosure callback sees a reply changed later, as the retry
  // test does.
  const consent = { agree };
  const disclosure = new DataDisclosure(new MemorySecureStorage(), async () => consent.agree);
  const location = new FakeLocation();
  location.position = HERE;
  const rendered = renderScreen(NearbyProjectsScreen, {
    route: 'NearbyProjects',
    api,
    disclosure,
    field,
    fieldCapture: new FieldCapture({ client: api, disclosure, location }),
  });
  // Counts just the `position` entries, since the location fake logs other calls in the same list.
  const fixes = () => location.calls.filter((call) => call === 'position').length;
  return {
    ...rendered,
    script,
    asks,
    changes,
    // A function, because returning the number itself would freeze it at its value when `open`
    // returned.
    reads: () => availabilityReads,
    location,
    consent,
    fixes,
  };
}

/**
 * Waits for a load to end, whether in a list, an empty page or an error. It can follow a press
 * directly: the page sets its loading state before its first await, so the spinner is already up.
 */
async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('state.loading')).toBeNull());
}

const barText = () => screen.getByTestId('nearby.availability.text');
/**
 * Reads the raw child of the text element, which is a plain string because the card passes one
 * expression to each `Text`.
 */
const cardText = (index: number, part: string) =>
  screen.getByTestId(`nearby.card.${index}.${part}`).props.children as string;

/**
 * Goes through the menu as a user would. The flushes let the menu finish opening before an item is
 * pressed, and closing before the test goes on.
 */
async function chooseAvailability(key: string): Promise<void> {
  fireEvent.press(screen.getByTestId('nearby.availability.change'));
  await flushOverlays();
  fireEvent.press(await screen.findByTestId(`nearby.availability.menu.${key}`));
  await flushOverlays();
}

describe('the first load', () => {
  it('takes a fix and lists the projects in the server’s order with their texts', async () => {
    const { asks, location } = open();
    // No status has been read yet, so the bar has just its bare title.
    expect(barText().props.children).toBe('Availability');
    await settled();

    expect(location.positionOptions).toEqual([{ timeLimitMs: 20_000 }]);
    expect(asks).toEqual([{ radius: 10000, ...HERE }]);
    expect(screen.getByTestId('nearby.title').props.children).toBe('Projects near me');
    expect(barText().props.children).toBe('You are Available (auto)');
    expect(screen.queryByTestId('nearby.card.3')).toBeNull();
    expect(
      [0, 1, 2].map((i) => ['name', 'place', 'inventory', 'distance'].map((p) => cardText(i, p))),
    ).toEqual([
      ['Skyline Towers', 'Baner, Pune', '12 available · 3 blocked · 40 booked of 55', '1.5 km'],
      ['Green Acres', 'Pune', '0 available · 0 blocked · 0 booked of 0', '12 km'],
      ['River Bend', '', '7 available · 0 blocked · 0 booked of 0', '—'],
    ]);
    // The icon is hidden from accessibility, and queries may skip such elements. Without this
    // option the two null checks below could pass even if the icon were there.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('nearby.card.0.navigate', hidden)).toBeTruthy();
    // Coordinates that are not numbers give no directions.
    expect(screen.queryByTestId('nearby.card.1.navigate', hidden)).toBeNull();
    // River Bend has a numeric longitude, but its latitude is the text '18.5', and one unusable
    // coordinate is enough to drop the link.
    expect(screen.queryByTestId('nearby.card.2.navigate', hidden)).toBeNull();
    expect(screen.getByTestId('nearby.radius.10000').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Each row gives a way to make the location step fail and the message the page must then show.
  it.each([
    [
      'the disclosure declined',
      (s: ReturnType<typeof open>) => (s.consent.agree = false),
      'Location is needed to find projects near you.',
    ],
    [
      'the location service off',
      (s: ReturnType<typeof open>) => (s.location.serviceOn = false),
      'Turn on location / GPS to find projects near you.',
    ],
    [
      'the permission denied after the one request',
      (s: ReturnType<typeof open>) => {
        // Both values are needed: the permission is denied beforehand and is still denied once it
        // has been requested.
        s.location.permissionNow = 'denied';
        s.location.afterRequest = 'denied';
      },
      'Location permission is required.',
    ],
    [
      'the permission denied for ever',
      (s: ReturnType<typeof open>) => (s.location.permissionNow = 'denied_forever'),
      'Location permission is required.',
    ],
    [
      'no fix in time',
      (s: ReturnType<typeof open>) =>
        (s.location.positionFailure = new Error('Your position could not be found.')),
      'Your position could not be found.',
    ],
  ])('with %s shows the error view and retries with a new fix', async (_case, refuse, text) => {
    const started = open();
    // The refusal is in place before the first fix gets that far.
    refuse(started);
    await settled();
    expect(screen.getByText(text)).toBeTruthy();
    // The failed fix ends the load before either server read starts, so no search is sent without
    // a position.
    expect(started.asks).toEqual([]);

    // Lifts all the refusals at once, so the same steps serve every row.
    started.consent.agree = true;
    started.location.serviceOn = true;
    started.location.permissionNow = 'granted';
    started.location.positionFailure = null;
    // The retry runs a full load. No earlier fix is held here, so a position has to be taken
    // before the search.
    fireEvent.press(screen.getByText('Try again'));
    await settled();
    expect(started.asks).toEqual([{ radius: 10000, ...HERE }]);
    expect(cardText(0, 'name')).toBe('Skyline Towers');
  });
});

describe('the radius and the refresh', () => {
  it('a chip keeps the held fix and repeats only the two reads', async () => {
    const started = open();
    await settled();
    started.script.nearby = async () => ({ items: [], projectsWithoutCoordinates: 3 });
    // Moves the phone, so that a chip which wrongly took a new fix would send 1 and 2 instead of
    // the held coordinates.
    started.location.position = { lat: 1, lng: 2 };

    fireEvent.press(screen.getByTestId('nearby.radius.2000'));
    await settled();
    expect(started.fixes()).toBe(1);
    expect(started.asks).toEqual([
      { radius: 10000, ...HERE },
      { radius: 2000, ...HERE },
    ]);
    // One availability read from the first load and one from the chip, as each load reads both.
    expect(started.reads()).toBe(2);
    // The radius goes through the same wording as the chips, 2000 giving "2.0 km", and a count of
    // 3 adds the second sentence.
    expect(
      screen.getByText('No projects within 2.0 km. 3 project(s) have no map location yet.'),
    ).toBeTruthy();
    expect(screen.getByTestId('nearby.radius.2000').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The selected chip reloads too.
    started.script.nearby = async () => ({ items: [] });
    fireEvent.press(screen.getByTestId('nearby.radius.2000'));
    await settled();
    expect(started.asks).toHaveLength(3);
    // This answer carries no count of unplaced projects. It reads as 0, and the second sentence
    // disappears.
    expect(screen.getByText('No projects within 2.0 km.')).toBeTruthy();
  });

  it('the refresh takes a new fix and is disabled while loading', async () => {
    const started = open();
    await settled();
    started.location.position = { lat: 12.9716, lng: 77.5946 };
    // Keeps the search unanswered, so the page stays in its loading state while the button is
    // checked.
    const reply = deferred<JsonMap>();
    started.script.nearby = () => reply.promise;

    fireEvent.press(screen.getByTestId('nearby.refresh'));
    await waitFor(() => expect(started.asks).toHaveLength(2));
    expect(started.fixes()).toBe(2);
    expect(started.asks[1]).toEqual({ radius: 10000, lat: 12.9716, lng: 77.5946 });
    expect(screen.getByTestId('nearby.refresh').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Answering inside `act` applies the state updates, and the test ends with no load still
    // running.
    await act(async () => reply.resolve(FOUND));
    await settled();
  });

  it('a refused fix keeps the last one for the chips', async () => {
    const started = open();
    await settled();
    // The refresh fails before the held position is overwritten, which leaves the fix from the
    // first load in place.
    started.location.serviceOn = false;
    fireEvent.press(screen.getByTestId('nearby.refresh'));
    await settled();
    expect(screen.getByText('Turn on location / GPS to find projects near you.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('nearby.radius.25000'));
    await settled();
    // Index 1, because the refused refresh never reached the search: the chip's request is the
    // second one sent.
    expect(started.asks[1]).toEqual({ radius: 25000, ...HERE });
    expect(cardText(0, 'name')).toBe('Skyline Towers');
  });

  it('one failing read discards both and keeps the earlier availability', async () => {
    const started = open();
    await settled();
    // This read succeeds while the search fails. If the page applied each answer on its own, the
    // bar would change to "You are Busy".
    started.script.availability = async () => ({ status: 'busy' });
    started.script.nearby = async () => {
      throw new ApiException(503, 'UNAVAILABLE', 'Project search is down');
    };

    fireEvent.press(screen.getByTestId('nearby.radius.5000'));
    await settled();
    expect(screen.getByText('Project search is down')).toBeTruthy();
    expect(barText().props.children).toBe('You are Available (auto)');
  });

  it('applies only the newest load when an older one answers last', async () => {
    const started = open();
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    // Replies are handed out in the order of the asks: the first load waits on `first`, the chip's
    // load on `second`.
    const replies = [first, second];
    started.script.nearby = () => replies.shift()!.promise;
    // The chip must come after the first ask. By then the fix is held, so the second load goes
    // straight to its reads and the replies match their loads.
    await waitFor(() => expect(started.asks).toHaveLength(1));

    fireEvent.press(screen.getByTestId('nearby.radius.50000'));
    await waitFor(() => expect(started.asks).toHaveLength(2));
    await act(async () => second.resolve({ items: [{ name: 'Far Hills' }] }));
    // The older load answers last, but its number is no longer the current one, so its result is
    // dropped.
    await act(async () => first.resolve(FOUND));
    await settled();
    expect(cardText(0, 'name')).toBe('Far Hills');
    // `FOUND` would have given three cards, so a second card here would mean the older answer had
    // been applied.
    expect(screen.queryByTestId('nearby.card.1')).toBeNull();
  });
});

describe('the availability', () => {
  const look = palettes.fieldAvailability;

  // A missing status reads as offline, and an unknown one keeps its own text in the `other`
  // colour. The "(auto)" suffix needs a real `true`: the text 'true' and the number 1 do not add
  // it.
  it.each([
    [{}, 'You are Offline', look.offline],
    [{ status: 'away' }, 'You are away', look.other],
    [{ status: 'on_visit', auto: true }, 'You are On visit (auto)', look.on_visit],
    [{ status: 'busy', auto: 'true' }, 'You are Busy', look.busy],
    [{ status: 'available', auto: 1 }, 'You are Available', look.available],
  ])('%p reads as %p', async (availability, text, color) => {
    const started = open();
    started.script.availability = async () => availability;
    await settled();
    expect(barText().props.children).toBe(text);
    // Styles may be nested arrays, so they are merged before the colour is compared.
    expect(StyleSheet.flatten(barText().props.style).color).toBe(color);
  });

  it('"Busy for 2 hours" sends busy, 120 and the fix, then shows the status read again', async () => {
    const started = open();
    await settled();
    // The bar has to show what the server reports after the change, so the next read is scripted
    // here; the choice itself is not copied into the bar.
    started.script.availability = async () => ({ status: 'busy' });

    await chooseAvailability('busy_120');
    await waitFor(() => expect(barText().props.children).toBe('You are Busy'));
    expect(started.changes).toEqual([{ status: 'busy', minutes: 120, ...HERE }]);
    // The first load made one read and the saved change made the other.
    expect(started.reads()).toBe(2);
    // The projects are not asked for again.
    expect(started.asks).toHaveLength(1);
  });

  // With the disclosure declined the load fails and no position is held. The bar sits outside the
  // error view, so the status can still be changed.
  it('sends no coordinates before any fix', async () => {
    const started = open({ agree: false });
    await settled();
    await chooseAvailability('offline');
    await waitFor(() => expect(started.changes).toHaveLength(1));
    // `toEqual` treats an undefined key like an absent one, so the check is that none of these
    // three carries a value.
    expect(started.changes[0]).toEqual({
      status: 'offline',
      lat: undefined,
      lng: undefined,
      minutes: undefined,
    });
  });

  it('a refused change tells the server’s message and keeps the status', async () => {
    const started = open();
    await settled();
    // The exception type matters: the page shows a message for an `ApiException` and stays silent
    // on other failures.
    started.script.setAvailability = async () => {
      throw new ApiException(422, 'NOT_ALLOWED', 'You cannot go offline during a visit');
    };
    await chooseAvailability('offline');
    expect(await screen.findByText('You cannot go offline during a visit')).toBeTruthy();
    expect(barText().props.children).toBe('You are Available (auto)');
    // The refusal ends the action before the status is read again, so the count stays at the first
    // load's one.
    expect(started.reads()).toBe(1);
    expect(screen.getByTestId('nearby.availability.change').props.accessibilityState).toMatchObject(
      { disabled: false },
    );
  });

  it('disables "Change" while a change is saved', async () => {
    const started = open();
    await settled();
    // Holds the save open long enough to see the indicator and the disabled button.
    const saved = deferred<void>();
    started.script.setAvailability = () => saved.promise;
    await chooseAvailability('available');
    expect(screen.getByTestId('nearby.availability.saving')).toBeTruthy();
    expect(screen.getByTestId('nearby.availability.change').props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    await act(async () => saved.resolve());
    await waitFor(() => expect(screen.queryByTestId('nearby.availability.saving')).toBeNull());
  });
});

describe('directions', () => {
  it('a card opens the driving directions to its coordinates', async () => {
    open();
    await settled();
    fireEvent.press(screen.getByTestId('nearby.card.0'));
    await flushOverlays();
    // The comma between the coordinates is encoded as %2C, which keeps the pair a single query
    // value.
    expect(links.fake.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=18.559%2C73.7868&travelmode=driving',
    ]);

    // A card without coordinates offers none.
    fireEvent.press(screen.getByTestId('nearby.card.1'));
    await flushOverlays();
    // Still the one link from card 0: a card without directions is disabled and has no press
    // handler.
    expect(links.fake.opened).toHaveLength(1);
  });

  it('says so when nothing opens the link', async () => {
    // Makes the opener report failure, which the page turns into a message.
    links.fake.answer = () => false;
    open();
    await settled();
    fireEvent.press(screen.getByTestId('nearby.card.0'));
    expect(await screen.findByText('Could not open Google Maps')).toBeTruthy();
  });
});
