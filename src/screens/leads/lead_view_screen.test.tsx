/*
 * Drives the lead view over fake services and checks what it shows, which requests it sends and in
 * what order. A test replaces single methods of the fakes to script their answers, then presses
 * and types as a user would. Answers made with `held` stay pending until the test settles them, so
 * it can look at the screen in the middle of a request or close it first. Where a test has to call
 * an operation of the view directly, it opens the content with `asParts` and goes through
 * `view.current`. Tests that compare only the requests of a later step empty the fake's log once
 * the view is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  aCall,
  aLeadJson as aLead,
  anActivity as anEntry,
  someOwners,
} from '../../../test/builders/leads';
import {
  held,
  openLeadView as openContent,
  renderLeadView as renderView,
} from '../../../test/lead_view';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { presaleOverFakes } from '../../../test/fakes/write_queue';
import { scripted } from '../../../test/fakes/scripted';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { PresaleApiException } from '../../core/leads/presale_service';
import { LeadViewScreen, NOTE_QUEUED_TEXT } from './lead_view_screen';

/**
 * Looked up anew on each call, so `props.value` is read from the latest render. The field is part
 * of the Profile tab and cannot be found while another tab is selected.
 */
function noteInput() {
  return screen.getByTestId('lead_view.note.input');
}

/**
 * The flush lets the note, the activity reload and any message settle. With a held answer it
 * returns while the note is still on its way, which the tests on late answers rely on.
 */
async function typeAndAdd(text: string) {
  fireEvent.changeText(noteInput(), text);
  fireEvent.press(screen.getByTestId('lead_view.note.add'));
  await flushOverlays();
}

/**
 * The names are the lower-cased entries of `LEAD_VIEW_TABS`, because the screen builds each tab's
 * testID that way.
 */
function openTab(tab: 'profile' | 'communications' | 'activity' | 'insights') {
  fireEvent.press(screen.getByTestId(`lead_view.tab.${tab}`));
}

/**
 * Selects the Activity tab and leaves it selected, so anything on the Profile tab, such as the
 * note field, has to be checked before this is called. An empty list gives an empty array rather
 * than a failure.
 */
function activityTexts(): string[] {
  openTab('activity');
  return screen
    .queryAllByTestId('lead_view.activity.item.title')
    .map((title) => String(title.props.children));
}

// ---- Loading and layouts ---------------------------------------------------------------------

describe('loading', () => {
  it('shows the bar with the name it was opened with and a spinner, then the lead', async () => {
    const lead = held<JsonMap>();
    // The answer is replaced in the setup callback because the view sends its first request as
    // soon as it mounts.
    const { presale } = renderView({ id: 'L1', name: 'Asha (from list)' }, (p) => {
      p.lead = lead.answer;
    });
    expect(screen.getByTestId('lead_view.loading')).toBeTruthy();
    // The title's testID tells the layouts apart: `lead_view.title` while loading or failed,
    // `lead_view.header.name` once the content is shown. Until the lead arrives the text comes
    // from the route's name.
    expect(screen.getByTestId('lead_view.title')).toHaveTextContent('Asha (from list)');
    expect(screen.getByLabelText('Back')).toBeTruthy();

    await act(async () => lead.resolve(aLead()));
    await screen.findByTestId('lead_view.header.name');
    expect(screen.getByTestId('lead_view.header.name')).toHaveTextContent('Asha Rao');
    expect(screen.queryByTestId('lead_view.loading')).toBeNull();
    // One request after the other, and the owners only once the lead is shown.
    expect(presale.log).toEqual([
      'lead L1',
      'calls L1',
      'activity L1',
      'prediction L1',
      'owners meta',
      'owners L1',
    ]);
  });

  it('runs the requests one after the other', async () => {
    const calls = held<JsonMap[]>();
    const { presale } = renderView(undefined, (p) => {
      p.calls = calls.answer;
    });
    await flushOverlays();
    // With the calls still unanswered, the activity request is missing from the log. Requests sent
    // in parallel would already have put it there.
    expect(presale.log).toEqual(['lead L1', 'calls L1']);
    await act(async () => calls.resolve([]));
    await screen.findByTestId('lead_view.header.name');
  });

  it('shows the content: header, the four tabs and their pages', async () => {
    await openContent(undefined, (p) => {
      p.calls = async () => [aCall('Meera')];
      p.activity = async () => [anEntry('Called, interested'), anEntry('Lead created')];
    });
    expect(screen.getByTestId('lead_view.header.status')).toHaveTextContent('site visit');
    expect(screen.getByTestId('lead_view.header.mobile')).toHaveTextContent('98XXXXXX10');
    expect(screen.getByTestId('lead_view.header.email')).toHaveTextContent('asha@mail.com');
    for (const label of ['Profile', 'Communications', 'Activity', 'Insights']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Profile: the summary and the owners with their role labels.
    expect(screen.getByText('Skyline Towers')).toBeTruthy();
    expect(screen.getByText('Caller')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();

    openTab('communications');
    expect(screen.getByTestId('lead_view.calls.item')).toHaveTextContent(
      /^05-Mar-202409:05:07amMeera/,
    );

    expect(activityTexts()).toEqual(['Called, interested', 'Lead created']);
    // Both entries carry the same time, so two matches are expected; a query for a single match
    // would fail.
    expect(screen.getAllByText('05-Mar-2024 · 9:05 PM')).toHaveLength(2);

    openTab('insights');
    expect(screen.getByText('Lead score')).toBeTruthy();
  });

  it('keeps the Insights tab loaded while switching tabs', async () => {
    const asked: string[] = [];
    const leadIntel = scripted<LeadIntelApi>('leadIntel', {
      // The comma expression notes the request and then answers with its last value, here null for
      // a lead without a score.
      leadScore: async (id: string) => (asked.push(`score ${id}`), null),
      insights: async (id: string) => (asked.push(`insights ${id}`), { callCount: 7 }),
      reengagements: async () => [],
      changes: async () => [],
    });
    await openContent(undefined, undefined, { leadIntel });
    // The Insights page is mounted at its first opening, so a lead whose insights nobody looks at
    // costs no such requests.
    expect(asked).toEqual([]);
    openTab('insights');
    expect(await screen.findByText('Calls logged')).toBeTruthy();
    openTab('profile');
    openTab('insights');
    await flushOverlays();
    expect(screen.getByText('Calls logged')).toBeTruthy();
    // Still one request of each kind after leaving the tab and coming back: the page was hidden,
    // not unmounted, so it had no reason to load again.
    expect(asked).toEqual(['score L1', 'insights L1']);
  });

  // Covers the fallback twice: first with neither a lead nor a route name, then with a loaded lead
  // whose name is null.
  it('shows "Lead" for a lead without a name opened with only its id', async () => {
    const lead = held<JsonMap>();
    renderView({ id: 'L1' }, (p) => {
      p.lead = lead.answer;
    });
    expect(screen.getByTestId('lead_view.title')).toHaveTextContent('Lead');
    await act(async () => lead.resolve(aLead({ name: null })));
    expect(await screen.findByTestId('lead_view.header.name')).toHaveTextContent('Lead');
  });

  // Only a failed lead request fails the view. The other three fall back to an empty list or null
  // inside `load`, so `error` stays null and their messages appear nowhere.
  it('opens when the calls, the activity and the prediction fail, with empty pages', async () => {
    await openContent(undefined, (p, i) => {
      p.calls = async () =>
        Promise.reject(new PresaleApiException({ statusCode: 500, message: 'calls down' }));
      p.activity = async () =>
        Promise.reject(new PresaleApiException({ statusCode: 500, message: 'activity down' }));
      i.prediction = async () => Promise.reject(new Error('prediction down'));
    });
    expect(screen.queryByTestId('lead_view.error')).toBeNull();
    expect(screen.queryByText(/down/)).toBeNull();
    openTab('communications');
    expect(screen.getByText('No calls recorded for this lead')).toBeTruthy();
    openTab('activity');
    expect(screen.getByText('No activity yet')).toBeTruthy();
  });
});

describe('a failed lead request', () => {
  it('shows the failed layout with the message, and "Retry" loads again', async () => {
    const { presale } = renderView(undefined, (p) => {
      p.lead = async () =>
        Promise.reject(new PresaleApiException({ statusCode: 404, message: 'Lead not found' }));
    });
    expect(await screen.findByTestId('lead_view.error')).toBeTruthy();
    expect(screen.getByText('Lead not found')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('lead_view.title')).toHaveTextContent('Asha');
    // The chain ends at the failed lead: neither the calls nor the owners are asked for.
    expect(presale.log).toEqual(['lead L1']);

    presale.lead = async () => aLead();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('lead_view.header.name')).toHaveTextContent('Asha Rao');
  });

  // Uses a presale service over a fake transport, so that an empty request list shows the id was
  // refused before anything was sent. The refusal reaches the user through the same failed layout
  // as a failed request.
  it.each(['', '..'])('for a route id of %j shows the refusal and sends nothing', async (id) => {
    const { service, transport } = presaleOverFakes();
    renderScreen(LeadViewScreen, {
      route: 'LeadView',
      params: { id, name: 'Asha' },
      presale: service,
    });
    expect(await screen.findByTestId('lead_view.error')).toBeTruthy();
    expect(screen.getByText('This item cannot be opened: its id is not valid.')).toBeTruthy();
    expect(transport.requests).toEqual([]);
  });

  // The state then holds an empty string, which is not null, so the view still counts as failed.
  // Testing `error` for truthiness in the screen would show the content layout without a lead.
  it('says "Something went wrong" when the failure carries no text', async () => {
    renderView(undefined, (p) => {
      p.lead = async () => Promise.reject(new PresaleApiException({ statusCode: 0, message: '' }));
    });
    await screen.findByTestId('lead_view.error');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  // The failed load leaves the earlier lead in the state, so it is the choice of layout alone that
  // keeps outdated data off the screen.
  it('after a successful load shows the failed layout, not the older lead', async () => {
    const { presale, view } = await openContent(undefined, undefined, { asParts: true });
    presale.lead = async () =>
      Promise.reject(new PresaleApiException({ statusCode: 503, message: 'Server busy' }));
    await act(() => view.current!.load());
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.queryByTestId('lead_view.header.name')).toBeNull();
    expect(screen.queryByText('Skyline Towers')).toBeNull();

    presale.lead = async () => aLead({ name: 'Asha R.' });
    fireEvent.press(screen.getByTestId('lead_view.retry'));
    expect(await screen.findByTestId('lead_view.header.name')).toHaveTextContent('Asha R.');
  });
});

describe('reloads', () => {
  // The selected tab has its own state beside the one that `load` patches, so it outlives the
  // content layout being unmounted during the reload.
  it('a full reload shows the loading layout and keeps the selected tab', async () => {
    const { presale, view } = await openContent(undefined, undefined, { asParts: true });
    openTab('activity');
    const lead = held<JsonMap>();
    presale.lead = lead.answer;
    presale.activity = async () => [anEntry('Status changed')];
    // Assigned inside the callback below, which the type checker cannot follow, hence the `!`. The
    // load is started but not awaited there, because its lead is held and the loading layout has
    // to be seen first.
    let done!: Promise<void>;
    act(() => {
      done = view.current!.load();
    });
    expect(screen.getByTestId('lead_view.loading')).toBeTruthy();
    await act(async () => {
      lead.resolve(aLead());
      await done;
    });
    expect(screen.getByTestId('lead_view.activity.item')).toHaveTextContent(/Status changed/);
    expect(screen.getByTestId('lead_view.tab.activity').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('a revealed value stays through a full reload in place of the masked one', async () => {
    const { view } = await openContent(undefined, undefined, { asParts: true });
    // Puts the value straight into the state, without a reveal request. `load` replaces the lead
    // but not `revealed`, and the header prefers the revealed number to the masked one.
    act(() => view.current!.update({ revealed: { mobile: '9876543210' } }));
    expect(screen.getByTestId('lead_view.header.mobile')).toHaveTextContent('9876543210');
    await act(() => view.current!.load());
    expect(screen.getByTestId('lead_view.header.mobile')).toHaveTextContent('9876543210');
    expect(screen.queryByText('98XXXXXX10')).toBeNull();
  });

  it('the owners card shows a failure with a retry that reloads only the owners', async () => {
    const { presale } = await openContent(undefined, (p) => {
      p.owners = async () =>
        Promise.reject(new PresaleApiException({ statusCode: 500, message: 'Owners unavailable' }));
    });
    expect(screen.getByText('Could not load owners: Owners unavailable')).toBeTruthy();

    // Emptied in place, since the fake goes on writing to the same array. The owners meta is
    // stored even when the owners themselves fail, so the retry should log a single request.
    presale.log.length = 0;
    presale.owners = async () => someOwners();
    fireEvent.press(screen.getByTestId('lead_view.owners.retry'));
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    // The meta arrived with the first load and is not asked for again.
    expect(presale.log).toEqual(['owners L1']);
  });
});

// ---- Notes -----------------------------------------------------------------------------------

describe('writing a note', () => {
  it('sends the trimmed note, reloads the activity and empties the field', async () => {
    const { presale } = await openContent();
    presale.log.length = 0;
    presale.activity = async () => [anEntry('Called, interested'), anEntry('Lead created')];
    await typeAndAdd('  Called, interested  ');
    // The quotes in the log show that the blanks around the text were gone before it was sent. The
    // order matters as well: a reload ahead of the note would miss the new entry.
    expect(presale.log).toEqual(['note L1 "Called, interested"', 'activity L1']);
    expect(noteInput().props.value).toBe('');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(activityTexts()).toEqual(['Called, interested', 'Lead created']);
  });

  // An answer of false means the note waits in the queue. The server does not have it yet, so a
  // reload could not show it, but the field is emptied because the text is no longer the user's to
  // send.
  it('queued offline: shows the queued message, empties the field, does not reload', async () => {
    const { presale } = await openContent();
    presale.log.length = 0;
    presale.note = async () => false;
    await typeAndAdd('Call back Monday');
    expect(screen.getByText(NOTE_QUEUED_TEXT)).toBeTruthy();
    expect(presale.log).toEqual(['note L1 "Call back Monday"']);
    expect(noteInput().props.value).toBe('');
  });

  // `addNote` trims first and returns null for an empty result, before it sets the sending flag or
  // calls the service.
  it('a note of blanks sends nothing and shows nothing', async () => {
    const { presale } = await openContent();
    presale.log.length = 0;
    await typeAndAdd(' \n\t ');
    expect(presale.log).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a refused note keeps its text and says why', async () => {
    const { presale } = await openContent();
    presale.note = async () =>
      Promise.reject(new PresaleApiException({ statusCode: 422, message: 'Note too long' }));
    await typeAndAdd('A very long note');
    expect(screen.getByText('Could not add update: Note too long')).toBeTruthy();
    expect(noteInput().props.value).toBe('A very long note');
  });

  // The note and the reload after it are separate steps, and only the first decides the outcome.
  // Reporting the reload's failure would invite the user to send the same note twice.
  it('a note the server took counts as sent when the activity reload fails', async () => {
    const { presale, view } = await openContent(undefined, undefined, { asParts: true });
    presale.activity = async () =>
      Promise.reject(new PresaleApiException({ statusCode: 500, message: 'Activity down' }));
    await typeAndAdd('Visited the site');
    expect(screen.queryByText(/Could not add update/)).toBeNull();
    expect(noteInput().props.value).toBe('');
    expect(activityTexts()).toEqual(['Lead created']);

    // The return value cannot be seen on the screen, so the operation is called directly: it must
    // be true, not null, although the reload fails again.
    let result: boolean | null = null;
    await act(async () => {
      result = await view.current!.addNote('Another one');
    });
    expect(result).toBe(true);
  });

  it('keeps what was typed while the note was on its way', async () => {
    const { presale } = await openContent();
    const sent = held<boolean>();
    presale.note = sent.answer;
    await typeAndAdd('First part');
    // When the answer comes, 'First part' was sent but the field holds 'First part, and more'. The
    // two differ, so the field is not emptied.
    fireEvent.changeText(noteInput(), 'First part, and more');
    await act(async () => sent.resolve(true));
    await flushOverlays();
    expect(noteInput().props.value).toBe('First part, and more');
  });

  it('a note from another source ("Block") leaves the typed text alone', async () => {
    const { presale } = await openContent();
    fireEvent.changeText(noteInput(), 'Half-written update');
    // Sent and queued are the two outcomes that empty the field after a typed note. Here neither
    // may, because the emptying belongs to `submitNoteInput` and this note goes through `addNote`
    // alone.
    for (const answer of [true, false]) {
      presale.note = async () => answer;
      fireEvent.press(screen.getByTestId('lead_view.row.block'));
      await flushOverlays();
      expect(noteInput().props.value).toBe('Half-written update');
    }
    // Filtered because the log also holds the requests of the first load and the activity reload
    // that follows the sent note.
    expect(presale.log.filter((line) => line.startsWith('note'))).toEqual([
      'note L1 "Contact marked as blocked by agent"',
      'note L1 "Contact marked as blocked by agent"',
    ]);
  });
});

// ---- Closing ---------------------------------------------------------------------------------

describe('after the screen has closed', () => {
  // The check after the lead's answer ends the chain, so the calls are never requested. The text
  // from elsewhere shows that the late answer did not disturb what is now on screen.
  it('a late lead reply changes nothing and asks for nothing more', async () => {
    const lead = held<JsonMap>();
    const { presale, close } = renderView(undefined, (p) => {
      p.lead = lead.answer;
    });
    close();
    await act(async () => lead.resolve(aLead()));
    await flushOverlays();
    expect(presale.log).toEqual(['lead L1']);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('a late note failure shows no message', async () => {
    const { presale, close } = await openContent();
    const sent = held<boolean>();
    presale.note = sent.answer;
    await typeAndAdd('Going now');
    close();
    // The rejection still runs through the failure branch of `addNote`, but both the state change
    // and the message check that the screen is shown and do nothing.
    await act(async () =>
      sent.reject(new PresaleApiException({ statusCode: 500, message: 'Server down' })),
    );
    await flushOverlays();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.queryByText(/Could not add update/)).toBeNull();
  });

  // Goes through the view's `close`, which acts only when there is a screen to go back to, so the
  // test needs one underneath.
  it('Back closes the screen', async () => {
    await openContent();
    fireEvent.press(screen.getByTestId('lead_view.back'));
    await waitFor(() => expect(screen.queryByTestId('lead_view')).toBeNull());
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });
});
