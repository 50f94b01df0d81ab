/*
 * Exercises the bulk send screen against fake services and reads the marketing fake's call log to
 * see which of the three campaign steps ran, in what order and for which campaign. Campaign ids
 * are numbered in order of creation, so `cmp_1` and `cmp_2` tell a resumed send from a new one.
 * Tests that need a failure or a particular reply prepare the fakes first and pass them to `open`,
 * since templates load on mount. Sending then goes through the confirmation dialog, as it does for
 * a user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aCampaign, aTemplate } from '../../../../test/builders/marketing';
import { FakeMarketingService } from '../../../../test/fakes/marketing';
import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { palettes } from '../../../theme/app_theme';
import { WaBulkScreen } from './bulk_screen';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The counter belongs to one call of this function, so numbering starts at `cmp_1` for each set of
 * fakes. Two templates are supplied so that a test can choose one other than the default first.
 */
function fakes() {
  const whatsApp = new FakeWhatsAppService();
  whatsApp.templates = [aTemplate('t1', 'welcome'), aTemplate('t2', 'site_visit')];
  let created = 0;
  const marketing = new FakeMarketingService().on('createCampaign', async () => {
    created += 1;
    return aCampaign({ id: `cmp_${created}` });
  });
  return { whatsApp, marketing };
}

/** The screen, after the templates and the name field's label have settled. */
async function open({ whatsApp, marketing } = fakes()) {
  renderScreen(WaBulkScreen, {
    route: 'WaBulk',
    whatsApp: whatsApp.api,
    marketing: marketing.api,
  });
  // A real wait of 60 ms, inside `act`, because flushing promises alone does not let timers of
  // that length fire.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return { whatsApp, marketing };
}

const byId = (id: string) => screen.getByTestId(`wa_bulk.${id}`);
const press = (id: string) => fireEvent.press(byId(id));
const snack = () => screen.getByTestId('snackbar');

/**
 * The first `settle` lets the dialog appear; the second lets the campaign steps run until they
 * finish or one of them fails.
 */
async function sendConfirmed(): Promise<void> {
  press('send');
  await settle();
  press('confirm.send');
  await settle();
}

/** The marketing calls by name and first arguments, in order. */
function steps(marketing: FakeMarketingService): string[] {
  // Only the first argument is included, since the time passed to `scheduleCampaign` differs on
  // every run; tests that care about second arguments read them through `argsOf`.
  return marketing.calls.map((call) => `${String(call.name)} ${JSON.stringify(call.args[0])}`);
}

test('the three steps in turn, with the first template chosen and the name trimmed', async () => {
  const { marketing } = await open();
  expect(byId('template.value')).toHaveTextContent('welcome');
  fireEvent.changeText(byId('name'), '  Diwali blast  ');
  // Taken before the press, so it is a lower bound for the scheduled time.
  const before = Date.now();
  await sendConfirmed();
  expect(steps(marketing)).toEqual([
    'createCampaign {"name":"Diwali blast","type":"whatsapp","templateId":"t1"}',
    'addRecipients "cmp_1"',
    'scheduleCampaign "cmp_1"',
  ]);
  expect(marketing.argsOf('addRecipients')[0][1]).toEqual({ fromAudience: true });
  // The indexes pick the first call and then its second argument.
  const at = marketing.argsOf('scheduleCampaign')[0][1] as string;
  // This is the shape `toISOString` gives: UTC, with milliseconds and a closing Z.
  expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // One millisecond of slack is allowed below the bound.
  expect(Date.parse(at)).toBeGreaterThanOrEqual(before - 1);
});

test('another template can be picked', async () => {
  const { marketing } = await open();
  press('template');
  await settle();
  press('template.option.t2');
  await settle();
  await sendConfirmed();
  expect(marketing.argsOf('createCampaign')[0][0]).toMatchObject({ templateId: 't2' });
});

// The replies try the possible count fields in turn. 'added 0' guards against treating zero as
// missing, '12' shows that a count sent as text is accepted, and `skipped` never supplies a count.
test.each<[string, JsonMap, string]>([
  [
    'added 120',
    { added: 120, skipped: 3 },
    'Campaign scheduled · 120 recipients. Track it under Marketing Campaigns.',
  ],
  [
    'added 0',
    { added: 0 },
    'Campaign scheduled · 0 recipients. Track it under Marketing Campaigns.',
  ],
  [
    'count only',
    { count: 57 },
    'Campaign scheduled · 57 recipients. Track it under Marketing Campaigns.',
  ],
  [
    'recipients only',
    { recipients: '12' },
    'Campaign scheduled · 12 recipients. Track it under Marketing Campaigns.',
  ],
  ['none of them', { skipped: 4 }, 'Campaign scheduled. Track it under Marketing Campaigns.'],
])('a reply with %s', async (_case, reply, text) => {
  const all = fakes();
  all.marketing.on('addRecipients', async () => reply);
  await open(all);
  await sendConfirmed();
  expect(byId('result')).toHaveTextContent(text);
  // The result box is coloured by outcome, so this also proves the reply was not taken for a
  // failure.
  expect(byId('result')).toHaveStyle({ color: palettes.whatsApp.onDoneBox });
});

// Both cases run without templates. With a blank name as well, the message about the name wins,
// which fixes the order of the two checks.
test.each<[string, string, string]>([
  ['a blank name', '   ', 'Campaign name is required'],
  ['no template', 'WhatsApp blast', 'Pick a template'],
])('%s says so and sends nothing', async (_case, name, said) => {
  const all = fakes();
  all.whatsApp.templates = [];
  await open(all);
  expect(byId('no_templates')).toHaveTextContent(
    'No WhatsApp templates yet — create one under Add Template first.',
  );
  fireEvent.changeText(byId('name'), name);
  press('send');
  await settle();
  expect(snack()).toHaveTextContent(said);
  // The inputs are refused before the confirmation opens, not after it.
  expect(screen.queryByTestId('wa_bulk.confirm.title')).toBeNull();
  expect(all.marketing.calls).toEqual([]);
});

test('"Cancel" in the confirmation sends nothing and keeps the last result', async () => {
  const { marketing } = await open();
  await sendConfirmed();
  const shown = byId('result').props.children;
  press('send');
  await settle();
  expect(byId('confirm.title')).toHaveTextContent('Send bulk WhatsApp?');
  press('confirm.cancel');
  await settle();
  // The three calls are the create, add and schedule of the first send; the cancelled one adds
  // none.
  expect(marketing.calls).toHaveLength(3);
  // The old result may only be cleared once a new send is confirmed.
  expect(byId('result').props.children).toBe(shown);
});

describe('a failed step', () => {
  test('after a failed schedule the next press schedules the same campaign', async () => {
    const all = fakes();
    let schedules = 0;
    all.marketing
      .on('addRecipients', async () => ({ added: 40 }))
      .on('scheduleCampaign', async () => {
        // Counting the attempts makes the first schedule fail and later ones succeed, so the
        // second press can finish the send.
        schedules += 1;
        if (schedules === 1) throw new CommsApiException('The scheduler is busy');
      });
    const { marketing } = await open(all);
    await sendConfirmed();
    expect(byId('result')).toHaveTextContent('Failed: The scheduler is busy');
    expect(byId('result')).toHaveStyle({ color: palettes.whatsApp.onFailedBox });
    await sendConfirmed();
    // One create and one add against two schedules: the second press repeats only the step that
    // failed.
    expect(steps(marketing)).toEqual([
      'createCampaign {"name":"WhatsApp blast","type":"whatsapp","templateId":"t1"}',
      'addRecipients "cmp_1"',
      'scheduleCampaign "cmp_1"',
      'scheduleCampaign "cmp_1"',
    ]);
    // The 40 comes from the reply to the first press, which has to be remembered because the
    // recipients are not added again.
    expect(byId('result')).toHaveTextContent(
      'Campaign scheduled · 40 recipients. Track it under Marketing Campaigns.',
    );
    // Done: the next send is a campaign of its own.
    await sendConfirmed();
    expect(marketing.argsOf('createCampaign')).toHaveLength(2);
  });

  test('after failed recipients the next press adds them to the same campaign', async () => {
    const all = fakes();
    let adds = 0;
    all.marketing.on('addRecipients', async () => {
      adds += 1;
      if (adds === 1) throw new CommsApiException('Not enough credits');
      return { added: 5 };
    });
    const { marketing } = await open(all);
    await sendConfirmed();
    expect(byId('result')).toHaveTextContent('Failed: Not enough credits');
    await sendConfirmed();
    // Dropping the first entry skips the create. A second create would still show up in the rest
    // and fail the comparison.
    expect(steps(marketing).slice(1)).toEqual([
      'addRecipients "cmp_1"',
      'addRecipients "cmp_1"',
      'scheduleCampaign "cmp_1"',
    ]);
  });

  test.each<[string, () => Promise<void>]>([
    ['a changed name', async () => void fireEvent.changeText(byId('name'), 'Another blast')],
    [
      'another template',
      async () => {
        press('template');
        await settle();
        press('template.option.t2');
        await settle();
      },
    ],
  ])('%s starts a new campaign', async (_case, change) => {
    const all = fakes();
    // Scheduling fails on both presses, so a campaign is left unfinished and the changed input
    // alone decides whether it is resumed.
    all.marketing.on('scheduleCampaign', async () => {
      throw new CommsApiException('The scheduler is busy');
    });
    const { marketing } = await open(all);
    await sendConfirmed();
    await change();
    await settle();
    await sendConfirmed();
    expect(marketing.argsOf('createCampaign')).toHaveLength(2);
    // The second attempt schedules `cmp_2`; reusing `cmp_1` would send under the old name or
    // template.
    expect(marketing.argsOf('scheduleCampaign').map((args) => args[0])).toEqual(['cmp_1', 'cmp_2']);
  });

  test('a failed create names the failure and keeps the inputs', async () => {
    const all = fakes();
    all.marketing.on('createCampaign', async () => {
      throw new CommsApiException('WhatsApp campaigns are not enabled');
    });
    await open(all);
    fireEvent.changeText(byId('name'), 'Kept');
    await sendConfirmed();
    expect(byId('result')).toHaveTextContent('Failed: WhatsApp campaigns are not enabled');
    // The name and template survive the failure, so the user can press again without entering them
    // anew.
    expect(byId('name')).toHaveProp('value', 'Kept');
    expect(byId('template.value')).toHaveTextContent('welcome');
  });
});

test('a failed template load shows its message; "Retry" lists them', async () => {
  const all = fakes();
  let loads = 0;
  all.whatsApp.on('getTemplates', async () => {
    // Only the first load fails, which leaves "Retry" something to succeed with.
    loads += 1;
    if (loads === 1) throw new CommsApiException('Templates are unavailable');
    return [aTemplate('t9', 'follow_up')];
  });
  await open(all);
  expect(screen.getByText('Templates are unavailable')).toBeTruthy();
  // A failed load must not look like an empty list, or the user would be told to create templates
  // that may already exist.
  expect(screen.queryByTestId('wa_bulk.no_templates')).toBeNull();
  // Sending stays pressable after the failed load, but with nothing chosen it stops at the
  // template check.
  press('send');
  await settle();
  expect(snack()).toHaveTextContent('Pick a template');
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(byId('template.value')).toHaveTextContent('follow_up');
});
