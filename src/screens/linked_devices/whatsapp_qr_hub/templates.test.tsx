/*
 * Drives the templates section through rendered controls against a fake service, checking both
 * what appears and which calls the service received. A test fills the fake before rendering,
 * settles the first load, then presses or types and settles again before asserting. The number of
 * listTemplates calls tells a reload from no reload: one comes from opening, and one more from a
 * successful add or delete.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { WaQrTemplates } from './templates';

/**
 * Flushes pending promises inside act, so the state updates they cause are rendered before the
 * next assertion.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The templates go into the fake before rendering, because the section asks for its list as soon
 * as it mounts. The fake is returned so a test can read its calls or replace an answer.
 */
function open(templates: JsonMap[] = []) {
  const waQr = new FakeWaQrService();
  waQr.templates = templates;
  renderWithProviders(<WaQrTemplates />, { waQr: waQr.api });
  return waQr;
}

const ID = 'wa_qr.templates';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Leaves the outcome to the caller: after saving it only settles, so it serves accepted, blank and
 * refused entries alike.
 */
async function add(name: string, body: string) {
  press(`${ID}.add`);
  await settle();
  expect(screen.getByTestId(`${ID}.add_dialog.title`)).toHaveTextContent('New template');
  fireEvent.changeText(screen.getByLabelText('Name *'), name);
  fireEvent.changeText(screen.getByLabelText('Body — {{name}} allowed'), body);
  press(`${ID}.add_dialog.save`);
  await settle();
}

test('cards: the name, and the whole body only when there is one', async () => {
  open([{ id: 't1', name: 'Welcome', body: 'Hi {{name}},\nwelcome!' }, { id: 't2' }]);
  await settle();
  expect(screen.getByTestId(`${ID}.card.0.name`)).toHaveTextContent('Welcome');
  expect(screen.getByTestId(`${ID}.card.0.body`)).toHaveTextContent('Hi {{name}},\nwelcome!');
  expect(screen.getByTestId(`${ID}.card.1.name`)).toHaveTextContent('');
  expect(screen.queryByTestId(`${ID}.card.1.body`)).toBeNull();
});

test('a new one with its trimmed name and body, which may be empty, then a reload', async () => {
  const waQr = open();
  await settle();
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No templates yet.');
  await add(' Site visit ', '  ');
  await add('Offer', ' Hi {{name}} ');
  expect(waQr.argsOf('createTemplate')).toEqual([
    [{ name: 'Site visit', type: 'text', body: '' }],
    [{ name: 'Offer', type: 'text', body: 'Hi {{name}}' }],
  ]);
  // One load on opening plus one after each of the two adds makes three.
  expect(waQr.argsOf('listTemplates')).toHaveLength(3);
});

test('a blank name adds nothing; a refused one shows the message in red', async () => {
  const waQr = open();
  await settle();
  await add('  ', 'Body');
  expect(waQr.argsOf('createTemplate')).toEqual([]);
  waQr.on('createTemplate', () => Promise.reject(new CommsApiException('Name taken')));
  await add('Offer', '');
  expect(screen.getByTestId('snackbar')).toHaveTextContent('Name taken');
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
  // Still the opening load alone: neither the blank name nor the refusal reloads.
  expect(waQr.argsOf('listTemplates')).toHaveLength(1);
});

test('delete at once, then a reload; a failed one is silent', async () => {
  const waQr = open([{ id: 't1', name: 'Welcome' }]);
  await settle();
  press(`${ID}.card.0.delete`);
  await settle();
  expect(waQr.argsOf('deleteTemplate')).toEqual([['t1']]);
  expect(waQr.argsOf('listTemplates')).toHaveLength(2);
  waQr.on('deleteTemplate', () => Promise.reject(new CommsApiException('Not found')));
  press(`${ID}.card.0.delete`);
  await settle();
  expect(screen.queryByTestId('snackbar')).toBeNull();
  // The count stays at two, the opening load and the reload after the first delete, as the failed
  // delete adds none.
  expect(waQr.argsOf('listTemplates')).toHaveLength(2);
});
