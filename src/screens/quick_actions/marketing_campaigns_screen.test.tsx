/*
 * Drives the campaigns screen through a rendered route with a fake marketing service, pressing
 * widgets by test ID and checking what is shown, which calls the service recorded and which route
 * is open. List data goes onto the fake before the first `settle`, because the screen asks for the
 * list as it opens; replies to later commands may be overridden after that. The number of recorded
 * `getCampaigns` calls tells whether the list was reloaded: one is the opening load, a second is a
 * reload. The three groups cover the list, the commands of a card and the create dialog, and share
 * the helpers at the top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aCampaign, aTemplate } from '../../../test/builders/marketing';
import { FakeMarketingService } from '../../../test/fakes/marketing';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { CreateCampaignBody } from '../../core/quick_actions/marketing_service';
import type { CampaignTemplate } from '../../models/quick_actions/comms_models';
import { colors, palettes } from '../../theme/app_theme';
import { keepPageAnswer } from '../page_answer';
import { MarketingCampaignsScreen } from './marketing_campaigns_screen';

/**
 * Lets pending promise callbacks run inside `act`, so the state changes they make are rendered
 * before the next query. A step that opens a dialog, loads or navigates needs it before its
 * outcome is looked up.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Hands back the fake with the render result, so a test can read both the recorded calls and the
 * current route. The default fake holds no campaigns, which gives the empty list.
 */
function open(marketing = new FakeMarketingService()) {
  const rendered = renderScreen(MarketingCampaignsScreen, {
    route: 'MarketingCampaigns',
    marketing: marketing.api,
  });
  return { marketing, rendered };
}

/**
 * Narrows queries to one card. A status such as "running" is also the label of a filter chip, and
 * `getByText` on the whole screen would fail on two matches.
 */
const card = (id: string) => within(screen.getByTestId(`campaigns.card.${id}`));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Throws when no snackbar is shown, so tests that expect none use `queryByTestId` instead.
 */
const snack = () => screen.getByTestId('snackbar');

describe('the list', () => {
  // The offered commands are found by filtering this list, so the result follows this order and
  // not the order on the card. The test proves which buttons exist, not how they are arranged.
  const COMMANDS = ['analytics', 'recipients', 'start', 'pause', 'cancel', 'delete'];
  // The expected lists are written out instead of imported from the commands table, so a change to
  // that table fails here. "failed" and "archived" have no entry there and both get the fallback
  // list.
  test.each<[string, string[]]>([
    ['draft', ['analytics', 'recipients', 'start', 'cancel', 'delete']],
    ['scheduled', COMMANDS],
    ['running', ['analytics', 'recipients', 'pause', 'cancel', 'delete']],
    ['paused', ['analytics', 'recipients', 'start', 'cancel', 'delete']],
    ['completed', ['analytics', 'delete']],
    ['cancelled', ['analytics', 'delete']],
    ['failed', ['analytics', 'recipients', 'cancel', 'delete']],
    ['archived', ['analytics', 'recipients', 'cancel', 'delete']],
  ])('a %s campaign offers %j', async (status, offered) => {
    const marketing = new FakeMarketingService();
    marketing.campaigns = [aCampaign({ id: 'c1', status })];
    open(marketing);
    await settle();
    // `queryByTestId` gives null for a button that is not there, which the filter drops. For a
    // draft only "pause" is missing, leaving five of the six.
    const shown = COMMANDS.filter((c) => card('c1').queryByTestId(`campaigns.card.c1.${c}`));
    expect(shown).toEqual(offered);
  });

  // "failed" shares its commands with unknown statuses but is checked against its own colour;
  // "archived" has none and must fall back to `other`.
  test.each<[string, string]>([
    ['running', palettes.campaignStatus.running],
    ['failed', palettes.campaignStatus.failed],
    ['archived', palettes.campaignStatus.other],
  ])('a %s pill shows its status in its colour', async (status, color) => {
    const marketing = new FakeMarketingService();
    marketing.campaigns = [aCampaign({ id: 'c1', status })];
    open(marketing);
    await settle();
    expect(card('c1').getByText(status)).toHaveStyle({ color });
  });

  test('a card shows type, recipients, template and objective', async () => {
    const marketing = new FakeMarketingService();
    // The first card carries every optional detail. The second has an empty objective and a
    // template given as a plain string instead of an object with a name, and neither line may
    // appear on its card.
    marketing.campaigns = [
      aCampaign({
        id: 'c1',
        name: 'Launch',
        type: 'sms',
        _count: { recipients: 1 },
        template: { name: 'Welcome' },
        objective: 'Fill the site visits',
      }),
      aCampaign({ id: 'c2', objective: '', template: 'Welcome' }),
    ];
    open(marketing);
    await settle();
    // The type is shown in capitals, and the count keeps the plural even for one recipient.
    for (const text of [
      'Launch',
      'SMS',
      '1 recipients',
      'Template: Welcome',
      'Fill the site visits',
    ]) {
      expect(card('c1').getByText(text)).toBeTruthy();
    }
    expect(card('c2').queryByTestId('campaigns.card.c2.template')).toBeNull();
    expect(card('c2').queryByTestId('campaigns.card.c2.objective')).toBeNull();
  });

  test('"All" sends no status and a chip sends its own', async () => {
    const { marketing } = open();
    await settle();
    press('campaigns.filter.draft');
    await settle();
    press('campaigns.filter.all');
    await settle();
    // The empty string is the filter value behind "All", so the opening load and the return to
    // "All" both send it. Each change of filter makes exactly one request.
    expect(marketing.argsOf('getCampaigns')).toEqual([[''], ['draft'], ['']]);
    expect(screen.getByText('No campaigns yet')).toBeTruthy();
  });

  test('a failed load shows its message and "Retry" loads again', async () => {
    // Only the first call fails, so the card can appear only if "Retry" really makes a second
    // request.
    let calls = 0;
    const marketing = new FakeMarketingService().on('getCampaigns', async () => {
      calls += 1;
      if (calls === 1) throw new CommsApiException('Marketing is not enabled');
      return [aCampaign({ id: 'c1' })];
    });
    open(marketing);
    await settle();
    expect(screen.getByText('Marketing is not enabled')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('campaigns.card.c1')).toBeTruthy();
  });
});

describe('commands', () => {
  // `fields` is spread last and so overrides the draft status. A draft card has no "pause" button,
  // which is why the pause tests pass `status: 'running'`.
  function withCampaign(fields = {}) {
    const marketing = new FakeMarketingService();
    marketing.campaigns = [aCampaign({ id: 'c1', status: 'draft', ...fields })];
    return open(marketing);
  }

  test('"Start" asks first, and "Yes" starts, tells and reloads', async () => {
    const { marketing } = withCampaign({ _count: { recipients: 3 } });
    await settle();
    press('campaigns.card.c1.start');
    await settle();
    expect(screen.getByTestId('campaigns.confirm.title')).toHaveTextContent('Start campaign?');
    expect(screen.getByTestId('campaigns.confirm.message')).toHaveTextContent(
      'Send to 3 recipient(s) now.',
    );
    // Checked while the question is still open: asking must not send anything by itself.
    expect(marketing.argsOf('startCampaign')).toEqual([]);
    press('campaigns.confirm.yes');
    await settle();
    expect(marketing.argsOf('startCampaign')).toEqual([['c1']]);
    expect(snack()).toHaveTextContent('Campaign started');
    // The opening load plus the reload that follows a successful command.
    expect(marketing.argsOf('getCampaigns')).toHaveLength(2);
  });

  test('"No" closes without a request', async () => {
    const { marketing } = withCampaign();
    await settle();
    press('campaigns.card.c1.delete');
    await settle();
    expect(screen.getByTestId('campaigns.confirm.title')).toHaveTextContent('Delete campaign?');
    expect(screen.getByTestId('campaigns.confirm.message')).toHaveTextContent(
      'This cannot be undone.',
    );
    press('campaigns.confirm.no');
    await settle();
    expect(screen.queryByTestId('campaigns.confirm.title')).toBeNull();
    expect(marketing.argsOf('deleteCampaign')).toEqual([]);
  });

  test('"Start" without recipients asks to add them, and "Yes" opens the recipients page', async () => {
    const { marketing, rendered } = withCampaign({ _count: { recipients: 0 } });
    await settle();
    press('campaigns.card.c1.start');
    await settle();
    expect(screen.getByTestId('campaigns.confirm.title')).toHaveTextContent('No recipients yet');
    expect(screen.getByTestId('campaigns.confirm.message')).toHaveTextContent(
      'Add recipients before starting. Add them now?',
    );
    press('campaigns.confirm.yes');
    await settle();
    expect(rendered.currentRoute().name).toBe('CampaignRecipients');
    // "Yes" means something else here than in the previous question: it leads to the recipients
    // page, and the campaign must not be started on the way.
    expect(marketing.argsOf('startCampaign')).toEqual([]);
  });

  test('"Pause" sends at once', async () => {
    const { marketing } = withCampaign({ status: 'running' });
    await settle();
    press('campaigns.card.c1.pause');
    await settle();
    expect(screen.queryByTestId('campaigns.confirm.title')).toBeNull();
    expect(marketing.argsOf('pauseCampaign')).toEqual([['c1']]);
    expect(snack()).toHaveTextContent('Campaign paused');
  });

  test('a refused command tells why in red and does not reload', async () => {
    const { marketing } = withCampaign({ status: 'running' });
    // Overriding after the screen was opened is early enough, since nothing calls `pauseCampaign`
    // before the press.
    marketing.on('pauseCampaign', async () => {
      throw new CommsApiException('Only a running campaign can be paused');
    });
    await settle();
    press('campaigns.card.c1.pause');
    await settle();
    expect(snack()).toHaveTextContent('Only a running campaign can be paused');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // Only the opening load: a failed command returns before the reload.
    expect(marketing.argsOf('getCampaigns')).toHaveLength(1);
  });

  // The `undefined` row is a page left without giving an answer. It must count like `false`, so
  // only an explicit `true` causes the second load.
  test.each<[boolean | undefined, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the recipients page answering %j loads the list %i time(s)', async (answer, loads) => {
    const { marketing, rendered } = withCampaign();
    await settle();
    press('campaigns.card.c1.recipients');
    await settle();
    const route = rendered.currentRoute();
    expect(route.name).toBe('CampaignRecipients');
    // The route carries the key under which its answer is expected. The test stores the answer
    // there before going back, taking the part of the recipients page.
    const { answerKey, campaign } = route.params as { answerKey: string; campaign: { id: string } };
    expect(campaign.id).toBe('c1');
    if (answer !== undefined) keepPageAnswer(answerKey, answer);
    rendered.goBack();
    await settle();
    expect(marketing.argsOf('getCampaigns')).toHaveLength(loads);
  });

  test('Analytics shows the figures as sent', async () => {
    const { marketing } = withCampaign({ name: 'Launch' });
    // `read` is null and `pending` is left out altogether. A null figure must show as 0, a missing
    // one must still have its labelled tile, and the rate must keep its decimal.
    marketing.on('getAnalytics', async () => ({
      total: 40,
      sent: 38,
      delivered: 35,
      read: null,
      failed: 2,
      optedOut: 1,
      deliveryRate: 87.5,
    }));
    await settle();
    press('campaigns.card.c1.analytics');
    await settle();
    expect(screen.getByTestId('campaigns.analytics.title')).toHaveTextContent('Launch');
    // Looks inside a single tile, so a number that also occurs in another tile cannot satisfy the
    // check.
    const figure = (key: string) => within(screen.getByTestId(`campaigns.analytics.${key}`));
    expect(figure('total').getByText('40')).toBeTruthy();
    expect(figure('read').getByText('0')).toBeTruthy();
    expect(figure('pending').getByText('Pending')).toBeTruthy();
    expect(figure('deliveryRate').getByText('87.5')).toBeTruthy();
    expect(figure('deliveryRate').getByText('Delivery %')).toBeTruthy();
  });

  test('a failed analytics request keeps the spinner', async () => {
    const { marketing } = withCampaign();
    marketing.on('getAnalytics', async () => {
      throw new CommsApiException('No figures');
    });
    await settle();
    press('campaigns.card.c1.analytics');
    await settle();
    expect(screen.getByTestId('campaigns.analytics.loading')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('the create dialog', () => {
  // Opening the dialog at once requests the templates of the default type, and the second `settle`
  // lets that reply in. Templates therefore have to be on the fake before this is called.
  async function openDialog(marketing = new FakeMarketingService()) {
    const opened = open(marketing);
    await settle();
    press('campaigns.new');
    await settle();
    return opened;
  }
  // The options can be pressed only once the picker has opened, hence the `settle` in between.
  // After a type is picked, the last `settle` also lets its template list arrive, unless the test
  // holds the reply back.
  const pick = async (field: string, value: string) => {
    press(`campaigns.create.${field}`);
    await settle();
    press(`campaigns.create.${field}.option.${value}`);
    await settle();
  };

  test('a blank name leaves it open with nothing sent', async () => {
    const { marketing } = await openDialog();
    // Three spaces trim to an empty name, so submitting returns early and the dialog stays.
    fireEvent.changeText(screen.getByTestId('campaigns.create.name'), '   ');
    press('campaigns.create.submit');
    await settle();
    expect(screen.getByTestId('campaigns.create.title')).toHaveTextContent('New Campaign');
    expect(marketing.argsOf('createCampaign')).toEqual([]);
  });

  test('creates with the chosen template, reloads, tells and opens the recipients', async () => {
    const marketing = new FakeMarketingService();
    marketing.campaigns = [aCampaign({ id: 'c9', name: 'Launch' })];
    marketing.templates = { whatsapp: [aTemplate('w1')], sms: [aTemplate('s1', 'Site visit')] };
    const { rendered } = await openDialog(marketing);
    // The default type's templates are requested without any pick.
    expect(marketing.argsOf('getTemplates')).toEqual([['whatsapp']]);
    // The spaces around the name and the objective must be gone from the body that is sent.
    fireEvent.changeText(screen.getByTestId('campaigns.create.name'), '  Launch ');
    fireEvent.changeText(screen.getByTestId('campaigns.create.objective'), ' Visits ');
    await pick('type', 'sms');
    await pick('template', 's1');
    expect(screen.getByTestId('campaigns.create.template.value')).toHaveTextContent('Site visit');
    press('campaigns.create.submit');
    await settle();
    expect(screen.queryByTestId('campaigns.create.title')).toBeNull();
    expect(marketing.argsOf('createCampaign')).toEqual([
      [{ name: 'Launch', type: 'sms', objective: 'Visits', templateId: 's1' }],
    ]);
    expect(marketing.argsOf('getCampaigns')).toHaveLength(2);
    expect(snack()).toHaveTextContent('Campaign created. Now add recipients.');
    expect(rendered.currentRoute().name).toBe('CampaignRecipients');
    // The typed body has no id, so "c9" shows that the page was opened with the campaign the
    // service answered with.
    expect((rendered.currentRoute().params as { campaign: { id: string } }).campaign.id).toBe('c9');
  });

  test('switching to a type without templates drops the chosen one', async () => {
    const marketing = new FakeMarketingService();
    marketing.templates = { whatsapp: [aTemplate('w1')] };
    await openDialog(marketing);
    await pick('template', 'w1');
    await pick('type', 'voice');
    // Neither the picker nor the "none" note belongs to a type that sends no template.
    expect(screen.queryByTestId('campaigns.create.template')).toBeNull();
    expect(screen.queryByTestId('campaigns.create.templates.none')).toBeNull();
    fireEvent.changeText(screen.getByTestId('campaigns.create.name'), 'Calls');
    press('campaigns.create.submit');
    await settle();
    // Picking "voice" makes no template request, and the body below has no `templateId`: "w1" was
    // cleared with the change of type.
    expect(marketing.argsOf('getTemplates')).toEqual([['whatsapp']]);
    expect(marketing.argsOf('createCampaign')).toEqual([
      [{ name: 'Calls', type: 'voice', objective: '' }],
    ]);
  });

  test('a type without templates shows the orange note', async () => {
    await openDialog();
    expect(screen.getByTestId('campaigns.create.templates.none')).toHaveTextContent(
      'No templates for this channel yet. Create one under Templates first.',
    );
  });

  test("a late reply for the type left behind is dropped: only the new type's templates", async () => {
    // Keeps the sms reply open for as long as the test needs, while the other types answer at
    // once.
    const smsReply = deferred<CampaignTemplate[]>();
    const marketing = new FakeMarketingService();
    marketing.on('getTemplates', (type) =>
      type === 'sms' ? smsReply.promise : Promise.resolve([aTemplate(`${type}-1`)]),
    );
    await openDialog(marketing);
    await pick('type', 'sms');
    expect(screen.getByTestId('campaigns.create.templates.loading')).toBeTruthy();
    await pick('type', 'email');
    // The sms reply now arrives last, after the email list is in place. The chosen type is "email"
    // by then, so the reply must be ignored; if it were stored, the email options would vanish.
    await act(async () => smsReply.resolve([aTemplate('sms-1')]));
    await settle();
    press('campaigns.create.template');
    await settle();
    expect(screen.getByTestId('campaigns.create.template.option.email-1')).toBeTruthy();
    expect(screen.queryByTestId('campaigns.create.template.option.sms-1')).toBeNull();
    press('campaigns.create.template.option.email-1');
    await settle();
    fireEvent.changeText(screen.getByTestId('campaigns.create.name'), 'Mail');
    press('campaigns.create.submit');
    await settle();
    // Takes the first argument of the first call.
    const [[body]] = marketing.argsOf('createCampaign') as [[CreateCampaignBody]];
    expect(body).toEqual({ name: 'Mail', type: 'email', objective: '', templateId: 'email-1' });
  });

  test('a failed template load of the new type offers none of the old type', async () => {
    const marketing = new FakeMarketingService();
    marketing.on('getTemplates', async (type) => {
      if (type === 'sms') throw new CommsApiException('Templates unavailable');
      return [aTemplate('w1')];
    });
    await openDialog(marketing);
    // When the sms request fails, the stored list is still the whatsapp one holding "w1". It is
    // offered only while its type matches the chosen one, so "sms" gets an empty list and the
    // note.
    await pick('type', 'sms');
    expect(screen.getByTestId('campaigns.create.templates.none')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a refused creation tells why in red', async () => {
    const marketing = new FakeMarketingService().on('createCampaign', async () => {
      throw new CommsApiException('A campaign with this name exists');
    });
    await openDialog(marketing);
    fireEvent.changeText(screen.getByTestId('campaigns.create.name'), 'Launch');
    press('campaigns.create.submit');
    await settle();
    expect(snack()).toHaveTextContent('A campaign with this name exists');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // A refused creation ends before the reload, leaving only the opening load.
    expect(marketing.argsOf('getCampaigns')).toHaveLength(1);
  });
});
