/*
 * Pins the texts the insights tab derives from loosely typed server values, mainly where a gap or
 * an odd type changes the wording.
 */
import { changeLine, changeTitle, journeyDaysText, stagePillText } from './lead_insights_models';

describe('journeyDaysText', () => {
  // The singular needs the number 1 itself; the text "1" is shown as it is but takes the plural.
  it.each([
    [1, '1 day in previous stage'],
    [undefined, '0 days in previous stage'],
    [null, '0 days in previous stage'],
    [0, '0 days in previous stage'],
    [3, '3 days in previous stage'],
    ['1', '1 days in previous stage'],
    [1.5, '1.5 days in previous stage'],
  ])('%j → %s', (days, text) => {
    expect(journeyDaysText(days)).toBe(text);
  });
});

describe('stagePillText', () => {
  it.each([
    ['site_visit_done', 'site visit done'],
    [undefined, '—'],
    ['null', '—'],
    ['', '—'],
  ])('%j → %s', (value, text) => {
    expect(stagePillText(value)).toBe(text);
  });
});

describe('the change tile texts', () => {
  // "lead." is removed wherever it stands, so "bulk.lead.re_assign" loses its middle part.
  it.each([
    [{ description: 'Owner changed', action: 'lead.assign' }, 'Owner changed'],
    [{ action: 'lead.status_changed' }, 'status changed'],
    [{ action: 'bulk.lead.re_assign' }, 'bulk.re assign'],
    [{}, ''],
  ])('title of %j is "%s"', (row, title) => {
    expect(changeTitle(row)).toBe(title);
  });

  // A missing new value reads "—" when an old one exists, and "changed" when neither does. A null
  // label gives way to the field name.
  it.each([
    [
      { label: 'Status', from: 'new', to: 'hot' },
      { label: 'Status: ', from: 'new', to: 'hot' },
    ],
    [
      { field: 'budget', from: 5000000, to: null },
      { label: 'budget: ', from: '5000000', to: '—' },
    ],
    [{ label: 'Tags' }, { label: 'Tags: ', from: null, to: 'changed' }],
    [
      { label: null, field: 'owner', to: 'Ravi' },
      { label: 'owner: ', from: null, to: 'Ravi' },
    ],
  ])('line of %j', (change, line) => {
    expect(changeLine(change)).toEqual(line);
  });
});
