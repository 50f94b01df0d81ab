// The demo organisation's agents, agent sales, commissions and travel requests, and the figures
// of the post-sales reports. Every case the agents screen tells apart: agents pending, active and
// suspended (one with `_count`), an agent sale "pending_approval" whose `sale` is plain text,
// commissions of 99999 and 100000, travel at each step; reports with a negative, a zero and a
// positive balance and 45 history messages, one without `direction`, one without a body.
import type { PostSalesRow } from '../seed';

/**
 * These names serve as keys of the seed, keys of the lists in AgentsBook and path segments of the
 * routes, so 'agent-sales' is answered at /postsales/agent-sales and renaming an entry moves its
 * endpoint. The const assertion keeps the literal texts, from which the types below are derived.
 */
export const AGENT_COLLECTIONS = [
  'agents',
  'agent-sales',
  'commissions',
  'travel-requests',
] as const;
/**
 * A union of the four names. Adding a name above widens it, and buildAgentsSeed then fails to
 * compile until it supplies a list for that name.
 */
export type AgentCollection = (typeof AGENT_COLLECTIONS)[number];
/**
 * status has to be a text because the decision routes compare it with their starting statuses and
 * then overwrite it. It is not narrowed to known values, so the compiler does not catch a misspelt
 * status.
 */
export type AgentRow = PostSalesRow & { status: string };
/**
 * The readonly markers cover the lists, not the members of a row. AgentsBook therefore copies each
 * row before a decision changes its status.
 */
export type AgentsSeed = Readonly<Record<AgentCollection, readonly AgentRow[]>>;

/**
 * Spread into every row below. AgentsBook filters on organizationId, so a row without it would
 * appear in no list and its decisions would answer 404. rowJson removes it from the answers.
 */
const demo = { organizationId: 'org_demo' };
/**
 * Both agent sales and both commissions point to this one object, and the copy in AgentsBook is
 * shallow, so a write to it would show in all four rows and survive a reseed. Its id and name
 * repeat agt_2 by hand and have to change together with that row.
 */
const agent = { id: 'agt_2', name: 'Meena Iyer' };

/**
 * The statuses decide which decisions succeed. tr_1 can go from pending to approved to completed,
 * while tr_2 starts one step later. as_2 is pending_approval, but agent sales are decided from
 * pending, so approving it answers 409; com_1 has the same status and can be approved.
 */
export function buildAgentsSeed(): AgentsSeed {
  return {
    agents: [
      {
        id: 'agt_1',
        ...demo,
        name: 'Ravi Shah',
        agencyName: 'Shah Realty',
        phone: '9876500001',
        status: 'pending_approval',
      },
      {
        id: 'agt_2',
        ...demo,
        name: 'Meena Iyer',
        agencyName: 'Iyer Homes',
        phone: '9876500002',
        status: 'active',
        _count: { agentSales: 4, commissions: 2 },
      },
      {
        id: 'agt_3',
        ...demo,
        name: 'Karan Mehta',
        phone: '9876500003',
        status: 'pending_approval',
      },
      { id: 'agt_4', ...demo, name: 'Sunil Rao', agencyName: 'Rao Estates', status: 'suspended' },
    ],
    'agent-sales': [
      {
        id: 'as_1',
        ...demo,
        status: 'pending',
        saleValue: 4500000,
        commissionAmount: 90000,
        agent,
        sale: { bookingNumber: 'BK-101', customer: { name: 'Asha Rao' } },
      },
      {
        id: 'as_2',
        ...demo,
        status: 'pending_approval',
        saleValue: 3200000,
        agent,
        sale: 'BK-102',
      },
    ],
    commissions: [
      {
        id: 'com_1',
        ...demo,
        grossAmount: 110000,
        netAmount: 99999,
        status: 'pending_approval',
        agent,
        sale: { bookingNumber: 'BK-101' },
      },
      {
        id: 'com_2',
        ...demo,
        grossAmount: 120000,
        netAmount: 100000,
        status: 'paid',
        agent,
        sale: { bookingNumber: 'BK-103' },
      },
    ],
    'travel-requests': [
      {
        id: 'tr_1',
        ...demo,
        purpose: 'Site visit',
        fromLocation: 'Pune',
        toLocation: 'Mumbai',
        amount: 2500,
        status: 'pending',
      },
      {
        id: 'tr_2',
        ...demo,
        purpose: 'Client meeting',
        fromLocation: 'Mumbai',
        toLocation: 'Thane',
        amount: 800,
        status: 'approved',
      },
      {
        id: 'tr_3',
        ...demo,
        purpose: 'Expo',
        fromLocation: 'Pune',
        toLocation: 'Nashik',
        status: 'completed',
      },
      {
        id: 'tr_4',
        ...demo,
        purpose: 'Training',
        fromLocation: 'Pune',
        toLocation: 'Goa',
        amount: 12000,
        status: 'rejected',
      },
    ],
  };
}

/**
 * The figures are literals that have to agree with each other by hand; nothing recomputes them
 * after a decision. outstanding is 512000000 - 310000000 = 202000000, each balance is net minus
 * collected (b3: 2000000 - 2050000 = -50000), and Meena Iyer's totalNet of 199999 is the 99999 and
 * 100000 of the two seeded commissions.
 */
export function buildReports() {
  // In history, i counts from 0 and ids from 1. msg_1 (i = 0) gets no direction and msg_3 (i = 2)
  // no body, the empty spread leaving the key out altogether. For the others i % 3 === 1 gives
  // inbound: msg_2 and msg_5 are inbound, msg_3 and msg_4 outbound. All 45 fit under the default
  // limit of 100, so only a smaller limit in the query shortens the list.
  return {
    summary: {
      customers: 128,
      totalSales: 96,
      totalSaleValue: 512000000,
      totalCollected: 310000000,
      outstanding: 202000000,
      availableUnits: 44,
      agents: 4,
      commissionPaid: 2500000,
      commissionTotal: 4100000,
    },
    sales: [
      {
        id: 's1',
        bookingNumber: 'BK-101',
        status: 'booked',
        netSaleValue: 4500000,
        customer: { name: 'Asha Rao' },
        unit: { unitNumber: 'A-101' },
        project: { name: 'Skyline Towers' },
      },
      {
        id: 's2',
        bookingNumber: 'BK-102',
        status: 'sold',
        netSaleValue: 3200000,
        customer: 'Vikram',
        unit: { unitNumber: 'B-204' },
        project: { name: 'Skyline Towers' },
      },
    ],
    balance: [
      {
        id: 'b1',
        bookingNumber: 'BK-101',
        customer: 'Asha Rao',
        net: 4500000,
        collected: 1500000,
        balance: 3000000,
      },
      {
        id: 'b2',
        bookingNumber: 'BK-102',
        customer: 'Vikram Das',
        net: 3200000,
        collected: 3200000,
        balance: 0,
      },
      {
        id: 'b3',
        bookingNumber: 'BK-103',
        customer: 'Nisha Jain',
        net: 2000000,
        collected: 2050000,
        balance: -50000,
      },
    ],
    agentPerformance: [
      {
        agentId: 'agt_2',
        name: 'Meena Iyer',
        agentSales: 4,
        commissions: 2,
        totalNet: 199999,
        paid: 100000,
      },
    ],
    templates: [
      {
        id: 'tpl_1',
        name: 'payment_reminder',
        body: 'Your instalment is due',
        status: 'active',
        category: 'UTILITY',
      },
    ],
    history: Array.from({ length: 45 }, (_, i) => ({
      id: `msg_${i + 1}`,
      ...(i === 0 ? {} : { direction: i % 3 === 1 ? 'inbound' : 'outbound' }),
      ...(i === 2 ? {} : { body: `Message ${i + 1}` }),
      status: 'delivered',
      conversation: { phone: '9876500100', customer: { name: 'Asha Rao' } },
    })),
  };
}
