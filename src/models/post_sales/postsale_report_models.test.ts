/*
 * Checks the post-sales report readers by passing literal values to each `fromJson` and comparing
 * the record that comes back. The comparisons use `toMatchObject`, so a field that a case doesn't
 * list is not checked. The message cases also hand the record to `isOutgoing`, which tests the
 * default direction and the predicate together.
 */
import {
  AgentPerformanceRow,
  BalanceRow,
  isOutgoing,
  PostSalesReportSummary,
  SalesReportRow,
  WhatsAppHistoryMessage,
  WhatsAppTemplate,
} from './postsale_report_models';

it('the summary truncates counts, reads numeric text as 0 and keeps money fractions', () => {
  expect(
    PostSalesReportSummary.fromJson({ customers: '12', agents: 12.7, outstanding: 99.5 }),
  ).toMatchObject({ customers: 0, agents: 12, outstanding: 99.5, totalSales: 0 });
});

// The unit number 101 goes in as a number and must come out as the text '101'.
test.each<[string, unknown, Partial<SalesReportRow>]>([
  ['the defaults', {}, { status: 'draft', netSaleValue: 0, bookingNumber: null }],
  [
    'embedded objects',
    { customer: { name: 'Asha' }, unit: { unitNumber: 101 }, project: { name: 'Palms' } },
    { customerName: 'Asha', unitNumber: '101', projectName: 'Palms' },
  ],
  [
    'plain values',
    { customer: 'Asha', unit: '101', project: 'Palms' },
    { customerName: null, unitNumber: null, projectName: null },
  ],
])('a sales row: %s', (_case, json, expected) => {
  expect(SalesReportRow.fromJson(json)).toMatchObject(expected);
});

it('a balance row keeps a plain customer; agent rows keep totalNet fractions', () => {
  expect(BalanceRow.fromJson({ customer: 'Asha', balance: -5 })).toMatchObject({
    customer: 'Asha',
    balance: -5,
  });
  // `agentSales` is a count, so 3.9 is cut to 3, while the money in `totalNet` stays 12.5.
  expect(AgentPerformanceRow.fromJson({ totalNet: 12.5, agentSales: 3.9 })).toMatchObject({
    name: '',
    totalNet: 12.5,
    agentSales: 3,
  });
  expect(WhatsAppTemplate.fromJson({}).status).toBe('active');
});

// `displayName` counts only while the customer is not an object: 'AJ' loses to the embedded 'Asha'
// but replaces the plain text 'Asha'. The two direction cases expect an empty object, so only
// their boolean tests anything.
test.each<[string, unknown, Partial<WhatsAppHistoryMessage>, boolean]>([
  ['no direction', {}, { direction: 'outbound', phone: null, customerName: null }, true],
  ['inbound', { direction: 'inbound' }, {}, false],
  ['"Outbound" in other letters', { direction: 'Outbound' }, {}, false],
  [
    'a conversation with its customer',
    { conversation: { phone: '98', customer: { name: 'Asha' }, displayName: 'AJ' } },
    { phone: '98', customerName: 'Asha' },
    true,
  ],
  [
    'a conversation with a plain customer',
    { conversation: { customer: 'Asha', displayName: 'AJ' } },
    { customerName: 'AJ' },
    true,
  ],
  ['a plain conversation', { conversation: '98' }, { phone: null, customerName: null }, true],
])('a message with %s', (_case, json, expected, outgoing) => {
  const message = WhatsAppHistoryMessage.fromJson(json);
  expect(message).toMatchObject(expected);
  expect(isOutgoing(message)).toBe(outgoing);
});
