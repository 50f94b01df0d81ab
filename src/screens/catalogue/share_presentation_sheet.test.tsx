/*
 * Drives the share sheet as a user would, from opening it through creating a link to copying,
 * opening and revoking it, and checks both what shows and what is sent. The sheet runs over the
 * real catalogue service and API client, with fakes for the transport, token storage, clipboard
 * and link opening. openSheet scripts a success for each of the three requests; a test that needs
 * another answer replaces it before the press that triggers the request. After an action the test
 * settles, so that replies and the state they set are in before the next expectation. The default
 * title and first selection are also checked directly, without a sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aCatalogueUnit, someUnits } from '../../../test/builders/catalogue';
import { withFakeClipboard } from '../../../test/fakes/clipboard';
import { withFakeLinks } from '../../../test/fakes/links';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, flushPromises, ok } from '../../../test/fakes/transport';
import { renderOpened } from '../../../test/render';
import { CatalogueService } from '../../core/catalogue/catalogue_service';
import { ApiClient } from '../../core/http/api_client';
import { TokenStore } from '../../core/session/token_store';
import type { CatalogueUnit } from '../../models/catalogue/catalogue_models';
import {
  defaultTitle,
  firstSelection,
  showSharePresentationSheet,
  type SharePresentationArgs,
} from './share_presentation_sheet';

const clipboard = withFakeClipboard();
const links = withFakeLinks();

/**
 * Lets pending promises finish inside `act`, so React has applied their state updates. openSheet
 * returns without waiting, which is why the tests settle once before they look for anything.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const LEAD = { id: 'L1', name: 'Asha Rao' };
const CREATE = '/presales/experience/presentations';
/**
 * A pattern because the draft request carries a query string, and the final `\?` insists on one.
 * The `p1` here and in the revoke path is the id the scripted creation returns, so a match also
 * shows that this id was passed on.
 */
const DRAFT = /^\/presales\/experience\/presentations\/p1\/share-draft\?/;
const REVOKE = '/presales/experience/presentations/p1/revoke';

/**
 * The overrides come last and win even when they are null or empty, which is how a test takes a
 * link away.
 */
const draftJson = (fields: Record<string, unknown> = {}) => ({
  text: 'Hello Asha, see https://crm.example.com/p/abc',
  link: 'https://crm.example.com/p/abc',
  whatsappUrl: 'https://wa.me/919800000000?text=Hello',
  mailtoUrl: 'mailto:asha@example.com?subject=Units',
  ...fields,
});

/** The sheet over a real catalogue client on a fake transport that answers every step. */
function openSheet(args: Partial<SharePresentationArgs> = {}) {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // These are the default answers. A later `on` for the same method and path takes their place, so
  // tests can still change them after the sheet is open.
  transport.on('POST', CREATE, ok({ id: 'p1' }));
  transport.on('GET', DRAFT, ok(draftJson()));
  transport.on('POST', REVOKE, ok(null));
  // `??` falls back for undefined alone, so an empty list passed by a test stays empty and reaches
  // the sheet.
  const units = args.units ?? someUnits(2, 1);
  // The order of the spread matters. An explicit `lead: undefined` overrides the default lead, and
  // `units` comes last so that the resolved list is the one used.
  const rendered = renderOpened(() => showSharePresentationSheet({ lead: LEAD, ...args, units }), {
    catalogue: new CatalogueService(client),
  });
  // Functions rather than arrays, so that a test counts the requests sent up to the moment it
  // asks.
  const creations = () => transport.callsTo(CREATE, 'POST');
  const drafts = () => transport.requests.filter((r) => DRAFT.test(r.path));
  // `answer`, from the render helper, follows the promise of the opened sheet. The tests use
  // `answer.settled` to tell whether the sheet has closed.
  return { ...rendered, transport, creations, drafts };
}

/**
 * Throws when the element is missing, so merely reading a field proves it is there. Checks for
 * absence have to use `queryByTestId`.
 */
const field = (name: string) => screen.getByTestId(`share_presentation.${name}`);
const press = async (name: string) => {
  fireEvent.press(field(name));
  await settle();
};
const errorShown = () => screen.queryByTestId('share_presentation.error');
/**
 * One pair per unit row in display order: `share_presentation.unit.u2` when ticked becomes `['u2',
 * true]`. The ids used in the tests must not contain a dot, since the last segment is taken.
 */
const ticked = () =>
  screen
    .getAllByTestId(/^share_presentation\.unit\./)
    .map((row) => [row.props.testID.split('.').pop(), row.props.accessibilityState.checked]);

describe('opening', () => {
  // The title's first half is the project when the units name exactly one, and "Property options"
  // when they name several or none; units without a project do not count against the one that is
  // named. The second half is the unit's label for a single unit and "shortlisted units" for more.
  it.each<[string, CatalogueUnit[], string]>([
    [
      'one unit of a project',
      [aCatalogueUnit({ block: 'A', unitNumber: '101' })],
      'Skyline Residency — Unit A-101',
    ],
    ['three of one project', someUnits(3), 'Skyline Residency — shortlisted units'],
    [
      'units of two projects',
      [aCatalogueUnit({ id: 'a' }), aCatalogueUnit({ id: 'b', projectName: 'Palm Grove' })],
      'Property options — shortlisted units',
    ],
    [
      'one project and units without one',
      [aCatalogueUnit({ id: 'a' }), aCatalogueUnit({ id: 'b', projectName: null })],
      'Skyline Residency — shortlisted units',
    ],
    [
      'one unit without a project',
      [aCatalogueUnit({ projectName: null, block: null, unitNumber: '9' })],
      'Property options — Unit 9',
    ],
  ])('%s: the default title is %p', (_case, units, title) => {
    expect(defaultTitle(units)).toBe(title);
  });

  // The preselection is first cut down to the units on offer, and if nothing is left all are
  // ticked. With u1 to u3 offered, u9 and u3 leave u3, while u9 alone leaves nothing and so gives
  // all three.
  it.each<[string, string[] | undefined, string[]]>([
    ['no preselection ticks all', undefined, ['u1', 'u2', 'u3']],
    ['an empty preselection ticks all', [], ['u1', 'u2', 'u3']],
    ['one preselected id ticks only it', ['u2'], ['u2']],
    ['ids not offered are not ticked', ['u9', 'u3'], ['u3']],
    ['only ids not offered ticks all', ['u9'], ['u1', 'u2', 'u3']],
  ])('%s', (_case, preselected, ids) => {
    // Spreading the set lists it in insertion order, so the comparison covers order as well as
    // content.
    expect([...firstSelection(someUnits(3), preselected)]).toEqual(ids);
  });

  it('lists every offered unit with the lead, the title and the first choices', async () => {
    // The first unit has every subtitle part and the second lacks type and price, so both forms of
    // the subtitle are covered.
    openSheet({
      units: [
        aCatalogueUnit({ id: 'u1', type: '3BHK', price: 12_500_000 }),
        aCatalogueUnit({ id: 'u2', type: null, price: null, availabilityLabel: 'Sold' }),
      ],
      preselected: ['u2'],
    });
    await settle();
    expect(screen.getByText('Share presentation')).toBeOnTheScreen();
    expect(screen.getByText('For Asha Rao')).toBeOnTheScreen();
    expect(
      screen.getByText('The presentation is linked to the lead and logged on its timeline.'),
    ).toBeOnTheScreen();
    expect(field('title').props.value).toBe('Skyline Residency — shortlisted units');
    expect(ticked()).toEqual([
      ['u1', false],
      ['u2', true],
    ]);
    // The title and subtitle are separate texts that are read joined, hence no blank before
    // "3BHK". One crore is 10,000,000, so 12,500,000 shows as 1.25Cr.
    expect(field('unit.u1')).toHaveTextContent(
      'Unit A-101 · Skyline Residency3BHK · ₹1.25Cr · Available',
      { exact: false },
    );
    expect(field('unit.u2')).toHaveTextContent('Price on request · Sold', { exact: false });
    expect(field('days.value')).toHaveTextContent('7 days');
    expect(field('show_prices').props.value).toBe(true);
    expect(field('include_plan').props.value).toBe(true);
    expect(field('title').props.maxLength).toBe(191);
    expect(field('note').props.maxLength).toBe(2000);
    expect(field('create')).toHaveTextContent('Create link & prepare message', { exact: false });
  });

  it('without a lead there is no lead row', async () => {
    openSheet({ lead: undefined });
    await settle();
    expect(field('title')).toBeOnTheScreen();
    expect(screen.queryByTestId('share_presentation.lead')).toBeNull();
  });

  it('without units only the snack bar shows, and no sheet', async () => {
    // With nothing to share the call has to finish by itself; otherwise a caller awaiting the
    // sheet would never continue.
    const { answer } = openSheet({ units: [] });
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Pick at least one unit to share.');
    expect(screen.queryByTestId('share_presentation')).toBeNull();
    expect(answer.settled).toBe(true);
  });
});

describe('creating', () => {
  // The minimum is two characters after trimming: "  A  " is five characters long but counts as
  // one and is refused.
  it.each<[string, string, string | null]>([
    ['one character', 'A', 'Enter a title for the presentation.'],
    ['one character within blanks', '  A  ', 'Enter a title for the presentation.'],
    ['two characters', 'AB', null],
  ])('a title of %s', async (_case, title, error) => {
    const { creations } = openSheet();
    await settle();
    fireEvent.changeText(field('title'), title);
    await press('create');
    if (error === null) {
      expect(errorShown()).toBeNull();
      expect((creations()[0].json as { title: string }).title).toBe('AB');
    } else {
      expect(errorShown()).toHaveTextContent(error);
      expect(creations()).toHaveLength(0);
      // A refused title stays exactly as typed, blanks included, so the user can correct it.
      expect(field('title').props.value).toBe(title);
    }
  });

  it('with no unit ticked asks for one and sends nothing', async () => {
    const { transport } = openSheet();
    await settle();
    // Without a preselection both units start ticked, so these two presses untick them.
    await press('unit.u1');
    await press('unit.u2');
    await press('create');
    expect(errorShown()).toHaveTextContent('Pick at least one unit.');
    // Counts requests of every kind, so neither a creation nor a draft may have gone out.
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the chosen options, units in the offered order, the lead and no blank note', async () => {
    const { creations, drafts } = openSheet({ units: someUnits(3, 1), preselected: ['u3'] });
    await settle();
    // u3 is ticked from the start and u1 is added after it, yet u1 must be sent first: the order
    // comes from the offered list and not from the order of ticking.
    await press('unit.u1');
    fireEvent(field('show_prices'), 'valueChange', false);
    fireEvent.changeText(field('title'), '  Corner flats  ');
    fireEvent.changeText(field('note'), '   ');
    await press('days');
    await press('days.option.30 days');
    await press('create');
    // Comparing entries instead of an object pins the order of the keys and rules out extra ones.
    // The note of three blanks must therefore be missing altogether, not sent as an empty string.
    expect(Object.entries(creations()[0].json as object)).toEqual([
      ['title', 'Corner flats'],
      ['unitIds', ['u1', 'u3']],
      ['leadId', 'L1'],
      ['includePaymentPlan', true],
      ['showPrices', false],
      ['expiresInDays', 30],
    ]);
    // One press does both steps: the draft is asked for as soon as the creation has succeeded.
    expect(drafts()).toHaveLength(1);
    expect(screen.getByText('Message draft')).toBeOnTheScreen();
  });

  it('without a lead sends no lead id; a note goes out trimmed', async () => {
    const { creations } = openSheet({ lead: undefined });
    await settle();
    fireEvent.changeText(field('note'), '  Call me  ');
    await press('create');
    const body = creations()[0].json as Record<string, unknown>;
    // The key itself must be absent; a `leadId` of null would fail here.
    expect(Object.keys(body)).not.toContain('leadId');
    expect(body.note).toBe('Call me');
  });

  it('after a failed draft the link stays, and "Prepare message" asks only for the draft', async () => {
    const { transport, creations, drafts } = openSheet();
    // Two answers queued for the same request: the first draft fails and the second succeeds.
    transport.on('GET', DRAFT, fail(500, 'INTERNAL_ERROR', 'Draft service down'), ok(draftJson()));
    await settle();
    await press('create');
    expect(errorShown()).toHaveTextContent(
      'The link was created, but the message draft could not be prepared: Draft service down',
    );
    expect(field('create')).toHaveTextContent('Prepare message', { exact: false });
    // The link exists by now, so the edited title must not lead to a second creation. The counts
    // below show it: still one creation, but two drafts.
    fireEvent.changeText(field('title'), 'Changed title');
    await press('create');
    expect(creations()).toHaveLength(1);
    expect(drafts()).toHaveLength(2);
    expect(errorShown()).toBeNull();
    expect(screen.getByText('Message draft')).toBeOnTheScreen();
  });

  it('a failed creation shows its text, keeps the form, and the next press starts over', async () => {
    const { transport, creations } = openSheet();
    transport.on('POST', CREATE, fail(403, 'MODULE_DISABLED', 'Off'), ok({ id: 'p1' }));
    await settle();
    fireEvent.changeText(field('note'), 'Kept');
    await press('create');
    // For this error code the sheet shows a sentence of its own, not the server's "Off". The draft
    // failure in the test before passes the server's text through.
    expect(errorShown()).toHaveTextContent(
      'The Property Catalogue (Property Experience) module is not enabled for your organization. Ask an admin to enable it.',
    );
    expect(field('note').props.value).toBe('Kept');
    // No link was created, so the button keeps its first label and the next press has to send a
    // creation again.
    expect(field('create')).toHaveTextContent('Create link & prepare message', { exact: false });
    await press('create');
    expect(creations()).toHaveLength(2);
  });

  it('while busy the choices are disabled, the text fields are not, and a second press sends nothing', async () => {
    const { transport, creations } = openSheet();
    // Holds back the reply so that the sheet stays busy for the checks below. It has to be in
    // place before the press that sends the request.
    const held = transport.hold('POST', CREATE);
    await settle();
    await press('create');
    for (const name of ['unit.u1', 'days', 'create']) {
      expect(field(name)).toBeDisabled();
    }
    for (const name of ['show_prices', 'include_plan']) {
      expect(field(name).props.disabled).toBe(true);
    }
    expect(field('title')).not.toBeDisabled();
    expect(field('note')).not.toBeDisabled();
    // Pressed again while the first creation is unanswered; the count must stay at one, or the
    // user would end up with two links.
    await press('create');
    expect(creations()).toHaveLength(1);
    act(() => held.release(ok({ id: 'p1' })));
    await settle();
    expect(screen.getByText('Message draft')).toBeOnTheScreen();
  });

  it('a reply after the sheet closed changes nothing', async () => {
    const { transport, answer, drafts } = openSheet();
    const held = transport.hold('POST', CREATE);
    await settle();
    await press('create');
    // Closes the sheet while the creation is still pending; the reply released further down then
    // finds no sheet.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle();
    expect(answer.settled).toBe(true);
    act(() => held.release(ok({ id: 'p1' })));
    await settle();
    // The link stays created on the server; no draft is asked for a sheet no one sees.
    expect(drafts()).toHaveLength(0);
    expect(screen.queryByTestId('share_presentation')).toBeNull();
  });
});

describe('the draft', () => {
  // Brings the sheet to its draft step with chosen reply fields. Replacing the answer after
  // opening is early enough, because the draft is not requested until "Create" has been pressed.
  async function drafted(fields: Record<string, unknown> = {}) {
    const opened = openSheet();
    opened.transport.on('GET', DRAFT, ok(draftJson(fields)));
    await settle();
    await press('create');
    return opened;
  }

  it('shows the message and link; copying reports what was copied, exactly as given', async () => {
    // A path without a host brings up the notice, and the line break in the message has to survive
    // both display and copying.
    await drafted({ text: 'Hi\nSee /p/abc', link: '/p/abc' });
    expect(
      screen.getByText(
        'The web address of your CRM is not known to the app, so the link below is relative. Prefix it with your CRM website address before sending.',
      ),
    ).toBeOnTheScreen();
    expect(field('draft.text')).toHaveTextContent('Hi\nSee /p/abc');
    await press('draft.copy_link');
    expect(clipboard.fake.current).toBe('/p/abc');
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Link copied');
    await press('draft.copy_message');
    expect(clipboard.fake.current).toBe('Hi\nSee /p/abc');
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Message copied');
  });

  it('a clipboard that refuses says so instead of reporting a copy', async () => {
    await drafted();
    // Rejects the next copy alone; the fake works normally again afterwards.
    jest.spyOn(clipboard.fake, 'setText').mockRejectedValueOnce(new Error('denied'));
    await press('draft.copy_link');
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Could not copy to the clipboard.');
  });

  it('an absolute link has no notice; WhatsApp and Email open their links, and no hint shows', async () => {
    await drafted();
    expect(screen.queryByTestId('share_presentation.draft.relative')).toBeNull();
    expect(screen.queryByTestId('share_presentation.draft.email_hint')).toBeNull();
    await press('draft.whatsapp');
    await press('draft.email');
    // Both links must arrive unchanged and in the order of the presses.
    expect(links.fake.opened).toEqual([
      'https://wa.me/919800000000?text=Hello',
      'mailto:asha@example.com?subject=Units',
    ]);
  });

  it('without the mail and WhatsApp links: no buttons for them, and the e-mail hint', async () => {
    // Null and an empty string both have to count as no link, so one of each is sent.
    await drafted({ mailtoUrl: null, whatsappUrl: '' });
    expect(screen.queryByTestId('share_presentation.draft.email')).toBeNull();
    expect(screen.queryByTestId('share_presentation.draft.whatsapp')).toBeNull();
    expect(
      screen.getByText(
        'Email is available when the presentation is linked to a lead with an email address.',
      ),
    ).toBeOnTheScreen();
  });

  it('revoking asks first: cancelled sends nothing; confirmed revokes, says so and closes', async () => {
    const { transport, answer } = await drafted();
    await press('draft.revoke');
    expect(screen.getByText('Revoke link?')).toBeOnTheScreen();
    expect(
      screen.getByText('Anyone who has this link will no longer be able to open the presentation.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('share_presentation.revoke_dialog.cancel'));
    await settle();
    // Neither the first press nor "Cancel" may send anything, and the sheet stays open for a
    // second try.
    expect(transport.callsTo(REVOKE)).toHaveLength(0);
    expect(answer.settled).toBe(false);
    await press('draft.revoke');
    fireEvent.press(screen.getByTestId('share_presentation.revoke_dialog.confirm'));
    await settle();
    expect(transport.callsTo(REVOKE, 'POST')).toHaveLength(1);
    // The revoke is a POST without a body; the id in the path says which link is meant.
    expect(transport.callsTo(REVOKE)[0].body).toBeUndefined();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Link revoked');
    expect(answer.settled).toBe(true);
  });

  it('a failed revoke shows its text under the draft and keeps the sheet open', async () => {
    const { transport, answer } = await drafted();
    transport.on('POST', REVOKE, fail(500, 'INTERNAL_ERROR', 'Could not revoke'));
    await press('draft.revoke');
    fireEvent.press(screen.getByTestId('share_presentation.revoke_dialog.confirm'));
    await settle();
    expect(errorShown()).toHaveTextContent('Could not revoke');
    expect(field('draft')).toBeOnTheScreen();
    expect(answer.settled).toBe(false);
    // The button has to be enabled again after the failure so that the user can retry without
    // reopening the sheet.
    expect(field('draft.revoke')).not.toBeDisabled();
  });

  it('"Done" closes the sheet and leaves the link active', async () => {
    const { transport, answer } = await drafted();
    await press('draft.done');
    expect(answer.settled).toBe(true);
    // Closing is not revoking: a link already sent to a buyer must keep working after "Done".
    expect(transport.callsTo(REVOKE)).toHaveLength(0);
  });
});
