/*
 * Runs the audit log screen on a real SystemService over a fake platform, which answers by method
 * and path and records what it was asked. The tests can therefore check both the rows shown and
 * the exact queries sent. Each test registers its answers before opening the screen, because the
 * first load starts on render, and then drives the filter field or the pull. Registering a path
 * again changes its answer for the next load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { PlatformApiException } from '../../core/platform/platform_service';
import { SystemService } from '../../core/platform/system_service';
import { AuditLogsScreen } from './audit_logs_screen';

const ID = 'audit_logs';
const ALL = '/audit-logs?limit=50';

/**
 * Each entry lacks something different: the first is complete, the second has no actor and a short
 * date, the third no entity or date, and the last an actor that is a plain string instead of an
 * object.
 */
const ENTRIES = [
  {
    action: 'invoice.create',
    actor: { fullName: 'Asha Rao' },
    entityType: 'invoice',
    entityId: 'inv_9',
    createdAt: '2025-03-14T23:59:00Z',
  },
  { action: 'user.suspend', entityType: 'user', entityId: 'usr_4', createdAt: '2025-1' },
  { action: 'plan.update', actor: { fullName: 'Asha' } },
  { action: 'cron.cleanup', actor: 'nobody' },
];

async function open(platform: FakePlatform) {
  renderScreen(AuditLogsScreen, { route: 'AuditLogs', system: new SystemService(platform) });
  // The field shows its hint after a short delay of its own.
  await act(async () => {
    await flushPromises();
    // A real wait, so these tests need real timers; with fake ones it would never end.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId(`${ID}.filter`), text);
  fireEvent(screen.getByTestId(`${ID}.filter`), 'submitEditing');
  // Lets the reply arrive and render inside act, so the caller can check the list straight away.
  await act(() => flushPromises());
}

/**
 * Takes the raw child so that toBe compares the whole string, stray spaces included.
 */
const line = (index: number) => screen.getByTestId(`${ID}.row.${index}.subtitle`).props.children;

test('entries: actor or "system", the entity trimmed, the date as received or nothing', async () => {
  await open(new FakePlatform().on('GET', ALL, ENTRIES));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Audit Logs');
  expect(screen.getByPlaceholderText('Filter by action (e.g. user, invoice)…')).toBeOnTheScreen();
  expect(screen.getByText('invoice.create')).toBeOnTheScreen();
  expect(line(0)).toBe('Asha Rao · invoice inv_9');
  expect(line(1)).toBe('system · user usr_4');
  // The missing entity leaves "Asha ·" followed by spaces, which the trim removes.
  expect(line(2)).toBe('Asha ·');
  expect(line(3)).toBe('system ·');
  expect(screen.getByTestId(`${ID}.row.0.date`)).toHaveTextContent('2025-03-14', { exact: true });
  expect(screen.getByTestId(`${ID}.row.1.date`)).toHaveTextContent('2025-1', { exact: true });
  expect(screen.queryByTestId(`${ID}.row.2.date`)).toBeNull();
});

test('the filter applies on submit, trimmed, as one value; typing alone and a blank submit', async () => {
  const platform = new FakePlatform()
    .on('GET', ALL, ENTRIES)
    .on('GET', `${ALL}&action=invoice`, [ENTRIES[0]])
    .on('GET', `${ALL}&action=a%26b+%23c`, []);
  await open(platform);
  fireEvent.changeText(screen.getByTestId(`${ID}.filter`), 'typing alone');
  await act(() => flushPromises());
  // Still just the request made on opening; typing sent none.
  expect(platform.asked).toEqual([`GET ${ALL}`]);

  await submit(' invoice ');
  expect(screen.getByText('invoice.create')).toBeOnTheScreen();
  expect(screen.queryByText('user.suspend')).toBeNull();
  // A pull keeps the filter, and so does the field its text.
  await act(async () => {
    // Calls the list's refresh handler directly in place of a pull gesture.
    screen.getByTestId(`${ID}.list`).props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId(`${ID}.filter`).props.value).toBe(' invoice ');
  // Unencoded, the "&" would start a new parameter and the "#" would end the query; as one value
  // it travels as a%26b+%23c.
  await submit('a&b #c');
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No audit logs');
  await submit('   ');
  // The second "invoice" request is the pull, and the blank submit at the end sends no action
  // parameter at all.
  expect(platform.asked).toEqual([
    `GET ${ALL}`,
    `GET ${ALL}&action=invoice`,
    `GET ${ALL}&action=invoice`,
    `GET ${ALL}&action=a%26b+%23c`,
    `GET ${ALL}`,
  ]);
  expect(screen.getByText('cron.cleanup')).toBeOnTheScreen();
});

test('a failure leaves its message; the field stays usable and a submit loads again', async () => {
  // A function, so the rejected promise is only created when the request is made and handled.
  const platform = new FakePlatform().on('GET', ALL, () =>
    Promise.reject(new PlatformApiException('Audit store unavailable')),
  );
  await open(platform);
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent('Audit store unavailable');
  expect(screen.queryByText('Retry')).toBeNull();
  // An object where a list is expected: the request succeeds but reading the reply fails.
  platform.on('GET', ALL, { entries: [] });
  await submit('');
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(
    'The server sent an unexpected reply (expected a list).',
  );
  platform.on('GET', ALL, ENTRIES);
  await submit('');
  expect(screen.getByText('invoice.create')).toBeOnTheScreen();
});
