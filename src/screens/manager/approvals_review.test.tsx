/*
 * Exercises the review lists of the approvals screen against a fake manager whose requests stay
 * pending until a test settles them, so slow, failed and out-of-order replies can be staged
 * exactly. A test taps through press, settles a held page through answer, and then reads the rows,
 * footer and chips. manager.pages and manager.approvals collect requests in call order, so an
 * index names the request being answered and a length proves that nothing extra was sent.
 * manager.chip.0 shows the requests view and manager.chip.1 the review lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anApproval, reviewRows } from '../../../test/builders/manager';
import {
  approvalFakes,
  approvalsReply,
  reviewPage,
  type FakeManager,
  type HeldReviewPage,
} from '../../../test/fakes/manager';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { ReviewPage } from '../../core/manager/manager_service';
import { ApprovalsScreen } from './approvals_screen';

/**
 * The screen opens on the requests view, which asks for its data at once, so that request is
 * answered here with one row. Each test therefore starts with manager.approvals at length 1, and
 * later counts build on that.
 */
async function setUp() {
  const { manager, ops, services } = approvalFakes();
  const rendered = renderScreen(ApprovalsScreen, { route: 'Approvals', ...services });
  await act(async () => manager.approvals[0].reply.resolve(approvalsReply([anApproval('a1')])));
  await flushOverlays();
  return { manager, ops, ...rendered };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * An Error rejects the held request and a page resolves it. Settling inside act lets React apply
 * the resulting state before the assertions run.
 */
async function answer(held: HeldReviewPage, page: ReviewPage | Error) {
  await act(async () =>
    page instanceof Error ? held.reply.reject(page) : held.reply.resolve(page),
  );
  await flushOverlays();
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * The anchored pattern matches titles by row number and leaves out the subtitle and status of the
 * same row. queryAll returns an empty array instead of throwing, so a test can also assert that no
 * rows are shown.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^approvals\.review\.row\.\d+\.title$/)
    .map((title) => String(title.props.children));
/**
 * Turns each request into text such as "site-visits/tracked 1", so one comparison checks what was
 * asked, in what order and how often.
 */
const asked = (manager: FakeManager) => manager.pages.map(({ kind, page }) => `${kind} ${page}`);

test('nothing loads until the view is shown; then "Not interested" page 1, with the total on its chip', async () => {
  const { manager } = await setUp();
  expect(manager.pages).toEqual([]);
  await press('manager.chip.1');
  expect(text('manager.scaffold.subtitle')).toHaveTextContent('Review lists');
  expect(asked(manager)).toEqual(['not-interested 1']);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(
    within(text('approvals.review.kind.not_interested')).getByText('Not interested'),
  ).toBeOnTheScreen();

  // The total of 45 differs from the 30 rows loaded, so the chip assertion below shows that the
  // label uses the total.
  await answer(manager.pages[0], reviewPage(reviewRows(30), { total: 45, totalPages: 2 }));
  expect(
    within(text('approvals.review.kind.not_interested')).getByText('Not interested · 45'),
  ).toBeOnTheScreen();
  expect(rowTitles()).toHaveLength(30);

  // Back and forth keeps the rows and asks for nothing.
  await press('manager.chip.0');
  await press('manager.chip.1');
  expect(rowTitles()).toHaveLength(30);
  expect(manager.pages).toHaveLength(1);
  expect(manager.approvals).toHaveLength(1);
});

test('the footers: load more (once while it runs), a spinner, a failed page kept with its retry, the count', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  await answer(manager.pages[0], reviewPage(reviewRows(30), { total: 45, totalPages: 2 }));
  expect(text('approvals.review.footer.more')).toHaveTextContent('Load more (30 of 45)');

  await press('approvals.review.footer.more');
  expect(screen.getByTestId('approvals.review.footer.loading')).toBeOnTheScreen();
  expect(asked(manager)).toEqual(['not-interested 1', 'not-interested 2']);
  // Page 2 fails after page 1 has loaded, so the error belongs in the footer and the 30 rows must
  // survive it.
  await answer(manager.pages[1], new ApiException(500, 'SERVER', 'Page 2 broke'));
  expect(rowTitles()).toHaveLength(30);
  expect(
    within(text('approvals.review.footer.retry')).getByText(
      'Could not load more — retry (Page 2 broke)',
    ),
  ).toBeOnTheScreen();
  // The chip shows its bare label while the list has an error.
  expect(
    within(text('approvals.review.kind.not_interested')).getByText('Not interested'),
  ).toBeOnTheScreen();

  // The retry asks for page 2 again. Moving on to page 3 or starting over at page 1 would lose or
  // repeat rows.
  await press('approvals.review.footer.retry');
  expect(asked(manager)).toEqual(['not-interested 1', 'not-interested 2', 'not-interested 2']);
  await answer(
    manager.pages[2],
    reviewPage(reviewRows(15, 31), { page: 2, total: 45, totalPages: 2 }),
  );
  expect(rowTitles()).toHaveLength(45);
  // Index 30 is the first row after the 30 of page 1. Finding "Lead 31" there proves that page 2
  // was appended in order, giving 30 + 15 = 45 rows.
  expect(rowTitles()[30]).toBe('Lead 31');
  expect(text('approvals.review.footer.count')).toHaveTextContent('45 of 45');
});

test('"Load more" pressed twice while its page runs asks once', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  await answer(manager.pages[0], reviewPage(reviewRows(30), { total: 60, totalPages: 2 }));
  // The button is looked up once and pressed twice with no flush between, because the footer turns
  // into a spinner after the first press and a second lookup could find no button.
  const more = text('approvals.review.footer.more');
  fireEvent.press(more);
  fireEvent.press(more);
  await flushOverlays();
  expect(asked(manager)).toEqual(['not-interested 1', 'not-interested 2']);
});

test('a page without pagination is the whole list', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  // No total or page count is given, so the 4 loaded rows serve as both numbers of the footer.
  await answer(manager.pages[0], reviewPage(reviewRows(4)));
  expect(text('approvals.review.footer.count')).toHaveTextContent('4 of 4');
});

test('a kind chosen while a page loads drops that page and loads its own first page', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  await press('approvals.review.kind.site_visits_tracked');
  expect(asked(manager)).toEqual(['not-interested 1', 'site-visits/tracked 1']);
  // This reply belongs to the kind that was left. It must neither fill the rows nor end the
  // spinner, which now stands for the tracked visits still on their way.
  await answer(manager.pages[0], reviewPage(reviewRows(30), { total: 45, totalPages: 2 }));
  expect(rowTitles()).toEqual([]);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();

  // A visit carries its lead as a nested object, and the row takes its title from lead.name.
  const visit = { lead: { id: 'L9', name: 'Ravi Kumar' }, scheduledAt: '2026-03-04T10:00:00' };
  await answer(manager.pages[1], reviewPage([visit], { total: 1 }));
  expect(rowTitles()).toEqual(['Ravi Kumar']);
  expect(
    within(text('approvals.review.kind.site_visits_tracked')).getByText('SV tracked · 1'),
  ).toBeOnTheScreen();
  // The selected chip again does nothing.
  await press('approvals.review.kind.site_visits_tracked');
  expect(manager.pages).toHaveLength(2);
});

test('the rows of each kind open their lead, with its name, or nothing without an id', async () => {
  const { manager, currentRoute, goBack } = await setUp();
  await press('manager.chip.1');
  await answer(
    manager.pages[0],
    reviewPage([
      { id: 'lead_7', name: 'Asha Rao', mobile: '98450 12345', updatedAt: '2026-03-04T10:00:00' },
      { name: 'No id here' },
    ]),
  );
  // The row has neither an assignee nor a status, so the subtitle falls back to "Unassigned" and
  // the status to "not interested".
  expect(text('approvals.review.row.0.subtitle')).toHaveTextContent(
    '98450 12345 · Unassigned · updated 4 Mar 2026',
  );
  expect(text('approvals.review.row.0.status')).toHaveTextContent('not interested');
  // Without an id there is no lead to open, so the row must not announce itself as a button.
  expect(text('approvals.review.row.1')).not.toHaveProp('accessibilityRole', 'button');
  await press('approvals.review.row.0');
  expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'lead_7', name: 'Asha Rao' } });
  goBack();
  await flushOverlays();

  await press('approvals.review.kind.site_visits_approved');
  // Index 1 is right only if coming back from the lead sent no request of its own.
  await answer(
    manager.pages[1],
    reviewPage([
      {
        leadId: 'lead_8',
        project: { name: 'Skyline' },
        scheduledAt: '2026-03-04T10:00:00',
        status: 'completed',
      },
    ]),
  );
  // This visit has just a leadId and no lead name. The title falls back to "Site visit", but the
  // route gets a null name, not that fallback.
  expect(rowTitles()).toEqual(['Site visit']);
  expect(text('approvals.review.row.0.subtitle')).toHaveTextContent('Skyline · 4 Mar, 10:00 AM');
  await press('approvals.review.row.0');
  expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'lead_8', name: null } });
});

test('a lead request opens its details; deciding it reloads the requests, not the list', async () => {
  const { manager, ops } = await setUp();
  await press('manager.chip.1');
  await press('approvals.review.kind.leads');
  const request: JsonMap = { id: 'r5', status: 'pending', createdAt: '2026-03-05T09:05:00' };
  // The first list's page stays unanswered, so the lead requests are held at index 1.
  await answer(manager.pages[1], reviewPage([request]));
  expect(rowTitles()).toEqual(['Lead']);
  await press('approvals.review.row.0');
  expect(manager.details.map((held) => held.id)).toEqual(['r5']);
  await act(async () => manager.details[0].reply.resolve(request));
  await flushOverlays();
  await press('approval_sheet.reject');
  // Not among the loaded requests: the dialog knows only its id.
  expect(text('approvals.decision.message')).toHaveTextContent('General');
  await press('approvals.decision.confirm');
  expect(ops.decisions).toEqual([{ decision: 'reject', id: 'r5', note: null }]);
  // Requests went from 1 to 2 because of the decision, while pages stays at 2, one for each kind
  // opened.
  expect(manager.approvals).toHaveLength(2);
  expect(manager.pages).toHaveLength(2);
});

test('the header refresh reloads only the view shown', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  await answer(manager.pages[0], reviewPage(reviewRows(3)));
  await press('manager.action.refresh');
  expect(asked(manager)).toEqual(['not-interested 1', 'not-interested 1']);
  // A refresh shows the spinner again even though three rows were already loaded.
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(manager.approvals).toHaveLength(1);
  await press('manager.chip.0');
  await press('manager.action.refresh');
  expect(manager.approvals).toHaveLength(2);
  expect(manager.pages).toHaveLength(2);
});

test('a failed first page shows the error view, whose retry loads page 1; a refusal the gate', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  // With no rows to keep, a failure takes over the whole view, unlike a failed later page.
  await answer(manager.pages[0], new ApiException(500, 'SERVER', 'Lists are down'));
  expect(screen.getByText('Lists are down')).toBeOnTheScreen();
  await press('state.error.retry');
  expect(asked(manager)).toEqual(['not-interested 1', 'not-interested 1']);
  // A 403 leads to the gate, which joins its own heading and the server's message with a line
  // break.
  await answer(
    manager.pages[1],
    new ApiException(403, 'MODULE_DISABLED', 'Approvals module is not enabled'),
  );
  expect(screen.getByText('Module not enabled\nApprovals module is not enabled')).toBeOnTheScreen();

  // Shown again while still empty and idle, the list asks again.
  await press('manager.chip.0');
  await press('manager.chip.1');
  expect(manager.pages).toHaveLength(3);
});

test('an empty list says so', async () => {
  const { manager } = await setUp();
  await press('manager.chip.1');
  await answer(manager.pages[0], reviewPage([]));
  expect(screen.getByText('Nothing to review here.')).toBeOnTheScreen();
});

test('a page arriving after the screen closed changes nothing', async () => {
  const { manager, goBack } = await setUp();
  await press('manager.chip.1');
  goBack();
  await flushOverlays();
  // The reply settles after the screen has gone, so it must be ignored without bringing rows back.
  await answer(manager.pages[0], reviewPage(reviewRows(3)));
  expect(screen.queryByTestId('approvals.review.row.0')).toBeNull();
});
