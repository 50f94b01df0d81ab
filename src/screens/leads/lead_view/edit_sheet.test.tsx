/*
 * Drives the edit sheet of the lead view from opening to saving, and checks the body that reaches
 * the server. `openEdit` loads a lead and opens the sheet, `field` finds a control in it, and
 * `save` presses the button and lets the overlays settle. The presale fake records the bodies in
 * `updates` and the order of the requests in `log`. The date and time pickers are faked as well: a
 * test sets the answer before pressing the field, and can then read what the picker was opened
 * with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLeadJson } from '../../../../test/builders/leads';
import { withFakeDateTimePicker } from '../../../../test/fakes/platform';
import { held, openLeadView } from '../../../../test/lead_view';
import { flushOverlays } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';
import { PresaleApiException } from '../../../core/leads/presale_service';
import { LEAD_ACTIVITIES } from '../../../models/leads/lead_edit_models';
import { clampedRange } from '../../../platform/date_time_picker';

const pickers = withFakeDateTimePicker();

/**
 * Both contacts are masked, so a save that sent them back untouched would show up in the body. The
 * moment has no zone and is therefore read as local time, which lets the expected texts hold on a
 * machine in any time zone.
 */
const LEAD: JsonMap = {
  mobile: '98XXXXXX10',
  email: 'a***@mail.com',
  currentActivity: 'Site Visit',
  nextActivityAt: '2024-03-05T16:30:00',
};

async function openEdit(lead: JsonMap = LEAD, options = {}) {
  const rendered = await openLeadView(
    { id: 'L1', name: 'Asha' },
    (p) => {
      p.lead = async () => aLeadJson(lead);
    },
    options,
  );
  fireEvent.press(screen.getByTestId('lead_view.other_details'));
  await flushOverlays();
  return rendered;
}

/**
 * Looks the control up afresh on every call, so its props are those of the latest render. It
 * throws when the control is missing, which is why the tests check absence with `queryByTestId`
 * and the full id.
 */
const field = (name: string) => screen.getByTestId(`lead_view.edit.${name}`);

async function save() {
  fireEvent.press(field('save'));
  await flushOverlays();
}

// The mask must not be written over the real number and address, so neither contact is in the
// body. The moment is read from `nextActivityAt` but sent as `nextFollowUpAt`.
test('opens on the values as held, and an untouched save leaves the masked contacts out', async () => {
  const { presale } = await openEdit();
  expect(screen.getByText('Edit lead details')).toBeOnTheScreen();
  expect(field('name').props.value).toBe('Asha Rao');
  expect(field('mobile').props.value).toBe('98XXXXXX10');
  expect(field('email').props.value).toBe('a***@mail.com');
  expect(field('activity.value')).toHaveTextContent('Site Visit');
  expect(field('date-text')).toHaveTextContent('05-03-2024');
  presale.log.length = 0;
  await save();
  expect(presale.updates).toEqual([
    { name: 'Asha Rao', currentActivity: 'Site Visit', nextFollowUpAt: '2024-03-05T16:30:00.000' },
  ]);
  expect(screen.getByText('Lead updated')).toBeOnTheScreen();
  expect(screen.queryByTestId('lead_view.edit')).toBeNull();
  // The lead is read again after the update, not before. Only the first two entries are compared,
  // so further reads may follow them.
  expect(presale.log.slice(0, 2)).toEqual(['update L1', 'lead L1']);
});

// The counterpart of the untouched save: a contact goes into the body once it is in the clear or
// has been edited. `asParts` hands out the view itself, so that `reveal` can be called directly.
test('an edited e-mail is sent; a revealed mobile is sent in the clear', async () => {
  const { presale, view } = await openLeadView(
    undefined,
    (p) => {
      p.lead = async () => aLeadJson(LEAD);
    },
    { asParts: true },
  );
  // The reveal must finish before the sheet opens, because the sheet starts from the values held
  // at that moment. It changes state outside a press, hence the `act`.
  await act(async () => {
    await view.current!.reveal('mobile');
  });
  fireEvent.press(screen.getByTestId('lead_view.other_details'));
  await flushOverlays();
  // The blanks around the address and the name are there to be trimmed; the expected body has
  // neither.
  fireEvent.changeText(field('email'), '  asha.rao@newmail.com ');
  fireEvent.changeText(field('name'), ' Asha R. ');
  await save();
  expect(presale.updates).toEqual([
    {
      name: 'Asha R.',
      mobile: '9876543210',
      email: 'asha.rao@newmail.com',
      currentActivity: 'Site Visit',
      nextFollowUpAt: '2024-03-05T16:30:00.000',
    },
  ]);
});

// Three blanks are not empty as typed, only after trimming, so this also shows that the check runs
// on the trimmed name.
test('a name of blanks is refused with "Contact name is required", nothing sent', async () => {
  const { presale } = await openEdit();
  fireEvent.changeText(field('name'), '   ');
  await save();
  expect(field('name.error')).toHaveTextContent('Contact name is required');
  expect(presale.updates).toEqual([]);
  expect(screen.getByTestId('lead_view.edit')).toBeOnTheScreen();
});

test("a refused save shows the server's message and keeps the sheet with every value", async () => {
  const { presale } = await openEdit();
  // Only the answer is replaced; the fake still records each body, which is why the refused
  // 'asha@' is counted at the end.
  presale.update = () =>
    Promise.reject(
      new PresaleApiException({ statusCode: 422, message: 'Enter a valid e-mail address' }),
    );
  fireEvent.changeText(field('email'), 'asha@');
  fireEvent.changeText(field('mobile'), '98765 43210');
  presale.log.length = 0;
  await save();
  expect(screen.getByText('Enter a valid e-mail address')).toBeOnTheScreen();
  expect(field('email').props.value).toBe('asha@');
  expect(field('mobile').props.value).toBe('98765 43210');
  expect(field('name').props.value).toBe('Asha Rao');
  // The update stands alone: a refused save does not read the lead again, so nothing can replace
  // what the user typed.
  expect(presale.log).toEqual(['update L1']);
  // Saving again works once the user has mended the value.
  presale.update = async () => aLeadJson();
  fireEvent.changeText(field('email'), 'asha@mail.com');
  await save();
  expect(screen.getByText('Lead updated')).toBeOnTheScreen();
  expect(presale.updates.map((body) => body.email)).toEqual(['asha@', 'asha@mail.com']);
});

// The held answer keeps the first save under way while the second press arrives; with an immediate
// answer the sheet would already be closed by then.
test('a save runs once, however often it is pressed', async () => {
  const { presale } = await openEdit();
  const reply = held<JsonMap>();
  presale.update = reply.answer;
  await save();
  await save();
  expect(presale.updates).toHaveLength(1);
  // Answered at the end so that no save is left pending when the test finishes.
  await act(async () => reply.resolve(aLeadJson()));
  await flushOverlays();
});

test('closing the sheet sends nothing', async () => {
  const { presale } = await openEdit();
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  await flushOverlays();
  expect(screen.queryByTestId('lead_view.edit')).toBeNull();
  expect(presale.updates).toEqual([]);
});

describe('the activity moment', () => {
  // The sheet passes on the day as it is, even outside the range, and `clampedRange` moves it to
  // the first allowed day, 1 January of last year. Months count from 0 in `Date`, so 6 is July.
  // The limits are worked out from today's year, so the test does not expire.
  test('the date picker opens at the activity day, clamped into its range by the picker', async () => {
    await openEdit({ ...LEAD, nextActivityAt: '2019-07-01T10:00:00' });
    expect(field('date-text')).toHaveTextContent('01-07-2019');
    // Null stands for a picker closed without a choice.
    pickers.fake.willPickDate(null);
    fireEvent.press(field('date'));
    await flushOverlays();
    const [opened] = pickers.fake.dateRanges;
    const year = new Date().getFullYear();
    expect(opened).toEqual({
      initial: new Date(2019, 6, 1),
      first: new Date(year - 1, 0, 1),
      last: new Date(year + 3, 0, 1),
    });
    expect(clampedRange(opened).initial).toEqual(new Date(year - 1, 0, 1));
    // A cancelled picker changes nothing.
    expect(field('date-text')).toHaveTextContent('01-07-2019');
  });

  // With no activity moment both fields show their labels. Choosing only 20 January 2026 must
  // still give a complete moment, so the time is filled in as 09:00.
  test('a day chosen without a time is sent at 09:00', async () => {
    const { presale } = await openEdit({ ...LEAD, nextActivityAt: null });
    expect(field('date-text')).toHaveTextContent('Activity Date');
    expect(field('time-text')).toHaveTextContent('Activity Time');
    pickers.fake.willPickDate(new Date(2026, 0, 20));
    fireEvent.press(field('date'));
    await flushOverlays();
    expect(field('date-text')).toHaveTextContent('20-01-2026');
    await save();
    expect(presale.updates[0].nextFollowUpAt).toBe('2026-01-20T09:00:00.000');
  });

  // Only the time changes: the picker opens at the lead's 16:30, and the answer 18:05 is joined to
  // the day already set, 5 March 2024.
  test('the time picker opens at the chosen time and its answer is sent', async () => {
    const { presale } = await openEdit();
    pickers.fake.willPickTime({ hour: 18, minute: 5 });
    fireEvent.press(field('time'));
    await flushOverlays();
    expect(pickers.fake.timeInitials).toEqual([{ hour: 16, minute: 30 }]);
    await save();
    expect(presale.updates[0].nextFollowUpAt).toBe('2024-03-05T18:05:00.000');
  });

  test('"Clear activity date" clears the date and the time and sends null', async () => {
    const { presale } = await openEdit();
    fireEvent.press(field('clear_date'));
    expect(field('date-text')).toHaveTextContent('Activity Date');
    expect(field('time-text')).toHaveTextContent('Activity Time');
    expect(screen.queryByTestId('lead_view.edit.clear_date')).toBeNull();
    await save();
    // The key has to be present with null. Leaving it out, as is done with masked contacts, would
    // fail here.
    expect(presale.updates[0]).toHaveProperty('nextFollowUpAt', null);
  });
});

describe('the activity', () => {
  // "Walk-in" is not one of `LEAD_ACTIVITIES`. Putting it first keeps it selectable, and an
  // unrelated edit does not change the activity the lead already had.
  test('one outside the options is listed first and sent back unchanged', async () => {
    const { presale } = await openEdit({ ...LEAD, currentActivity: 'Walk-in' });
    fireEvent.press(field('activity'));
    const options = screen
      .getAllByTestId('lead_view.edit.activity.option')
      .map((option) => within(option).getByText(/.+/).props.children);
    expect(options).toEqual(['Walk-in', ...LEAD_ACTIVITIES]);
    // The second press closes the list without choosing, so the save sends the value the sheet
    // opened with.
    fireEvent.press(field('activity'));
    await save();
    expect(presale.updates[0].currentActivity).toBe('Walk-in');
  });

  test('a chosen option is sent', async () => {
    const { presale } = await openEdit();
    fireEvent.press(field('activity'));
    fireEvent.press(screen.getByText('Nego Follow Up'));
    expect(field('activity.value')).toHaveTextContent('Nego Follow Up');
    await save();
    expect(presale.updates[0].currentActivity).toBe('Nego Follow Up');
  });
});
