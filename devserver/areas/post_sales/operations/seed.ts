// Each organisation's customer programmes and operational requests. The demo organisation has
// every case the operations screen tells apart: an event without `_count` and one without type
// and place; bonanzas whose reward value is 2.5, missing, and sent as text; material requests at
// each step, one whose quantity is the text "5" and one of 2.5; block requests in each status,
// one without a unit; references open and decided, one with its customer.
import type { PostSalesRow } from '../seed';

/**
 * Each name is put into the route path as it stands, so the slash in 'material/requests' yields
 * /postsales/material/requests. The same text is the key in the seed and in OpsBook, and the
 * routes repeat two of the names as constants, so a rename has to reach all of these.
 */
export const COLLECTIONS = [
  'events',
  'mela',
  'bonanza',
  'material/requests',
  'digital-layout/block-requests',
  'references',
] as const;
/**
 * A union of the six names, which also types the collection of each decision, so a decision on an
 * unknown collection does not compile.
 */
export type Collection = (typeof COLLECTIONS)[number];

/**
 * Every collection needs a list, even an empty one, because OpsBook maps over all the names.
 * OpsBook also casts its copies to rows with a text status, so each row has to be given one here.
 */
export type OpsSeed = Readonly<Record<Collection, readonly PostSalesRow[]>>;

/**
 * Builds new rows on each call. Only material, block and reference rows have decisions; the other
 * three lists are read only. mat_1 can pass through approve, issue and complete, while mat_2 and
 * mat_3 join midway. blk_2 is the one row ready for release. ref_3 is on hold, which is not an
 * open reference status, so even convert answers 409 for it.
 */
export function buildOpsSeed(): OpsSeed {
  // OpsBook matches organizationId exactly, so this spread is what makes a row visible to the demo
  // organisation's staff.
  const demo = { organizationId: 'org_demo' };
  // Marks ev_c1 and ref_c1, which show that organisations are kept apart: a demo caller does not
  // see them, and a decision on ref_c1 answers that caller 404, not 409. A caller from this
  // organisation gets empty lists for the other four collections.
  const coastal = { organizationId: 'org_coastal' };
  // Ids have to be unique within a list, since a decision takes the first match. A missing _count
  // (ev_2) differs from a count of zero (mela_2), and its key is participants for events and
  // bonanzas but customers for melas. The texts '25000' and '5' reach the client as texts because
  // rowJson converts nothing. The four material rows with limit=2 answer two rows and a total of
  // 4.
  return {
    events: [
      {
        id: 'ev_1',
        ...demo,
        name: 'Diwali Customer Meet',
        eventType: 'festival',
        location: 'Skyline Clubhouse',
        status: 'active',
        _count: { participants: 48 },
      },
      {
        id: 'ev_2',
        ...demo,
        name: 'Tower C Walkthrough',
        eventType: 'site_visit',
        location: 'Tower C',
        status: 'draft',
      },
      {
        id: 'ev_3',
        ...demo,
        name: 'Possession Day',
        status: 'completed',
        _count: { participants: 12 },
      },
      {
        id: 'ev_c1',
        ...coastal,
        name: 'Beach Meet',
        status: 'active',
        _count: { participants: 5 },
      },
    ],
    mela: [
      {
        id: 'mela_1',
        ...demo,
        name: 'Home Buyers Mela',
        location: 'Pune Expo Centre',
        status: 'active',
        _count: { customers: 36 },
      },
      {
        id: 'mela_2',
        ...demo,
        name: 'Monsoon Property Fair',
        status: 'draft',
        _count: { customers: 0 },
      },
    ],
    bonanza: [
      {
        id: 'bnz_1',
        ...demo,
        name: 'Festive Gold Bonanza',
        rewardType: 'Gold',
        rewardValue: 2.5,
        status: 'active',
        _count: { participants: 14 },
      },
      {
        id: 'bnz_2',
        ...demo,
        name: 'Referral Bonanza',
        rewardType: 'Gold',
        status: 'eligible',
        _count: { participants: 3 },
      },
      {
        id: 'bnz_3',
        ...demo,
        name: 'Early Bird Cashback',
        rewardType: 'Cashback',
        rewardValue: '25000',
        status: 'paid',
        _count: { participants: 9 },
      },
    ],
    'material/requests': [
      {
        id: 'mat_1',
        ...demo,
        materialType: 'Cement',
        quantity: 40,
        unit: 'bags',
        purpose: 'Tower B lobby repairs',
        status: 'requested',
      },
      {
        id: 'mat_2',
        ...demo,
        materialType: 'Floor tiles',
        quantity: 2.5,
        unit: 'tonnes',
        purpose: 'A-1204 snag list',
        status: 'approved',
      },
      {
        id: 'mat_3',
        ...demo,
        materialType: 'Paint',
        quantity: '5',
        unit: 'litres',
        status: 'issued',
      },
      { id: 'mat_4', ...demo, materialType: 'Door handles', quantity: 24, status: 'completed' },
    ],
    'digital-layout/block-requests': [
      {
        id: 'blk_1',
        ...demo,
        status: 'pending',
        reason: 'Customer visiting on Sunday',
        unit: { id: 'unit_a1204', unitNumber: 'A-1204' },
      },
      {
        id: 'blk_2',
        ...demo,
        status: 'approved',
        reason: 'Token cheque awaited',
        unit: { id: 'unit_b0802', unitNumber: 'B-0802' },
      },
      {
        id: 'blk_3',
        ...demo,
        status: 'released',
        unit: { id: 'unit_c0301', unitNumber: 'C-0301' },
      },
      { id: 'blk_4', ...demo, status: 'rejected', reason: 'Duplicate request' },
      {
        id: 'blk_5',
        ...demo,
        status: 'pending',
        reason: 'Bank loan in process',
        unit: { id: 'unit_a0101', unitNumber: 'A-0101' },
      },
    ],
    references: [
      {
        id: 'ref_1',
        ...demo,
        referredName: 'Anil Kapoor',
        referredPhone: '9876500011',
        relation: 'friend',
        status: 'referred',
        customer: { id: 'cus_1', name: 'Meera Mehta' },
      },
      {
        id: 'ref_2',
        ...demo,
        referredName: 'Pooja Desai',
        referredPhone: '9876500012',
        relation: 'colleague',
        status: 'contacted',
      },
      {
        id: 'ref_3',
        ...demo,
        referredName: 'Rahul Verma',
        referredPhone: '9876500013',
        status: 'hold',
      },
      { id: 'ref_4', ...demo, referredName: 'Neha Joshi', relation: 'sister', status: 'converted' },
      {
        id: 'ref_5',
        ...demo,
        referredName: 'Imran Sheikh',
        referredPhone: '9876500015',
        status: 'referred',
      },
      { id: 'ref_c1', ...coastal, referredName: 'Coastal Lead', status: 'referred' },
    ],
  };
}
