import { act, fireEvent, screen } from '@testing-library/react-native';

import { aWorkspace } from '../../../test/builders/home';
import { FakeHome } from '../../../test/fakes/home';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { HomeApiException } from '../../core/leads/home_service';
import type { Workspace } from '../../models/leads/home_models';
import { HomeScreen } from './home_screen';

async function openSheet(fake: FakeHome) {
  renderScreen(HomeScreen, fake.services);
  await flushOverlays();
  fireEvent.press(screen.getByTestId('home.header.workspace'));
  await flushOverlays();
}

const row = (part: string) => screen.getByTestId(`workspace_sheet.row.${part}`);

test('shows a spinner until "/auth/me" answers, then the organisation with e-mail and roles', async () => {
  const fake = new FakeHome();
  const reply = deferred<Workspace | null>();
  fake.workspace = () => reply.promise;
  await openSheet(fake);
  expect(screen.getByText('Your workspace')).toBeOnTheScreen();
  expect(screen.getByTestId('workspace_sheet.loading')).toBeOnTheScreen();

  await act(async () =>
    reply.resolve(
      aWorkspace({
        email: 'priya@demo.test',
        roles: ['post_sales_manager', 'accounts_manager'],
        organization: { name: 'demo Realty' },
      }),
    ),
  );
  expect(screen.queryByTestId('workspace_sheet.loading')).toBeNull();
  expect(screen.getByTestId('workspace_sheet.initial')).toHaveTextContent('D');
  expect(row('title')).toHaveTextContent('demo Realty');
  expect(row('subtitle')).toHaveTextContent(
    'priya@demo.test · post sales manager, accounts manager',
  );
});

test('an organisation without a name shows "?" and "No organisation"', async () => {
  const fake = new FakeHome();
  fake.workspace = async () => aWorkspace({ organization: { name: '' }, email: '', roles: [] });
  await openSheet(fake);
  expect(screen.getByTestId('workspace_sheet.initial')).toHaveTextContent('?');
  expect(row('title')).toHaveTextContent('No organisation');
  expect(screen.queryByTestId('workspace_sheet.row.subtitle')).toBeNull();
});

test.each<[string, () => Promise<Workspace | null>, string]>([
  [
    'a refusal',
    async () => {
      throw new HomeApiException({ statusCode: 503, message: 'Service unavailable' });
    },
    'Service unavailable',
  ],
  ['a reply that is not an object', async () => null, 'Unexpected response'],
])('%s shows the error row and the sheet stays open', async (_case, answer, subtitle) => {
  const fake = new FakeHome();
  fake.workspace = answer;
  await openSheet(fake);
  expect(row('title')).toHaveTextContent("Couldn't load your workspace");
  expect(row('subtitle')).toHaveTextContent(subtitle);
  expect(screen.getByTestId('workspace_sheet')).toBeOnTheScreen();
});

test('each tap of the pill reads the workspace afresh and changes nothing on the page', async () => {
  const fake = new FakeHome();
  await openSheet(fake);
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  await flushOverlays();
  expect(screen.queryByTestId('workspace_sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('home.header.workspace'));
  await flushOverlays();
  expect(fake.log.filter((entry) => entry === 'workspace')).toHaveLength(2);
  expect(fake.log.filter((entry) => entry !== 'workspace')).toEqual([
    'counts',
    'overview',
    'unread',
  ]);
});
