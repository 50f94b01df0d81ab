/*
 * Drives the recipients page through its rendered controls and checks what reaches the services,
 * what the snackbar says and what answer the page leaves for its opener. open() renders the page
 * over a fake marketing service and a recorded lead lookup, and hands back the records the
 * expectations read. Replies arrive as promises, so a test calls settle() after opening and after
 * each press that sends a request, before it looks at the result. The regional settings are shared
 * between tests and are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLead } from '../../../test/builders/leads';
import { aCampaign, aRecipient } from '../../../test/builders/marketing';
import { FakeMarketingService } from '../../../test/fakes/marketing';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { JsonMap } from '../../lib/json_readers';
import type { PresaleApi } from '../../core/leads/presale_service';
import { Regional } from '../../core/regional/regional';
import type { Lead } from '../../models/leads/presale_models';
import { colors } from '../../theme/app_theme';
import { openPageAnswer, takePageAnswer } from '../page_answer';
import { CampaignRecipientsScreen } from './campaign_recipients_screen';

type GetLeads = PresaleApi['getLeads'];

/**
 * Lets pending promises finish inside act, so the state updates they cause are rendered before the
 * next expectation. Without it a test would read the page as it stood before the reply.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Renders the page for campaign c1, by default an SMS campaign with leads L1 and L2 on offer. It
 * doesn't wait for the opening loads, so the caller settles first.
 */
function open(
  options: {
    type?: string;
    getLeads?: GetLeads;
    marketing?: FakeMarketingService;
  } = {},
) {
  const marketing = options.marketing ?? new FakeMarketingService();
  const leadCalls: Parameters<GetLeads>[] = [];
  // Records the arguments before handing the call on, so a lookup that rejects is still counted.
  // Entry 0 is the page's opening load, which is why later tests read leadCalls[1] or slice(1).
  const getLeads: GetLeads = (...args) => {
    leadCalls.push(args);
    return (options.getLeads ?? (async () => [aLead('L1'), aLead('L2')]))(...args);
  };
  // The key ties the page to its answer: takePageAnswer(answerKey) later gives true once something
  // was added, or undefined when the page left no answer.
  const answerKey = openPageAnswer();
  const campaign = aCampaign({ id: 'c1', name: 'Launch', type: options.type ?? 'sms' });
  const rendered = renderScreen(CampaignRecipientsScreen, {
    route: 'CampaignRecipients',
    params: { campaign, answerKey },
    marketing: marketing.api,
    presale: scripted<PresaleApi>('presale', { getLeads }),
  });
  return { marketing, leadCalls, answerKey, rendered };
}

const snack = () => screen.getByTestId('snackbar');
const tab = (key: string) => fireEvent.press(screen.getByTestId(`recipients.tab.${key}`));

// The page reads its country from Regional while rendering. Without this reset the GB settings
// loaded by the last test could reach any test run after it, and those expect +91.
afterEach(() => Regional.reset());

describe('opening', () => {
  test('lists the added recipients and the first 50 leads, without a search', async () => {
    const marketing = new FakeMarketingService();
    marketing.recipients = [
      aRecipient({ name: 'Asha Rao', phone: '919876543210', email: 'a@x.in', status: 'sent' }),
      aRecipient({ name: null, phone: null, email: 'r@x.in' }),
    ];
    const { leadCalls } = open({ marketing });
    await settle();
    expect(marketing.argsOf('getRecipients')).toEqual([['c1']]);
    // toEqual treats an undefined property as absent, so this proves that no search text was sent,
    // not that the key is present.
    expect(leadCalls).toEqual([[50, { search: undefined }]]);
    expect(screen.getByText('Recipients')).toBeTruthy();
    expect(screen.getByTestId('recipients.campaign')).toHaveTextContent('Launch · SMS');
    expect(screen.getByText('Added (2)')).toBeTruthy();
    const first = within(screen.getByTestId('recipients.added.row.0'));
    for (const text of ['Asha Rao', '919876543210 · a@x.in', 'sent']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    const second = within(screen.getByTestId('recipients.added.row.1'));
    // This recipient has neither name nor phone, so the e-mail is expected twice in the row.
    expect(second.getAllByText('r@x.in')).toHaveLength(2);
    expect(second.getByText('pending')).toBeTruthy();
  });

  test('with none added, says how to add them', async () => {
    open();
    await settle();
    expect(screen.getByText('Added (0)')).toBeTruthy();
    expect(screen.getByText('No recipients yet.')).toBeTruthy();
    expect(screen.getByText('Use Pick leads, By status or Paste to add them.')).toBeTruthy();
  });

  test('a failed load tells why in red', async () => {
    // Only the recipients request fails here; the leads still load. The red snackbar can therefore
    // come only from the recipients loader.
    const marketing = new FakeMarketingService().on('getRecipients', async () => {
      throw new CommsApiException('Campaign not found');
    });
    open({ marketing });
    await settle();
    expect(snack()).toHaveTextContent('Campaign not found');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
  });
});

describe('adding', () => {
  // The campaign type picks the word in the brackets, and the skipped part disappears at zero. A
  // reply without a skipped count must read as zero too: { added: 3 } gives just "3 added".
  test.each<[string, JsonMap, string]>([
    ['sms', { added: 5, skipped: 2 }, '5 added · 2 skipped (duplicate or no phone)'],
    ['email', { added: 5, skipped: 2 }, '5 added · 2 skipped (duplicate or no email)'],
    ['email', { added: 5, skipped: 0 }, '5 added'],
    ['whatsapp', { added: 3 }, '3 added'],
  ])('a %s campaign answering %j toasts %j and shows the Added tab', async (type, reply, text) => {
    const marketing = new FakeMarketingService().on('addRecipients', async () => reply);
    const { answerKey } = open({ type, marketing });
    await settle();
    tab('leads');
    fireEvent.press(screen.getByTestId('recipients.leads.row.L1'));
    fireEvent.press(screen.getByTestId('recipients.leads.add'));
    await settle();
    expect(marketing.argsOf('addRecipients')).toEqual([['c1', { leadIds: ['L1'] }]]);
    expect(snack()).toHaveTextContent(text);
    expect(snack()).toHaveStyle({ backgroundColor: colors.snackBar });
    // One call is the opening load, the other the reload that follows a successful add.
    expect(marketing.argsOf('getRecipients')).toHaveLength(2);
    // The fake holds no recipients, so the empty-list text shows that the page has moved from Pick
    // leads to the Added tab.
    expect(screen.getByText('No recipients yet.')).toBeTruthy();
    expect(takePageAnswer(answerKey)).toBe(true);
  });

  test('while an add runs the button spins and another press does nothing', async () => {
    // The reply stays open until the test resolves it, which gives time to look at the page
    // between the request and its answer.
    const reply = deferred<JsonMap>();
    const marketing = new FakeMarketingService().on('addRecipients', () => reply.promise);
    open({ marketing });
    await settle();
    tab('paste');
    fireEvent.changeText(screen.getByTestId('recipients.paste.text'), 'Asha, 9876543210');
    fireEvent.press(screen.getByTestId('recipients.paste.add'));
    await settle();
    expect(screen.queryByText('Add pasted recipients')).toBeNull();
    expect(screen.getByTestId('recipients.paste.add')).toBeDisabled();
    // If this press got through, the same line would be sent a second time. The count of one call
    // below rules that out.
    fireEvent.press(screen.getByTestId('recipients.paste.add'));
    await settle();
    expect(marketing.argsOf('addRecipients')).toHaveLength(1);
    await act(async () => reply.resolve({ added: 1, skipped: 0 }));
    await settle();
    // The successful add has moved the page to the Added tab and cleared the text, so the Paste
    // tab is opened again to find the button. It is expected to be enabled even with the field
    // cleared.
    tab('paste');
    expect(screen.getByText('Add pasted recipients')).toBeTruthy();
    expect(screen.getByTestId('recipients.paste.add')).toBeEnabled();
  });

  test('a failed add keeps the picked leads, and the page answers unchanged', async () => {
    const marketing = new FakeMarketingService().on('addRecipients', async () => {
      throw new CommsApiException('Campaign is completed');
    });
    const { answerKey } = open({ marketing });
    await settle();
    tab('leads');
    fireEvent.press(screen.getByTestId('recipients.leads.row.L2'));
    fireEvent.press(screen.getByTestId('recipients.leads.add'));
    await settle();
    expect(snack()).toHaveTextContent('Campaign is completed');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // A failed add returns before it clears the picks or changes tab, so L2 is still selected and
    // Pick leads is still in front.
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByText('Add 1 lead')).toBeTruthy();
    // The answer is undefined rather than false, because the failure path ends before
    // keepPageAnswer.
    expect(takePageAnswer(answerKey)).toBeUndefined();
  });

  test('after one successful add the page answers changed even when a later add fails', async () => {
    // The counter lets the first add succeed and makes the second reject.
    let calls = 0;
    const marketing = new FakeMarketingService().on('addRecipients', async () => {
      calls += 1;
      if (calls > 1) throw new CommsApiException('Try later');
      return { added: 1 };
    });
    const { answerKey } = open({ marketing });
    await settle();
    // Each round opens Paste and types again, since the first success clears the text and switches
    // to the Added tab.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      tab('paste');
      fireEvent.changeText(screen.getByTestId('recipients.paste.text'), 'a@x.in');
      fireEvent.press(screen.getByTestId('recipients.paste.add'));
      await settle();
    }
    expect(snack()).toHaveTextContent('Try later');
    // The first add left true, and the later failure must not take it back.
    expect(takePageAnswer(answerKey)).toBe(true);
  });
});

describe('Pick leads', () => {
  test('contacts by campaign type, and "Select all shown" picks then unpicks', async () => {
    // One lead has an e-mail and the other has none. The second can still be picked; its row only
    // warns, and skipping it is left to the server.
    const leads = [
      aLead('L1', { name: 'Asha', email: 'asha@x.in', status: 'fresh' }),
      aLead('L2', { name: 'Ravi', email: null, status: 'won' }),
    ];
    open({ type: 'email', getLeads: async () => leads });
    await settle();
    tab('leads');
    expect(
      within(screen.getByTestId('recipients.leads.row.L1')).getByText('asha@x.in · fresh'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('recipients.leads.row.L2')).getByText('No email — will be skipped'),
    ).toBeTruthy();
    expect(screen.getByText('Select leads to add')).toBeTruthy();
    expect(screen.getByTestId('recipients.leads.add')).toBeDisabled();
    // Nothing is picked yet, so the first press picks both leads. The second press finds every
    // shown lead picked and removes them, which takes the count from 2 back to 0.
    fireEvent.press(screen.getByTestId('recipients.leads.all'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByText('Add 2 leads')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipients.leads.all'));
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  test('a search sends its trimmed text, and picks of an earlier search stay picked', async () => {
    const { leadCalls } = open({
      // The results differ by search text, so L1 is no longer listed once "ravi" has been
      // searched. The final count of 2 is L1, picked before the search, plus L9, picked after it.
      getLeads: async (_limit, options) =>
        options?.search === 'ravi' ? [aLead('L9', { name: 'Ravi' })] : [aLead('L1')],
    });
    await settle();
    tab('leads');
    fireEvent.press(screen.getByTestId('recipients.leads.row.L1'));
    // Typing sends nothing by itself; the request goes out with the press on the search button,
    // and the spaces around "ravi" are trimmed off then.
    fireEvent.changeText(screen.getByTestId('recipients.leads.search'), '  ravi ');
    fireEvent.press(screen.getByTestId('recipients.leads.go'));
    await settle();
    expect(leadCalls[1]).toEqual([50, { search: 'ravi' }]);
    fireEvent.press(screen.getByTestId('recipients.leads.row.L9'));
    expect(screen.getByText('2 selected')).toBeTruthy();
  });

  test('a failed search keeps the leads shown and tells why', async () => {
    // Call 1 is the opening load and must succeed so that there is a list to keep; call 2 is the
    // search that fails.
    let calls = 0;
    open({
      getLeads: async () => {
        calls += 1;
        if (calls > 1) throw new Error('Search is unavailable');
        return [aLead('L1', { name: 'Asha' })];
      },
    });
    await settle();
    tab('leads');
    fireEvent.press(screen.getByTestId('recipients.leads.go'));
    await settle();
    expect(snack()).toHaveTextContent('Search is unavailable');
    expect(screen.getByTestId('recipients.leads.row.L1')).toBeTruthy();
  });
});

describe('By status', () => {
  // Gives exactly as many leads as a page may hold, so the collection can't take it for the last
  // page and must ask for another. Status, page and index together make every id distinct.
  const fullPage = (status: string, page: number): Lead[] =>
    Array.from({ length: 100 }, (_, i) => aLead(`${status}-${page}-${i}`));

  test('pages each status until a short page, then adds every lead found', async () => {
    const marketing = new FakeMarketingService().on('addRecipients', async () => ({
      added: 140,
      skipped: 3,
    }));
    const { leadCalls } = open({
      marketing,
      getLeads: async (_limit, options) => {
        // A call without a status is the opening load of the Pick leads tab, not part of the
        // collection.
        if (options?.status === undefined) return [];
        if (options.status === 'lost' && options.page === 1) return fullPage('lost', 1);
        return [aLead(`${options.status}-${options.page}-x`)];
      },
    });
    await settle();
    tab('status');
    expect(screen.getByText('Choose a status')).toBeTruthy();
    // The press order matters: lost is collected before won, and the ids are sent in that order.
    fireEvent.press(screen.getByTestId('recipients.status.lost'));
    fireEvent.press(screen.getByTestId('recipients.status.won'));
    fireEvent.press(screen.getByText('Add leads'));
    await settle();
    // Lost page 1 returns 100 leads, so page 2 is asked for; it returns one, which ends that
    // status. Won ends after page 1 for the same reason.
    expect(leadCalls.slice(1)).toEqual([
      [100, { status: 'lost', page: 1 }],
      [100, { status: 'lost', page: 2 }],
      [100, { status: 'won', page: 1 }],
    ]);
    const [[, { leadIds }]] = marketing.argsOf('addRecipients') as [
      [string, { leadIds: string[] }],
    ];
    // 100 from lost page 1, one from lost page 2 and one from won page 1 make 102.
    expect(leadIds).toHaveLength(102);
    expect(leadIds.slice(-2)).toEqual(['lost-2-x', 'won-1-x']);
    // The toast repeats the counts of the reply, 140 and 3, and not the 102 ids that were sent.
    expect(snack()).toHaveTextContent('140 added · 3 skipped (duplicate or no phone)');
  });

  test('no lead of the chosen statuses adds nothing', async () => {
    const marketing = new FakeMarketingService();
    // Every lookup is empty, so the collection ends with no ids and the page stops before it would
    // call addRecipients.
    open({ marketing, getLeads: async () => [] });
    await settle();
    tab('status');
    fireEvent.press(screen.getByTestId('recipients.status.fresh'));
    fireEvent.press(screen.getByText('Add leads'));
    await settle();
    expect(snack()).toHaveTextContent('No leads with the chosen status');
    expect(marketing.argsOf('addRecipients')).toEqual([]);
  });
});

describe('Paste', () => {
  test('a paste with no phone and no e-mail says so in red and keeps the text', async () => {
    const marketing = new FakeMarketingService();
    open({ marketing });
    await settle();
    tab('paste');
    // Neither line is usable: the first is only a name, and the six digits of the second aren't
    // accepted as a phone number.
    fireEvent.changeText(screen.getByTestId('recipients.paste.text'), 'Asha Rao\n123456');
    fireEvent.press(screen.getByTestId('recipients.paste.add'));
    await settle();
    expect(snack()).toHaveTextContent('No phone numbers or emails found');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    expect(screen.getByTestId('recipients.paste.text')).toHaveDisplayValue('Asha Rao\n123456');
    expect(marketing.argsOf('addRecipients')).toEqual([]);
  });

  test('sends the parsed lines and clears the text once added', async () => {
    const marketing = new FakeMarketingService().on('addRecipients', async () => ({ added: 2 }));
    open({ marketing });
    await settle();
    tab('paste');
    expect(screen.getByTestId('recipients.paste.help')).toHaveTextContent(
      'One per line — "Name, 9876543210" or just the number. 10-digit numbers get +91.',
    );
    // The space inside the number is dropped, and its ten digits get the calling code: 98765 43210
    // becomes 919876543210. The second line has no comma and yields an e-mail without a name.
    fireEvent.changeText(screen.getByTestId('recipients.paste.text'), 'Asha, 98765 43210\nr@x.in');
    fireEvent.press(screen.getByTestId('recipients.paste.add'));
    await settle();
    expect(marketing.argsOf('addRecipients')).toEqual([
      ['c1', { recipients: [{ name: 'Asha', phone: '919876543210' }, { email: 'r@x.in' }] }],
    ]);
    tab('paste');
    expect(screen.getByTestId('recipients.paste.text')).toHaveDisplayValue('');
  });

  test('outside India the numbers go as pasted and the help leaves out +91', async () => {
    // The settings must be loaded before open(), because the page takes the country from Regional
    // as it renders.
    await Regional.load(async () => ({ settings: { country: 'GB' } }));
    const marketing = new FakeMarketingService().on('addRecipients', async () => ({ added: 1 }));
    open({ marketing });
    await settle();
    tab('paste');
    expect(screen.getByTestId('recipients.paste.help')).toHaveTextContent(
      'One per line — "Name, 9876543210" or just the number.',
    );
    // The space is still removed, but the ten digits get no calling code: 7700 900123 goes out as
    // 7700900123.
    fireEvent.changeText(screen.getByTestId('recipients.paste.text'), 'Sam, 7700 900123');
    fireEvent.press(screen.getByTestId('recipients.paste.add'));
    await settle();
    expect(marketing.argsOf('addRecipients')).toEqual([
      ['c1', { recipients: [{ name: 'Sam', phone: '7700900123' }] }],
    ]);
  });
});
