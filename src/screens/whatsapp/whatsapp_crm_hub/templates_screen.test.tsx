/*
 * Checks the template list over a fake service: what a card shows with and without optional parts,
 * and that returning from the add form loads the list again. The templates are set before the
 * screen opens, since that is when it first loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { renderScreen } from '../../../../test/render';
import { CampaignTemplate } from '../../../models/quick_actions/comms_models';
import { WaTemplatesScreen } from './templates_screen';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Returns the fake as well as the render result, so a test can count service calls and also follow
 * the navigation.
 */
function open(whatsApp = new FakeWhatsAppService()) {
  const rendered = renderScreen(WaTemplatesScreen, {
    route: 'WaTemplates',
    whatsApp: whatsApp.api,
  });
  return { whatsApp, rendered };
}

test('one card per template: name, category pill when there is one, the body', async () => {
  const whatsApp = new FakeWhatsAppService();
  whatsApp.templates = [
    CampaignTemplate.fromJson({ id: 't1', name: 'welcome', category: 'utility', body: 'Hi!' }),
    CampaignTemplate.fromJson({ id: 't2', name: 'bare', category: '', body: '' }),
  ];
  open(whatsApp);
  await settle();
  expect(screen.getByTestId('wa_templates.title')).toHaveTextContent('Templates');
  expect(screen.getByTestId('wa_templates.card.0.name')).toHaveTextContent('welcome');
  expect(screen.getByTestId('wa_templates.card.0.category')).toHaveTextContent('utility');
  expect(screen.getByTestId('wa_templates.card.0.body')).toHaveTextContent('Hi!');
  // Empty texts must leave out the pill and the body altogether, not render them blank.
  expect(screen.queryByTestId('wa_templates.card.1.category')).toBeNull();
  expect(screen.queryByTestId('wa_templates.card.1.body')).toBeNull();
});

test('"Add" opens the form, and the list loads again once it closes', async () => {
  const { whatsApp, rendered } = open();
  await settle();
  // The fake has no templates unless a test sets them, so this also covers the empty list, where
  // "Add" must still be available.
  expect(screen.getByText('No templates yet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wa_templates.add'));
  await settle();
  expect(rendered.currentRoute().name).toBe('WaAddTemplate');
  rendered.goBack();
  await settle();
  // One call comes from opening the list and one from the form closing. A single call would mean
  // that a template just added stays missing from the list.
  expect(whatsApp.argsOf('getTemplates')).toHaveLength(2);
});
