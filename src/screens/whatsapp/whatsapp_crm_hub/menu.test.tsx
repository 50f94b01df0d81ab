/*
 * Checks the section menu from both ends: the lookup from key to route as a plain function, and
 * the sheet as opened from the dashboard and the inbox. The screen tests follow one order: render,
 * settle, press the header's menu button, settle, press a section, settle, then read the current
 * route. Without those pauses the sheet or the new screen may not be rendered yet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { BELOW_TEXT, renderScreen } from '../../../../test/render';
import { colors } from '../../../theme/app_theme';
import { WhatsAppInboxScreen } from '../whatsapp_inbox_screen';
import { WaDashboardScreen } from './dashboard_screen';
import { sectionRoute, WA_SECTIONS } from './menu';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Throws when nothing on screen carries the ID, so a press also asserts that its target is there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

function openDashboard() {
  return renderScreen(WaDashboardScreen, {
    route: 'WaDashboard',
    whatsApp: new FakeWhatsAppService().api,
  });
}

// The last two rows, "archive" and the empty key, match no section and pin the fallback to the
// inbox. The others follow the table's keys one by one.
test.each<[string, string]>([
  ['dashboard', 'WaDashboard'],
  ['chats', 'WhatsAppInbox'],
  ['bulk', 'WaBulk'],
  ['templates', 'WaTemplates'],
  ['add_template', 'WaAddTemplate'],
  ['meta_templates', 'MetaTemplates'],
  ['sequences', 'MetaSequences'],
  ['chatbots', 'MetaChatbots'],
  ['ai', 'MetaAi'],
  ['connection', 'MetaConnection'],
  ['credits', 'Credits'],
  ['reports', 'WaReports'],
  ['profile', 'WaAgents'],
  ['archive', 'WhatsAppInbox'],
  ['', 'WhatsAppInbox'],
])('the section %p opens %s', (key, route) => {
  expect(sectionRoute(key)).toBe(route);
});

test('the thirteen sections in order, the current one in dark bold', async () => {
  openDashboard();
  await settle();
  press('wa_dashboard.menu');
  await settle();
  // Compares the rendered items with the table itself, which proves that the sheet keeps the
  // table's order. The literal labels further down then pin the table, so reordering or renaming a
  // section fails here.
  expect(screen.getAllByRole('menuitem').map((item) => item.props.testID as string)).toEqual(
    WA_SECTIONS.map((s) => `wa_menu.${s.key}`),
  );
  expect(WA_SECTIONS.map((s) => s.label)).toEqual([
    'Dashboard',
    'Chats',
    'Bulk Messages',
    'Templates',
    'Add Template',
    'Meta Templates',
    'Sequences',
    'Chatbots',
    'AI Assistant',
    'Connection',
    'Wallet & Credits',
    'Reports',
    'Profile',
  ]);
  expect(screen.getByTestId('wa_menu.dashboard')).toHaveProp('accessibilityState', {
    selected: true,
  });
  // Colour and weight are checked on both a current and another item, since the sheet sets the two
  // together from one comparison.
  expect(screen.getByText('Dashboard')).toHaveStyle({ color: colors.ink, fontWeight: '700' });
  expect(screen.getByText('Chats')).toHaveStyle({ color: colors.muted, fontWeight: '400' });
});

test('the current section does nothing', async () => {
  const rendered = openDashboard();
  await settle();
  press('wa_dashboard.menu');
  await settle();
  press('wa_menu.dashboard');
  await settle();
  // Choosing the current section still closes the sheet with its key, but `openMenu` returns
  // before it navigates: the route stays and the menu is gone.
  expect(rendered.currentRoute().name).toBe('WaDashboard');
  expect(screen.queryByTestId('wa_menu')).toBeNull();
});

test('another section replaces the screen, so Back leaves the WhatsApp CRM', async () => {
  const rendered = openDashboard();
  await settle();
  press('wa_dashboard.menu');
  await settle();
  press('wa_menu.chats');
  await settle();
  expect(rendered.currentRoute().name).toBe('WhatsAppInbox');
  // One step back is enough to reach the screen below, because the inbox took the dashboard's
  // place. Had it been pushed on top, this step would show the dashboard again.
  rendered.goBack();
  await settle();
  expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
});

test('the inbox carries the menu with "Chats" as its own', async () => {
  const rendered = renderScreen(WhatsAppInboxScreen, {
    route: 'WhatsAppInbox',
    whatsApp: new FakeWhatsAppService().api,
  });
  await settle();
  press('wa_inbox.menu');
  await settle();
  // The inbox passes its own section key to the menu, so "Chats" is the selected item here, while
  // the dashboard's menu selects "Dashboard".
  expect(screen.getByTestId('wa_menu.chats')).toHaveProp('accessibilityState', { selected: true });
  press('wa_menu.credits');
  await settle();
  expect(rendered.currentRoute().name).toBe('Credits');
});
