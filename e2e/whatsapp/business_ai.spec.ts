// The business account's AI assistant from the WhatsApp CRM menu: switched on (the auto-reply
// switch then becomes usable), a question answered in the trial box, and without a provider key
// the warning and a disabled "Ask the assistant".
import { signIn } from '../pages/login';
import { openBusiness, snackBar } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

test('the assistant switched on, then asked a question', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'ai');
  await expect(page.getByTestId('meta_ai.title')).toHaveText('AI Assistant');
  const enabled = page.getByRole('switch', { name: 'Enable the AI assistant' });
  const auto = page.getByRole('switch', { name: 'Auto-reply to unmatched messages' });
  // The starting state is pinned before the click: with the assistant off, the auto-reply switch
  // is disabled, so its becoming enabled further down can only follow from the assistant being
  // switched on.
  await expect(enabled).not.toBeChecked();
  await expect(auto).toBeDisabled();
  await expect(page.getByTestId('meta_ai.no_provider')).toHaveCount(0);
  await expect(page.getByTestId('meta_ai.system_prompt')).toContainText('sales assistant');

  await enabled.click();
  await expect(snackBar(page)).toHaveText('AI settings saved');
  await expect(enabled).toBeChecked();
  await expect(auto).toBeEnabled();
  // One click sends both settings together: the changed isEnabled as true and the untouched
  // autoReply as false. The comparison covers the whole list of writes, so a second save, or one
  // sent on opening, would fail it.
  expect((await devserver.writes()).map((w) => [w.kind, w.body])).toEqual([
    ['meta_ai_config', { isEnabled: true, autoReply: false }],
  ]);

  // No question is typed first: the button is pressed with the trial box as the screen opens it.
  await page.getByTestId('meta_ai.ask').click();
  await expect(page.getByTestId('meta_ai.answer')).toHaveText(
    'Yes! 3 BHK homes at Skyline Residency start at ₹1.2 Cr, with possession in December 2026. Shall I book a site visit?',
  );
});

test('without a provider key: the warning, and asking is disabled', async ({ page, devserver }) => {
  // Set before the screen is opened, so that its first load already finds no provider key.
  await devserver.whatsAppBusiness.aiProvider(false);
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'ai');
  await expect(page.getByTestId('meta_ai.no_provider')).toHaveText(
    'No AI provider key is configured. Add one in the web app under Configure → AI Providers.',
  );
  await expect(page.getByTestId('meta_ai.ask')).toBeDisabled();
  // A missing key blocks asking only; the assistant can still be switched on.
  await expect(page.getByRole('switch', { name: 'Enable the AI assistant' })).toBeEnabled();
});
