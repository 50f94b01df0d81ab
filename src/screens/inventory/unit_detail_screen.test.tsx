/*
 * Drives the unit page against a fake brokerage service and checks what it shows and which calls
 * it makes. A test sets the fake's replies, opens the page, lets pending promises finish, then
 * reads the screen by testID. Replies needed by the first load must be set before rendering; those
 * for a later reload or action are swapped on the fake afterwards. Held promises freeze the page
 * halfway, so that its loading and busy states can be checked. The last block renders the
 * availability chip on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUnitDetail } from '../../../test/builders/brokerage';
import { FakeBrokerage } from '../../../test/fakes/brokerage';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { palettes } from '../../theme/app_theme';
import { AvailabilityChip } from './availability_chip';
import { UnitDetailScreen } from './unit_detail_screen';

/**
 * Lets settled promises run their callbacks inside `act`, so the state changes they cause are
 * rendered before the next assertion. It is needed after opening the page and after each press
 * that starts async work.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * `getByTestId` throws when nothing matches, so reading an element this way also asserts that it
 * is there. It looks the element up anew at each call, which matters after a reload has rendered
 * the page again.
 */
const id = (testID: string) => screen.getByTestId(testID);
const snack = () => id('snackbar');

/**
 * `setUp` runs before the render because the page asks for its unit as soon as it opens; a reply
 * assigned later would miss that first load. The default id holds a slash, so the call checks also
 * show that the page passes the id on unescaped.
 */
function openUnit(setUp: (fake: FakeBrokerage) => void = () => {}, unitId = 'u/1') {
  const fake = new FakeBrokerage();
  setUp(fake);
  const rendered = renderScreen(UnitDetailScreen, {
    route: 'BrokerageUnit',
    params: { unitId },
    brokerage: fake.api,
  });
  return { fake, rendered };
}

/** The label and value of every row, in order. */
function rows(): [string, string][] {
  // The pattern is anchored and ends in digits, so it takes the row containers and nothing else
  // under the same prefix. With no rows the result is an empty list, not an error.
  return screen.queryAllByTestId(/^brokerage_unit\.row\.\d+$/).map((row) => {
    // Relies on each row holding exactly two texts, label first. The raw `children` are read so
    // that spaces count, as in the area `900 ` without a unit.
    const [label, value] = within(row).getAllByText(/.*/);
    return [String(label.props.children), String(value.props.children)];
  });
}

describe('UnitDetailScreen', () => {
  it('is titled "Unit" until the unit comes, then by its block and number', async () => {
    // The reply is held open, so the title and the loading view can be checked before any unit
    // exists.
    const held = deferred<JsonMap>();
    const { fake } = openUnit((f) => {
      f.unit = () => held.promise;
    });
    await settle();
    expect(id('brokerage_unit.title')).toHaveTextContent('Unit');
    expect(id('state.loading')).toBeOnTheScreen();
    expect(fake.callsOf('unit')).toEqual([['u/1']]);
    act(() => held.resolve(aUnitDetail()));
    await settle();
    expect(id('brokerage_unit.title')).toHaveTextContent('A / 101');
  });

  // Null and an empty string must both drop the block together with its slash; only a real block
  // gives the `Tower B / 1204` form.
  it.each<[string, JsonMap, string]>([
    ['no block', { block: null }, '101'],
    ['an empty block', { block: '' }, '101'],
    ['a block', { block: 'Tower B', unitNumber: '1204' }, 'Tower B / 1204'],
  ])('titles a unit with %s by its number', async (_name, overrides, title) => {
    openUnit((f) => {
      f.unit = async () => aUnitDetail(overrides);
    });
    await settle();
    expect(id('brokerage_unit.title')).toHaveTextContent(title);
  });

  it('shows the project, the about line and the rows in their order', async () => {
    openUnit((f) => {
      // Each override tests a different gap: the null `suitableUse` and `rentalValue` lose their
      // rows, the empty `type` drops out of the about line without a trailing dot, and the missing
      // source keeps its row.
      f.unit = async () =>
        aUnitDetail({ suitableUse: null, inventorySource: undefined, type: '', rentalValue: null });
    });
    await settle();
    expect(id('brokerage_unit.project')).toHaveTextContent('Skyline Residency');
    expect(id('brokerage_unit.about')).toHaveTextContent('Skyline Developers · Apartment');
    expect(id('brokerage_unit.availability_chip')).toHaveTextContent('Available');
    // Zero parking charges count as a value and show as `₹0`, while the box price is shown just as
    // it came, without money formatting. The other charge comes after the whole specification.
    expect(rows()).toEqual([
      ['Quoted price', '₹1.25 Cr'],
      ['Area', '1450 sq ft'],
      ['Floor', '1'],
      ['Bedrooms', '3'],
      ['Facing', 'East'],
      ['Box price', '11800000'],
      ['Parking charges', '₹0'],
      ['Possession', 'Ready To Move'],
      ['Source', '—'],
      ['Club membership', '₹2.50 L'],
    ]);
  });

  it('always shows the quoted price and every charge, "—" where they do not read', async () => {
    openUnit((f) => {
      // An amount that does not read becomes a dash, which is not empty, so the Legal row survives
      // the filter. The plain string in `otherCharges` is no map and yields no row, which the
      // check on the last row confirms.
      f.unit = async () =>
        aUnitDetail({
          price: null,
          areaValue: 900,
          areaUnit: null,
          parkingCharges: undefined,
          suitableUse: 'commercial_office',
          inventorySource: 'direct_developer',
          otherCharges: [{ label: 'Legal', amount: 'n/a' }, 'not a charge'],
        });
    });
    await settle();
    const shown = new Map(rows());
    expect(shown.get('Quoted price')).toBe('—');
    expect(shown.get('Area')).toBe('900 ');
    expect(shown.has('Parking charges')).toBe(false);
    expect(shown.get('Suitable use')).toBe('Commercial Office');
    expect(shown.get('Source')).toBe('Direct Developer');
    expect(shown.get('Legal')).toBe('—');
    expect(rows().at(-1)).toEqual(['Legal', '—']);
  });

  // The last column is the expected colour, or null where the case does not check one. A date that
  // does not read still counts as a verification: its text is empty, which leaves two spaces
  // before the dot.
  it.each<[string, unknown, string, string | null]>([
    ['never verified', null, 'Never verified', palettes.brokerage.neverVerified],
    ['verified', '2025-03-05T14:07:00', 'Verified 2025-03-05 14:07 · Asha', null],
    ['verified on a bad date', 'last week', 'Verified  · Asha', null],
  ])('says when a unit is %s', async (_name, at, line, color) => {
    openUnit((f) => {
      f.unit = async () => aUnitDetail({ lastVerifiedAt: at });
    });
    await settle();
    const verification = id('brokerage_unit.verification');
    // Compares the raw string, so the double space of the bad date case is checked exactly.
    expect(verification.props.children).toBe(line);
    if (color !== null) expect(verification).toHaveStyle({ color });
  });

  it('lists the interested leads and the history, the system for no actor', async () => {
    openUnit((f) => {
      f.unit = async () =>
        aUnitDetail({
          interests: [
            { leadName: 'Rahul Verma', status: 'shortlisted' },
            { leadName: 'Meera Iyer', status: 'booking_in_progress' },
          ],
          history: [
            {
              fromStatus: 'on_hold',
              toStatus: 'available',
              actorName: null,
              createdAt: '2025-03-01T09:30:00',
              reason: 'Hold lapsed',
            },
            { fromStatus: 'available', toStatus: 'on_hold', actorName: 'Asha', createdAt: 'x' },
          ],
        });
    });
    await settle();
    expect(id('brokerage_unit.interests_heading')).toHaveTextContent('Interested leads (2)');
    // The name and the status are two texts, joined here without a space. The status is
    // title-cased from its key, hence the capital "In", unlike the chip's own label `Booking in
    // Progress`.
    expect(id('brokerage_unit.interest.1')).toHaveTextContent('Meera IyerBooking In Progress');
    expect(id('brokerage_unit.history.0')).toHaveTextContent(
      'On Hold → Availablesystem · 2025-03-01 09:30 · Hold lapsed',
    );
    // The date `x` does not read and there is no reason, so nothing follows the dot after the
    // actor.
    expect(id('brokerage_unit.history.1')).toHaveTextContent('Available → On HoldAsha · ');
  });

  it('says when no lead has the unit on their list', async () => {
    openUnit((f) => {
      // A string in place of the list is read as no interests, not as an error.
      f.unit = async () => aUnitDetail({ interests: 'none' });
    });
    await settle();
    expect(id('brokerage_unit.interests_heading')).toHaveTextContent('Interested leads (0)');
    expect(screen.getByText('No lead has this unit on their list yet.')).toBeOnTheScreen();
  });

  it('marks the unit verified, keeps it on screen while it reloads and confirms', async () => {
    const verify = deferred<JsonMap>();
    const reload = deferred<JsonMap>();
    const { fake } = openUnit((f) => {
      f.unit = async () => aUnitDetail({ lastVerifiedAt: null });
    });
    await settle();
    fake.verifyUnit = () => verify.promise;
    fireEvent.press(id('brokerage_unit.verify'));
    await settle();
    expect(id('brokerage_unit.verify')).toBeDisabled();
    expect(id('brokerage_unit.change')).toBeDisabled();
    // A second press while the first is still pending must not send a second request; the single
    // recorded call proves it.
    fireEvent.press(id('brokerage_unit.verify'));
    await settle();
    expect(fake.callsOf('verifyUnit')).toEqual([['u/1']]);

    // The reload's reply has to be swapped before the action resolves, because the page asks for
    // the unit again right after. Set later, the reload would already have taken the old,
    // immediate reply.
    fake.unit = () => reload.promise;
    act(() => verify.resolve({}));
    await settle();
    // The action is over but the reload is not: the old unit is still shown and the buttons are
    // still disabled.
    expect(id('brokerage_unit.verification')).toHaveTextContent('Never verified');
    expect(id('brokerage_unit.verify')).toBeDisabled();
    act(() => reload.resolve(aUnitDetail({ lastVerifiedByName: 'Sana' })));
    await settle();
    expect(id('brokerage_unit.verification')).toHaveTextContent(/· Sana$/);
    expect(snack()).toHaveTextContent('Marked verified');
    expect(id('brokerage_unit.verify')).not.toBeDisabled();
  });

  it('shows a refusal and keeps the page as it was, without a reload', async () => {
    const { fake } = openUnit();
    await settle();
    fake.verifyUnit = async () => {
      throw new ApiException(409, 'CONFLICT', 'Verified an hour ago already');
    };
    fireEvent.press(id('brokerage_unit.verify'));
    await settle();
    expect(snack()).toHaveTextContent('Verified an hour ago already');
    // The calls are listed in order, so the absence of a second `unit` shows that a refused action
    // does not reload.
    expect(fake.names()).toEqual(['unit', 'verifyUnit']);
    expect(id('brokerage_unit.project')).toHaveTextContent('Skyline Residency');
    expect(id('brokerage_unit.verify')).not.toBeDisabled();
  });

  it('confirms the action even when the reload after it fails, then shows the failure', async () => {
    const { fake } = openUnit();
    await settle();
    // Fails only from the second load on, since the first has already filled the page.
    fake.unit = async () => {
      throw new ApiException(0, 'NETWORK', 'Cannot reach the server.');
    };
    fireEvent.press(id('brokerage_unit.verify'));
    await settle();
    expect(snack()).toHaveTextContent('Marked verified');
    expect(id('state.error')).toHaveTextContent(/Cannot reach the server\./);
  });

  it('sends a new availability, and nothing for the current one', async () => {
    const { fake } = openUnit((f) => {
      f.unit = async () => aUnitDetail({ availabilityStatus: 'on_hold' });
    });
    await settle();
    fireEvent.press(id('brokerage_unit.change'));
    await settle();
    const sheet = id('brokerage_unit.availability');
    expect(within(sheet).getByText('Change availability')).toBeOnTheScreen();
    expect(id('brokerage_unit.availability.on_hold')).toBeChecked();
    // One radio for each availability status, so this number has to follow any change to the list
    // of labels.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(8);
    fireEvent.press(id('brokerage_unit.availability.on_hold'));
    await settle();
    expect(fake.callsOf('setAvailability')).toEqual([]);

    fireEvent.press(id('brokerage_unit.change'));
    await settle();
    fireEvent.press(id('brokerage_unit.availability.booked'));
    await settle();
    expect(fake.callsOf('setAvailability')).toEqual([['u/1', 'booked']]);
    // Choosing the current status left no trace in the calls; choosing `booked` sent one change
    // and then one reload.
    expect(fake.names()).toEqual(['unit', 'setAvailability', 'unit']);
    expect(snack()).toHaveTextContent('Availability updated');
  });
});

describe('AvailabilityChip', () => {
  // A status without a wording shows its raw key in the fallback colour. `constructor` is a name
  // that plain objects inherit, so a bare property lookup would find a function there and miss the
  // fallback.
  it.each<[string, string, string]>([
    ['sold_registered', 'Sold / Registered', palettes.brokerage.availability.sold_registered],
    [
      'booking_in_progress',
      'Booking in Progress',
      palettes.brokerage.availability.booking_in_progress,
    ],
    ['reserved', 'reserved', palettes.brokerage.other],
    ['constructor', 'constructor', palettes.brokerage.other],
  ])('%s reads %p in its colour', (status, label, color) => {
    renderWithProviders(<AvailabilityChip status={status} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
  });
});
