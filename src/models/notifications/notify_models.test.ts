/*
 * Exercises the notification readers against well-formed and malformed replies. Fixed examples
 * state the exact record expected for a given reply, and tables vary one field at a time to show
 * which values are accepted and which fall back. A closing property feeds arbitrary values to both
 * list-level readers and checks only that they return without throwing.
 */
import * as fc from 'fast-check';

import { AppNotification, NotificationList, UnreadSummary } from './notify_models';

describe('UnreadSummary.fromJson', () => {
  // `toEqual` also fails on surplus keys, so the undeclared `extra` has to be dropped. The id 7
  // becomes the text "7", and a missing body becomes null.
  test('reads the count and the latest entries in the server’s order', () => {
    expect(
      UnreadSummary.fromJson({
        count: 3,
        latest: [
          { id: 'n9', title: 'Site visit today', body: 'Ravi at 4 pm', extra: 1 },
          { id: 7, title: 'Approval needed' },
        ],
      }),
    ).toEqual({
      count: 3,
      latest: [
        { id: 'n9', title: 'Site visit today', body: 'Ravi at 4 pm' },
        { id: '7', title: 'Approval needed', body: null },
      ],
    });
  });

  // Truncation applies only to real numbers: 4.8 gives 4 while the text "4" gives 0. A list or
  // null as the whole reply reads as an empty object, so its count is missing and defaults to 0.
  test.each<[string, unknown, number]>([
    ['a whole number', { count: 4 }, 4],
    ['a real, truncated', { count: 4.8 }, 4],
    ['numeric text', { count: '4' }, 0],
    ['a boolean', { count: true }, 0],
    ['nothing', {}, 0],
    ['data that is a list', [{ count: 4 }], 0],
    ['data that is null', null, 0],
  ])('a count given as %s reads %p', (_case, data, expected) => {
    expect(UnreadSummary.fromJson(data).count).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['missing', {}],
    ['an object', { latest: { id: 'n1' } }],
    ['text', { latest: 'n1' }],
  ])('a latest that is %s reads as none', (_case, data) => {
    expect(UnreadSummary.fromJson(data).latest).toEqual([]);
  });

  // An empty list counts as a non-object here, so four of the five entries disappear and only the
  // titled one stays.
  test('entries that are not objects are skipped; a missing id reads as the empty text', () => {
    const { latest } = UnreadSummary.fromJson({ latest: ['n1', null, 5, [], { title: 'No id' }] });
    expect(latest).toEqual([{ id: '', title: 'No id', body: null }]);
  });
});

describe('NotificationList.fromJson', () => {
  test('reads the rows and the unread count', () => {
    // The first row carries both texts, so `message` must win over `body`; the last has only
    // `body`, which then fills `message`. The text row between them is dropped without shifting or
    // failing the others.
    const list = NotificationList.fromJson({
      rows: [
        {
          id: 'n1',
          title: 'New lead',
          message: 'Ravi Kumar',
          body: 'ignored',
          isRead: false,
          createdAt: '2024-11-05T10:00:00Z',
        },
        'not a row',
        { id: 2, body: 'Only a body', isRead: 'true' },
      ],
      unread: 7,
    });
    expect(list.unread).toBe(7);
    expect(list.rows).toEqual([
      {
        id: 'n1',
        title: 'New lead',
        message: 'Ravi Kumar',
        isRead: false,
        createdAt: new Date('2024-11-05T10:00:00Z'),
      },
      { id: '2', title: null, message: 'Only a body', isRead: false, createdAt: null },
    ]);
  });

  // Only the boolean true marks a row as read; truthy values such as 1 or "true" leave it unread.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('isRead of %p reads %p', (value, expected) => {
    expect(AppNotification.fromJson({ isRead: value }).isRead).toBe(expected);
  });

  test.each<[unknown, number]>([
    [{ unread: 12 }, 12],
    [{ unread: '12' }, 0],
    [{}, 0],
    ['rows', 0],
  ])('%p has an unread count of %p', (data, expected) => {
    expect(NotificationList.fromJson(data).unread).toBe(expected);
  });

  test('never throws, whatever the server sends', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        NotificationList.fromJson(value);
        NotificationList.fromJson({ rows: [value], unread: value });
        UnreadSummary.fromJson({ count: value, latest: [value] });
      }),
    );
  });
});
