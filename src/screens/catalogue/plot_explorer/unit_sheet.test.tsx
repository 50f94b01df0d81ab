/*
 * Drives the unit sheet and its enquiry dialog against a fake service, checking what is shown,
 * what is sent and in which order. Each test renders through openSheet, lets the load finish with
 * settle, presses by test id and then reads the screen, the snack bar or the service's log. The
 * log is shared: service calls and the default onChanged both write to it, so its order is the
 * order of events. Tests that look at a moment between two steps hold a reply back with deferred
 * and release it inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aPiMe, aUnitReply } from '../../../../test/builders/property_intelligence';
import { FakePropertyIntelligence } from '../../../../test/fakes/property_intelligence';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderWithProviders } from '../../../../test/render';
import { ApiException } from '../../../core/http/api_client';
import { MalformedResponseError } from '../../../lib/results';
import type { JsonMap } from '../../../lib/json_readers';
import type { PiMe } from '../../../models/intelligence/property_intelligence_models';
import { UnitSheet } from './unit_sheet';

/**
 * Lets waiting promise callbacks run inside act, so the state changes they make are rendered
 * before the next expectation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Renders the sheet for unit u1 of project p1 and returns the service, so a test can change later
 * replies and read the log. An explicit null for me stays null, since a default fills in only for
 * undefined; that is how a test shows the sheet before the capabilities are there.
 */
function openSheet({
  reply,
  me = aPiMe({ hold: true }) as PiMe | null,
  service = new FakePropertyIntelligence(),
  onChanged = async () => {
    service.log.push('onChanged');
  },
}: {
  reply?: JsonMap;
  me?: PiMe | null;
  service?: FakePropertyIntelligence;
  onChanged?: () => Promise<void>;
} = {}) {
  // Set before rendering, because the first load starts with it; without a reply the fake's own
  // unit answer stands.
  if (reply !== undefined) service.on.unit = async () => reply;
  renderWithProviders(
    <UnitSheet service={service} unitId="u1" projectId="p1" me={me} onChanged={onChanged} />,
  );
  return service;
}

/**
 * shownButtons filters this list, so its results come in this order, whatever the order on the
 * screen; expected lists must follow it.
 */
const BUTTONS = ['hold', 'release', 'extend', 'shortlist', 'enquire'] as const;
const shownButtons = () => BUTTONS.filter((b) => screen.queryByTestId(`unit_sheet.${b}`) !== null);
const snack = () => screen.queryByTestId('snackbar');

describe('the unit sheet', () => {
  it('shows a spinner, then the unit with its price and facts', async () => {
    // Holds the reply back so that the spinner can be seen before the unit replaces it.
    const gate = deferred<JsonMap>();
    const service = new FakePropertyIntelligence({ unit: () => gate.promise });
    openSheet({ service, me: null });
    expect(screen.getByTestId('unit_sheet.loading')).toBeOnTheScreen();
    await act(async () =>
      gate.resolve(
        aUnitReply({
          unitNumber: 'P-07',
          block: 'A',
          floor: 2,
          status: 'sold',
          price: 7.5e5,
          area: 212.34,
          areaUnit: 'sq yd',
          facing: 'East',
          roadWidth: '30 ft',
        }),
      ),
    );
    expect(screen.getByTestId('unit_sheet.number')).toHaveTextContent('P-07');
    expect(screen.getByTestId('unit_sheet.place')).toHaveTextContent('A · Floor 2');
    expect(screen.getByTestId('unit_sheet.status')).toHaveTextContent('Sold');
    expect(screen.getByTestId('unit_sheet.price')).toHaveTextContent('₹7.50 L');
    // The label and the value are separate texts, joined without a blank by the matcher. 212.34 is
    // no whole number, so it is cut to one decimal, 212.3.
    expect(screen.getByTestId('unit_sheet.fact.area')).toHaveTextContent('Area212.3 sq yd');
    expect(screen.getByTestId('unit_sheet.fact.road')).toHaveTextContent('Road30 ft');
    expect(screen.queryByTestId('unit_sheet.fact.type')).toBeNull();
    expect(screen.queryByTestId('unit_sheet.hold_box')).toBeNull();
  });

  // A null price and a missing price key differ: null is worded by _inr as a dash, while a missing
  // key drops the line altogether.
  it.each<[string, JsonMap, string | null]>([
    ['a price present but null', { price: null }, '—'],
    ['no price key', {}, null],
  ])('with %s shows %p as its price line', async (_name, unit, line) => {
    openSheet({ reply: aUnitReply(unit) });
    await settle();
    const price = screen.queryByTestId('unit_sheet.price');
    if (line === null) expect(price).toBeNull();
    else expect(price).toHaveTextContent(line);
  });

  // In order: the title, the unit's fields, the rest of the reply, the caller's capabilities (null
  // when they have not loaded), the buttons expected and whether the unit counts as held.
  type ButtonCase = [
    string,
    JsonMap,
    { hold?: JsonMap } | undefined,
    JsonMap | null,
    string[],
    boolean,
  ];
  // The rows separate the conditions. Hold needs an available unit and the hold capability;
  // enquire needs that capability whatever the status; release and extend follow mayManageHold.
  // For the reservation placed by someone else, isHeld is true and mine is false, so manage_holds
  // alone brings the two buttons. The last two rows each miss one half of isHeld, the hold object
  // or a holding status, and even manage_holds does not help there.
  it.each<ButtonCase>([
    [
      'an available unit for a caller who may hold',
      { status: 'available' },
      undefined,
      { hold: true },
      ['hold', 'shortlist', 'enquire'],
      false,
    ],
    [
      'an available unit for a caller with no capability',
      { status: 'available' },
      undefined,
      {},
      ['shortlist'],
      false,
    ],
    [
      'an available unit before the capabilities load',
      { status: 'available' },
      undefined,
      null,
      ['shortlist'],
      false,
    ],
    [
      'the caller’s own hold, without manage_holds',
      { status: 'on_hold' },
      { hold: { mine: true } },
      { hold: true },
      ['release', 'extend', 'shortlist', 'enquire'],
      true,
    ],
    [
      'someone else’s hold, without manage_holds',
      { status: 'on_hold' },
      { hold: { mine: false } },
      { hold: true },
      ['shortlist', 'enquire'],
      true,
    ],
    [
      'someone else’s reservation, with manage_holds',
      { status: 'reserved' },
      { hold: { mine: false } },
      { manage_holds: true },
      ['release', 'extend', 'shortlist'],
      true,
    ],
    [
      '"on_hold" without a hold object',
      { status: 'on_hold' },
      undefined,
      { hold: true, manage_holds: true },
      ['shortlist', 'enquire'],
      false,
    ],
    [
      'a hold object on a sold unit',
      { status: 'sold' },
      { hold: { mine: true } },
      { hold: true, manage_holds: true },
      ['shortlist', 'enquire'],
      false,
    ],
  ])(
    '%s shows its buttons and whether it is held',
    async (_name, unit, hold, capabilities, buttons, held) => {
      openSheet({
        reply: aUnitReply(unit, hold ?? {}),
        me: capabilities === null ? null : aPiMe(capabilities),
      });
      await settle();
      expect(shownButtons()).toEqual(buttons);
      // The box and the booking note depend on the unit being held, not on who may manage it:
      // another caller's hold shows both without release or extend.
      expect(screen.queryByTestId('unit_sheet.hold_box') !== null).toBe(held);
      expect(screen.queryByTestId('unit_sheet.booking_note') !== null).toBe(held);
    },
  );

  // The end is sent without a zone. Read as local time and written by localMinute from local
  // parts, it stays 18:30 whatever zone the test runs in.
  it('words the hold box with its local end, who asked and for whom', async () => {
    openSheet({
      reply: aUnitReply(
        { status: 'reserved' },
        {
          hold: {
            holdUntil: '2025-03-07T18:30:00',
            requestedByName: 'Manoj Rao',
            leadName: 'Ravi Kumar',
          },
        },
      ),
    });
    await settle();
    expect(screen.getByTestId('unit_sheet.hold_box')).toHaveTextContent(
      'Reserved until 2025-03-07 18:30 · by Manoj Rao · for Ravi Kumar',
    );
    expect(screen.getByTestId('unit_sheet.booking_note')).toHaveTextContent(
      'Booking is completed in Post Sales → Add sale (web) for the held unit.',
    );
  });

  it('leaves out an end that does not read as a time', async () => {
    openSheet({
      reply: aUnitReply({ status: 'on_hold' }, { hold: { holdUntil: 'tomorrow' } }),
    });
    await settle();
    // Anchored at both ends, so a leftover "until" with an unreadable date would fail here.
    expect(screen.getByTestId('unit_sheet.hold_box')).toHaveTextContent(/^On hold$/);
  });

  // Two gates stop the sequence halfway: reload holds back the second unit reply, refreshed the
  // promise that onChanged returns.
  it('holds: the message, then the reload, then the awaited status refresh, then the buttons', async () => {
    const reload = deferred<JsonMap>();
    const refreshed = deferred<void>();
    const service = new FakePropertyIntelligence();
    openSheet({
      service,
      me: aPiMe({ hold: true }, { holdMinutes: 45 }),
      onChanged: () => {
        // Logged before the pending promise is returned, so the entry shows that the refresh
        // began, not that it ended.
        service.log.push('onChanged');
        return refreshed.promise;
      },
    });
    await settle();
    // Swapped only after the first load has finished; any earlier, the sheet would still be
    // loading and have no hold button to press.
    service.on.unit = () => reload.promise;
    fireEvent.press(screen.getByTestId('unit_sheet.hold'));
    await settle();
    // The second "unit u1" is the reload, still unanswered here, yet the message already shows.
    // Its 45 comes from the caller's holdMinutes.
    expect(service.log).toEqual(['unit u1', 'hold u1', 'unit u1']);
    expect(snack()).toHaveTextContent('Unit held for 45 min');
    // The old, available unit is still on the screen, so its button has to be disabled or the hold
    // could be sent twice.
    expect(screen.getByTestId('unit_sheet.hold')).toBeDisabled();

    await act(async () =>
      reload.resolve(aUnitReply({ status: 'on_hold' }, { hold: { mine: true } })),
    );
    expect(service.log.at(-1)).toBe('onChanged');
    // The new hold shows, but its buttons wait for the plan's statuses.
    expect(screen.getByTestId('unit_sheet.hold_box')).toBeOnTheScreen();
    expect(screen.queryByTestId('unit_sheet.hold')).toBeNull();
    expect(screen.getByTestId('unit_sheet.release')).toBeDisabled();
    expect(screen.getByTestId('unit_sheet.shortlist')).toBeDisabled();

    await act(async () => refreshed.resolve());
    expect(screen.getByTestId('unit_sheet.release')).toBeEnabled();
    expect(screen.getByTestId('unit_sheet.shortlist')).toBeEnabled();
  });

  // An ApiException shows the server's own message, a malformed reply the app's general wording
  // with what was expected.
  it.each<[string, string, string, Error]>([
    [
      'a refused release',
      'release',
      'Hold already released',
      new ApiException(409, 'GONE', 'Hold already released'),
    ],
    [
      'an unreadable extension',
      'extend',
      'The server sent an unexpected reply (expected a number for total).',
      new MalformedResponseError('a number for total'),
    ],
  ])(
    '%s shows its message, reloads and gives the buttons back',
    async (_name, button, message, failure) => {
      const service = new FakePropertyIntelligence({
        releaseHold: () => Promise.reject(failure),
        extendHold: () => Promise.reject(failure),
      });
      openSheet({ service, reply: aUnitReply({ status: 'on_hold' }, { hold: { mine: true } }) });
      await settle();
      fireEvent.press(screen.getByTestId(`unit_sheet.${button}`));
      await settle();
      expect(snack()).toHaveTextContent(message);
      // The filter drops the release or extend entry, which differs by row. What remains is the
      // first load, then the reload and onChanged, the same order as after a successful hold.
      expect(service.log.filter((e) => e === 'unit u1' || e === 'onChanged')).toEqual([
        'unit u1',
        'unit u1',
        'onChanged',
      ]);
      expect(screen.getByTestId(`unit_sheet.${button}`)).toBeEnabled();
    },
  );

  it.each<[boolean, string, string]>([
    [false, 'shortlist p1 u1', 'Shortlisted'],
    [true, 'unshortlist u1', 'Removed from shortlist'],
  ])('shortlisted %p: sends %p and says %p', async (shortlisted, call, text) => {
    const service = openSheet({ reply: aUnitReply({}, { shortlisted }) });
    await settle();
    // The end anchor tells the two labels apart, as "Shortlisted" also contains "Shortlist".
    expect(screen.getByTestId('unit_sheet.shortlist')).toHaveTextContent(
      shortlisted ? /Shortlisted$/ : /Shortlist$/,
    );
    fireEvent.press(screen.getByTestId('unit_sheet.shortlist'));
    await settle();
    expect(service.log).toContain(call);
    expect(snack()).toHaveTextContent(text);
  });

  // The second reply arrives, but its price is a string, which PiUnit.fromJson rejects rather than
  // converts, so the whole load fails.
  it.each<[string, JsonMap]>([
    ['refused', {}],
    ['unreadable', { unit: { id: 'u1', price: '7500000' } }],
  ])('shows a %s load in red', async (name, reply) => {
    const service = new FakePropertyIntelligence({
      unit: async () => {
        if (name === 'refused') throw new ApiException(404, 'NOT_FOUND', 'Unit not found');
        return reply;
      },
    });
    openSheet({ service, me: null });
    await settle();
    expect(screen.getByTestId('unit_sheet.error')).toHaveTextContent(
      name === 'refused'
        ? 'Unit not found'
        : 'The server sent an unexpected reply (expected a number for price).',
    );
  });

  // A missing unit is no malformed reply: readUnitReply answers with a null unit, and the sheet
  // has its own text for that.
  it('says so when the reply holds no unit', async () => {
    openSheet({ reply: { shortlisted: true } });
    await settle();
    expect(screen.getByTestId('unit_sheet.error')).toHaveTextContent(
      'The server sent no details for this unit.',
    );
  });
});

describe('the enquiry', () => {
  // Opens the dialog, fills it and saves. The caller needs the hold capability, which openSheet
  // gives by default, or there is no enquire button. Without siteVisit the kind stays as the
  // dialog opened with it.
  async function enquire(fields: { name: string; phone: string; siteVisit?: boolean }) {
    fireEvent.press(screen.getByTestId('unit_sheet.enquire'));
    await settle();
    if (fields.siteVisit) fireEvent.press(screen.getByTestId('unit_sheet.enquiry.kind.site_visit'));
    fireEvent.changeText(screen.getByTestId('unit_sheet.enquiry.name'), fields.name);
    fireEvent.changeText(screen.getByTestId('unit_sheet.enquiry.phone'), fields.phone);
    fireEvent.press(screen.getByTestId('unit_sheet.enquiry.save'));
    await settle();
  }

  // " R " is three characters as typed but one when trimmed, and the blank phone becomes empty, so
  // the entries are judged after trimming.
  it.each<[string, string, string]>([
    ['a five-digit phone', 'Ravi Kumar', '98765'],
    ['a name of one letter', ' R ', '9876543210'],
    ['a phone of blanks', 'Ravi Kumar', '    '],
  ])('with %s sends nothing and says so', async (_name, name, phone) => {
    const service = openSheet();
    await settle();
    await enquire({ name, phone });
    expect(snack()).toHaveTextContent('Enter the buyer name and a valid phone');
    expect(service.calls('enquiry')).toEqual([]);
  });

  it('sends the trimmed entries, the phone as typed, and starts empty the next time', async () => {
    const service = openSheet({ reply: aUnitReply({ id: 'u1', unitNumber: 'P-01' }) });
    await settle();
    await enquire({ name: '  Ravi Kumar ', phone: ' +91 98765-43210 ', siteVisit: true });
    // Only the outer blanks go; the plus sign, inner blank and hyphen of the phone are sent. The
    // log holds JSON text, so the order of the keys counts too.
    expect(service.calls('enquiry')).toEqual([
      'enquiry p1 {"kind":"site_visit","unitId":"u1","name":"Ravi Kumar","phone":"+91 98765-43210"}',
    ]);
    expect(snack()).toHaveTextContent('Site visit requested');
    fireEvent.press(screen.getByTestId('unit_sheet.enquire'));
    await settle();
    expect(screen.getByText('Enquiry · P-01')).toBeOnTheScreen();
    expect(screen.getByTestId('unit_sheet.enquiry.name').props.value).toBe('');
  });

  it('a refused enquiry reloads the sheet, then opens the dialog again as typed with the message', async () => {
    const service = openSheet({ reply: aUnitReply({ id: 'u1', unitNumber: 'P-01' }) });
    let refusals = 1;
    service.on.enquiry = async () => {
      // Refuses once: 1 > 0 throws and leaves 0, so the second attempt gets the empty reply.
      if (refusals-- > 0) throw new ApiException(409, 'CONFLICT', 'This unit is no longer open');
      return {};
    };
    await settle();
    await enquire({ name: ' Ravi Kumar', phone: '98765 43210 ', siteVisit: true });
    // Both entries are there by the time the dialog is open again, so the buyer is asked again
    // over a refreshed unit.
    expect(service.log.slice(-2)).toEqual(['unit u1', 'onChanged']);
    expect(screen.getByText('Enquiry · P-01')).toBeOnTheScreen();
    expect(screen.getByTestId('unit_sheet.enquiry.refused')).toHaveTextContent(
      'This unit is no longer open',
    );
    // The blanks are back although trimmed values were sent: the dialog is given the entry as
    // typed.
    expect(screen.getByTestId('unit_sheet.enquiry.name').props.value).toBe(' Ravi Kumar');
    expect(screen.getByTestId('unit_sheet.enquiry.phone').props.value).toBe('98765 43210 ');
    expect(
      screen.getByTestId('unit_sheet.enquiry.kind.site_visit').props.accessibilityState,
    ).toMatchObject({ checked: true });

    fireEvent.press(screen.getByTestId('unit_sheet.enquiry.save'));
    await settle();
    expect(service.calls('enquiry')).toHaveLength(2);
    // Saving unchanged sends the very same request, so nothing was lost or altered on the way
    // through the refusal.
    expect(service.calls('enquiry')[1]).toBe(service.calls('enquiry')[0]);
    expect(screen.queryByText('Enquiry · P-01')).toBeNull();
    expect(snack()).toHaveTextContent('Site visit requested');
  });

  it('says the lead already existed, and then that the enquiry was saved', async () => {
    // Faked before the sheet is rendered, so the snack bar's timing can be moved on by hand.
    jest.useFakeTimers();
    try {
      const service = openSheet();
      service.on.enquiry = async () => ({ duplicateLead: true });
      await settle();
      await enquire({ name: 'Ravi Kumar', phone: '9876543210' });
      expect(snack()).toHaveTextContent('Linked to the existing lead');
      // The messages come one after the other; this gives the first time to leave before the
      // second is read.
      act(() => jest.advanceTimersByTime(4500));
      expect(snack()).toHaveTextContent('Enquiry saved');
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for whatever runs
      // next.
      jest.useRealTimers();
    }
  });
});
