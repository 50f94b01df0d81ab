/*
 * Drives the overall-activity screen with a scripted presale service whose replies stay pending
 * until a test settles them. The open helper records each list and count request in the order
 * made, so a test can answer them late, out of order or with a failure, and then read the tab
 * labels and rows. Each full load adds three list requests in the order all, fresh, phone_call,
 * and the tests find requests by that position: 0 to 2 belong to the opening, 3 to 5 to the next
 * load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLead } from '../../../test/builders/leads';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import type { Lead } from '../../models/leads/presale_models';
import { OverallActivityScreen, overallActivityInitials } from './overall_activity_screen';

/**
 * One recorded list request. A search of undefined means the screen left the option out; reply is
 * the handle with which the test answers it.
 */
interface Asked {
  readonly tab: string | undefined;
  readonly search: string | undefined;
  readonly reply: Deferred<Lead[]>;
}

function open() {
  const lists: Asked[] = [];
  const counts: Deferred<ReadonlyMap<string, number>>[] = [];
  const presale = scripted<PresaleApi>('presale', {
    getLeads: (limit: number, options: { tab?: string; search?: string } = {}) => {
      // Compared on each list request, whichever test made it.
      expect(limit).toBe(100);
      const reply = deferred<Lead[]>();
      lists.push({ tab: options.tab, search: options.search, reply });
      return reply.promise;
    },
    getLeadTabCounts: () => {
      const reply = deferred<ReadonlyMap<string, number>>();
      counts.push(reply);
      return reply.promise;
    },
  });
  const rendered = renderScreen(OverallActivityScreen, { route: 'OverallActivity', presale });
  /** The newest request of a bucket. */
  const last = (tab: string) => [...lists].reverse().find((asked) => asked.tab === tab)!;
  // Both arrays are live and go on growing with later requests. For a tab not yet asked for, last
  // gives undefined in spite of its type.
  return { lists, counts, last, rendered };
}

/**
 * Runs the work and the promise callbacks it sets off inside act, so the screen has redrawn when
 * this returns. Without an argument it only lets requests already started take effect.
 */
async function settle(work: () => void = () => {}) {
  await act(async () => {
    work();
    await flushPromises();
  });
}

/**
 * Finds the tab's text by its opening bracket, so it works whatever the prefix or number is.
 */
const label = (tab: string) =>
  within(screen.getByTestId(`overall.tabs.tab.${tab}`)).getByText(/\(/).props.children as string;
/**
 * The names in row order. A list without rows gives an empty array, but the call throws while the
 * tab shows its spinner or error, because the list itself is not there then.
 */
const names = (tab: string) =>
  within(screen.getByTestId(`overall.${tab}.list`))
    .queryAllByTestId(/^overall\.\w+\.row\.\d+\.name$/)
    .map((node) => node.props.children as string);

/**
 * Opens the dialog, then presses Clear for null, or types the text and presses Search. The first
 * flush lets the dialog appear before its fields are looked up, the second lets its answer reach
 * the screen.
 */
async function searchFor(text: string | null) {
  fireEvent.press(screen.getByTestId('overall.search'));
  await flushOverlays();
  if (text === null) {
    fireEvent.press(screen.getByTestId('lead_list.search_dialog.clear'));
  } else {
    fireEvent.changeText(screen.getByTestId('lead_list.search_dialog.input'), text);
    fireEvent.press(screen.getByTestId('lead_list.search_dialog.search'));
  }
  await flushOverlays();
}

describe('overallActivityInitials', () => {
  // The first letters of the first and last word, so the "k" in the middle is skipped; extra
  // blanks make no words.
  test.each([
    ['anita', 'A'],
    ['anita k rao', 'AR'],
    ['  anita   rao  ', 'AR'],
    ['', '?'],
    ['   ', '?'],
  ])('%j gives %j', (name, initials) => {
    expect(overallActivityInitials(name)).toBe(initials);
  });
});

describe('OverallActivityScreen', () => {
  test('asks for the counts and the three buckets at once; labels go 0, list length, count', async () => {
    const { lists, counts, last } = open();
    await settle();
    expect(lists.map((asked) => [asked.tab, asked.search])).toEqual([
      ['all', undefined],
      ['fresh', undefined],
      ['phone_call', undefined],
    ]);
    expect(counts).toHaveLength(1);
    expect(label('all')).toBe('All (0)');
    expect(screen.getByTestId('overall.all.loading')).toBeTruthy();

    await settle(() => last('all').reply.resolve([aLead('L1'), aLead('L2')]));
    // The counts are still pending, so the label falls back to the length of the list.
    expect(label('all')).toBe('All (2)');
    expect(label('fresh')).toBe('Fresh Leads (0)');

    await settle(() => counts[0].resolve(new Map([['all', 340]])));
    // The server's count of 340 now wins over the two rows loaded.
    expect(label('all')).toBe('All (340)');
    // The counts have no entry for this tab and its list is still pending, which leaves 0.
    expect(label('phone_call')).toBe('Phone Call (0)');
    expect(names('all')).toEqual(['Lead L1', 'Lead L2']);
  });

  test('a failed count shows nothing and keeps the list lengths', async () => {
    const { counts, last } = open();
    await settle(() => last('fresh').reply.resolve([aLead('F1')]));
    await settle(() =>
      counts[0].reject(new PresaleApiException({ statusCode: 500, message: 'x' })),
    );
    expect(label('fresh')).toBe('Fresh Leads (1)');
    expect(screen.queryByText('x')).toBeNull();
  });

  test('a bucket error shows with "Retry" only while no list is stored', async () => {
    const { last, lists } = open();
    await settle(() =>
      last('all').reply.reject(
        new PresaleApiException({ statusCode: 500, message: 'Server down' }),
      ),
    );
    expect(screen.getByTestId('overall.all.error.text')).toHaveTextContent('Server down');
    fireEvent.press(screen.getByTestId('overall.all.retry'));
    await settle();
    expect(lists.filter((asked) => asked.tab === 'all')).toHaveLength(2);
    // The old error is still stored during the retry, but the page tests for loading first, so the
    // spinner replaces it.
    expect(screen.getByTestId('overall.all.loading')).toBeTruthy();
    await settle(() => last('all').reply.resolve([aLead('L1')]));
    expect(names('all')).toEqual(['Lead L1']);

    // A failed reload of a tab showing leads keeps them, silently.
    await settle(() => fireEvent(screen.getByTestId('overall.all.list'), 'refresh'));
    await settle(() => last('all').reply.reject(new Error('Broken reply')));
    expect(names('all')).toEqual(['Lead L1']);
    // The failure is stored here as well; the page shows it only while no list has ever arrived.
    expect(screen.queryByTestId('overall.all.error')).toBeNull();
    expect(screen.queryByText('Broken reply')).toBeNull();
  });

  test('a failure other than the service error shows its own text', async () => {
    const { last } = open();
    await settle(() => last('fresh').reply.reject(new TypeError('Unexpected reply')));
    fireEvent.press(screen.getByTestId('overall.tabs.tab.fresh'));
    expect(screen.getByTestId('overall.fresh.error.text')).toHaveTextContent('Unexpected reply');
  });

  test('an empty bucket says "No leads found"', async () => {
    const { last } = open();
    // An empty list is still a received list, unlike undefined, so the page leaves the spinner for
    // the empty text.
    await settle(() => last('phone_call').reply.resolve([]));
    fireEvent.press(screen.getByTestId('overall.tabs.tab.phone_call'));
    expect(screen.getByTestId('overall.phone_call.empty')).toHaveTextContent('No leads found');
  });

  test('a search reloads the three buckets with its text, counts not asked again', async () => {
    const { lists, counts } = open();
    await settle();
    await searchFor('  ravi ');
    // The blanks around the text are gone before the screen gets it, as the screen passes on what
    // the dialog returns unchanged.
    expect(lists.slice(3).map((asked) => [asked.tab, asked.search])).toEqual([
      ['all', 'ravi'],
      ['fresh', 'ravi'],
      ['phone_call', 'ravi'],
    ]);
    expect(counts).toHaveLength(1);
  });

  test('an older unfiltered reply arriving after the search results does not replace them', async () => {
    const { lists } = open();
    await settle();
    // Index 0 is the opening's request for "all", index 3 the search's request for the same tab.
    const unfiltered = lists[0];
    await searchFor('ravi');
    const searched = lists[3];
    // The search's rows stand, and stay while a later request of the same bucket runs.
    await settle(() => searched.reply.resolve([aLead('R1', { name: 'Ravi Kumar' })]));
    // The older request answers last. Were it accepted, two unfiltered rows would stand under an
    // active search and the label would read "All (2)".
    await settle(() => unfiltered.reply.resolve([aLead('L1'), aLead('L2')]));
    expect(names('all')).toEqual(['Ravi Kumar']);
    expect(label('all')).toBe('All (1)');
  });

  test('an older failure is dropped too', async () => {
    const { lists } = open();
    await settle();
    await searchFor('ravi');
    await settle(() =>
      lists[0].reply.reject(new PresaleApiException({ statusCode: 500, message: 'Late' })),
    );
    expect(screen.queryByText('Late')).toBeNull();
    // The dropped failure does not end the loading state either, since the search's own request is
    // still running.
    expect(screen.getByTestId('overall.all.loading')).toBeTruthy();
  });

  test('"Clear" reloads without a search; the refresh drops the search but keeps its text', async () => {
    const { lists, counts } = open();
    await settle();
    await searchFor('ravi');
    // Clear hands the screen an empty text, which loads without a search; undefined would make it
    // load nothing.
    await searchFor(null);
    // Three requests from the opening and three from the search come before these.
    expect(lists.slice(6).map((asked) => [asked.tab, asked.search])).toEqual([
      ['all', undefined],
      ['fresh', undefined],
      ['phone_call', undefined],
    ]);

    await searchFor('asha');
    fireEvent.press(screen.getByTestId('overall.refresh'));
    await settle();
    // One from the opening and one from the refresh; the searches and the clear added none.
    expect(counts).toHaveLength(2);
    // The search for "asha" took 9 to 11, so the refresh starts at 12.
    expect(lists.slice(12).map((asked) => [asked.tab, asked.search])).toEqual([
      ['all', undefined],
      ['fresh', undefined],
      ['phone_call', undefined],
    ]);
    fireEvent.press(screen.getByTestId('overall.search'));
    await flushOverlays();
    // The refresh loads with an empty text but leaves the stored search alone, and the dialog
    // starts from the stored one.
    expect(screen.getByTestId('lead_list.search_dialog.input')).toHaveProp('value', 'asha');
  });

  test('a row shows where the lead came from, else its status, and opens the lead', async () => {
    const { last, rendered } = open();
    await settle(() =>
      last('all').reply.resolve([
        aLead('L1', { name: 'Anita Rao', source: 'Website', project: { name: 'Palm Grove' } }),
        aLead('L2', { name: 'Ravi', status: 'interested' }),
        aLead('', { name: 'No id' }),
      ]),
    );
    expect(screen.getByTestId('overall.all.row.0.origin')).toHaveTextContent('Website Palm Grove');
    expect(screen.getByTestId('overall.all.row.1.origin')).toHaveTextContent('interested');
    // This lead has an empty id, so there is nothing to open and the route stays as it was.
    fireEvent.press(screen.getByTestId('overall.all.row.2.open'));
    await settle();
    expect(rendered.currentRoute().name).toBe('OverallActivity');
    fireEvent.press(screen.getByTestId('overall.all.row.0.open'));
    await settle();
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L1', name: 'Anita Rao' },
    });
  });

  test('the call button of a lead without a mobile says so; its contact button is disabled', async () => {
    const { last } = open();
    await settle(() =>
      last('all').reply.resolve([aLead('L1', { name: 'Meena Iyer', mobile: null, email: null })]),
    );
    // With neither mobile nor e-mail there is no way of contact to offer.
    expect(screen.getByTestId('overall.all.row.0.contact')).toBeDisabled();
    // The call button stays pressable without a number, and the press is answered with a message,
    // which the flush lets appear.
    fireEvent.press(screen.getByTestId('overall.all.row.0.call'));
    await flushOverlays();
    expect(screen.getByText('No phone number for Meena Iyer')).toBeTruthy();
  });
});
