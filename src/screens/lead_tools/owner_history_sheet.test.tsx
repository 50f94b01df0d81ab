/*
 * Opens the owner history sheet over a scripted service and checks what a user would read on it.
 * Test data goes through `LeadOwner.fromJson`, so the tests cover the path from the server's JSON
 * to the rendered line. `openHistory` is the way in: it shows the sheet, lets the first load
 * settle and hands back the lead ids the service was asked for. Rows are then found by position,
 * which also pins that the sheet keeps the order it was given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import { LeadOwner, LeadOwnersMeta } from '../../models/leads/presale_models';
import { palettes } from '../../theme/app_theme';
import { showLeadOwnerHistorySheet } from './owner_history_sheet';

const ID = 'lead_tools.owner_history';

/**
 * The reply is a function, not a value, so that a test can answer differently on a second call or
 * hold the answer back.
 */
async function openHistory(
  history: () => Promise<LeadOwner[]>,
  meta: LeadOwnersMeta | null = null,
) {
  // Grows by one id per request, so its length counts the loads.
  const asked: string[] = [];
  const service = scripted<PresaleApi>('presale', {
    getLeadOwnerHistory: (leadId: string) => {
      asked.push(leadId);
      return history();
    },
  });
  const rendered = renderOpened(() => showLeadOwnerHistorySheet(service, 'L1', meta));
  await flushOverlays();
  return { ...rendered, asked };
}

const records = (...json: JsonMap[]) => json.map(LeadOwner.fromJson);
/**
 * Queries stay inside one row; otherwise a "Current" chip on a neighbouring row would satisfy or
 * break the check.
 */
const row = (n: number) => within(screen.getByTestId(`${ID}.row.${n}`));

test('a replaced owner shows its end date; the new one "now" and "Current"', async () => {
  const { asked } = await openHistory(async () =>
    records(
      {
        role: 'sales_exec',
        userName: 'Kiran Shetty',
        assignedByName: 'Manoj Rao',
        assignedAt: '2025-03-01T09:00:00Z',
        unassignedAt: '2025-03-05T11:00:00Z',
        active: false,
      },
      {
        role: 'sales_exec',
        userName: 'Sana Iyer',
        assignedByName: 'Arjun Das',
        reason: 'Knows the project',
        assignedAt: '2025-03-05T11:00:00Z',
        active: true,
      },
    ),
  );
  expect(asked).toEqual(['L1']);
  expect(screen.getByText('Owner history')).toBeOnTheScreen();
  expect(row(0).getByText('Sales Exec: Kiran Shetty')).toBeOnTheScreen();
  expect(row(0).getByText('01-Mar-2025 → 05-Mar-2025 · by Manoj Rao')).toBeOnTheScreen();
  expect(row(0).queryByText('Current')).toBeNull();
  expect(
    row(1).getByText('05-Mar-2025 → now · by Arjun Das · Knows the project'),
  ).toBeOnTheScreen();
  expect(row(1).getByText('Current')).toHaveStyle({ color: palettes.leadProfile.currentText });
});

// An end date outweighs the active flag. The record has no assignment date either, so its line
// starts with "—".
test('an active record with an end date is not current', async () => {
  await openHistory(async () =>
    records({ role: 'telecaller', userName: 'Tina', active: true, unassignedAt: '2025-03-05' }),
  );
  expect(row(0).getByText('— → 05-Mar-2025')).toBeOnTheScreen();
  expect(row(0).queryByText('Current')).toBeNull();
});

// Three steps in one list: meta names "manager", "closing_exec" is missing from meta but has a
// built-in label, and "site_host" has neither.
test('roles take the meta label, else the built-in one, else the key itself', async () => {
  await openHistory(
    async () =>
      records(
        { role: 'manager', userName: 'Manoj' },
        { role: 'closing_exec', userName: 'Deepak' },
        { role: 'site_host', userName: 'Ravi' },
      ),
    LeadOwnersMeta.fromJson({ roles: [{ key: 'manager', label: 'Team lead' }] }),
  );
  expect(row(0).getByText('Team lead: Manoj')).toBeOnTheScreen();
  expect(row(1).getByText('Closing Exec: Deepak')).toBeOnTheScreen();
  expect(row(2).getByText('site_host: Ravi')).toBeOnTheScreen();
});

test('no records says so', async () => {
  await openHistory(async () => []);
  expect(screen.getByText('No owner changes recorded for this lead.')).toBeOnTheScreen();
});

test('a failed load shows its message and "Retry" loads again', async () => {
  // Read inside the reply on each call, so clearing it after the first failure makes the retry
  // succeed.
  let fail = true;
  const { asked } = await openHistory(async () => {
    if (fail) throw new PresaleApiException({ statusCode: 500, message: 'History unavailable' });
    return records({ role: 'telecaller', userName: 'Tina' });
  });
  expect(screen.getByText('History unavailable')).toBeOnTheScreen();
  fail = false;
  fireEvent.press(screen.getByTestId(`${ID}.error.retry`));
  await flushOverlays();
  expect(asked).toHaveLength(2);
  expect(row(0).getByText('Telecaller: Tina')).toBeOnTheScreen();
});

test('a reply after the sheet closed changes nothing', async () => {
  const history = deferred<LeadOwner[]>();
  const { answer } = await openHistory(() => history.promise);
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  await flushOverlays();
  // The sheet must be closed before the reply is released; without this check the last expectation
  // could pass for another reason.
  expect(answer.settled).toBe(true);
  await act(async () => history.resolve(records({ role: 'telecaller', userName: 'Tina' })));
  expect(screen.queryByText('Telecaller: Tina')).toBeNull();
});
