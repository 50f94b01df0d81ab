// Text with numbered options: three option fields hide "Add button"; a blank middle one is left
// out of the body and the others keep their positions as ids and numbers.
import { choosePicked, openSendSection, sendField } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The final comparison covers the whole list of recorded sends, so a second send, or an extra
// entry for the blank option, would fail the test just as a wrong id would.
test('options "Yes", blank and "Later" go as b1 and b3; "Add button" stops at three', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openSendSection(page);
  await sendField(page, 'to').fill('919876543210');
  await choosePicked(page, 'type', 'buttons');
  await expect(sendField(page, 'options_notice')).toContainText(
    'Options are sent as a numbered list — recipients reply 1, 2…',
  );
  await sendField(page, 'message').fill('Shall we book your visit?');
  // Three clicks give fields option.0 to option.2. The button has to last through the third click
  // and then leave the page, not merely be disabled.
  for (let i = 0; i < 3; i++) await sendField(page, 'add_option').click();
  await expect(sendField(page, 'add_option')).toHaveCount(0);
  await sendField(page, 'option.0').fill('Yes');
  await sendField(page, 'option.2').fill('Later');
  // Fields count from 0 but the preview counts from 1: option.0 shows as "1." and option.2 as
  // "3.", the same position that becomes id b3 in the body.
  await expect(sendField(page, 'preview.option.1')).toHaveText('1. Yes');
  await expect(sendField(page, 'preview.option.3')).toHaveText('3. Later');
  await sendField(page, 'send').click();
  await expect(sendField(page, 'sent')).toHaveText('Sent to +919876543210');
  expect((await devserver.writes({ kind: 'waQrSend' })).map((w) => w.body)).toEqual([
    {
      sessionId: 'wa_s1',
      to: '919876543210',
      type: 'buttons',
      body: 'Shall we book your visit?',
      buttons: [
        { id: 'b1', text: 'Yes' },
        { id: 'b3', text: 'Later' },
      ],
    },
  ]);
});
