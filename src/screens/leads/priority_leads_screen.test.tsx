/*
 * Drives the priority leads screen against a scripted service whose replies stay pending until a
 * test resolves or rejects them, so the state between request and answer can be checked too. The
 * recorded page numbers show when the screen asks again and from where. The tables after the
 * screen tests call the formatting helpers directly, mostly at the values where their result
 * changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { IntelligenceApi } from '../../core/intelligence/intelligence_service';
import { PriorityLead, PriorityPage } from '../../models/intelligence/intelligence_models';
import { palettes } from '../../theme/app_theme';
import { priorityStatusLine } from './priority_leads/card';
import { closeDate, inr, priorityBannerText, probabilityColor } from './priority_leads/format';
import { PriorityLeadsScreen } from './priority_leads_screen';

/**
 * Runs the pending promises inside `act`, so the state changes they cause are rendered before the
 * next expectation. It is needed after opening the screen and after each tap or reply that starts
 * asynchronous work.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Builds raw JSON, not a model, so the model's own parsing is exercised as well. `extra` is spread
 * last and replaces whole top-level keys: passing `lead: { name: 'Nameless' }` drops the default
 * status and project along with the name.
 */
const item = (leadId: string, extra: Record<string, unknown> = {}) => ({
  leadId,
  probability: 72,
  expectedValue: 2_500_000,
  expectedCloseDate: '2025-03-05T10:00:00',
  nextAction: 'Share the cost sheet',
  topFactors: ['Visited twice'],
  lead: { name: `Lead ${leadId}`, status: 'site_visit', projectName: 'Skyline' },
  ...extra,
});

/**
 * Opens the screen and returns the render helpers with the request log and a way to answer the
 * newest request.
 */
function openPriority() {
  // One entry for each call, in call order, with the reply still open. Tests compare its page
  // numbers to prove how many requests went out.
  const asks: { page: number; reply: Deferred<PriorityPage> }[] = [];
  const intelligence = scripted<IntelligenceApi>('intelligence', {
    getPriorityLeads: (page: number) => {
      const reply = deferred<PriorityPage>();
      asks.push({ page, reply });
      return reply.promise;
    },
  });
  const rendered = renderScreen(PriorityLeadsScreen, { route: 'PriorityLeads', intelligence });
  // Answers the newest request, so the screen must already have sent it: settle after opening or
  // tapping before calling this.
  const answer = async (items: object[], pagination: Record<string, unknown> | null = null) => {
    const ask = asks[asks.length - 1];
    // The page that was asked for goes into the parsed result, which lets the second answer count
    // as page 2 without the test saying so.
    act(() => ask.reply.resolve(PriorityPage.fromJson(items, pagination, ask.page, 25)));
    await settle();
  };
  return { ...rendered, asks, answer };
}

describe('PriorityLeadsScreen', () => {
  it('shows the banner and a card with its figures', async () => {
    const { answer } = openPriority();
    await settle();
    // No pagination is given here, yet the banner counts 1 lead and no further page is offered.
    await answer([item('L1')]);
    expect(
      screen.getByText(
        '1 open lead ranked by booking probability. Rule-based estimates from your CRM data — not guarantees.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('72%')).toBeOnTheScreen();
    expect(screen.getByText('₹25.0 L')).toBeOnTheScreen();
    expect(screen.getByText('close ~5 Mar')).toBeOnTheScreen();
    expect(screen.getByText('site visit · Skyline')).toBeOnTheScreen();
    expect(screen.getByText('• Visited twice')).toBeOnTheScreen();
    expect(screen.getByText('Share the cost sheet')).toBeOnTheScreen();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  // Zero takes the plural form, and the banner stays because the empty view is the list's footer,
  // not a replacement for the list.
  it('shows the plural banner above the empty view for none', async () => {
    const { answer } = openPriority();
    await settle();
    await answer([]);
    expect(screen.getByText(/^0 open leads ranked/)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No open leads with a booking probability yet.\nPredictions refresh every 6 hours and whenever a lead changes.',
      ),
    ).toBeOnTheScreen();
  });

  // Both taps come before anything settles, so the second one meets a request that is still
  // unanswered.
  it('sends one request for two quick taps of "Load more"', async () => {
    const { asks, answer } = openPriority();
    await settle();
    // Page 1 of 2 makes `hasMore` true, which is what puts the button on the screen.
    await answer([item('L1')], { total: 30, totalPages: 2 });
    fireEvent.press(screen.getByText('Load more'));
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    expect(asks.map((a) => a.page)).toEqual([1, 2]);
    // This reply counts as page 2 of 2; 2 < 2 is false, so the button goes away.
    await answer([item('L26')], { total: 30, totalPages: 2 });
    expect(screen.getByText('Lead L26')).toBeOnTheScreen();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('says the module is not enabled for a 403, and retries from page 1', async () => {
    const { asks } = openPriority();
    await settle();
    // Rejects through the log, since `answer` can only resolve.
    act(() => asks[0].reply.reject(new ApiException(403, 'FORBIDDEN', 'Forbidden')));
    await settle();
    expect(
      screen.getByText('Predictive Sales Intelligence is not enabled for your organisation.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The second 1 is the retry: it starts the feed over.
    expect(asks.map((a) => a.page)).toEqual([1, 1]);
  });

  it('replaces the list with the error view when "Load more" fails', async () => {
    const { asks, answer } = openPriority();
    await settle();
    await answer([item('L1')], { total: 30, totalPages: 2 });
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    // Status 0 is not 403, so the exception's own message is what the error view shows.
    act(() => asks[1].reply.reject(new ApiException(0, 'NETWORK', 'No connection')));
    await settle();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.queryByText('Lead L1')).toBeNull();
  });

  // Covers both outcomes of a tap, and the reload that follows the return from the lead view.
  it('opens a lead and loads again from page 1 on coming back; a card without a lead id opens nothing', async () => {
    const { asks, answer, goBack, currentRoute } = openPriority();
    await settle();
    // The second item has an empty lead id but still gets a card, so the tap on it does reach the
    // screen's check.
    await answer([item('L1'), item('', { lead: { name: 'Nameless' } })]);
    fireEvent.press(screen.getByText('Nameless'));
    await settle();
    expect(currentRoute().name).toBe('PriorityLeads');
    fireEvent.press(screen.getByText('Lead L1'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L1', name: 'Lead L1' } });
    goBack();
    await settle();
    // Just two requests in all: the first load and the one after going back. The tap on the card
    // without an id caused none.
    expect(asks.map((a) => a.page)).toEqual([1, 1]);
  });
});

// The unit is chosen before rounding: 99,999.6 is below 100,000, so it stays in plain rupees and
// then rounds to "₹100000", while exactly 100,000 reads "₹1.0 L".
test.each<[number | null, string]>([
  [25_000_000, '₹2.50 Cr'],
  [10_000_000, '₹1.00 Cr'],
  [2_500_000, '₹25.0 L'],
  [100_000, '₹1.0 L'],
  [99_999.6, '₹100000'],
  [450, '₹450'],
  [null, '—'],
])('inr(%p) reads %p', (value, text) => {
  expect(inr(value)).toBe(text);
});

// Month numbers start at 0 in the `Date` constructor, so 2 is March and 11 is December. The 23:59
// case shows that the local day is used, whatever the time zone.
test.each<[Date | null, string]>([
  [new Date(2025, 2, 5, 23, 59), '5 Mar'],
  [new Date(2025, 11, 31), '31 Dec'],
  [null, '—'],
])('closeDate(%p) reads %p', (date, text) => {
  expect(closeDate(date)).toBe(text);
});

// Each threshold is tested with the value on it and the one just below, since the lower bounds are
// inclusive: 70 is high, 69 is fair.
test.each<[number, string]>([
  [70, palettes.probabilityBands.high],
  [69, palettes.probabilityBands.fair],
  [40, palettes.probabilityBands.fair],
  [39, palettes.probabilityBands.low],
  [20, palettes.probabilityBands.low],
  [19, palettes.probabilityBands.slim],
])('probability %p is drawn in %s', (probability, color) => {
  expect(probabilityColor(probability)).toBe(color);
});

// The leads go through `fromJson` with most fields left out. A missing and an empty project name
// must give the same line.
test.each<[object, string]>([
  [{ lead: { status: 'site_visit', projectName: 'Skyline' } }, 'site visit · Skyline'],
  [{ lead: { status: 'site_visit' } }, 'site visit'],
  [{ lead: { status: 'site_visit', projectName: '' } }, 'site visit'],
])('the status line of %j', (json, line) => {
  expect(priorityStatusLine(PriorityLead.fromJson(json))).toBe(line);
});

// The singular is covered by the screen test with one lead, so this checks the first count above
// it.
test('the banner is singular for one lead only', () => {
  expect(priorityBannerText(2)).toMatch(/^2 open leads ranked by booking probability\. /);
});
