/*
 * Renders the legal screen, presses its rows by test id and checks what follows: the addresses
 * that reach the link fake, the snack bars, the route and the footer. The tests share one link
 * fake, while each rendering test sets up its own screen. The handlers for links and consents
 * finish after the press returns, so those tests flush overlays before looking at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { withFakeLinks } from '../../../test/fakes/links';
import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { DataDisclosureApi } from '../../core/session/consent';
import { Legal } from '../../core/session/legal';
import { LegalScreen, withoutScheme } from './legal_screen';

const links = withFakeLinks();

test.each([
  ['https://crm.example.com/account-deletion', 'crm.example.com/account-deletion'],
  ['http://127.0.0.1:4000/account-deletion', '127.0.0.1:4000/account-deletion'],
  ['ftp://x/https://y', 'ftp://x/https://y'],
])('the web deletion subtitle of %s is %s', (url, shown) => {
  expect(withoutScheme(url)).toBe(shown);
});

test('the four cards, and each policy row opens its page', async () => {
  renderScreen(LegalScreen, { route: 'Legal' });
  for (const title of [
    'POLICIES',
    'DATA THIS APP COLLECTS',
    'PERMISSIONS & CONSENT',
    'YOUR ACCOUNT',
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('Tandrivelo CRM  •  v1.0.0 (1)')).toBeTruthy();
  expect(screen.getByText(withoutScheme(Legal.accountDeletionUrl))).toBeTruthy();
  // These ids stand in the same order as the expected addresses below, because toEqual compares
  // arrays position by position.
  for (const id of ['privacy', 'terms', 'refund', 'contact', 'delete_on_web']) {
    fireEvent.press(screen.getByTestId(`legal.${id}`));
  }
  await flushOverlays();
  expect(links.fake.opened).toEqual([
    Legal.privacyPolicyUrl,
    Legal.termsUrl,
    Legal.refundPolicyUrl,
    Legal.contactUrl,
    Legal.accountDeletionUrl,
  ]);
});

test('a link nothing takes says so with its address', async () => {
  // A false answer must lead to the error message, which carries the full address with its scheme.
  links.fake.answer = () => false;
  renderScreen(LegalScreen, { route: 'Legal' });
  fireEvent.press(screen.getByTestId('legal.terms'));
  await flushOverlays();
  expect(screen.getByText(`Could not open ${Legal.termsUrl}`)).toBeTruthy();
});

test('the consent reset waits for the reset, then says so', async () => {
  // The test holds this promise open, so it can look at the screen while the reset is still
  // pending.
  const reset = deferred<void>();
  const disclosure = scripted<DataDisclosureApi>('disclosure', { reset: () => reset.promise });
  renderScreen(LegalScreen, { route: 'Legal', disclosure });
  fireEvent.press(screen.getByTestId('legal.reset_consents'));
  await flushOverlays();
  expect(screen.queryByText('Consents cleared. You will be asked again next time.')).toBeNull();
  // The async act lets the code after the awaited reset run and render before the next
  // expectation.
  await act(async () => reset.resolve());
  expect(screen.getByText('Consents cleared. You will be asked again next time.')).toBeTruthy();
});

test('the footer names the signed-in user, and drops the line at sign-out', async () => {
  const auth = new FakeAuthService();
  renderScreen(LegalScreen, { route: 'Legal', auth, user: aUser({ email: 'tina@x.co' }) });
  expect(screen.getByText('Signed in as tina@x.co')).toBeTruthy();
  // Nothing is rendered again by hand here; the line has to go through the screen's own
  // subscription to the session.
  act(() => auth.setSession('unauthenticated', null));
  expect(screen.queryByText(/Signed in as/)).toBeNull();
});

test('"Delete my account" opens the deletion request', () => {
  const view = renderScreen(LegalScreen, { route: 'Legal' });
  fireEvent.press(screen.getByTestId('legal.delete_account'));
  expect(view.currentRoute().name).toBe('DeleteAccount');
});
