/*
 * Renders the rental buttons, pills and snacks, and calls the functions of the rental kit, then
 * checks what reached the screen or the platform. Link opening and date picking go through two
 * fakes made once at the top: a test scripts the fake's answer, calls the kit, then reads what the
 * fake recorded. The kit comes from a hook, so a small probe component has to be rendered before
 * its functions can be called. Calls that may show a snack or a sheet run inside act, so the
 * assertions after them see the updated screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeLinks } from '../../../test/fakes/links';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiConfig } from '../../core/config';
import { ApiException } from '../../core/http/api_client';
import { PathSegmentError } from '../../core/http/path_segment';
import {
  RentalButton,
  RentalStatusPill,
  rentalErrorText,
  showRentalSnack,
  ticketStatusColor,
  useRentalKit,
  type RentalKit,
} from './rental_ui';

/**
 * Tests compare the whole `opened` list, for example with an empty array, so each of them relies
 * on it starting empty.
 */
const links = withFakeLinks();
const picker = withFakeDateTimePicker();

/**
 * A hook can run only inside a component, so Probe calls it during render and stores the result.
 * The caller gets a function rather than the kit itself, so it reads the kit of the latest render.
 */
function renderKit(): { kit: () => RentalKit } {
  const holder: { kit: RentalKit | null } = { kit: null };
  function Probe() {
    holder.kit = useRentalKit();
    return null;
  }
  renderWithProviders(<Probe />);
  return {
    kit: () => {
      if (holder.kit === null) throw new Error('kit not rendered');
      return holder.kit;
    },
  };
}

describe('RentalButton', () => {
  test('busy: a spinner, and a press does nothing', () => {
    const onPress = jest.fn();
    renderWithProviders(<RentalButton label="Pay now" onPress={onPress} busy testID="pay" />);
    expect(screen.queryByText('Pay now')).toBeNull();
    expect(screen.getByTestId('pay.busy')).toBeTruthy();
    // The press goes to the button by its testID, because the label text is not rendered while
    // busy.
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('without a press action it is disabled; with one it presses', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <RentalButton label="Later" testID="later" />
        <RentalButton label="Now" onPress={onPress} testID="now" />
      </>,
    );
    // No busy flag is set here: the missing press action alone makes the button disabled.
    expect(screen.getByTestId('later').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Now'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test.each<[string | null, string]>([
  ['in_progress', 'In progress'],
  [null, '—'],
])('RentalStatusPill of %j reads %s', (status, label) => {
  renderWithProviders(<RentalStatusPill status={status} color={ticketStatusColor(status)} />);
  expect(screen.getByText(label)).toBeTruthy();
});

// Matching is exact and case-sensitive: 'Open' gets the same grey as the unknown 'cancelled' and
// as null.
test.each<[string | null, string]>([
  ['open', '#2563EB'],
  ['in_progress', '#D97706'],
  ['closed', '#0F766E'],
  ['Open', '#9E9E9E'],
  ['cancelled', '#9E9E9E'],
  [null, '#9E9E9E'],
])('ticketStatusColor(%j) is %s', (status, colour) => {
  expect(ticketStatusColor(status)).toBe(colour);
});

// Of these values only the ApiException shows its own message; a plain Error, a path error and a
// thrown string all give the generic sentence, so 'socket hang up' stays off the screen.
test.each<[unknown, string]>([
  [new ApiException(409, 'CONFLICT', 'Already paid'), 'Already paid'],
  [new Error('socket hang up'), 'Something went wrong. Please try again.'],
  [new PathSegmentError(), 'Something went wrong. Please try again.'],
  ['text', 'Something went wrong. Please try again.'],
])('rentalErrorText(%p)', (error, text) => {
  expect(rentalErrorText(error)).toBe(text);
});

describe('showRentalSnack', () => {
  test('a blank message leaves the snack shown in place; another replaces it at once', async () => {
    renderWithProviders(<></>);
    act(() => showRentalSnack('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // Three spaces count as blank, so this call must not clear or replace 'Saved'.
    act(() => showRentalSnack('   '));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => showRentalSnack('Payment failed', { error: true }));
    await flushOverlays();
    // 'Saved' has to be gone by now: the second snack takes its place instead of queueing behind
    // it.
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Payment failed')).toBeTruthy();
  });
});

describe('callRentalPhone', () => {
  test('without an entity type it dials the plus sign and digits only', async () => {
    const { kit } = renderKit();
    await act(() => kit().callRentalPhone('+91 98765-43210'));
    expect(links.fake.opened).toEqual(['tel:+919876543210']);
  });

  test('with an entity type it offers the SIM call and never dials by itself', async () => {
    const { kit } = renderKit();
    act(() => {
      // The promise is left unawaited, so the test does not depend on it settling while the sheet
      // is still open.
      void kit().callRentalPhone('+91 98765-43210', {
        name: 'Asha Rao',
        entityType: 'tenant',
        entityId: 'ten_1',
      });
    });
    await flushOverlays();
    expect(screen.getByTestId('sim_call')).toBeTruthy();
    // The sheet shows the number as it was given, with its space and dash; the stripped form
    // belongs to the dialled link.
    expect(screen.getByTestId('sim_call.mobile')).toHaveTextContent('+91 98765-43210');
    expect(links.fake.opened).toEqual([]);
  });

  test.each(['call me', '', null])('a phone of %j shows the snack', async (phone) => {
    const { kit } = renderKit();
    // The entity type is passed to show that an unusable number ends in the snack on this route
    // too.
    await act(() => kit().callRentalPhone(phone, { entityType: 'tenant' }));
    expect(screen.getByText('No phone number on file')).toBeTruthy();
    expect(links.fake.opened).toEqual([]);
  });

  test('a dialler that cannot open says so', async () => {
    // The fake must refuse before the call is made; the snack then names the link that was tried.
    links.fake.answer = () => false;
    const { kit } = renderKit();
    await act(() => kit().callRentalPhone('98765'));
    expect(screen.getByText('Could not open tel:98765')).toBeTruthy();
  });
});

describe('links and files', () => {
  test('a link that fails to open names it', async () => {
    links.fake.answer = () => false;
    const { kit } = renderKit();
    await act(() => kit().openRentalUrl('https://pay.example/c/1'));
    expect(screen.getByText('Could not open https://pay.example/c/1')).toBeTruthy();
  });

  test('a link of another scheme is never handed to the platform', async () => {
    const { kit } = renderKit();
    await act(() => kit().openRentalUrl('javascript:alert(1)'));
    // The empty list separates this from a failed open: the link was refused beforehand, though
    // the user reads the same kind of message.
    expect(links.fake.opened).toEqual([]);
    expect(screen.getByText('Could not open javascript:alert(1)')).toBeTruthy();
  });

  test('a stored path opens under the web origin; none says the file is not available', async () => {
    const { kit } = renderKit();
    await act(() => kit().openRentalMedia('/uploads/lease.pdf'));
    expect(links.fake.opened).toEqual([`${ApiConfig.origin}/uploads/lease.pdf`]);
    // A path of spaces is treated like no path at all.
    await act(() => kit().openRentalMedia('  '));
    expect(screen.getByText('This file is not available')).toBeTruthy();
  });

  test('WhatsApp without digits shows the snack', async () => {
    const { kit } = renderKit();
    await act(() => kit().openRentalWhatsApp('no number'));
    expect(screen.getByText('No phone number on file')).toBeTruthy();
  });
});

describe('pickRentalDate', () => {
  const year = new Date().getFullYear();

  test('ten years back opens on 1 January two years back, within two years either side', async () => {
    // Months count from zero, so 4 is May and the expected text is `-05-09`, with month and day
    // padded to two digits.
    picker.fake.willPickDate(new Date(year - 1, 4, 9));
    const { kit } = renderKit();
    let picked: string | null = null;
    await act(async () => {
      picked = await kit().pickRentalDate(`${year - 10}-06-15`);
    });
    const [range] = picker.fake.dateRanges;
    // With 2030 as the current year, the text 2020-06-15 lies before the first allowed day, so the
    // picker opens on 1 January 2028 and runs to 31 December 2032.
    expect(range.initial).toEqual(new Date(year - 2, 0, 1));
    expect(range.first).toEqual(new Date(year - 2, 0, 1));
    expect(range.last).toEqual(new Date(year + 2, 11, 31));
    expect(picked).toBe(`${year - 1}-05-09`);
  });

  test('an unreadable text opens on today; dismissing gives none', async () => {
    picker.fake.willPickDate(null);
    const { kit } = renderKit();
    // Starting from 'x' makes the final null meaningful: it can only come from the dismissed
    // picker.
    let picked: string | null = 'x';
    await act(async () => {
      picked = await kit().pickRentalDate('soon');
    });
    const today = new Date();
    // Built from year, month and day, so the expected value is local midnight with no time of day.
    expect(picker.fake.dateRanges[0].initial).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
    expect(picked).toBeNull();
  });
});
