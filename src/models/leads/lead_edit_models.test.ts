/*
 * Follows the edit sheet both ways: from the lead and its held contacts to the opening values, and
 * from the sheet's values to the PATCH body. Dates are built from local parts and compared with
 * zone-less text, so the expectations do not depend on the time zone of the machine running them.
 */
import {
  leadEditBody,
  leadEditDateRange,
  leadEditDateText,
  leadEditProblems,
  leadEditStart,
  LEAD_ACTIVITIES,
  type LeadEditForm,
} from './lead_edit_models';

/**
 * The mobile is masked and the texts carry blanks on purpose, so cases that spread this form start
 * with a contact that must not be sent. Months count from zero: 2 is March.
 */
const form: LeadEditForm = {
  name: ' Asha Rao ',
  mobile: ' 98XXXXXX10 ',
  email: ' asha@mail.com ',
  activity: 'Site Visit',
  date: new Date(2024, 2, 5),
  time: { hour: 16, minute: 30 },
};

describe('the body', () => {
  // The masked mobile is replaced here, since otherwise the body would have no mobile key.
  test('sends trimmed values and the moment in local time without a zone', () => {
    expect(leadEditBody({ ...form, mobile: ' 9876543210 ' })).toEqual({
      name: 'Asha Rao',
      mobile: '9876543210',
      email: 'asha@mail.com',
      currentActivity: 'Site Visit',
      nextFollowUpAt: '2024-03-05T16:30:00.000',
    });
  });

  // An expected undefined means the key must be absent. An emptied mobile differs from a masked
  // one: it is sent as empty text.
  test.each<[string, Partial<LeadEditForm>, Record<string, unknown>]>([
    ['a masked mobile is left out', {}, { mobile: undefined, email: 'asha@mail.com' }],
    ['a masked e-mail is left out', { email: 'a***@mail.com' }, { email: undefined }],
    ['an e-mail holding XX counts as masked', { email: 'maxx.XX@mail.com' }, { email: undefined }],
    ['an emptied mobile sends the empty text', { mobile: '  ' }, { mobile: '' }],
    ['no date sends null', { date: null, time: { hour: 8, minute: 5 } }, { nextFollowUpAt: null }],
    [
      'a date without a time is 09:00',
      { time: null },
      { nextFollowUpAt: '2024-03-05T09:00:00.000' },
    ],
    [
      'the small hours keep two digits',
      { date: new Date(2025, 0, 9), time: { hour: 0, minute: 7 } },
      { nextFollowUpAt: '2025-01-09T00:07:00.000' },
    ],
  ])('%s', (_case, change, expected) => {
    const body = leadEditBody({ ...form, ...change });
    for (const [key, value] of Object.entries(expected)) {
      // Absence is checked by key, because comparing body[key] with undefined would also accept a
      // key that is present but holds undefined.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
  });

  test('a name of blanks is refused; any other name passes', () => {
    expect(leadEditProblems({ ...form, name: ' \t ' })).toEqual({
      name: 'Contact name is required',
    });
    expect(leadEditProblems(form)).toEqual({});
  });
});

describe('the start values', () => {
  const held = { name: 'Asha Rao', mobile: '98XXXXXX10', email: null };

  test('take the contacts as held and the activity moment in local time', () => {
    const { form: start, activities } = leadEditStart(
      { currentActivity: 'Meeting', nextActivityAt: '2024-03-05T16:30:00' },
      held,
    );
    expect(start).toEqual({
      name: 'Asha Rao',
      mobile: '98XXXXXX10',
      email: '',
      activity: 'Meeting',
      date: new Date(2024, 2, 5),
      time: { hour: 16, minute: 30 },
    });
    // Identity, not equality: a known activity returns the constant list itself, without a copy.
    expect(activities).toBe(LEAD_ACTIVITIES);
  });

  // "Walk-in" has to be in the list for the picker to show the lead's current activity.
  test('an activity outside the options is listed first; none is "Phone Call"', () => {
    expect(leadEditStart({ currentActivity: 'Walk-in' }, held).activities).toEqual([
      'Walk-in',
      ...LEAD_ACTIVITIES,
    ]);
    expect(leadEditStart({ currentActivity: '' }, held).form.activity).toBe('Phone Call');
    expect(leadEditStart(null, held).form.activity).toBe('Phone Call');
  });

  // Date and time come from one parsed moment, so they are unset together.
  test('a missing or unreadable moment leaves the date and time unset', () => {
    for (const nextActivityAt of [undefined, null, '', 'soon']) {
      const { form: start } = leadEditStart({ nextActivityAt }, held);
      expect([start.date, start.time]).toEqual([null, null]);
    }
  });

  // For 2026 the range is 2026 - 1 = 2025 to 2026 + 3 = 2029; the month and day of today play no
  // part.
  test('the picker runs from 1 January last year to 1 January three years ahead', () => {
    expect(leadEditDateRange(new Date(2026, 5, 15))).toEqual({
      first: new Date(2025, 0, 1),
      last: new Date(2029, 0, 1),
    });
    expect(leadEditDateText(new Date(2024, 2, 5))).toBe('05-03-2024');
  });
});
