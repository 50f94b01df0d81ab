/*
 * Renders the Insights tab against a scripted lead service and checks what appears on screen. Each
 * test opens the tab with default replies, replacing just the requests it cares about, and then
 * waits for the pending promises before looking. The cases cover the layout of a full reply,
 * navigation to another enquiry, the two ways a failed request shows, and the shortened change
 * list. Counters inside the replaced requests tell a first load from a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { LeadInsightsTab } from './lead_insights_tab';

/**
 * Lets the scripted replies resolve inside act, so the state updates they cause are rendered
 * before the next assertion. Needed after opening the tab and after a press that starts requests
 * or navigation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Several expectations hang on what this reply holds and lacks. There is no stages, callCount or
 * visits; a creator's name stands beside createdBySystem; the campaign has failed yet carries a
 * readAt; and there is a customer without sales.
 */
const insights: JsonMap = {
  daysInStage: 4,
  createdBySystem: true,
  createdByName: 'Meera',
  journey: [
    { from: 'new', to: 'contacted', at: '2026-03-01T10:00:00', by: 'Meera', days: 1 },
    { from: 'contacted', to: 'site_visit', at: '2026-03-03T10:00:00', days: 2, remarks: 'Keen' },
  ],
  campaigns: [
    { name: 'Launch', type: 'whatsapp', readAt: '2026-03-02T10:00:00', status: 'failed' },
  ],
  otherLeads: [{ id: 42, project: 'Lake View', createdAt: '2026-01-05T10:00:00', status: 'open' }],
  customer: { id: 'C1' },
  sales: [],
  totals: {},
};

/**
 * Rows are numbered from 1, so changes(5) ends with "Change 5" and a test can tell by the text how
 * far the list goes.
 */
const changes = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ description: `Change ${i + 1}`, at: '2026-03-01' }));

/**
 * The given members are spread last and so win over the defaults. The default score is null, which
 * puts the card in its unscored state.
 */
function openTab(members: Partial<LeadIntelApi>) {
  const leadIntel = scripted<LeadIntelApi>('leadIntel', {
    leadScore: async () => null,
    insights: async () => insights,
    reengagements: async () => [],
    changes: async () => changes(5),
    ...members,
  });
  function Tab() {
    return <LeadInsightsTab leadId="L1" />;
  }
  return renderScreen(Tab, { route: 'LeadView', params: { id: 'L1' }, leadIntel });
}

/**
 * The expected text differs from the message "off" given here, so the test shows that a refusal of
 * this kind gets wording of its own.
 */
const refusal = new ApiException(403, 'MODULE_DISABLED', 'off');

describe('LeadInsightsTab', () => {
  it('lays out the figures and sections of the reply', async () => {
    openTab({});
    await settle();
    // createdBySystem wins over the name Meera that the same reply carries.
    expect(screen.getByText('System')).toBeOnTheScreen();
    // No `stages`: the journey's entries plus one.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('1 Mar, 10:00 AM · Meera · 1 day in previous stage')).toBeOnTheScreen();
    expect(screen.getByText('3 Mar, 10:00 AM · 2 days in previous stage')).toBeOnTheScreen();
    expect(screen.getByText('site visit')).toBeOnTheScreen();
    // The campaign's status is "failed", but a readAt takes precedence in the pill.
    expect(screen.getByText('read')).toBeOnTheScreen();
    expect(screen.getByText('No site visits or meetings yet.')).toBeOnTheScreen();
    // The customer alone is enough to bring up the Bookings section; with no sales its count pill
    // is absent, as the next check confirms.
    expect(screen.getByText('Converted to customer — no bookings yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead_insights.bookings.count')).toBeNull();
    expect(
      screen.getByText('This contact has not come back through another source.'),
    ).toBeOnTheScreen();
  });

  it('another enquiry opens that lead', async () => {
    const { currentRoute } = openTab({});
    await settle();
    fireEvent.press(screen.getByTestId('lead_insights.others.0'));
    await settle();
    // The reply has the number 42, while the route parameter must be a string.
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: '42' } });
  });

  it('a failed insights request shows only the card and the error view', async () => {
    openTab({
      insights: async () => {
        throw refusal;
      },
    });
    await settle();
    expect(screen.getByText('Lead score')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This feature is not enabled for your organisation. Ask your administrator to enable it.',
      ),
    ).toBeOnTheScreen();
    // The other two requests succeeded here, yet their sections stay away, because the whole body
    // depends on the insights reply.
    expect(screen.queryByText('Stage journey')).toBeNull();
    expect(screen.queryByText('Change 1')).toBeNull();
  });

  it('a failed changes request is inline in its section and Retry reloads all three', async () => {
    // Only the first call fails, so the rows seen after Retry must come from a second request.
    let calls = 0;
    openTab({
      changes: async () => {
        calls += 1;
        if (calls === 1) throw new ApiException(500, 'SERVER', 'History is down');
        return changes(2);
      },
    });
    await settle();
    expect(screen.getByText('History is down')).toBeOnTheScreen();
    expect(screen.getByText('Stage journey')).toBeOnTheScreen();
    expect(screen.getByText('System')).toBeOnTheScreen();
    // An error and the empty text must not appear together, since a failed request says nothing
    // about whether there are changes.
    expect(screen.queryByText('No changes recorded.')).toBeNull();
    fireEvent.press(screen.getByTestId('lead_insights.changes.error.retry'));
    await settle();
    expect(screen.queryByText('History is down')).toBeNull();
    expect(screen.getByText('Change 2')).toBeOnTheScreen();
  });

  it('"Show all 5 changes" stays set through a pull-to-refresh, which reloads the card too', async () => {
    let scores = 0;
    openTab({
      leadScore: async () => {
        scores += 1;
        return null;
      },
    });
    await settle();
    expect(screen.getAllByTestId('lead_insights.change')).toHaveLength(4);
    fireEvent.press(screen.getByText('Show all 5 changes'));
    expect(screen.getAllByTestId('lead_insights.change')).toHaveLength(5);
    // Calls the refresh handler straight from the scroll view's refreshControl prop instead of
    // imitating the pull gesture.
    await act(async () => {
      screen.getByTestId('lead_insights').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    // One request from the card's mount and one through its handle.
    expect(scores).toBe(2);
    expect(screen.getAllByTestId('lead_insights.change')).toHaveLength(5);
    expect(screen.queryByText('Show all 5 changes')).toBeNull();
  });

  it('exactly four changes show no show-all button', async () => {
    // Four is the limit itself: all rows fit, so nothing is left for the button to reveal.
    openTab({ changes: async () => changes(4) });
    await settle();
    expect(screen.getAllByTestId('lead_insights.change')).toHaveLength(4);
    expect(screen.queryByTestId('lead_insights.changes.show_all')).toBeNull();
  });
});
