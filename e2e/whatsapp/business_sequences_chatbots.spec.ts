// The business account's sequences and chatbots from the WhatsApp CRM menu: an active sequence
// paused, then a flow bot tried in the simulator: "hi" starts it with its buttons, the answer's
// state goes back with the next message, and "Reset" makes the next one a first message again.
import { signIn } from '../pages/login';
import { openBusiness, snackBar } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

test('an active sequence paused; its chip then reads paused', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'sequences');
  await expect(page.getByTestId('meta_sequences.title')).toHaveText('Sequences');
  const card = (i: number, part: string) => page.getByTestId(`meta_sequences.card.${i}.${part}`);
  await expect(card(0, 'status')).toHaveText('active');
  await expect(card(0, 'steps')).toHaveText('5 steps');
  await expect(card(0, 'active')).toHaveText('14 active');
  // Counted from its steps and its stats, as the server sends no counts for it.
  await expect(card(1, 'steps')).toHaveText('3 steps');
  await expect(card(1, 'active')).toHaveText('4 active');
  await expect(card(2, 'status')).toHaveText('draft');

  await card(0, 'toggle').click();
  await expect(card(0, 'status')).toHaveText('paused');
  await expect(card(0, 'toggle')).toHaveText('Activate');
  expect((await devserver.writes()).map((w) => [w.kind, w.path, w.body])).toEqual([
    ['meta_sequence_status', '/presales/whatsapp/sequences/sq_nurture', { status: 'paused' }],
  ]);
});

test('a flow bot tried in the simulator, its state carried, then reset', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'chatbots');
  const card = (i: number, part: string) => page.getByTestId(`meta_chatbots.card.${i}.${part}`);
  await expect(card(0, 'triggered')).toHaveText('triggered 12×');
  await expect(card(1, 'test')).toHaveCount(0);
  await expect(card(2, 'size')).toHaveText('AI assistant');
  await expect(page.getByTestId(/^meta_chatbots\.card\.2\.keyword\.\d+$/)).toHaveCount(3);

  await card(0, 'test').click();
  await expect(page.getByTestId('meta_chatbot_test.title')).toHaveText('Test · Welcome bot');
  await expect(page.getByTestId('meta_chatbot_test.empty')).toHaveText(
    'Send a message to test the flow.',
  );
  const field = page.getByTestId('meta_chatbot_test.field');
  await expect(field).toHaveValue('hi');
  const line = (i: number, part = 'text') =>
    page.getByTestId(`meta_chatbot_test.line.${i}.${part}`);
  await page.getByTestId('meta_chatbot_test.send').click();
  await expect(line(0)).toHaveText('hi');
  await expect(line(1)).toHaveText(
    'Hi! Welcome to Skyline Residency. What would you like to know?',
  );
  await expect(line(1, 'button.0')).toHaveText('Prices');
  await expect(line(1, 'button.1')).toHaveText('Site visit');
  await expect(field).toHaveValue('');

  await field.fill('Prices');
  await field.press('Enter');
  await expect(line(3)).toHaveText('[image]');
  await expect(line(3, 'button.0')).toHaveText('Book a site visit');

  // A failing simulation keeps the line typed and the state.
  await devserver.whatsAppBusiness.fail('simulate', 1);
  await field.fill('1');
  await field.press('Enter');
  await expect(snackBar(page)).toHaveText('Internal server error');
  await expect(line(4)).toHaveText('1');

  await page.getByTestId('meta_chatbot_test.reset').click();
  await expect(page.getByTestId('meta_chatbot_test.empty')).toBeVisible();
  await field.fill('hello');
  await field.press('Enter');
  await expect(line(1)).toHaveText(
    'Hi! Welcome to Skyline Residency. What would you like to know?',
  );

  const sent = (await devserver.writes({ kind: 'meta_simulate' })).map((w) => [
    w.body.text,
    w.body.firstMessage,
    w.body.state,
  ]);
  expect(sent).toEqual([
    ['hi', true, null],
    ['Prices', false, { nodeId: 'welcome', turns: 1 }],
    ['hello', true, null],
  ]);
});
