/*
 * Drives the interests card of lead L1 by test ID over a fake brokerage, and checks what it shows,
 * which calls it sends and where it navigates. A test sets the fake's answers through openCard,
 * presses something, then awaits settle before looking, because loads, sheets and writes all
 * finish asynchronously. The fake records its calls, so the number of leadBrokerage calls tells
 * whether a reload happened: one after opening, two after a write that went through. Answers can
 * be replaced on the fake between steps, which is how retries and slow reloads are staged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLeadBrokerage, anInterest, someShares } from '../../../test/builders/brokerage';
import { FakeBrokerage } from '../../../test/fakes/brokerage';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { keepPageAnswer } from '../page_answer';
import { LeadInterestsCard } from './lead_interests_card';

/**
 * Lets pending promises finish inside act, so that the state updates they cause are rendered
 * before the next assertion. A press without it would be checked against the old screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * getByTestId throws when nothing matches, so id() also asserts presence. Absence has to be
 * checked with queryByTestId, which gives null.
 */
const id = (testID: string) => screen.getByTestId(testID);
const snack = () => id('snackbar');

function Host() {
  return <LeadInterestsCard leadId="L1" />;
}

/**
 * setUp runs after the default reply is set and before the render, so a handler it replaces
 * already serves the first load. Passing undefined as the reply selects the default lead.
 */
async function openCard(
  reply: JsonMap = aLeadBrokerage(),
  setUp: (f: FakeBrokerage) => void = () => {},
) {
  const fake = new FakeBrokerage();
  fake.leadBrokerage = async () => reply;
  setUp(fake);
  const rendered = renderScreen(Host, { brokerage: fake.api });
  await settle();
  return { fake, rendered };
}

/**
 * The status pill opens the menu. The settle covers both the menu's first-use import and the sheet
 * appearing.
 */
async function openMenu(index: number) {
  fireEvent.press(id(`lead_interests.interest.${index}.status`));
  await settle();
}

/**
 * Reads the labels in the order shown, so the menu test checks order as well as content.
 */
const menuLabels = () =>
  within(id('lead_interests.menu'))
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/.+/).props.children);

describe('LeadInterestsCard', () => {
  it('shows the preferences, the interests and the first five of seven shares', async () => {
    const { fake } = await openCard(
      aLeadBrokerage({
        interests: [
          anInterest({ shareCount: 2 }),
          anInterest({
            id: 'i2',
            status: 'rejected',
            unit: null,
            listing: { refNo: 'L-9', title: 'Resale flat' },
          }),
        ],
        shares: someShares(7),
      }),
    );
    // Exactly one load, with the lead's id as its sole argument.
    expect(fake.callsOf('leadBrokerage')).toEqual([['L1']]);
    // Compares the raw string child, so the two spaces before the ✎ count too.
    expect(within(id('lead_interests.preferences')).getByText(/^Purpose/).props.children).toBe(
      'Purpose: Investment · Timeline: Within 6 months · Config: 3BHK · Location: Baner  ✎',
    );
    expect(id('lead_interests.interest.0.title')).toHaveTextContent('Skyline Residency · A / 101');
    expect(id('lead_interests.interest.0.subtitle')).toHaveTextContent(
      '₹1.25 Cr · Available · shared ×2',
    );
    expect(id('lead_interests.interest.1.status')).toHaveTextContent('Rejected');
    expect(id('lead_interests.shares_heading')).toHaveTextContent('Property shared (7)');
    expect(screen.queryAllByTestId(/^lead_interests\.share_line\.\d+$/)).toHaveLength(5);
    expect(id('lead_interests.share_line.4')).toHaveTextContent(
      'Project 5 — Whatsapp Link · 2025-03-14 10:15',
    );
  });

  it('says when the list is empty, and offers no Share then', async () => {
    await openCard(aLeadBrokerage({ interests: [], shares: [], preferences: null }));
    expect(id('lead_interests.none')).toHaveTextContent(
      'No properties on the list yet — tap + to add from inventory.',
    );
    // Share depends on there being interests and the heading on there being shares; both lists are
    // empty here.
    expect(screen.queryByTestId('lead_interests.share')).toBeNull();
    expect(screen.queryByTestId('lead_interests.shares_heading')).toBeNull();
    expect(id('lead_interests.preferences')).toHaveTextContent(/^Purpose: — · Timeline: —/);
  });

  it('shows a failed load inside the card, with "Add property" still there, and retries', async () => {
    // The undefined reply is never served, since setUp puts a failing handler in its place before
    // the first load.
    const { fake } = await openCard(undefined, (f) => {
      f.leadBrokerage = async () => {
        throw new ApiException(500, 'INTERNAL_ERROR', 'Internal server error');
      };
    });
    expect(id('lead_interests.error')).toHaveTextContent(/Internal server error/);
    expect(id('lead_interests.add')).toBeOnTheScreen();
    // Replaced after the failure has been shown, so that the retry gets a good answer.
    fake.leadBrokerage = async () => aLeadBrokerage();
    fireEvent.press(id('lead_interests.error.retry'));
    await settle();
    expect(id('lead_interests.interest.0')).toBeOnTheScreen();
  });

  it('opens a unit from its row; a row without a unit opens nothing', async () => {
    const { rendered } = await openCard(
      aLeadBrokerage({ interests: [anInterest({ unitId: 'u/7' }), anInterest({ unitId: null })] }),
    );
    // The row without a unit is pressed first, while the route is still the host screen; after the
    // other row has navigated, this check would prove nothing.
    fireEvent.press(id('lead_interests.interest.1.open'));
    await settle();
    expect(rendered.currentRoute().name).toBe('Screen');
    fireEvent.press(id('lead_interests.interest.0.open'));
    await settle();
    // The slash in 'u/7' must reach the route params as it is, without encoding.
    expect(rendered.currentRoute()).toEqual({ name: 'BrokerageUnit', params: { unitId: 'u/7' } });
  });

  describe('the menu', () => {
    // The last column says whether "Start deal" is expected. With it the menu has 7 statuses + 3
    // actions + Remove = 11 entries, without it 10. Booked status and the lack of both ids each
    // rule it out alone.
    it.each<[string, JsonMap, boolean]>([
      ['a unit shortlisted', {}, true],
      ['a booked unit', { status: 'booked' }, false],
      ['neither unit nor listing', { unitId: null, listingId: null, unit: null }, false],
    ])('for %s', async (_name, overrides, deal) => {
      await openCard(aLeadBrokerage({ interests: [anInterest(overrides)] }));
      await openMenu(0);
      expect(menuLabels()).toEqual([
        'Suggested',
        'Shared',
        'Interested',
        'Visited',
        'Shortlisted',
        'Rejected',
        'Booked',
        'Share…',
        'Add feedback…',
        ...(deal ? ['Start deal'] : []),
        'Remove',
      ]);
    });

    it('sends the status chosen, the current one too, and reloads without a message', async () => {
      const { fake } = await openCard();
      await openMenu(0);
      // The default interest is already shortlisted, so this picks its current status; the card
      // does not filter out a choice that changes nothing.
      fireEvent.press(id('lead_interests.menu.status.shortlisted'));
      await settle();
      expect(fake.callsOf('updateInterest')).toEqual([
        [{ leadId: 'L1', interestId: 'i1', body: { status: 'shortlisted' } }],
      ]);
      // The first load plus the one after the write.
      expect(fake.callsOf('leadBrokerage')).toHaveLength(2);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('saves the feedback as edited, a cleared one as null', async () => {
      const { fake } = await openCard(
        aLeadBrokerage({ interests: [anInterest({ feedback: 'Too far' })] }),
      );
      await openMenu(0);
      fireEvent.press(id('lead_interests.menu.feedback'));
      await settle();
      expect(screen.getByText('Buyer feedback')).toBeOnTheScreen();
      expect(id('lead_interests.feedback.input').props.value).toBe('Too far');
      // Blank text is trimmed to "" by the dialog, and the card then sends null, so the three
      // spaces clear the feedback.
      fireEvent.changeText(id('lead_interests.feedback.input'), '   ');
      fireEvent.press(id('lead_interests.feedback.confirm'));
      await settle();
      expect(fake.callsOf('updateInterest')).toEqual([
        [{ leadId: 'L1', interestId: 'i1', body: { feedback: null } }],
      ]);
      expect(snack()).toHaveTextContent('Feedback saved');
    });

    it('sends nothing when the feedback is cancelled', async () => {
      const { fake } = await openCard();
      await openMenu(0);
      fireEvent.press(id('lead_interests.menu.feedback'));
      await settle();
      fireEvent.press(id('lead_interests.feedback.cancel'));
      await settle();
      // The opening load is the sole call: a cancelled dialog gives null, which ends the action
      // before any write.
      expect(fake.names()).toEqual(['leadBrokerage']);
    });

    it('starts a deal and names it', async () => {
      // An interest that names a listing but no unit can still start a deal, and the missing
      // unitId goes out as an explicit null.
      const { fake } = await openCard(
        aLeadBrokerage({ interests: [anInterest({ unitId: null, listingId: 'l4', unit: null })] }),
        (f) => {
          f.startDeal = async () => ({ dealNo: 'DL-0042' });
        },
      );
      await openMenu(0);
      fireEvent.press(id('lead_interests.menu.deal'));
      await settle();
      expect(fake.callsOf('startDeal')).toEqual([
        [{ leadId: 'L1', unitId: null, listingId: 'l4' }],
      ]);
      expect(snack()).toHaveTextContent('Deal DL-0042 started');
      expect(fake.callsOf('leadBrokerage')).toHaveLength(2);
    });

    it('removes at once and says so after the reload', async () => {
      const reload = deferred<JsonMap>();
      const { fake } = await openCard();
      // Replaced once the card has loaded, so just the reload hangs. That leaves time to look at
      // the state between the removal and the fresh data.
      fake.leadBrokerage = () => reload.promise;
      await openMenu(0);
      fireEvent.press(id('lead_interests.menu.remove'));
      await settle();
      expect(fake.callsOf('removeInterest')).toEqual([[{ leadId: 'L1', interestId: 'i1' }]]);
      expect(id('lead_interests.loading')).toBeOnTheScreen();
      // The request has succeeded by now, but its message waits for the reload to end.
      expect(screen.queryByTestId('snackbar')).toBeNull();
      // Resolving sets off state updates in the card, hence the act around it.
      act(() => reload.resolve(aLeadBrokerage({ interests: [] })));
      await settle();
      expect(snack()).toHaveTextContent('Removed');
      expect(id('lead_interests.none')).toBeOnTheScreen();
    });

    it('shows a refusal and keeps the card as it was', async () => {
      const { fake } = await openCard(undefined, (f) => {
        f.removeInterest = async () => {
          throw new ApiException(422, 'LOCKED', 'A booked interest cannot be removed');
        };
      });
      await openMenu(0);
      fireEvent.press(id('lead_interests.menu.remove'));
      await settle();
      expect(snack()).toHaveTextContent('A booked interest cannot be removed');
      // A refused write returns before the reload, so the opening load remains the only one.
      expect(fake.callsOf('leadBrokerage')).toHaveLength(1);
      expect(id('lead_interests.interest.0')).toBeOnTheScreen();
    });
  });

  it('saves the preferences with the server’s own keys, an empty location as null', async () => {
    const { fake } = await openCard();
    fireEvent.press(id('lead_interests.preferences'));
    await settle();
    expect(screen.getByText('Buying preferences')).toBeOnTheScreen();
    // The sheet shows the wording "Investment", while the body saved below carries the key
    // 'investment'.
    expect(id('lead_interests.preferences.purpose.value')).toHaveTextContent('Investment');
    fireEvent.press(id('lead_interests.preferences.timeline'));
    await settle();
    fireEvent.press(id('lead_interests.preferences.timeline.option.immediate'));
    await settle();
    fireEvent.changeText(id('lead_interests.preferences.location'), '');
    fireEvent.press(id('lead_interests.preferences.save'));
    await settle();
    // Only the timeline and the location were touched. The purpose, configuration and budget note
    // must come back as loaded, or saving one choice would wipe the others.
    expect(fake.callsOf('savePreferences')).toEqual([
      [
        'L1',
        {
          purchasePurpose: 'investment',
          preferredTimeline: 'immediate',
          preferredConfiguration: '3BHK',
          preferredLocation: null,
          budgetNote: 'Up to 1.2 Cr',
        },
      ],
    ]);
    expect(snack()).toHaveTextContent('Preferences saved');
  });

  it('opens the sheet again after a refused save, with the choices and the message', async () => {
    let refusals = 1;
    const { fake } = await openCard(aLeadBrokerage(), (f) => {
      f.savePreferences = async () => {
        // Refuses once: the first call compares 1 > 0 and throws, leaving 0; the second compares 0
        // > 0 and goes through.
        if (refusals-- > 0) throw new ApiException(422, 'VALIDATION', 'Location is too long');
      };
    });
    fireEvent.press(id('lead_interests.preferences'));
    await settle();
    fireEvent.changeText(id('lead_interests.preferences.location'), 'Wakad');
    fireEvent.changeText(id('lead_interests.preferences.configuration'), '4BHK');
    fireEvent.press(id('lead_interests.preferences.save'));
    await settle();
    // The same press closed the sheet, sent the save and opened the sheet again, now with the
    // server's message and the typed values.
    expect(id('lead_interests.preferences.refused')).toHaveTextContent('Location is too long');
    expect(id('lead_interests.preferences.location')).toHaveProp('value', 'Wakad');
    expect(id('lead_interests.preferences.configuration')).toHaveProp('value', '4BHK');
    expect(id('lead_interests.preferences.purpose.value')).toHaveTextContent('Investment');
    expect(fake.callsOf('leadBrokerage')).toHaveLength(1);

    fireEvent.press(id('lead_interests.preferences.save'));
    await settle();
    // A call is recorded as [leadId, body], refused ones included; the bodies alone are compared.
    const sent = fake.callsOf('savePreferences').map(([, body]) => body);
    expect(sent).toHaveLength(2);
    // Saving again without retyping must send the same body, which proves that the reopened sheet
    // lost no choice.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ preferredLocation: 'Wakad', preferredConfiguration: '4BHK' });
    expect(screen.queryByText('Buying preferences')).toBeNull();
    expect(snack()).toHaveTextContent('Preferences saved');
  });

  it('saves no preferences when the sheet is closed otherwise', async () => {
    const { fake } = await openCard();
    fireEvent.press(id('lead_interests.preferences'));
    await settle();
    fireEvent.changeText(id('lead_interests.preferences.location'), 'Wakad');
    // Pressing the backdrop closes the sheet without choices, so the typed location is dropped.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle();
    expect(fake.callsOf('savePreferences')).toEqual([]);
  });

  describe('"Add property"', () => {
    it('opens the search for the lead and reloads only when a property was added', async () => {
      const { fake, rendered } = await openCard();
      fireEvent.press(id('lead_interests.add'));
      await settle();
      const { name, params } = rendered.currentRoute();
      expect(name).toBe('InventorySearch');
      expect(params).toMatchObject({ lead: { id: 'L1', name: 'Asha Rao' } });
      // Going back with no answer kept: the card gets something other than true and does not
      // reload.
      rendered.goBack();
      await settle();
      expect(fake.callsOf('leadBrokerage')).toHaveLength(1);

      fireEvent.press(id('lead_interests.add'));
      await settle();
      // Plays the search page's part by keeping true under the key the card passed in the route.
      // It has to come before goBack, since the card's wait ends when the page is left.
      keepPageAnswer(rendered.currentRoute().params?.answerKey as string, true);
      rendered.goBack();
      await settle();
      expect(fake.callsOf('leadBrokerage')).toHaveLength(2);
    });
  });
});
