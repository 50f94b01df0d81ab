/*
 * Renders the search screen over a scripted presale service and checks which requests leave it and
 * which rows, messages or errors come back. Fake timers drive the typing pause, while each global
 * search returns a promise that the test settles by hand, so answers can arrive late or out of
 * order. A typical case opens the screen, types, lets the timer fire, resolves or rejects the
 * recorded search, and then lets the promises run before asserting. The recorded calls and the
 * lead list live inside one opening of the screen, so cases share nothing but the timer setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aLead } from '../../../test/builders/leads';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import type { Lead } from '../../models/leads/presale_models';
import { SearchLeadsScreen } from './search_leads_screen';

const HINT = 'Type at least 2 characters to search.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state set by settled promises has rendered before the next assertion
 * looks at the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Opens the screen with a service that records its calls. A search stays pending until the test
 * settles the reply at its index, which is the order the searches were sent in.
 */
function openSearch() {
  const searches: { text: string; reply: Deferred<JsonMap[]> }[] = [];
  const leadSearches: { limit: number; options: object }[] = [];
  let leads: Lead[] = [];
  const presale = scripted<PresaleApi>('presale', {
    globalSearch: (text: string) => {
      const reply = deferred<JsonMap[]>();
      searches.push({ text, reply });
      return reply.promise;
    },
    // Reads the lead list when called, not when the screen opens, so setLeads works after
    // rendering as long as it precedes the search.
    getLeads: async (limit: number, options: object) => {
      leadSearches.push({ limit, options });
      return leads;
    },
  });
  const rendered = renderScreen(SearchLeadsScreen, { route: 'SearchLeads', presale });
  return {
    ...rendered,
    searches,
    leadSearches,
    setLeads: (next: Lead[]) => {
      leads = next;
    },
  };
}

/**
 * Types and lets the given time pass. The default of 400 ms just reaches the debounce, so the
 * search goes out; a shorter pause leaves the timer pending for the next keystroke to cancel.
 */
async function type(text: string, pauseMs = 400): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search.input'), text);
  act(() => jest.advanceTimersByTime(pauseMs));
  await settle();
}

describe('SearchLeadsScreen', () => {
  it('shows the hint for one character and sends nothing', async () => {
    const { searches } = openSearch();
    await settle();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await type('a');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(searches).toEqual([]);
  });

  it('searches once per pause: a third letter within 400 ms sends only the longer text', async () => {
    const { searches } = openSearch();
    // At 300 ms the timer for "ab" has 100 ms left, and typing "abc" replaces it, so "ab" is never
    // sent.
    await type('ab', 300);
    await type('abc');
    expect(searches.map((s) => s.text)).toEqual(['abc']);
    // The trailing space is trimmed before the text is compared, so "abc " is still "abc" and
    // starts no second search.
    await type('abc ');
    expect(searches.map((s) => s.text)).toEqual(['abc']);
  });

  it('lists each group under its header with its count', async () => {
    const { searches } = openSearch();
    await type('ab');
    act(() =>
      searches[0].reply.resolve([
        {
          type: 'leads',
          label: 'Leads',
          results: [
            {
              type: 'leads',
              id: 'L1',
              title: 'Asha Rao',
              subtitle: '98XXXXXX10',
              meta: { status: 'fresh' },
            },
            { type: 'leads', id: 'L2', title: '' },
          ],
        },
        { type: 'customers', label: 'Customers', results: [] },
        {
          type: 'contacts',
          results: [{ type: 'contacts', id: 'c1', title: 'Ravi', subtitle: 'Pune' }],
        },
      ]),
    );
    await settle();
    expect(screen.getByText('Leads (2)')).toBeOnTheScreen();
    expect(screen.getByText('contacts (1)')).toBeOnTheScreen();
    // A group without results gets no header either, rather than one with a count of zero.
    expect(screen.queryByText(/Customers/)).toBeNull();
    expect(screen.getByText('98XXXXXX10 · fresh')).toBeOnTheScreen();
    expect(screen.getByText('(no name)')).toBeOnTheScreen();
    // The second lead has an empty title, so its avatar has no letter to show.
    expect(screen.getByText('?')).toBeOnTheScreen();
    // A contact with only a city offers neither a contact button nor a chevron.
    expect(screen.queryByTestId('search.row.5.contact')).toBeNull();
    expect(screen.queryByTestId('search.row.5.chevron')).toBeNull();
    // The first lead is row 1, not 0, because the header above it takes an index in the same list.
    expect(screen.getByTestId('search.row.1.contact')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Asha Rao'));
    await settle();
    expect(screen.getByText('route LeadView {"id":"L1","name":"Asha Rao"}')).toBeOnTheScreen();
  });

  it('says nothing matches when every group is empty', async () => {
    const { searches } = openSearch();
    await type('ab');
    act(() => searches[0].reply.resolve([{ type: 'leads', results: [] }]));
    await settle();
    expect(screen.getByText('Nothing matches "ab".')).toBeOnTheScreen();
  });

  it('falls back to a lead search of 50 when the global search is refused', async () => {
    const { searches, leadSearches, setLeads } = openSearch();
    setLeads([aLead('L1', { name: 'Asha Rao', mobile: '9876543210', status: 'fresh' })]);
    await type('ab');
    act(() =>
      searches[0].reply.reject(new PresaleApiException({ statusCode: 403, message: 'No' })),
    );
    await settle();
    // The refused text is carried over unchanged, and the limit of 50 is passed beside it.
    expect(leadSearches).toEqual([{ limit: 50, options: { search: 'ab' } }]);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    // The fallback builds no headers, so the first lead sits at index 0 and no count is shown.
    expect(screen.getByTestId('search.row.0.chevron')).toBeOnTheScreen();
    expect(screen.queryByText(/\(1\)/)).toBeNull();
  });

  it('shows another failure with a retry that searches the field again', async () => {
    const { searches } = openSearch();
    await type('ab');
    act(() =>
      searches[0].reply.reject(new PresaleApiException({ statusCode: 500, message: 'Boom' })),
    );
    await settle();
    expect(screen.getByText('Boom')).toBeOnTheScreen();
    // The field still holds the text already searched, so this passes only if the same text can be
    // sent again.
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(searches.map((s) => s.text)).toEqual(['ab', 'ab']);
  });

  it('drops the answer of a search overtaken by a newer one', async () => {
    const { searches } = openSearch();
    await type('ab');
    await type('abc');
    act(() =>
      searches[1].reply.resolve([
        { type: 'leads', label: 'Leads', results: [{ id: 'N', title: 'New' }] },
      ]),
    );
    await settle();
    // The older search answers last, which is the order in which a plain "last answer wins" would
    // put "Old" on the screen.
    act(() =>
      searches[0].reply.resolve([
        { type: 'leads', label: 'Leads', results: [{ id: 'O', title: 'Old' }] },
      ]),
    );
    await settle();
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('shows no late failure under a cleared field', async () => {
    const { searches } = openSearch();
    await type('ab');
    fireEvent.press(screen.getByTestId('search.clear'));
    await settle();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    act(() =>
      searches[0].reply.reject(new PresaleApiException({ statusCode: 500, message: 'Late' })),
    );
    await settle();
    expect(screen.queryByText('Late')).toBeNull();
    // A second search takes the screen past the hint, which is drawn ahead of any error while the
    // searched text is short.
    await type('abc');
    expect(screen.queryByText('Late')).toBeNull();
  });
});
