/*
 * Checks how global search results become a flat list of headers and rows, and what is drawn from
 * one row: a contact handle and a detail line. The rows stay loose JSON objects, so the cases also
 * cover malformed groups and missing keys.
 */
import { aLead } from '../../../test/builders/leads';
import {
  leadSearchRow,
  searchContactFor,
  searchEntriesOf,
  searchRowDetails,
} from './search_models';

describe('searchContactFor', () => {
  // The subtitle is split at ' · ' and its parts are tested one by one, so 'Pune' is passed over
  // and the masked number is still taken as a phone. 'XXXXXXXX' fits the phone pattern but has no
  // digit, and '12345' is shorter than seven characters.
  test.each<[string, Record<string, unknown>, object | null]>([
    [
      'a contact with a masked number and an e-mail',
      { type: 'contacts', id: 'c1', title: 'Ravi', subtitle: 'Pune · 98XXXXXX10 · ravi@x.in' },
      {
        mobile: '98XXXXXX10',
        email: 'ravi@x.in',
        name: 'Ravi',
        entityType: 'contact',
        entityId: 'c1',
      },
    ],
    [
      'a lead with a plain number',
      { type: 'leads', id: 7, title: 'Asha', subtitle: '+91 (98) 765-43210' },
      {
        mobile: '+91 (98) 765-43210',
        email: null,
        name: 'Asha',
        entityType: 'lead',
        entityId: '7',
      },
    ],
    ['a customer with only a city', { type: 'customers', id: 'k1', subtitle: 'Pune' }, null],
    ['a number without a digit', { type: 'customers', id: 'k1', subtitle: 'XXXXXXXX' }, null],
    ['a number under 7 characters', { type: 'leads', id: 'L1', subtitle: '12345' }, null],
    ['another kind', { type: 'projects', id: 'p1', subtitle: '9876543210' }, null],
    ['no id', { type: 'leads', subtitle: '9876543210' }, null],
  ])('%s', (_name, row, contact) => {
    expect(searchContactFor(row)).toEqual(contact);
  });
});

describe('searchEntriesOf', () => {
  // The count covers usable rows only: 'junk' is no object, so three results give 'Leads (2)'.
  it('adds a header per group with its count, the type without a label, and skips empty groups', () => {
    const entries = searchEntriesOf([
      { type: 'leads', label: 'Leads', results: [{ id: 'L1' }, 'junk', { id: 'L2' }] },
      { type: 'customers', label: 'Customers', results: [] },
      { type: 'projects', results: 'not a list' },
      { type: 'contacts', results: [{ id: 'c1' }] },
    ]);
    expect(entries.map((e) => (e.kind === 'header' ? e.label : e.row.id))).toEqual([
      'Leads (2)',
      'L1',
      'L2',
      'contacts (1)',
      'c1',
    ]);
  });
});

// The status travels in `meta`, not in the subtitle, and is joined on only for the details.
test('a fallback lead row carries mobile and project, and its status', () => {
  const row = leadSearchRow(aLead('L1', { name: 'Asha', mobile: '98', status: 'fresh' }));
  expect(row).toMatchObject({ type: 'leads', id: 'L1', title: 'Asha', subtitle: '98' });
  expect(searchRowDetails(row)).toBe('98 · fresh');
});
