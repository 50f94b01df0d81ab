/*
 * Drives the employee directory against a fake HR service whose answers the tests release by hand,
 * so that the spinner, the list and the failure can be seen in turn. Each test starts from setUp,
 * which leaves the first load pending, and then answers or fails that load before reading the
 * screen by test ID. The fake also records the searches sent, which is how a keystroke is told
 * apart from a load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeHr } from '../../../test/fakes/hr';
import { renderScreen } from '../../../test/render';
import { OpsApiException } from '../../core/field/ops_service';
import { tint } from '../../theme/app_theme';
import { hrPalette } from '../../theme/hr_palette';
import { HrEmployeesScreen } from './hr_employees_screen';

/**
 * The gaps matter: e2 has no user, e3 has only an id, and e4 has a one-word name with a status
 * outside the coloured ones. All seven entries are needed for the avatar colours, a cycle of six,
 * to wrap round at index 6.
 */
const EMPLOYEES = [
  {
    id: 'e1',
    employeeCode: 'EMP-001',
    employmentStatus: 'active',
    user: { fullName: 'Anita Rao' },
    designation: { name: 'Sales Executive' },
    department: { name: 'Sales' },
  },
  { id: 'e2', employeeCode: 'EMP-002', employmentStatus: 'on_leave' },
  { id: 'e3' },
  { id: 'e4', user: { fullName: 'Ravi' }, employmentStatus: 'contract' },
  { id: 'e5', user: { fullName: 'Kiran Shetty' }, employmentStatus: 'terminated' },
  { id: 'e6', user: { fullName: 'Meena Iyer' }, employmentStatus: 'probation' },
  { id: 'e7', user: { fullName: 'Zoya Khan' }, employmentStatus: 'resigned' },
];

/**
 * Returns with the mounting load still unanswered, so a test must settle it before looking for
 * cards.
 */
async function setUp() {
  const hr = new FakeHr();
  renderScreen(HrEmployeesScreen, { route: 'HrEmployees', ops: hr.service });
  // The search field shows its hint 50 ms after it first draws.
  await act(() => new Promise((done) => setTimeout(done, 60)));
  return hr;
}

const card = (index: number) => screen.getByTestId(`hr_employees.card.${index}`);
/**
 * Reads the raw children, so the comparison is with the exact string, separators included.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Flattened because a style prop may be an array, from which a key such as backgroundColor cannot
 * be read directly.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const field = () => screen.getByTestId('hr_employees.search');

test('lists the cards with titles, subtitles, initials and colours', async () => {
  const hr = await setUp();
  expect(screen.getByTestId('hr_employees.title')).toHaveTextContent('HR — Employees');
  expect(screen.getByPlaceholderText('Search name / code…')).toBeOnTheScreen();
  expect(hr.searches.map((s) => s.search)).toEqual(['']);
  await hr.answerEmployees(EMPLOYEES);

  expect(within(card(0)).getByText('AR')).toBeOnTheScreen();
  expect(text('hr_employees.card.0.title')).toBe('Anita Rao');
  expect(text('hr_employees.card.0.subtitle')).toBe('Sales Executive · Sales · EMP-001');
  // No name: "?" and the code as title.
  expect(within(card(1)).getByText('?')).toBeOnTheScreen();
  expect(text('hr_employees.card.1.title')).toBe('EMP-002');
  expect(text('hr_employees.card.1.subtitle')).toBe('— · — · EMP-002');
  // No name and no code.
  expect(text('hr_employees.card.2.title')).toBe('Employee');
  expect(text('hr_employees.card.2.subtitle')).toBe('— · —');
  expect(within(card(3)).getByText('R')).toBeOnTheScreen();

  const blue = hrPalette.status.onLeave;
  expect(within(card(1)).getByText('on leave')).toHaveStyle({ color: blue });
  expect(style('hr_employees.card.1.status').backgroundColor).toBe(tint(blue, 0.15));
  expect(within(card(0)).getByText('active')).toHaveStyle({ color: hrPalette.status.active });
  expect(within(card(3)).getByText('contract')).toHaveStyle({ color: hrPalette.status.other });

  const avatar = (index: number) => style(`hr_employees.card.${index}.avatar`).backgroundColor;
  expect(avatar(0)).toBe(hrPalette.avatarCycle[0]);
  expect(avatar(1)).toBe(hrPalette.avatarCycle[1]);
  // 6 % 6 is 0, so the seventh card repeats the first colour.
  expect(avatar(6)).toBe(avatar(0));
});

test('typing sends nothing; a submitted search is trimmed and blanks ask for everyone', async () => {
  const hr = await setUp();
  await hr.answerEmployees(EMPLOYEES);

  fireEvent.changeText(field(), ' ravi ');
  // The one search counted here is the load made on mounting.
  expect(hr.searches).toHaveLength(1);
  fireEvent(field(), 'submitEditing');
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(hr.searches.map((s) => s.search)).toEqual(['', 'ravi']);
  await hr.answerEmployees([EMPLOYEES[3]]);
  expect(text('hr_employees.card.0.title')).toBe('Ravi');

  // The refresh reads the field as it stands.
  fireEvent.changeText(field(), '   ');
  fireEvent.press(screen.getByTestId('hr_employees.refresh'));
  expect(hr.searches.at(-1)?.search).toBe('');
});

test('an empty answer shows "No employees"', async () => {
  const hr = await setUp();
  await hr.answerEmployees([]);
  expect(screen.getByText('No employees')).toBeOnTheScreen();
});

test('a failure shows its message with "Retry", which loads again', async () => {
  const hr = await setUp();
  await hr.answerEmployees(EMPLOYEES);
  // Calls the pull handler on the list's refresh control directly. This is the second load, so
  // "Retry" below makes the third.
  await act(async () =>
    screen.getByTestId('hr_employees.list').props.refreshControl.props.onRefresh(),
  );
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await hr.failEmployees(new OpsApiException('HR is unavailable'));
  expect(screen.getByText('HR is unavailable')).toBeOnTheScreen();
  // The seven employees loaded earlier must not stay visible beside the error.
  expect(screen.queryByTestId('hr_employees.list')).toBeNull();

  fireEvent.press(screen.getByText('Retry'));
  expect(hr.searches).toHaveLength(3);
  await hr.answerEmployees([EMPLOYEES[0]]);
  expect(text('hr_employees.card.0.title')).toBe('Anita Rao');
});

test('the newest load wins over an older one', async () => {
  const hr = await setUp();
  fireEvent.changeText(field(), 'asha');
  fireEvent(field(), 'submitEditing');
  // The first entry is the mounting load, still pending after the submitted search has become the
  // second.
  const [older] = hr.searches;
  await hr.answerEmployees([EMPLOYEES[0]]);
  // The empty answer to the first load arrives last and has to be dropped; if it were taken, "No
  // employees" would replace the card.
  await act(async () => older.reply.resolve([]));
  expect(text('hr_employees.card.0.title')).toBe('Anita Rao');
});
