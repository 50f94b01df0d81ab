/*
 * Renders the credits screen against a fake credits service on a fake clock and checks which view
 * a given wallet and central answer lead to. A test sets the fake's wallet and central JSON, or
 * swaps one call's answer with on(), before open() runs the first load. After that, tick() moves
 * the clock so that the silent reload fires, and settle() lets finished requests reach the
 * rendered tree. Deferred promises hold a request open where the state during a load, or the order
 * in which loads end, is the point.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { shownIcon } from '../../../test/icons';
import { withFakeClipboard } from '../../../test/fakes/clipboard';
import { FakeCredits } from '../../../test/fakes/credits';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { JsonMap } from '../../lib/json_readers';
import { CentralCredits, WalletSummary } from '../../models/platform/credits_models';
import { creditsPalette } from '../../theme/credits_palette';
import { useAppNavigation } from '../screen_navigation';
import { CREDITS_PERIOD_MS, CreditsScreen } from './credits_screen';

/**
 * The copy tests put a spy on setText of this fake to decide when a copy finishes and whether it
 * succeeds.
 */
const clip = withFakeClipboard();

// The clock has to be faked before a screen renders: an interval started on the real clock would
// not react to advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Drains pending promise work inside act, so that state set by a finished request is rendered
 * before the next assertion reads the tree.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * By default moves the clock one whole reload period, which fires the screen's interval once, then
 * settles so that the load it started can finish. A load held by a deferred promise is still
 * pending when this returns. Smaller steps let a test stand just before the period's end.
 */
async function tick(ms = CREDITS_PERIOD_MS): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The first load starts during rendering, so the fake's answers must be set up before this call.
 * Screen can be a wrapper around the credits screen, as the covering test needs.
 */
async function open(fake: FakeCredits, Screen = CreditsScreen) {
  const rendered = renderScreen(Screen, { route: 'Credits', credits: fake });
  await settle();
  return rendered;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * A wallet answer with central billing on. The default reference applies only when the argument is
 * undefined, so an explicit null really reaches the JSON as null.
 */
const linked = (accountRef: unknown = 'QV-0042', wallet: JsonMap = { balance: 1500 }): JsonMap => ({
  wallet,
  central: { enabled: true, accountRef },
});

describe('the local wallet', () => {
  // Central billing is on only for a real boolean true: a missing object, false and the text
  // "true" all leave it off. Amounts are read more loosely, since the text "1500.50" and the
  // number 1500.5 both show as ₹1500.50.
  test.each<[string, JsonMap]>([
    ['no central object', { wallet: { balance: '1500.50', creditLimit: 0 } }],
    ['central not enabled', { wallet: { balance: 1500.5 }, central: { enabled: false } }],
    ['enabled as text', { wallet: { balance: 1500.5 }, central: { enabled: 'true' } }],
  ])('%s: the local card and no central request', async (_case, wallet) => {
    const fake = new FakeCredits();
    fake.wallet = wallet;
    await open(fake);
    expect(byId('credits.title')).toHaveTextContent('Wallet & Credits');
    const card = within(byId('credits.local'));
    expect(card.getByText('AVAILABLE BALANCE')).toBeOnTheScreen();
    expect(byId('credits.local.balance')).toHaveTextContent('₹1500.50');
    expect(
      card.getByText(
        'WhatsApp messages, AI voice calls, images and videos are charged from this balance. Top up from the web app.',
      ),
    ).toBeOnTheScreen();
    // The limit is 0 in the first row and absent in the others; both hide the line.
    expect(screen.queryByTestId('credits.local.limit')).toBeNull();
    expect(screen.queryByTestId('credits.central')).toBeNull();
    // The whole log is compared, so a needless getCentral would fail here even if the screen
    // ignored its answer.
    expect(fake.log).toEqual(['getWallet']);
  });

  // The limit's sign alone decides whether the line appears; available is 6250 in every row. That
  // figure is shown as received, not added up: 1250 + 5000 happens to give 6250, but the row with
  // a limit of 0.5 still expects ₹6250.00 and not ₹1250.50.
  test.each<[string, unknown, string | null]>([
    ['a limit of 0', 0, null],
    ['a negative limit', -100, null],
    ['a limit as text', '5000', '+ ₹5000.00 credit limit → spendable ₹6250.00'],
    ['a limit of 0.5', 0.5, '+ ₹0.50 credit limit → spendable ₹6250.00'],
  ])('%s', async (_case, creditLimit, line) => {
    const fake = new FakeCredits();
    fake.wallet = { wallet: { balance: 1250, creditLimit, available: '6250' } };
    await open(fake);
    if (line === null) expect(screen.queryByTestId('credits.local.limit')).toBeNull();
    else expect(byId('credits.local.limit')).toHaveTextContent(line);
  });
});

describe('the central credits', () => {
  // The assertions address these by position, so their order matters. Services 0, 1 and 4 leave
  // billing_enabled out and are treated as billed; 2 and 3 switch it off, one with units left and
  // one without. Service 4 has no balance, and the service code of 3 has no icon of its own.
  const services = [
    {
      service: 'voice_call',
      label: 'AI voice calls',
      unit: 'call',
      balance: 0,
      units_remaining: 0,
    },
    {
      service: 'image_gen',
      label: 'Images',
      unit: 'image',
      balance: 4,
      rate_per_unit: 0,
      units_remaining: 1.9,
    },
    {
      service: 'meta_message',
      label: 'Messages',
      unit: 'call',
      balance: 5,
      rate_per_unit: 2.5,
      units_remaining: 2,
      billing_enabled: false,
    },
    {
      service: 'mystery',
      label: 'Other',
      unit: 'token',
      balance: -20.5,
      units_remaining: 0,
      billing_enabled: false,
    },
    {
      service: 'video_gen',
      label: 'Videos',
      unit: 'video',
      rate_per_unit: 12,
      units_remaining: 12,
    },
  ];

  test('the account box, one card per service in order, and the SMS line', async () => {
    const fake = new FakeCredits();
    fake.wallet = linked('QV-0042', { balance: '1500' });
    fake.central = { found: true, ok: true, services };
    await open(fake);
    // The wallet comes first because its answer decides whether the central request is made at
    // all.
    expect(fake.log).toEqual(['getWallet', 'getCentral']);
    const central = within(byId('credits.central'));
    expect(central.getByText('Central credits (Quorvane)')).toBeOnTheScreen();
    expect(
      central.getByText(
        'WhatsApp messages, AI voice calls, images, videos and content generation are charged from these balances. Managed centrally — refreshes every minute.',
      ),
    ).toBeOnTheScreen();
    expect(within(byId('credits.account')).getByText('ACCOUNT REF')).toBeOnTheScreen();
    expect(byId('credits.account.ref')).toHaveTextContent('QV-0042');
    expect(screen.queryByTestId('credits.warning')).toBeNull();
    expect(screen.queryByTestId('credits.not_found')).toBeNull();
    // The two sections exclude each other: a linked wallet shows its money balance in the SMS line
    // instead of the local card.
    expect(screen.queryByTestId('credits.local')).toBeNull();

    // Comparing the raw children checks each line as one complete string, in service order. The
    // 1.9 image units are cut to 1, which also selects the singular "image", and a rate of 0 reads
    // the same as a missing rate.
    const units = [0, 1, 2, 3, 4].map((i) => byId(`credits.service.${i}.units`));
    expect(units.map((u) => u.props.children)).toEqual([
      '0 calls left · rate not set',
      '1 image left · rate not set',
      '2 calls left · ₹2.50 per call',
      '0 tokens left · rate not set',
      '12 videos left · ₹12.00 per video',
    ]);
    // "mystery" is not among the known services, so it gets the fallback icon circle-multiple.
    const icons = [0, 1, 2, 3, 4].map((i) => shownIcon(`credits.service.${i}.icon`).name);
    expect(icons).toEqual(['phone', 'image', 'chat', 'circle-multiple', 'video']);
    // A negative balance keeps its sign after the currency symbol and is not clamped to zero.
    expect(byId('credits.service.3.balance')).toHaveTextContent('₹-20.50');

    // Billed and under one unit: the red note and outline; free: grey and no red.
    expect(byId('credits.service.0.out')).toHaveTextContent('out of credits — top up');
    // Service 0 is billed with 0 units, so the border turns red together with the note.
    expect(byId('credits.service.0')).toHaveStyle({ borderColor: creditsPalette.outBorder });
    // Service 3 has no units and a balance of -20.5, yet shows no red because its billing is off.
    // Service 2 still has 2 units, so the free note does not depend on running out.
    for (const i of [2, 3]) {
      expect(byId(`credits.service.${i}.free`)).toHaveTextContent('not enforced yet · free');
      expect(byId(`credits.service.${i}.free`)).toHaveStyle({ color: creditsPalette.free });
      expect(screen.queryByTestId(`credits.service.${i}.out`)).toBeNull();
      expect(byId(`credits.service.${i}`)).toHaveStyle({ borderColor: creditsPalette.cardBorder });
    }
    // Billed services with at least one unit, 1 and 12 here, carry neither note.
    for (const i of [1, 4]) {
      expect(screen.queryByTestId(`credits.service.${i}.out`)).toBeNull();
      expect(screen.queryByTestId(`credits.service.${i}.free`)).toBeNull();
    }
    // This amount is the wallet's own balance, 1500, not a sum over the central services.
    expect(byId('credits.sms')).toHaveTextContent(
      'SMS and email are still charged from the ₹ wallet: ₹1500.00 available.',
    );
  });

  // Like enabled, ok must be a real boolean, so the text "true" ends in the warning too. The error
  // may be a number, 504 here, and without one the parentheses disappear. The first two rows send
  // services along to show that they are withheld when ok is false.
  test.each<[string, JsonMap, string]>([
    [
      'ok false with an error',
      { ok: false, error: 'timeout', found: true, services },
      'Could not reach the central billing service (timeout). Paid actions stay blocked until it responds.',
    ],
    [
      'ok false without an error',
      { ok: false, services },
      'Could not reach the central billing service. Paid actions stay blocked until it responds.',
    ],
    [
      'ok as text, a numeric error',
      { ok: 'true', error: 504 },
      'Could not reach the central billing service (504). Paid actions stay blocked until it responds.',
    ],
  ])('%s: the amber warning and no service cards', async (_case, central, warning) => {
    const fake = new FakeCredits();
    fake.wallet = linked();
    fake.central = central;
    await open(fake);
    expect(within(byId('credits.warning')).getByText(warning)).toBeOnTheScreen();
    expect(screen.queryByTestId('credits.service.0')).toBeNull();
    expect(screen.queryByTestId('credits.not_found')).toBeNull();
    // The account box and the SMS line are built from the wallet, which did load, so they stay
    // beside the warning.
    expect(byId('credits.account')).toBeOnTheScreen();
    expect(byId('credits.sms')).toBeOnTheScreen();
  });

  test('not found: the no-credits note, then the services', async () => {
    const fake = new FakeCredits();
    fake.wallet = linked();
    // found false is a valid answer and not a failure: ok is true, so the cards still follow the
    // note.
    fake.central = { ok: true, found: false, services: [services[0]] };
    await open(fake);
    expect(byId('credits.not_found')).toHaveTextContent(
      'No credits have been issued to this account yet — balances show ₹0. Ask the platform owner to add credits against the account reference above, or buy them on the portal.',
    );
    expect(byId('credits.service.0')).toBeOnTheScreen();
  });

  test('a failing central request shows the error view, not the wallet', async () => {
    const fake = new FakeCredits();
    fake.wallet = linked();
    // A rejected request differs from an answer with ok false. The wallet and the central credits
    // form one load, so the rejection fails both and the wallet already read is not shown.
    fake.on('getCentral', () => Promise.reject(new CommsApiException('Central is down')));
    await open(fake);
    expect(within(byId('credits.error')).getByText('Central is down')).toBeOnTheScreen();
    expect(screen.queryByTestId('credits.central')).toBeNull();
  });

  test.each<[string, unknown, string]>([
    ['a reference', 'QV-0042', 'QV-0042'],
    ['an empty reference', '', ''],
    ['no reference', null, ''],
  ])('copying %s: the snack once the copy has finished, for 4 s', async (_case, ref, copied) => {
    const fake = new FakeCredits();
    fake.wallet = linked(ref);
    await open(fake);
    // Holding the copy open proves that the snack waits for the clipboard: setText has been called
    // below, yet nothing is announced until the promise resolves.
    const done = deferred<void>();
    const setText = jest.spyOn(clip.fake, 'setText').mockImplementation(() => done.promise);
    fireEvent.press(byId('credits.account'));
    await settle();
    expect(setText).toHaveBeenCalledWith(copied);
    expect(screen.queryByText('Account reference copied')).toBeNull();
    await act(async () => done.resolve());
    await settle();
    expect(screen.getByText('Account reference copied')).toBeOnTheScreen();
    // 3.9 s is just inside the 4 s duration. The next second brings the clock to 4.9 s, past the
    // end with some slack and still far from the first silent reload at 60 s.
    await act(async () => {
      jest.advanceTimersByTime(3_900);
    });
    expect(screen.getByText('Account reference copied')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.queryByText('Account reference copied')).toBeNull();
  });

  test('a copy that fails announces nothing', async () => {
    const fake = new FakeCredits();
    fake.wallet = linked();
    await open(fake);
    // The press handler discards the promise of the copy, so the account box has to catch this
    // rejection itself.
    jest.spyOn(clip.fake, 'setText').mockRejectedValue(new Error('denied'));
    fireEvent.press(byId('credits.account'));
    await settle();
    expect(screen.queryByText('Account reference copied')).toBeNull();
  });
});

describe('loading', () => {
  // A replaced getWallet must resolve to the parsed model, not to raw JSON. With no central object
  // in it, the load stops after the wallet and shows the local card.
  const wallet = (balance: number) => WalletSummary.fromJson({ wallet: { balance } });

  test('opening shows the spinner with the refresh button disabled; ticks keep it enabled', async () => {
    const fake = new FakeCredits();
    // Held before rendering, so the opening load cannot end until the test resolves it and the
    // spinner can be observed.
    const first = deferred<WalletSummary>();
    fake.on('getWallet', () => first.promise);
    renderScreen(CreditsScreen, { route: 'Credits', credits: fake });
    await settle();
    expect(byId('state.loading')).toBeOnTheScreen();
    expect(byId('credits.refresh')).toBeDisabled();
    await act(async () => first.resolve(wallet(10)));
    await settle();
    expect(byId('credits.refresh')).toBeEnabled();

    // The same held request, now started by a tick: the old ₹10.00 stays on screen and the button
    // stays enabled until the new wallet arrives.
    const silent = deferred<WalletSummary>();
    fake.on('getWallet', () => silent.promise);
    await tick();
    expect(fake.count('getWallet')).toBe(2);
    expect(byId('credits.refresh')).toBeEnabled();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(byId('credits.local.balance')).toHaveTextContent('₹10.00');
    await act(async () => silent.resolve(wallet(20)));
    await settle();
    expect(byId('credits.local.balance')).toHaveTextContent('₹20.00');

    // The third load comes from the button and is not silent, so the spinner replaces the content
    // that the tick left in place.
    const pressed = deferred<WalletSummary>();
    fake.on('getWallet', () => pressed.promise);
    fireEvent.press(byId('credits.refresh'));
    await settle();
    expect(byId('state.loading')).toBeOnTheScreen();
    expect(byId('credits.refresh')).toBeDisabled();
    await act(async () => pressed.resolve(wallet(30)));
    await settle();
    expect(byId('credits.local.balance')).toHaveTextContent('₹30.00');
    expect(byId('credits.refresh')).toBeEnabled();
  });

  test('a failing tick replaces the content; a later tick brings it back', async () => {
    const fake = new FakeCredits();
    await open(fake);
    // At 59,999 ms nothing has fired and the count is still the opening load's 1. The single
    // millisecond added below completes the period.
    await tick(CREDITS_PERIOD_MS - 1);
    expect(fake.count('getWallet')).toBe(1);
    // Swapped in after the opening load, so the tick is the first request to fail.
    fake.on('getWallet', () => Promise.reject(new CommsApiException('Wallet unavailable')));
    await tick(1);
    expect(fake.count('getWallet')).toBe(2);
    const error = within(byId('credits.error'));
    expect(error.getByText('Wallet unavailable')).toBeOnTheScreen();
    expect(error.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByTestId('credits.local')).toBeNull();
    // Puts the fake's own answer back, whose balance is the ₹1500.00 expected below.
    fake.restore('getWallet');
    // No button is pressed: the interval outlives the failed load, and its next tick clears the
    // error.
    await tick();
    expect(screen.queryByTestId('credits.error')).toBeNull();
    expect(byId('credits.local.balance')).toHaveTextContent('₹1500.00');
  });

  test('"Try again" loads with the spinner', async () => {
    const fake = new FakeCredits();
    fake.on('getWallet', () => Promise.reject(new CommsApiException('Down')));
    await open(fake);
    const held = deferred<WalletSummary>();
    // The new answer must be in place before the press, or the retry would run into the rejecting
    // handler again.
    fake.on('getWallet', () => held.promise);
    fireEvent.press(byId('credits.error.retry'));
    await settle();
    expect(byId('state.loading')).toBeOnTheScreen();
    await act(async () => held.resolve(wallet(7)));
    await settle();
    expect(byId('credits.local.balance')).toHaveTextContent('₹7.00');
  });

  test('of overlapping loads the newest request decides, whatever finishes last', async () => {
    const fake = new FakeCredits();
    fake.wallet = linked();
    await open(fake);
    const older = deferred<CentralCredits>();
    const newer = deferred<CentralCredits>();
    // Swapping the answer between the ticks gives each load its own promise: the first tick's
    // central request waits on older, the second's on newer.
    fake.on('getCentral', () => older.promise);
    await tick();
    fake.on('getCentral', () => newer.promise);
    await tick();
    await act(async () => newer.resolve(CentralCredits.fromJson({ ok: true, found: false })));
    await settle();
    // The older answer arrives last. If it were applied, its ok false would replace the not-found
    // note with the warning.
    await act(async () => older.resolve(CentralCredits.fromJson({ ok: false, error: 'old' })));
    await settle();
    expect(byId('credits.not_found')).toBeOnTheScreen();
    expect(screen.queryByTestId('credits.warning')).toBeNull();
  });

  // Adds a button that pushes another route on top, which leaves the credits screen mounted
  // underneath.
  function CoverableCredits() {
    const navigation = useAppNavigation();
    return (
      <View style={{ flex: 1 }}>
        <Pressable testID="cover" onPress={() => navigation.push('SuperAdminDashboard')}>
          <Text>cover</Text>
        </Pressable>
        <CreditsScreen />
      </View>
    );
  }

  test('the ticks go on while another screen covers it and stop once it closes', async () => {
    const fake = new FakeCredits();
    const rendered = await open(fake, CoverableCredits);
    fireEvent.press(byId('cover'));
    await settle();
    expect(rendered.currentRoute().name).toBe('SuperAdminDashboard');
    await tick();
    await tick();
    // One load from opening plus two ticks while covered makes 3.
    expect(fake.count('getWallet')).toBe(3);
    // The first goBack closes the covering screen, the second closes the credits screen itself,
    // which unmounts it and clears its interval.
    rendered.goBack();
    await settle();
    rendered.goBack();
    await settle();
    expect(rendered.currentRoute().name).not.toBe('Credits');
    await tick();
    await tick();
    // Two more periods have passed and the count is still 3, so no tick outlived the screen.
    expect(fake.count('getWallet')).toBe(3);
  });
});
