/*
 * Pins the exact wording and numbers that the session screen's text functions return, using tables
 * of inputs and expected results. The functions are called directly, without rendering a screen,
 * so a changed space, dot or plural fails here. Dates are built from local date parts rather than
 * UTC strings, matching the local 10:00 target and the local clock times in the texts.
 */
import {
  doneText,
  minutesToTomorrow10,
  nowCallingText,
  snoozeLabel,
  startLabel,
  upcomingLine,
  windowBannerText,
  windowDialogText,
} from './session_text';

describe('snoozeLabel', () => {
  // The switch to hours comes at 60, so 59 still reads in minutes. Hours are cut, not rounded: 90
  // / 60 = 1.5 reads "1 h".
  it.each([
    [15, '15 min'],
    [59, '59 min'],
    [60, '1 h'],
    [90, '1 h'],
    [120, '2 h'],
    [240, '4 h'],
  ])('%p minutes read %p', (minutes, label) => {
    expect(snoozeLabel(minutes)).toBe(label);
  });
});

describe('minutesToTomorrow10', () => {
  // Months count from 0, so 4 is May. From 22:30 to 10:00 the next day is 11 h 30 min = 690. At
  // 09:00 the target is still tomorrow, 25 h = 1500, not the 10:00 one hour ahead. Thirty seconds
  // later 1499.5 minutes remain, cut to 1499.
  it.each([
    ['22:30', new Date(2026, 4, 12, 22, 30), 690],
    ['09:00', new Date(2026, 4, 12, 9, 0), 1500],
    ['the last day of a month', new Date(2026, 3, 30, 23, 0), 660],
    ['the last day of a year', new Date(2026, 11, 31, 20, 0), 840],
    ['seconds past the minute, rounded toward zero', new Date(2026, 4, 12, 9, 0, 30), 1499],
  ])('at %s', (_name, now, minutes) => {
    expect(minutesToTomorrow10(now)).toBe(minutes);
  });

  it('stays within 5..10080 at every minute of a day', () => {
    for (let minute = 0; minute < 24 * 60; minute += 7) {
      // The hour stays 0 and the Date constructor carries the minutes over: 1435 becomes 23:55,
      // which leaves 605 minutes when no clock change falls in that night.
      const value = minutesToTomorrow10(new Date(2026, 2, 28, 0, minute));
      expect(value).toBeGreaterThanOrEqual(5);
      expect(value).toBeLessThanOrEqual(10_080);
    }
  });
});

describe('calling-hours texts', () => {
  // Neither `local` nor `nextAllowedAt` is set, so the tests below add just the field they are
  // about.
  const window = { allowed: false, start: '09:00', end: '21:00', timezone: 'Asia/Kolkata' };

  it('the banner ends after the hours when no opening time is known', () => {
    expect(windowBannerText(window)).toBe('Outside calling hours (09:00–21:00, Asia/Kolkata). ');
    // An explicit null counts as no opening time, the same as a missing field; the trailing space
    // of the head remains.
    expect(windowBannerText({ ...window, nextAllowedAt: null })).toMatch(/\)\. $/);
  });

  it('the banner and the question name the opening time when given', () => {
    // The ISO string carries the instant in UTC, and the text shows it in local time again, so
    // 9:00 AM is expected in whatever zone the tests run.
    const at = new Date(2026, 4, 13, 9, 0).toISOString();
    expect(windowBannerText({ ...window, nextAllowedAt: at })).toBe(
      'Outside calling hours (09:00–21:00, Asia/Kolkata). Calls open again 13 May, 9:00 AM.',
    );
    expect(windowDialogText({ ...window, local: '22:10', nextAllowedAt: at })).toBe(
      'Your organisation allows calls between 09:00 and 21:00 (Asia/Kolkata). It is 22:10 there.' +
        ' Calling opens again 13 May, 9:00 AM.\n\nCall anyway?',
    );
  });

  it('the question says "now" without a local time', () => {
    expect(windowDialogText(window)).toContain('It is now there.\n\nCall anyway?');
  });
});

describe('card texts', () => {
  // A waiting lead shows the coming attempt, 2 + 1 = 3, while a dialing one shows 2 because the
  // running call is already counted. Position '7' as text is accepted, but '7.5' falls back to 0.
  it.each([
    [{ position: 4, attempts: 0 }, 'NOW CALLING · #4'],
    [{ position: '7', attempts: 2 }, 'NOW CALLING · #7  ·  attempt 3'],
    [{ position: '7.5', attempts: 2, status: 'dialing' }, 'NOW CALLING · #0  ·  attempt 2'],
  ])('%p heads the card %p', (item, text) => {
    expect(nowCallingText(item)).toBe(text);
  });

  it('joins the upcoming line from the parts that are there', () => {
    expect(upcomingLine({ leadStatus: 'site_visit', projectName: 'Palm Grove' })).toBe(
      'site visit · Palm Grove',
    );
    // With no parts left the result is an empty string, without a stray separator.
    expect(upcomingLine({ nextFollowUpAt: null })).toBe('');
  });

  // Both conditions must hold for the waiting text: a running queue with 0 snoozed leads is
  // complete, and so is a stopped one with 2.
  it.each([
    [
      true,
      1,
      'Nothing due right now',
      '1 snoozed lead come back when the snooze ends. Pull down to refresh.',
    ],
    [
      true,
      3,
      'Nothing due right now',
      '3 snoozed leads come back when the snooze ends. Pull down to refresh.',
    ],
    [false, 2, 'Queue complete', 'Every lead in this queue was worked. Nice job!'],
    [true, 0, 'Queue complete', 'Every lead in this queue was worked. Nice job!'],
  ])('running %p with %p snoozed: %p', (running, snoozed, title, body) => {
    expect(doneText(running, snoozed)).toEqual({ title, body });
  });

  // The label shows the smaller of count and size: 120 leads with size 50 start 50, while 30 leads
  // start 30.
  it.each([
    [120, 50, 'Start queue · 50 leads'],
    [1, 50, 'Start queue · 1 lead'],
    [0, 50, 'No callable leads'],
    [30, 50, 'Start queue · 30 leads'],
  ])('count %p with size %p: %p', (count, size, label) => {
    expect(startLabel(count, size)).toBe(label);
  });
});
