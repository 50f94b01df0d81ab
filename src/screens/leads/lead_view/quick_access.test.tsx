/*
 * Exercises the floating quick access menu of the lead view, from opening it to the effect of its
 * actions. The tests press the menu as a user would, then check the message shown, the faked
 * service's call log and, for cloning, the route. The log is emptied after opening where its exact
 * content matters, because loading the view fills it. Sent, queued and refused outcomes differ
 * only in the service's reply, which is swapped in before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aLeadJson } from '../../../../test/builders/leads';
import { held, openLeadView } from '../../../../test/lead_view';
import { BELOW_TEXT, flushOverlays } from '../../../../test/render';
import { PresaleApiException } from '../../../core/leads/presale_service';
import { ACTIVITY_QUEUED_TEXT } from './quick_access';

/**
 * Expects the menu to be closed: the first press opens it, and on an open menu the same press
 * would close it, leaving no action to find. Tests that call this twice thus also show that
 * choosing an action closes the menu.
 */
async function choose(key: string) {
  fireEvent.press(screen.getByTestId('lead_view.quick.toggle'));
  fireEvent.press(screen.getByTestId(`lead_view.quick.${key}`));
  await flushOverlays();
}

/**
 * Returns a function, so the rejected promise is created only when the service is called and no
 * rejection is left unhandled before that.
 */
const refused = (message: string) => () =>
  Promise.reject(new PresaleApiException({ statusCode: 503, message }));

test('the toggle opens the four actions in place of the pill, and closes them', async () => {
  await openLeadView();
  expect(screen.getByText('Quick Access')).toBeOnTheScreen();
  expect(screen.queryByTestId('lead_view.quick.full_view')).toBeNull();
  fireEvent.press(screen.getByTestId('lead_view.quick.toggle'));
  expect(screen.queryByText('Quick Access')).toBeNull();
  for (const label of ['Full View', 'Default View', 'Complete Activity', 'Clone Lead']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByTestId('lead_view.quick.toggle'));
  expect(screen.queryByText('Full View')).toBeNull();
});

// The lead has a city and a lower budget but no upper budget and no creation date, so the added
// rows show both real values and placeholders.
test('"Full View" adds six rows after the re-engagement count; "Default View" takes them away', async () => {
  await openLeadView(undefined, (p) => {
    p.lead = async () =>
      aLeadJson({ status: 'site_visit', city: 'Pune', budgetMin: 4000000, createdAt: null });
  });
  await choose('full_view');
  expect(screen.queryByTestId('lead_view.quick.full_view')).toBeNull();
  // The pattern allows no further dot after the row's name, so it matches "lead_view.detail.city"
  // but not "lead_view.detail.city.value".
  const rows = screen
    .getAllByTestId(/^lead_view\.detail\.[a-z_]+$/)
    .map((row) => row.props.testID.replace('lead_view.detail.', ''));
  // Cut from the re-engagement row onwards, which checks the place and order of the added rows
  // without depending on those before it.
  expect(rows.slice(rows.indexOf('re_engagement'))).toEqual([
    're_engagement',
    'status',
    'priority',
    'city',
    'budget',
    'requirement',
    'created',
  ]);
  // The status keeps its underscores here, unlike the header's.
  expect(screen.getByTestId('lead_view.detail.status.value')).toHaveTextContent('site_visit');
  expect(screen.getByTestId('lead_view.detail.priority.value')).toHaveTextContent('—');
  // The amount is shown without grouping, and the missing upper end becomes "₹?" rather than
  // hiding the range.
  expect(screen.getByTestId('lead_view.detail.budget.value')).toHaveTextContent('₹4000000 - ₹?');
  expect(screen.getByTestId('lead_view.detail.created.value')).toHaveTextContent('—');

  await choose('default_view');
  expect(screen.queryByTestId('lead_view.detail.status')).toBeNull();
});

describe('"Complete Activity"', () => {
  test('sent: says so and reloads the view', async () => {
    const { presale } = await openLeadView();
    presale.log.length = 0;
    await choose('complete_activity');
    expect(screen.getByText('Activity completed')).toBeOnTheScreen();
    // Order matters here: the activity is completed before the lead is fetched again. The slice
    // leaves out whatever else the reload requests.
    expect(presale.log.slice(0, 2)).toEqual(['complete activity L1', 'lead L1']);
  });

  test('queued: says it will be sent and reloads nothing', async () => {
    const { presale } = await openLeadView();
    // False stands for a request that was queued, not sent. There is nothing new on the server to
    // fetch yet, so the whole log must be this single entry.
    presale.completeActivity = async () => false;
    presale.log.length = 0;
    await choose('complete_activity');
    expect(screen.getByText(ACTIVITY_QUEUED_TEXT)).toBeOnTheScreen();
    expect(presale.log).toEqual(['complete activity L1']);
  });

  // The log is compared in full, so a reload after the refusal would fail the test.
  test('refused: says why and changes nothing', async () => {
    const { presale } = await openLeadView();
    presale.completeActivity = refused('Server busy');
    presale.log.length = 0;
    await choose('complete_activity');
    expect(screen.getByText('Could not complete: Server busy')).toBeOnTheScreen();
    expect(presale.log).toEqual(['complete activity L1']);
  });

  // The reply stays held across both taps, so the second arrives while the first is still open.
  // Only the entries for completing are counted, since the log still has those from the view's
  // loading.
  test('a second tap while one is on its way sends nothing more', async () => {
    const { presale } = await openLeadView();
    const sent = held<boolean>();
    presale.completeActivity = sent.answer;
    await choose('complete_activity');
    await choose('complete_activity');
    expect(presale.log.filter((line) => line.startsWith('complete'))).toHaveLength(1);
    // Settles the open request so that it does not outlast the test.
    sent.resolve(false);
    await flushOverlays();
  });
});

describe('"Clone Lead"', () => {
  test('says so and replaces this view with the copy; Back skips the first lead', async () => {
    const { presale, rendered } = await openLeadView(undefined, (p) => {
      // Answers by ID, so the copy's name can only appear if the new view really asks for L2.
      p.lead = async (id) => aLeadJson(id === 'L2' ? { id, name: 'Asha Rao (copy)' } : {});
    });
    presale.log.length = 0;
    await choose('clone');
    expect(screen.getByText('Lead cloned')).toBeOnTheScreen();
    expect(await screen.findByTestId('lead_view.header.name')).toHaveTextContent('Asha Rao (copy)');
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L2', name: 'Asha Rao (copy)' },
    });
    // The clone request comes first and the load of the copy follows, with no reload of L1 in
    // between.
    expect(presale.log.slice(0, 2)).toEqual(['clone L1', 'lead L2']);
    // The copy's view starts closed and in the default view.
    expect(screen.getByText('Quick Access')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('lead_view.back'));
    // One press on Back must reach the screen below. Had the copy been pushed on top, the first
    // lead would appear instead.
    await waitFor(() => expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen());
  });

  test('refused: says why and the view remains', async () => {
    const { presale, rendered } = await openLeadView();
    presale.clone = refused('Cloning is disabled');
    await choose('clone');
    expect(screen.getByText('Could not clone: Cloning is disabled')).toBeOnTheScreen();
    // The parameters are still those the view was opened with, so the refusal caused no
    // navigation.
    expect(rendered.currentRoute().params).toEqual({ id: 'L1', name: 'Asha' });
  });
});
