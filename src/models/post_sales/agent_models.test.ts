/*
 * Feeds small JSON values to the agent readers and checks the records that come back. Agent and
 * AgentSale run from tables whose rows hold a case name, an input and the expected fields, while
 * Commission and TravelRequest share one test. Inputs are typed unknown, so a row can hold a
 * malformed shape without a cast.
 */
import { Agent, AgentSale, Commission, TravelRequest } from './agent_models';

describe('Agent', () => {
  test.each<[string, unknown, Partial<Agent>]>([
    [
      'the defaults',
      {},
      {
        id: '',
        name: '',
        agencyName: null,
        phone: null,
        status: 'pending_approval',
        agentSalesCount: 0,
        commissionsCount: 0,
      },
    ],
    [
      'counts from _count',
      { _count: { agentSales: 4.9, commissions: 2 } },
      { agentSalesCount: 4, commissionsCount: 2 },
    ],
    ['a count as text', { _count: { agentSales: '3' } }, { agentSalesCount: 0 }],
    ['a _count that is not an object', { _count: 7 }, { agentSalesCount: 0, commissionsCount: 0 }],
    ['a numeric phone as text', { phone: 9876543210, id: 12 }, { phone: '9876543210', id: '12' }],
  ])('%s', (_case, json, expected) => {
    // Only the fields a row lists are compared, so each row can stay with the rule it names: 4.9
    // is cut to 4, while the text '3' counts as 0.
    expect(Agent.fromJson(json)).toMatchObject(expected);
  });
});

describe('AgentSale', () => {
  test.each<[string, unknown, Partial<AgentSale>]>([
    [
      'the defaults',
      {},
      { status: 'pending', saleValue: 0, commissionAmount: null, agentName: null },
    ],
    ['a commission as text', { commissionAmount: '12' }, { commissionAmount: null }],
    ['a commission of 0', { commissionAmount: 0 }, { commissionAmount: 0 }],
    ['a sale value as text', { saleValue: '500' }, { saleValue: 0 }],
    ['a plain sale', { sale: 'BK-1' }, { bookingNumber: null, customerName: null }],
    [
      'embedded objects',
      { agent: { name: 'Ravi' }, sale: { bookingNumber: 'BK-2', customer: { name: 'Asha' } } },
      { agentName: 'Ravi', bookingNumber: 'BK-2', customerName: 'Asha' },
    ],
    ['a plain customer', { sale: { customer: 'Asha' } }, { customerName: null }],
    ['a plain agent', { agent: 'Ravi' }, { agentName: null }],
  ])('%s', (_case, json, expected) => {
    // A commission keeps none apart from zero: '12' gives null but 0 stays 0, so a truthiness
    // check in the reader would fail here.
    expect(AgentSale.fromJson(json)).toMatchObject(expected);
  });
});

it('Commission and TravelRequest take their defaults and keep fractions', () => {
  expect(Commission.fromJson({ netAmount: 12.5, sale: 'BK' })).toMatchObject({
    grossAmount: 0,
    netAmount: 12.5,
    status: 'pending_approval',
    bookingNumber: null,
  });
  // The text '90' gives null, not 0, because this amount is optional, unlike the missing
  // grossAmount above.
  expect(TravelRequest.fromJson({ amount: '90' })).toMatchObject({
    purpose: '',
    amount: null,
    status: 'pending',
    fromLocation: null,
  });
  expect(TravelRequest.fromJson({ amount: 1200.5 }).amount).toBe(1200.5);
});
