/*
 * Drives the lead view's header through the whole opened screen, with fake services whose answers
 * each test can replace before the view loads. Presses on the header are checked by the route they
 * lead to, the tab they select or the text that appears. The fake presale service keeps a log of
 * its calls; tests that care about refreshing empty it after opening, so that what remains was
 * caused by the press or by coming back. The last group feeds predictions in and reads the chip
 * and its sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aPrediction } from '../../../../test/builders/intelligence';
import { aLeadJson } from '../../../../test/builders/leads';
import { openLeadView } from '../../../../test/lead_view';
import { flushOverlays } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';

/**
 * Opens lead L1 with chosen fields laid over the builder's lead. The route carries the name "Asha"
 * while the later tests expect "Asha Rao", so they also show that the buttons pass on the loaded
 * name and not the one the view was opened with.
 */
async function openWith(lead: JsonMap = {}) {
  return openLeadView({ id: 'L1', name: 'Asha' }, (p) => {
    p.lead = async () => aLeadJson(lead);
  });
}

test('the avatar shows the initials of the name', async () => {
  // Uneven spaces and a middle word: only the first and last words count, so "meera devi nair"
  // gives M and N, in capitals.
  await openWith({ name: '  meera   devi  nair ' });
  expect(screen.getByTestId('lead_view.header.initials')).toHaveTextContent('MN');
});

// Each route takes the same id and name under different parameter names, so the whole parameter
// object is compared.
test.each([
  ['lead_view.header.catalogue', 'Catalogue', { lead: { id: 'L1', name: 'Asha Rao' } }],
  ['lead_view.header.customer_360', 'Customer360', { kind: 'lead', id: 'L1', title: 'Asha Rao' }],
  ['lead_view.header.documents', 'LeadDocuments', { leadId: 'L1', leadName: 'Asha Rao' }],
])('%s opens %s for the lead, and coming back refreshes nothing', async (id, name, params) => {
  const { presale, rendered } = await openWith();
  // Emptied in place, because the test reads this same array again at the end; the calls made
  // while opening are dropped.
  presale.log.length = 0;
  fireEvent.press(screen.getByTestId(id));
  expect(rendered.currentRoute()).toEqual({ name, params });
  rendered.goBack();
  await flushOverlays();
  expect(rendered.currentRoute().name).toBe('LeadView');
  expect(presale.log).toEqual([]);
});

test('the note button selects the Activity tab', async () => {
  await openWith();
  fireEvent.press(screen.getByTestId('lead_view.header.activity'));
  expect(screen.getByTestId('lead_view.tab.activity').props.accessibilityState).toEqual({
    selected: true,
  });
});

describe('the call', () => {
  // The plus sign, space and hyphen are removed from a readable number, while a masked one keeps
  // its X marks and is passed on as it is.
  test.each([
    ['+91 98765-43210', '919876543210'],
    ['98XXXXXX10', '98XXXXXX10'],
  ])('dials %p as %p, and the calls reload when the call screen closes', async (mobile, number) => {
    const { presale, rendered } = await openWith({ mobile });
    presale.log.length = 0;
    fireEvent.press(screen.getByTestId('lead_view.header.call'));
    expect(rendered.currentRoute()).toEqual({
      name: 'WebRtcCall',
      params: { number, leadId: 'L1', title: 'Asha Rao' },
    });
    // Still empty while the call screen is open: the reload has to wait for the return, and then
    // it fetches the calls alone.
    expect(presale.log).toEqual([]);
    rendered.goBack();
    await flushOverlays();
    expect(presale.log).toEqual(['calls L1']);
  });

  // All three come down to an empty number, so the header answers with the message and stays on
  // the lead.
  test.each<[string, unknown]>([
    ['none', null],
    ['empty', ''],
    ['without digits', 'n/a'],
  ])('a mobile that is %s shows "No mobile number" and opens nothing', async (_case, mobile) => {
    const { rendered } = await openWith({ mobile });
    fireEvent.press(screen.getByTestId('lead_view.header.call'));
    await flushOverlays();
    expect(screen.getByText('No mobile number')).toBeOnTheScreen();
    expect(rendered.currentRoute().name).toBe('LeadView');
  });
});

describe('the booking probability', () => {
  // Covers the odd inputs: a weight of 0, a weight sent as text, an empty detail, and a value of
  // 1.6 that lies above the full bar.
  const factors = [
    { label: 'Engagement', detail: 'Calls answered', weight: 20, value: 0.625, points: 12.5 },
    { label: 'Lead age', detail: 'Days since the enquiry', weight: 0, value: 0.4, points: 0 },
    { label: 'Budget fit', detail: '', weight: '7.25', value: 1.6, points: 7 },
  ];

  test('the chip opens the sheet with a block for each factor that carries weight', async () => {
    await openLeadView(undefined, (_p, i) => {
      i.prediction = async () => aPrediction({ factors });
    });
    fireEvent.press(screen.getByTestId('lead_view.header.probability'));
    await flushOverlays();
    const sheet = within(screen.getByTestId('lead_view.prediction'));
    expect(sheet.getByText('Booking probability 72%')).toBeOnTheScreen();
    expect(
      sheet.getByText('Rule-based estimates from your CRM data — not guarantees.'),
    ).toBeTruthy();
    expect(sheet.getByText('Next best action: Schedule a site visit')).toBeTruthy();
    const blocks = sheet.getAllByTestId('lead_view.prediction.factor');
    // The text with the slash is points over weight, each to one decimal, so 7 of "7.25" reads
    // "7.0 / 7.3". Two entries for three factors show that the one with weight 0 was dropped.
    expect(blocks.map((block) => within(block).getByText(/ \/ /).props.children)).toEqual([
      '12.5 / 20.0',
      '7.0 / 7.3',
    ]);
    expect(sheet.getByText('Calls answered')).toBeTruthy();
    expect(sheet.queryByText('Lead age')).toBeNull();
    // The bar is filled to the value, held within 0 to 1.
    expect(sheet.getByTestId('lead_view.prediction.factor.0.fill')).toHaveStyle({ width: '62.5%' });
    // Index 1 is "Budget fit", third in the input: blocks are numbered after the weightless factor
    // is left out. Its 1.6 is held at 100%, while 0.625 gives 62.5%.
    expect(sheet.getByTestId('lead_view.prediction.factor.1.fill')).toHaveStyle({ width: '100%' });
  });

  test('factors all of weight 0 leave the sheet without blocks', async () => {
    // Reuses "Lead age", the factor with weight 0, as the only one.
    await openLeadView(undefined, (_p, i) => {
      i.prediction = async () => aPrediction({ factors: [{ ...factors[1] }] });
    });
    fireEvent.press(screen.getByTestId('lead_view.header.probability'));
    await flushOverlays();
    expect(screen.getByTestId('lead_view.prediction')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('lead_view.prediction.factor')).toHaveLength(0);
  });

  test('there is no chip without a prediction', async () => {
    await openLeadView(undefined, (_p, i) => {
      i.prediction = async () => null;
    });
    expect(screen.queryByTestId('lead_view.header.probability')).toBeNull();
  });
});
