/*
 * Renders the two telecaller screens against scripted services and checks what appears, what is
 * sent and where navigation leads. `setUp` mounts the list screen and hands back what the fake
 * service recorded; `openAssign` and `assignWith` then walk a user's path from card to sheet to
 * dialog to confirmation. The order matters: the first load must be flushed before `openAssign`
 * looks for the card, and the dialog must be open before `assignWith` types into it. The last
 * group mounts the contacts screen through its own helper, which feeds it raw export text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { TelecallerListsApi } from '../../core/calling/telecaller_lists_service';
import type { TeleCaller, TelecallerList } from '../../models/calling/telecaller_list_models';
import { countOfText } from './tele_callers/assign_dialog';
import {
  NO_CONTACTS_TEXT,
  NO_LISTS_TEXT,
  TeleCallersScreen,
  TeleListContactsScreen,
} from './tele_callers_screen';

/**
 * The defaults give 10 contacts with 4 assigned, so a card reads 6 unassigned. The overrides are
 * spread last and win even when they hold null, which is how a list without a name is made.
 */
function aList(overrides: Partial<TelecallerList> = {}): TelecallerList {
  return {
    id: 'l1',
    name: 'May fair',
    total: 10,
    assigned: 4,
    notInterested: 0,
    sourceName: '',
    ...overrides,
  };
}

const CALLERS: TeleCaller[] = [
  { id: 'u1', label: 'Tina Telecaller' },
  { id: 'u2', label: 'ravi@demo.test' },
];

type Assigned = Parameters<TelecallerListsApi['assign']>[0];

/**
 * Mounts the list screen over a fake service. `members` is spread after the recording versions, so
 * a test that passes its own `getLists` or `assign` replaces the recorder, and the matching
 * counter or array then stays untouched.
 */
function setUp(members: Partial<TelecallerListsApi> = {}) {
  const assigned: Assigned[] = [];
  let loads = 0;
  const service = scripted<TelecallerListsApi>('telecallerLists', {
    getLists: async () => {
      loads += 1;
      return [aList()];
    },
    getUsers: async () => CALLERS,
    assign: async (args: Assigned) => {
      assigned.push(args);
      return 'Assigned 25 contacts to Tina Telecaller';
    },
    ...members,
  });
  renderScreen(TeleCallersScreen, { route: 'TeleCallers', telecallerLists: service });
  // `loads` is handed out as a function because a plain number would be frozen at its value on
  // return, whereas `assigned` is the live array that later calls push to.
  return { assigned, loads: () => loads };
}

/**
 * Goes from the card of list `l1` through its sheet to the assign dialog, then picks the caller by
 * label. Passing null stops before a caller is picked, which also suits the case where the dialog
 * never opens and its caller field could not be found.
 */
async function openAssign(caller: string | null = 'Tina Telecaller') {
  fireEvent.press(screen.getByTestId('tele_callers.card.l1'));
  await flushOverlays();
  fireEvent.press(screen.getByTestId('tele_callers.sheet.assign'));
  await flushOverlays();
  if (caller !== null) {
    fireEvent.press(screen.getByTestId('tele_callers.assign.caller'));
    await flushOverlays();
    fireEvent.press(screen.getByTestId(`tele_callers.assign.caller.option.${caller}`));
    await flushOverlays();
  }
}

/**
 * Needs the dialog to be open already. It replaces the prefilled count rather than adding to it,
 * then confirms.
 */
async function assignWith(count: string) {
  fireEvent.changeText(screen.getByTestId('tele_callers.assign.count'), count);
  fireEvent.press(screen.getByTestId('tele_callers.assign.confirm'));
  await flushOverlays();
}

describe('the lists', () => {
  // Unassigned is the total less the assigned, with no floor at zero: 10 - 12 shows as -2. The
  // first row has no refused contacts and an empty source, and neither part appears in its
  // subtitle; the second row fills both.
  test.each<[string, Partial<TelecallerList>, string, string]>([
    ['plain counts', {}, 'May fair (10)', 'Assigned 4 · Unassigned 6'],
    [
      'more assigned than the total, with the rest',
      { name: null, assigned: 12, notInterested: 2, sourceName: 'Expo' },
      'List (10)',
      'Assigned 12 · Unassigned -2 · Not interested 2 · Source: Expo',
    ],
  ])('a card with %s', async (_name, list, title, subtitle) => {
    setUp({ getLists: async () => [aList(list)] });
    await flushOverlays();
    expect(screen.getByTestId('tele_callers.card.l1.title')).toHaveTextContent(title);
    expect(screen.getByTestId('tele_callers.card.l1.subtitle')).toHaveTextContent(subtitle);
  });

  test('no lists say where to upload one', async () => {
    setUp({ getLists: async () => [] });
    await flushOverlays();
    expect(screen.getByText(NO_LISTS_TEXT)).toBeOnTheScreen();
  });

  test('a failed load shows its message; retry loads again', async () => {
    let calls = 0;
    setUp({
      getLists: async () => {
        calls += 1;
        // Only the first call fails, so the list can appear later only if the retry really asks
        // the service again.
        if (calls === 1) throw new ApiException(500, 'X', 'Lists are down');
        return [aList()];
      },
    });
    await flushOverlays();
    expect(screen.getByText('Lists are down')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await flushOverlays();
    expect(screen.getByText('May fair (10)')).toBeOnTheScreen();
  });

  test('"View contacts" opens the list\'s contacts', async () => {
    // Rendered directly rather than through `setUp`, because the test needs `currentRoute` from
    // the render result and `setUp` does not return it.
    const rendered = renderScreen(TeleCallersScreen, {
      route: 'TeleCallers',
      telecallerLists: scripted<TelecallerListsApi>('telecallerLists', {
        getLists: async () => [aList()],
      }),
    });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('tele_callers.card.l1'));
    await flushOverlays();
    expect(screen.getByText('Assign contacts to a caller')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('View contacts'));
    await flushOverlays();
    // The whole list travels as the route parameter, so the contacts screen has its id and name
    // without another request.
    expect(rendered.currentRoute()).toEqual({
      name: 'TeleListContacts',
      params: { list: aList() },
    });
  });
});

describe('assigning contacts', () => {
  // Commas are accepted as digit grouping in both the Indian and the Western pattern, and a
  // leading plus is allowed. Text that is not a whole count reads 0: exponents, misplaced commas,
  // negatives, and 400 nines, which a JavaScript number can only hold as Infinity.
  test.each<[string, number]>([
    ['12,34,567', 1_234_567],
    ['1,234,567', 1_234_567],
    ['+50', 50],
    ['1e3', 0],
    ['1500,50', 0],
    ['-3', 0],
    ['9'.repeat(400), 0],
  ])('the count typed as %p reads %p', (text, count) => {
    expect(countOfText(text)).toBe(count);
  });

  // Covers both ends of the permitted range, 1 and 1000, along with spaces, a comma and a plus
  // sign. The fake always answers with the same sentence about 25 contacts, so the number really
  // sent is checked through `assigned`, not through the message.
  test.each<[string, number]>([
    [' 25 ', 25],
    ['1', 1],
    ['1000', 1000],
    ['1,000', 1000],
    ['+25', 25],
  ])('a count of "%s" is sent, the message shown and the counts reloaded', async (text, count) => {
    const { assigned, loads } = setUp();
    await flushOverlays();
    await openAssign();
    await assignWith(text);
    expect(assigned).toEqual([{ listId: 'l1', userId: 'u1', count }]);
    expect(screen.getByText('Assigned 25 contacts to Tina Telecaller')).toBeOnTheScreen();
    expect(screen.queryByText('Assign contacts')).toBeNull();
    // One load comes from opening the screen and the second from the refresh after a successful
    // assignment.
    expect(loads()).toBe(2);
  });

  // Some of these are readable numbers outside the range, such as 1001 or 12,34,567, which reads
  // as 1234567. Others are not counts at all. Both kinds must get the same message and leave
  // `assigned` empty.
  test.each([
    '0',
    '1001',
    'abc',
    '',
    '2.5',
    '-3',
    '1e3',
    '1500,50',
    '12,34,567',
    '9'.repeat(400),
    '12345678901234567890',
  ])('a count of "%s" is refused before any request, the dialog keeping it', async (text) => {
    const { assigned } = setUp();
    await flushOverlays();
    await openAssign();
    await assignWith(text);
    expect(screen.getByText('Enter a count between 1 and 1000')).toBeOnTheScreen();
    expect(assigned).toEqual([]);
    // The field keeps the text exactly as typed and the caller stays chosen, so a mistake can be
    // corrected without starting over.
    expect(screen.getByTestId('tele_callers.assign.count')).toHaveProp('value', text);
    expect(screen.getByTestId('tele_callers.assign.caller.value')).toHaveTextContent(
      'Tina Telecaller',
    );
  });

  test('"Assign" waits for a caller; "Cancel" sends nothing and shows nothing', async () => {
    const { assigned } = setUp();
    await flushOverlays();
    await openAssign(null);
    // `getAllByText` tolerates the label being rendered more than once, where `getByText` would
    // throw on a second match.
    expect(screen.getAllByText('How many contacts (1–1000)')[0]).toBeOnTheScreen();
    expect(screen.getByTestId('tele_callers.assign.count')).toHaveProp('value', '50');
    expect(screen.getByTestId('tele_callers.assign.confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('tele_callers.assign.cancel'));
    await flushOverlays();
    expect(screen.queryByText('Assign contacts')).toBeNull();
    expect(assigned).toEqual([]);
    // Cancelling must show neither the range error nor an assignment message, since it is not an
    // attempt to assign.
    expect(screen.queryByText('Enter a count between 1 and 1000')).toBeNull();
    expect(screen.queryByText(/contacts to/)).toBeNull();
  });

  test('an empty server message reads "Assigned"; a refusal shows its message', async () => {
    // The fake reads this flag at call time, so one mounted screen can go through a success and
    // then a refusal.
    let refuse = false;
    setUp({
      assign: async () => {
        if (refuse) throw new ApiException(422, 'VALIDATION_ERROR', 'Only 6 contacts are left');
        return '';
      },
    });
    await flushOverlays();
    await openAssign();
    await assignWith('5');
    expect(screen.getByText('Assigned')).toBeOnTheScreen();
    refuse = true;
    // The dialog closed after the first assignment, so the path starts again from the card.
    await openAssign();
    await assignWith('7');
    expect(screen.getByText('Only 6 contacts are left')).toBeOnTheScreen();
  });

  test('users that cannot be loaded say so, and no dialog opens', async () => {
    setUp({
      getUsers: async () => {
        throw new ApiException(0, 'NETWORK', 'Cannot reach the server.');
      },
    });
    await flushOverlays();
    // No caller can be picked here: the users are requested before the dialog is built, and their
    // failure ends the flow.
    await openAssign(null);
    expect(screen.getByText('Could not load users: Cannot reach the server.')).toBeOnTheScreen();
    expect(screen.queryByText('Assign contacts')).toBeNull();
  });
});

describe("a list's contacts", () => {
  // Mounts the contacts screen with the given list as its route parameter. The returned array
  // collects the id of every export request, recorded before the supplied reply runs, so a failing
  // export is recorded too.
  function showContacts(list: TelecallerList, exportList: TelecallerListsApi['exportList']) {
    const asked: string[] = [];
    renderScreen(TeleListContactsScreen, {
      route: 'TeleListContacts',
      params: { list },
      telecallerLists: scripted<TelecallerListsApi>('telecallerLists', {
        exportList: (id: string) => {
          asked.push(id);
          return exportList(id);
        },
      }),
    });
    return asked;
  }

  test('each row after the header, with the filled cells and a call only with a phone', async () => {
    // The rows exercise the parser: a quoted comma stays inside the name, doubled quotes become
    // one, a row may be shorter than the header, and cells may be empty. The last empty string
    // only adds a closing line break and must not become a fourth contact.
    const asked = showContacts(aList(), async () =>
      [
        'phone,name,city,project',
        '+919800000001,"Rao, Asha",Pune,"Skyline ""A"""',
        '+919800000002',
        ',Nobody,,Bay',
        '',
      ].join('\r\n'),
    );
    await flushOverlays();
    expect(asked).toEqual(['l1']);
    expect(screen.getByTestId('tele_list.title')).toHaveTextContent('May fair');
    expect(screen.getByTestId('tele_list.row.0.title')).toHaveTextContent('Rao, Asha');
    expect(screen.getByTestId('tele_list.row.0.subtitle')).toHaveTextContent(
      '+919800000001 · Pune · to Skyline "A"',
    );
    expect(screen.getByTestId('tele_list.row.1.title')).toHaveTextContent('+919800000002');
    // With no name the phone becomes the title, which leaves nothing for a subtitle.
    expect(screen.queryByTestId('tele_list.row.1.subtitle')).toBeNull();
    expect(screen.getByTestId('tele_list.row.1.call')).toBeEnabled();
    expect(screen.getByTestId('tele_list.row.2.subtitle')).toHaveTextContent('to Bay');
    expect(screen.getByTestId('tele_list.row.2.call')).toBeDisabled();
    // All three rows carry the call button, including the one without a phone, where it is
    // disabled rather than removed.
    expect(screen.getAllByLabelText('Call from my phone (logged)')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('tele_list.row.0.call'));
    await flushOverlays();
    expect(screen.getByTestId('sim_call.title')).toHaveTextContent(
      'Call Rao, Asha from your phone',
    );
  });

  // An empty reply and one with only a header row both lead to the empty state. The null name also
  // shows the title falling back to "Contacts".
  test.each(['', 'phone,name\r\n'])('an export of %j has no contacts', async (text) => {
    showContacts(aList({ name: null }), async () => text);
    await flushOverlays();
    expect(screen.getByTestId('tele_list.title')).toHaveTextContent('Contacts');
    expect(screen.getByText(NO_CONTACTS_TEXT)).toBeOnTheScreen();
  });

  test('a failed export shows its message with a retry', async () => {
    let calls = 0;
    showContacts(aList(), async () => {
      calls += 1;
      if (calls === 1) throw new ApiException(502, 'HTTP_502', 'Request failed (502)');
      // A single-column export is enough: the row is titled by its phone, as the name column is
      // absent.
      return 'phone\r\n+919800000009\r\n';
    });
    await flushOverlays();
    expect(screen.getByText('Request failed (502)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await flushOverlays();
    expect(screen.getByTestId('tele_list.row.0.title')).toHaveTextContent('+919800000009');
  });
});
