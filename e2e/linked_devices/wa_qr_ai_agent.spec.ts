// A number without AI settings: the defaults and no test before a key is stored. A typed key is
// saved once (the field empties, the label says a key is kept, "Test" opens), a test shows the
// agent's reply, and the key appears in no recorded write and in no logged request.
import { aiField, openAiSection, snackBar } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const KEY = 'sk-journey-7f3a9c';

test('defaults, a key saved, a test answered, the key never recorded', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openAiSection(page);
  await expect(aiField(page, 'model')).toHaveValue('gpt-4o-mini');
  await expect(aiField(page, 'temperature')).toHaveValue('0.6');
  await expect(aiField(page, 'maxTokens')).toHaveValue('512');
  await expect(aiField(page, 'test')).toBeDisabled();
  await expect(aiField(page, 'needs_key')).toHaveText('Save an API key first to run a test.');
  await expect(aiField(page, 'api_key')).toHaveAttribute('type', 'password');

  await aiField(page, 'api_key').fill(KEY);
  await aiField(page, 'model').fill('agent-small');
  await aiField(page, 'save').click();
  await expect(snackBar(page)).toHaveText('AI config saved');
  await expect(aiField(page, 'key_label')).toHaveText(/\(saved — leave blank to keep\)/i);
  await expect(aiField(page, 'api_key')).toHaveValue('');
  await expect(aiField(page, 'api_key')).toHaveAttribute('placeholder', '•••••••• saved');
  await expect(aiField(page, 'model')).toHaveValue('agent-small');
  await expect(aiField(page, 'needs_key')).toHaveCount(0);

  await aiField(page, 'test').click();
  await expect(aiField(page, 'result')).toHaveText(
    '(agent-small) We are open 9am–6pm, Monday to Saturday.',
  );
  const saves = await devserver.linkedDevices.aiSaves();
  expect(saves.map((w) => [w.body.model, w.body.apiKey])).toEqual([['agent-small', '********']]);
  expect(JSON.stringify(await devserver.writes())).not.toContain(KEY);
  expect(JSON.stringify(await devserver.log.list())).not.toContain(KEY);
});
