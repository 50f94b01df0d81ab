/*
 * Drives the connection screen over a fake service, first for how an account's fields turn into
 * the status card, then for the connection test button. An account is set on the fake before
 * open() renders the screen, because the first load starts with the render. Later loads read
 * whatever the fake holds by then, so a test can change the account or a handler midway and see
 * whether the screen read it again. The number of getAccount calls separates a reload from a
 * status left as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { anAccount } from '../../../../test/builders/meta_whatsapp';
import { shownIcon } from '../../../../test/icons';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { MetaConnectionScreen } from './connection_screen';

const biz = palettes.whatsAppBusiness;
/**
 * These three fields are enough for a live account: with no status given, the label reads
 * "Connected".
 */
const LIVE = { phoneNumberId: 'pn_1', isEnabled: true, hasAccessToken: true };

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Takes a prepared fake, so that a handler which must fail the very first load can be in place
 * before rendering.
 */
async function open(meta = new FakeMetaWhatsAppService()) {
  renderScreen(MetaConnectionScreen, { route: 'MetaConnection', metaWhatsApp: meta.api });
  await settle();
  return meta;
}

/**
 * Null stands for an organisation with no account and ends up as "Not connected".
 */
function withAccount(account: JsonMap | null) {
  const meta = new FakeMetaWhatsAppService();
  meta.account = anAccount(account);
  return meta;
}

const byId = (testID: string) => screen.getByTestId(testID);
const snack = () => screen.getByTestId('snackbar');

describe('the status card', () => {
  // The icon and the label are decided separately. With status "error" an account that is not live
  // gets the alert icon, while a live one keeps the check mark, yet both read "Error". The number
  // line takes the display number, then the number id, then a fixed text; a missing business
  // account id shows as a dash.
  test.each<[string, JsonMap | null, string, string, string, string, string, string]>([
    // case, account, icon, colour, label, number line, mode, WABA
    [
      'no account',
      null,
      'alert',
      biz.warning,
      'Not connected',
      'No number connected',
      'manual',
      '—',
    ],
    [
      'a number not enabled',
      { phoneNumberId: 'pn_1', displayPhoneNumber: '+91 98000 11111', isEnabled: false },
      'alert',
      biz.warning,
      'Not enabled',
      '+91 98000 11111',
      'manual',
      '—',
    ],
    [
      'a number id only, not enabled',
      { phoneNumberId: 'pn_1', connectMode: 'embedded', wabaId: 'waba_9' },
      'alert',
      biz.warning,
      'Not enabled',
      'pn_1',
      'embedded',
      'waba_9',
    ],
    [
      'in error, not live',
      { phoneNumberId: 'pn_1', status: 'error' },
      'alert',
      biz.failed,
      'Error',
      'pn_1',
      'manual',
      '—',
    ],
    [
      'in error while live',
      { ...LIVE, status: 'error' },
      'check-circle',
      biz.live,
      'Error',
      'pn_1',
      'manual',
      '—',
    ],
    [
      'live',
      { ...LIVE, status: 'active' },
      'check-circle',
      biz.live,
      'Connected',
      'pn_1',
      'manual',
      '—',
    ],
  ])('%s', async (_case, account, icon, color, label, number, mode, waba) => {
    await open(withAccount(account));
    expect(byId('meta_connection.title')).toHaveTextContent('Connection');
    expect(shownIcon('meta_connection.status.icon')).toEqual({ name: icon, color });
    expect(byId('meta_connection.status.label')).toHaveTextContent(label);
    expect(byId('meta_connection.status.number')).toHaveTextContent(number);
    expect(byId('meta_connection.mode')).toHaveTextContent(mode);
    expect(byId('meta_connection.waba')).toHaveTextContent(waba);
    // The screen passes "Mode" and upper-cases it when drawing, so the text has to be looked up in
    // capitals.
    expect(screen.getByText('MODE')).toBeOnTheScreen();
    expect(screen.getByText('WABA')).toBeOnTheScreen();
  });

  test('the last error shows in its box, even on a live account', async () => {
    // The box depends on the error text alone, so it appears beside "Connected".
    await open(withAccount({ ...LIVE, lastError: 'Webhook not verified' }));
    expect(byId('meta_connection.status.label')).toHaveTextContent('Connected');
    expect(byId('meta_connection.last_error')).toHaveTextContent('Webhook not verified');
  });

  test('without a last error there is no box, and the note says where to connect', async () => {
    await open(withAccount(LIVE));
    expect(screen.queryByTestId('meta_connection.last_error')).toBeNull();
    expect(byId('meta_connection.note')).toHaveTextContent(
      'Connect or change the number from the web app under Configure → WhatsApp Business API.',
    );
  });

  test('a failed load shows its message with "Retry", which loads again', async () => {
    // on() hands back the fake, which lets the failing handler be chained to the constructor.
    const meta = new FakeMetaWhatsAppService().on('getAccount', async () => {
      throw new CommsApiException('WhatsApp module is not enabled');
    });
    await open(meta);
    expect(screen.getByText('WhatsApp module is not enabled')).toBeOnTheScreen();
    // The handler is replaced before "Retry" is pressed, so the second load finds a live account.
    meta.on('getAccount', async () => anAccount(LIVE));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(byId('meta_connection.status.label')).toHaveTextContent('Connected');
    // The failed load counts as well: one failure and one retry make two.
    expect(meta.argsOf('getAccount')).toHaveLength(2);
  });
});

describe('the connection test', () => {
  // An answer with ok false is still an answer: only the colour differs between the rows, and both
  // expect the status to be read again.
  test.each<[string, boolean, string]>([
    ['ok', true, colors.success],
    ['not ok', false, colors.error],
  ])(
    'an answer %s shows its message in its colour, then reads the status again',
    async (_c, ok, tone) => {
      // The account starts as not enabled, so "Connected" at the end can come only from the second
      // read.
      const meta = withAccount({ phoneNumberId: 'pn_1' });
      meta.on('testConnection', async () => ({
        ok,
        message: ok ? 'Connected to Meta' : 'Token expired',
      }));
      await open(meta);
      // Changed after the first load and before the press, as if the server's status had moved on
      // during the test.
      meta.account = anAccount(LIVE);
      fireEvent.press(byId('meta_connection.test'));
      await settle();
      expect(snack()).toHaveTextContent(ok ? 'Connected to Meta' : 'Token expired');
      expect(snack()).toHaveStyle({ backgroundColor: tone });
      expect(meta.argsOf('getAccount')).toHaveLength(2);
      expect(byId('meta_connection.status.label')).toHaveTextContent('Connected');
    },
  );

  test('a failed call shows its message in red and keeps the status shown', async () => {
    const meta = withAccount({ phoneNumberId: 'pn_1' });
    meta.on('testConnection', async () => {
      throw new CommsApiException('Meta did not answer');
    });
    await open(meta);
    fireEvent.press(byId('meta_connection.test'));
    await settle();
    expect(snack()).toHaveTextContent('Meta did not answer');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // One call is the opening load; a rejected test returns before the reload, so the old label
    // stays.
    expect(meta.argsOf('getAccount')).toHaveLength(1);
    expect(byId('meta_connection.status.label')).toHaveTextContent('Not enabled');
  });

  test('while a test runs it reads "Testing…", a second press starts none, refresh still works', async () => {
    // A promise settled by hand holds the request open, so the busy state can be looked at for as
    // long as the test needs.
    const answer = deferred<{ ok: boolean; message: string }>();
    const meta = withAccount(LIVE).on('testConnection', () => answer.promise);
    await open(meta);
    fireEvent.press(byId('meta_connection.test'));
    await settle();
    expect(byId('meta_connection.test')).toHaveTextContent('Testing…');
    expect(byId('meta_connection.test')).toBeDisabled();
    // The button is disabled by now, so this press must not reach the service and the count stays
    // at one.
    fireEvent.press(byId('meta_connection.test'));
    expect(meta.argsOf('testConnection')).toHaveLength(1);
    fireEvent.press(byId('meta_connection.refresh'));
    await settle();
    // The connection test has not been answered yet, so the second load can only be the refresh's.
    expect(meta.argsOf('getAccount')).toHaveLength(2);
    answer.resolve({ ok: true, message: 'Fine' });
    await settle();
    // The pattern is tied to the end only, so anything drawn ahead of the label, such as the icon,
    // does not matter.
    expect(byId('meta_connection.test')).toHaveTextContent(/Test connection$/);
  });
});
