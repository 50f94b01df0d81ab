/*
 * Opens the duplicate dialog over an empty page and checks the rows it shows, the buttons it
 * offers and the answer its promise gives. The lead details go through
 * `DuplicateLeadInfo.fromDetails`, so the tests cover the reading of the server's details along
 * with the dialog. `open` hands back the pending answer, which a test awaits only after pressing a
 * button or closing the overlays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { flushOverlays, renderWithProviders } from '../../../../test/render';
import {
  DuplicateLeadInfo,
  type DuplicateLeadChoice,
} from '../../../models/leads/lead_create_models';
import { closeAllOverlays } from '../../../widgets/overlays';
import { showDuplicateLeadDialog } from './duplicate_dialog';

/**
 * `fromDetails` gives null for details it cannot read; throwing here makes a bad fixture fail at
 * once and not as a puzzling missing row.
 */
function infoOf(details: Record<string, unknown>): DuplicateLeadInfo {
  const info = DuplicateLeadInfo.fromDetails(details);
  if (info === null) throw new Error('unreadable details');
  return info;
}

/**
 * The only match is L5, the existing lead itself, so its reasons fill the match row and no "more
 * similar" line appears.
 */
const FULL = infoOf({
  existing: {
    id: 'L5',
    name: 'Aarav Mehta',
    owner: 'Sana Iyer',
    status: 'not_interested',
    project: 'Skyline Residency',
  },
  matches: [{ id: 'L5', reasons: ['Same mobile', 'Same name'] }],
  canOverride: true,
});

/** Opens the dialog over an empty page; `answer` settles when it closes. */
async function open(info: DuplicateLeadInfo, canOverride = true) {
  renderWithProviders(<View />);
  // The `!` is needed because the value is set inside the `act` callback, where TypeScript cannot
  // see that it has run.
  let answer!: Promise<DuplicateLeadChoice | null>;
  act(() => {
    answer = showDuplicateLeadDialog(info, canOverride);
  });
  await flushOverlays();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and `open` would not finish until the dialog closed.
  return { answer };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * Null means that the row is absent, which differs from a row showing "—".
 */
function row(name: string): string | null {
  const found = screen.queryByTestId(`duplicate_dialog.${name}.value`);
  return found === null ? null : String(found.props.children);
}

describe('the duplicate dialog', () => {
  it('describes the existing lead', async () => {
    await open(FULL);
    expect(screen.getByText('Lead already exists')).toBeTruthy();
    expect(screen.getByText('A lead for this person is already in the CRM:')).toBeTruthy();
    expect(['name', 'owner', 'status', 'project', 'match'].map(row)).toEqual([
      'Aarav Mehta',
      'Sana Iyer',
      'Not interested',
      'Skyline Residency',
      'Same mobile, Same name',
    ]);
    expect(screen.queryByTestId('duplicate_dialog.more')).toBeNull();
  });

  it('fills in for what the server leaves out, and hides the project and match rows', async () => {
    await open(
      infoOf({ existing: { id: 'L5', name: '  ' }, matches: [{ id: 'L6', reasons: ['x'] }] }),
    );
    // A name of spaces counts as missing. The reasons given belong to L6, not to the existing L5,
    // so there is no match row.
    expect(['name', 'owner', 'status', 'project', 'match'].map(row)).toEqual([
      'Unnamed lead',
      'Unassigned',
      '—',
      null,
      null,
    ]);
  });

  it.each<[number, string | null]>([
    [1, null],
    [2, '+1 more similar lead'],
    [3, '+2 more similar leads'],
  ])('with %i matches shows the line %p', async (count, line) => {
    // The ids run L5, L6, L7, and the first is the existing lead: three matches therefore leave
    // "+2 more".
    const matches = Array.from({ length: count }, (_, i) => ({ id: `L${i + 5}` }));
    await open(infoOf({ existing: { id: 'L5' }, matches }));
    const more = screen.queryByTestId('duplicate_dialog.more');
    expect(more === null ? null : more.props.children).toBe(line);
  });

  it('answers "open existing", and nothing for "Cancel" or a dismissal', async () => {
    const opened = await open(FULL);
    await press('duplicate_dialog.open_existing');
    await expect(opened.answer).resolves.toEqual({ createAnyway: false });

    const cancelled = await open(FULL);
    await press('duplicate_dialog.cancel');
    await expect(cancelled.answer).resolves.toBeNull();

    // Closed from outside, with no button pressed: the promise must still settle, with the same
    // null as "Cancel".
    const dismissed = await open(FULL);
    act(() => closeAllOverlays());
    await expect(dismissed.answer).resolves.toBeNull();
  });

  it('offers only "Cancel" and "Open existing" without the override', async () => {
    await open(FULL, false);
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Open existing')).toBeTruthy();
    expect(screen.queryByText('Create anyway')).toBeNull();
    expect(screen.queryByText('Create duplicate')).toBeNull();
  });

  it('asks for a reason of at least 3 characters and answers it trimmed', async () => {
    const { answer } = await open(FULL);
    await press('duplicate_dialog.create_anyway');
    expect(screen.queryByText('Create anyway')).toBeNull();
    expect(screen.getAllByText('Reason for creating a duplicate').length).toBeGreaterThan(0);
    const reason = screen.getByTestId('duplicate_dialog.reason');
    expect(reason.props.maxLength).toBe(500);

    // Six characters as typed but two once trimmed: the counter shows 6/500, while the minimum of
    // 3 is checked on the trimmed text and refuses it.
    fireEvent.changeText(reason, '  ab  ');
    await press('duplicate_dialog.create_duplicate');
    expect(screen.getByTestId('duplicate_dialog.reason_error')).toHaveTextContent(
      'Enter a reason (at least 3 characters)',
    );
    expect(screen.getByText('6/500')).toBeTruthy();

    fireEvent.changeText(reason, '  abc ');
    // The message stays until the dialog closes.
    expect(screen.getByTestId('duplicate_dialog.reason_error')).toBeTruthy();
    await press('duplicate_dialog.create_duplicate');
    await expect(answer).resolves.toEqual({ createAnyway: true, duplicateReason: 'abc' });
  });
});
