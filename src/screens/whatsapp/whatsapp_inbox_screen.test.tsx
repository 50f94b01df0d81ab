/*
 * Drives the WhatsApp inbox against a fake service and checks which loads it asks for, what each
 * row shows, and how it behaves when empty or failing. A case renders the screen through open,
 * waits with opened for the first load, then acts through test ids and calls settle before looking
 * at the result. The fake records the arguments of getConversations, so the opening load comes
 * first in that record and whatever a trigger causes follows it. Replies are set on the fake
 * before the screen is rendered, because the first load starts on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { aConversation } from '../../../test/builders/whatsapp';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../test/fakes/whatsapp';
import { renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { WhatsAppConversation } from '../../models/whatsapp/whatsapp_models';
import { palettes } from '../../theme/app_theme';
import { WhatsAppInboxScreen } from './whatsapp_inbox_screen';

/**
 * Flushing inside act lets the state changes made by resolved promises render before the next
 * check; without it a check could read the previous frame.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/** The first load, and the search field's placeholder, which Paper shows after 50 ms. */
async function opened(): Promise<void> {
  await act(async () => {
    await flushPromises();
    // The wait stays inside act so that the placeholder's own timer fires there too, with 10 ms to
    // spare, rather than during a later step.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * The default argument builds a new fake for each call, so recorded calls don't carry over between
 * tests. The user's id matters: the "mine" chip is expected to send it as assignedToId.
 */
function open(whatsApp = new FakeWhatsAppService()) {
  const rendered = renderScreen(WhatsAppInboxScreen, {
    route: 'WhatsAppInbox',
    whatsApp: whatsApp.api,
    user: aUser({ id: 'usr_sales' }),
  });
  return { whatsApp, rendered };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Limits queries to one row, so that the same text in another row cannot satisfy a check.
 */
const row = (index: number) => within(screen.getByTestId(`wa_inbox.row.${index}`));
/**
 * The screen sends all three keys on each load, with an empty string where it does not filter, so
 * expectations start from this full object.
 */
const NO_FILTER = { status: '', search: '', assignedToId: '' };

describe('filters', () => {
  // "unread" expects the same request as "all" because the screen picks unread conversations out
  // of the reply itself.
  test.each<[string, object]>([
    ['all', NO_FILTER],
    ['open', { ...NO_FILTER, status: 'open' }],
    ['pending', { ...NO_FILTER, status: 'pending' }],
    ['resolved', { ...NO_FILTER, status: 'resolved' }],
    ['closed', { ...NO_FILTER, status: 'closed' }],
    ['unread', NO_FILTER],
    ['mine', { ...NO_FILTER, assignedToId: 'usr_sales' }],
  ])('the %s chip asks for %j', async (chip, asked) => {
    const { whatsApp } = open();
    await opened();
    press(`wa_inbox.filter.${chip}`);
    await settle();
    // Each inner array is one call's argument list: first the opening load, then the chip's. For
    // "all" the two are equal, as pressing the chip already selected still loads.
    expect(whatsApp.argsOf('getConversations')).toEqual([[NO_FILTER], [asked]]);
  });

  test('"Unread" keeps only the conversations with something unread', async () => {
    const whatsApp = new FakeWhatsAppService();
    // The third count is text on purpose. The screen keeps counts of at least 1, and JavaScript
    // would let '4' pass that comparison, so the single row expected below means the text no
    // longer counts as 4 when the filter runs.
    whatsApp.conversations = [
      aConversation({ id: 'c1', displayName: 'Read one', unreadCount: 0 }),
      aConversation({ id: 'c2', displayName: 'Two unread', unreadCount: 2 }),
      aConversation({ id: 'c3', displayName: 'Numeric text', unreadCount: '4' }),
    ];
    open(whatsApp);
    await opened();
    press('wa_inbox.filter.unread');
    await settle();
    // The pattern is anchored at both ends so that ids inside a row, such as
    // wa_inbox.row.0.unread, are not counted as rows.
    expect(screen.getAllByTestId(/^wa_inbox\.row\.\d+$/)).toHaveLength(1);
    expect(row(0).getByText('Two unread')).toBeTruthy();
    expect(row(0).getByTestId('wa_inbox.row.0.unread')).toHaveTextContent('2');
  });

  test('the current chip again loads again', async () => {
    const { whatsApp } = open();
    await opened();
    press('wa_inbox.filter.pending');
    await settle();
    press('wa_inbox.filter.pending');
    await settle();
    // One opening load plus one for each press. The second press changes neither filter nor
    // search, yet it sets a new query object, which is what the loader depends on.
    expect(whatsApp.argsOf('getConversations')).toHaveLength(3);
  });

  test('typing asks nothing; submitting sends the trimmed text, and chips keep it', async () => {
    const { whatsApp } = open();
    await opened();
    fireEvent.changeText(screen.getByTestId('wa_inbox.search'), '  98765 ');
    await settle();
    expect(whatsApp.argsOf('getConversations')).toHaveLength(1);
    fireEvent(screen.getByTestId('wa_inbox.search'), 'submitEditing');
    await settle();
    press('wa_inbox.filter.open');
    await settle();
    // Skips the opening load. The chip's request still carries 98765 because the screen reads the
    // field's current text, trimmed, at every load.
    expect(whatsApp.argsOf('getConversations').slice(1)).toEqual([
      [{ ...NO_FILTER, search: '98765' }],
      [{ ...NO_FILTER, status: 'open', search: '98765' }],
    ]);
  });

  test('when loads overlap, the newest one is shown and the older reply is dropped', async () => {
    const first = deferred<WhatsAppConversation[]>();
    // The opening load, which has no status, hangs on the deferred promise while "pending" is
    // answered at once, so the later request finishes first.
    const whatsApp = new FakeWhatsAppService().on('getConversations', async ({ status } = {}) =>
      status === 'pending' ? [aConversation({ displayName: 'Pending one' })] : first.promise,
    );
    open(whatsApp);
    await opened();
    press('wa_inbox.filter.pending');
    await settle();
    expect(row(0).getByText('Pending one')).toBeTruthy();
    // The older reply arrives only now, after the newer one is on screen; if it were kept, it
    // would replace "Pending one".
    await act(async () => first.resolve([aConversation({ displayName: 'From All' })]));
    await settle();
    expect(screen.queryByText('From All')).toBeNull();
    expect(row(0).getByText('Pending one')).toBeTruthy();
  });
});

describe('rows', () => {
  test('names, initials and avatar colours by position', async () => {
    const whatsApp = new FakeWhatsAppService();
    // Eight rows, at positions 0 to 7, cover the sources of a name in turn: the display name, the
    // lead's name, then the phone when the lead is only an id. FlatList draws ten items at first
    // by default, so the last row exists without scrolling.
    whatsApp.conversations = [
      aConversation({ displayName: 'Asha Mary Rao' }),
      aConversation({ displayName: null, lead: { name: 'ravi' } }),
      aConversation({ displayName: null, lead: 'L1', phone: '919876543210' }),
      ...['', 'e', 'f', 'g'].map((n) => aConversation({ displayName: n })),
      aConversation({ displayName: 'Eighth' }),
    ];
    open(whatsApp);
    await opened();
    // Initials come from the first and last words, so "Mary" is left out; a single word gives one
    // capital, as "ravi" gives R.
    expect(row(0).getByText('AR')).toBeTruthy();
    expect(row(1).getByText('ravi')).toBeTruthy();
    expect(row(1).getByText('R')).toBeTruthy();
    expect(row(2).getByTestId('wa_inbox.row.2.name')).toHaveTextContent('919876543210');
    expect(row(2).getByText('9')).toBeTruthy();
    expect(row(3).getByText('?')).toBeTruthy();
    const avatar = (i: number) => screen.getByTestId(`wa_inbox.row.${i}.avatar`);
    expect(avatar(0)).toHaveStyle({ backgroundColor: palettes.whatsApp.avatar[0] });
    // Six colours, then round again: the eighth row is teal like the second.
    expect(avatar(7)).toHaveStyle({ backgroundColor: palettes.whatsApp.avatar[1] });
    // The checks above compare with the palette itself and would pass whatever its colours were;
    // this one pins an actual value.
    expect(palettes.whatsApp.avatar[1]).toBe('#14B8A6');
  });

  // "expired" stands for a status without a colour of its own: it takes the "other" colour but
  // keeps its own text.
  test.each<[string, string]>([
    ['open', palettes.whatsApp.status.open],
    ['pending', palettes.whatsApp.status.pending],
    ['resolved', palettes.whatsApp.status.resolved],
    ['expired', palettes.whatsApp.status.other],
  ])('a %s conversation shows its status in its colour', async (status, color) => {
    const whatsApp = new FakeWhatsAppService();
    whatsApp.conversations = [aConversation({ status, unreadCount: 0 })];
    open(whatsApp);
    await opened();
    expect(screen.getByTestId('wa_inbox.row.0.status')).toHaveTextContent(status);
    expect(screen.getByTestId('wa_inbox.row.0.status')).toHaveStyle({ color });
    // A count of zero draws no badge at all, rather than a badge reading 0.
    expect(screen.queryByTestId('wa_inbox.row.0.unread')).toBeNull();
  });

  test('a row opens its thread, and the inbox loads again once the thread closes', async () => {
    const whatsApp = new FakeWhatsAppService();
    const conversation = aConversation({ id: 'c9' });
    whatsApp.conversations = [conversation];
    const { rendered } = open(whatsApp);
    await opened();
    press('wa_inbox.row.0');
    await settle();
    expect(rendered.currentRoute()).toEqual({ name: 'WhatsAppThread', params: { conversation } });
    // Opening the thread must not load by itself; the second load belongs to the return, when the
    // screen's wait on the pushed route ends.
    expect(whatsApp.argsOf('getConversations')).toHaveLength(1);
    rendered.goBack();
    await settle();
    expect(whatsApp.argsOf('getConversations')).toHaveLength(2);
  });
});

describe('states', () => {
  test('no conversations', async () => {
    open();
    await opened();
    expect(screen.getByText('No conversations')).toBeTruthy();
  });

  test('a failure shows its message, and "Retry" loads again', async () => {
    // Only the first call fails, so the row can appear only if "Retry" really asks the service
    // again.
    let calls = 0;
    const whatsApp = new FakeWhatsAppService().on('getConversations', async () => {
      calls += 1;
      if (calls === 1) throw new CommsApiException('WhatsApp is not enabled');
      return [aConversation({ displayName: 'Back again' })];
    });
    open(whatsApp);
    await opened();
    expect(screen.getByText('WhatsApp is not enabled')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Back again')).toBeTruthy();
  });
});
