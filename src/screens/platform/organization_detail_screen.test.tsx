/*
 * Renders the organisation detail screen over a fake platform that answers a GET path, then checks
 * what reaches the page. The open helper supplies fixed route params and lets the pending load
 * settle before a test looks at anything. Lookups use the same ID prefix as the screen, so a
 * changed ID there breaks them here. The cases cover a full overview, sparse ones, leaving and
 * coming back, a retry after a failure, and a reply of the wrong shape.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PlatformApiException } from '../../core/platform/platform_service';
import { OrganizationDetailScreen } from './organization_detail_screen';

const ID = 'organization_detail';
const PATH = '/organizations/org_demo/overview';

/**
 * The gaps matter as much as the values: phone is null, country and enabledModules are absent, and
 * the second wallet has no balance, so fallbacks appear beside real data.
 */
const OVERVIEW: JsonMap = {
  organization: {
    status: 'trial',
    legalName: 'Demo Realty Pvt Ltd',
    domain: '',
    contactPerson: 'Asha',
    email: 'ops@demo.test',
    phone: null,
    gstNumber: '29ABCDE1234F1Z5',
    city: 'Bengaluru',
    state: 'Karnataka',
  },
  metrics: { users: 12, projects: 3, leads: 480, customers: 52, revenue: 125000.5 },
  subscription: { plan: { name: 'Growth' } },
  wallets: [{ creditType: 'whatsapp_messages', balance: 900 }, { creditType: 'voice_minutes' }],
};

async function open(platform: FakePlatform) {
  const rendered = renderScreen(OrganizationDetailScreen, {
    route: 'OrganizationDetail',
    params: { orgId: 'org_demo', orgName: 'Demo Realty' },
    platform,
  });
  // The load settles in a promise after the first render; flushing inside act lets React apply the
  // result before any assertion runs.
  await act(() => flushPromises());
  return rendered;
}

const byId = (id: string) => screen.getByTestId(id);

test('the five blocks of an overview', async () => {
  await open(new FakePlatform().on('GET', PATH, OVERVIEW));
  expect(byId(`${ID}.title`)).toHaveTextContent('Demo Realty');
  expect(within(byId(`${ID}.status`)).getByText('TRIAL')).toBeOnTheScreen();
  expect(byId(`${ID}.plan`)).toHaveTextContent('Plan: Growth');
  expect(byId(`${ID}.metric.users`)).toHaveTextContent('USERS12');
  // Revenue is shown as plainly as the counts: 125000.5 keeps its decimal and gets no currency
  // sign. Label and value join without a space in the card's text.
  expect(byId(`${ID}.metric.revenue`)).toHaveTextContent('REVENUE125000.5');
  // The metrics map has no enabledModules, so this card reads 0 instead of disappearing.
  expect(byId(`${ID}.metric.enabledModules`)).toHaveTextContent('MODULES0');
  expect(screen.getByText('Details')).toBeOnTheScreen();
  expect(byId(`${ID}.detail.legalName`)).toHaveTextContent('Legal NameDemo Realty Pvt Ltd');
  // An empty text stays empty; only an absent or null value reads "—".
  expect(byId(`${ID}.detail.domain.value`)).toHaveTextContent('', { exact: true });
  expect(byId(`${ID}.detail.phone.value`)).toHaveTextContent('—');
  expect(byId(`${ID}.detail.country.value`)).toHaveTextContent('—');
  expect(screen.getByText('Credit Wallets')).toBeOnTheScreen();
  expect(byId(`${ID}.wallet.0`)).toHaveTextContent('whatsapp messages900');
  expect(byId(`${ID}.wallet.1`)).toHaveTextContent('voice minutes0');
});

// Each of these overviews also lacks metrics, wallets and a status, so one set of expectations
// fits them.
test.each<[string, JsonMap]>([
  ['no subscription', { organization: {} }],
  ['a plan without a name', { subscription: { plan: {} } }],
  ['a subscription without a plan', { subscription: {} }],
])('%s: "Plan: None", an active chip, zero metrics and no wallets', async (_case, overview) => {
  await open(new FakePlatform().on('GET', PATH, overview));
  expect(byId(`${ID}.plan`)).toHaveTextContent('Plan: None');
  expect(within(byId(`${ID}.status`)).getByText('ACTIVE')).toBeOnTheScreen();
  expect(byId(`${ID}.metric.leads`)).toHaveTextContent('LEADS0');
  expect(screen.getByText('No wallets.')).toBeOnTheScreen();
});

test('"Manage Modules" opens the module access of the same organisation', async () => {
  const platform = new FakePlatform().on('GET', PATH, OVERVIEW);
  const rendered = await open(platform);
  fireEvent.press(screen.getByLabelText('Manage Modules'));
  expect(rendered.currentRoute()).toEqual({
    name: 'OrgModuleAccess',
    params: { orgId: 'org_demo', orgName: 'Demo Realty' },
  });
  rendered.goBack();
  await act(() => flushPromises());
  // The single request dates from opening the screen; a reload on return would add a second.
  expect(platform.asked).toEqual([`GET ${PATH}`]);
});

test('a failure shows its message with "Retry", which loads again', async () => {
  // Wrapping the rejection in a function means no rejected promise exists until the fake calls it.
  const platform = new FakePlatform().on('GET', PATH, () =>
    Promise.reject(new PlatformApiException('Organization not found')),
  );
  await open(platform);
  expect(within(byId(`${ID}.error`)).getByText('Organization not found')).toBeOnTheScreen();
  // The good reply has to be in place before the press, because Retry asks the same path again.
  platform.on('GET', PATH, OVERVIEW);
  fireEvent.press(screen.getByText('Retry'));
  await act(() => flushPromises());
  expect(byId(`${ID}.plan`)).toHaveTextContent('Plan: Growth');
});

test('an overview that is not an object fails with the type error', async () => {
  // The content is valid but sits inside a list, so only the outer shape can cause the error.
  await open(new FakePlatform().on('GET', PATH, [OVERVIEW]));
  expect(
    within(byId(`${ID}.error`)).getByText(
      'The server sent an unexpected reply (expected an object).',
    ),
  ).toBeOnTheScreen();
});
