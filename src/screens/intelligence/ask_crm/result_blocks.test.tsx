/*
 * Checks the answer blocks at two levels. The pure formatting and layout functions get tables of
 * inputs with the exact text expected, so limits, fallbacks and empty input are pinned without
 * rendering. The view tests then pass raw JSON through ResultBlock.fromJson and render it, which
 * also covers the defaults the model fills in for absent fields. Elements are found by their text
 * or by test IDs built on the view's default "ask_crm.result" prefix.
 */
import { screen } from '@testing-library/react-native';

import { ResultBlock } from '../../../models/intelligence/ask_crm_models';
import { renderWithProviders } from '../../../../test/render';
import { barsModel, formatValue, groupDigits, ResultBlockView, tableModel } from './result_blocks';

describe('groupDigits', () => {
  // The last three digits form one group and those before them go in pairs, so a plain thousands
  // format would fail here. The negative case shows that the sign stays out of the grouping.
  test.each<[number, string]>([
    [1234567, '12,34,567'],
    [123456, '1,23,456'],
    [-1000, '-1,000'],
    [999, '999'],
    [0, '0'],
    [1000000000, '1,00,00,00,000'],
  ])('%p gives %s', (n, text) => {
    expect(groupDigits(n)).toBe(text);
  });
});

describe('formatValue', () => {
  // Values are typed unknown because cells come straight from JSON. The cases include figures sent
  // as text, text under a number column, and objects or lists, which appear as their JSON.
  test.each<[unknown, string, string]>([
    [null, 'text', '—'],
    [undefined, 'number', '—'],
    [12500000, 'money', '₹1.25 Cr'],
    [950, 'money', '₹950'],
    [1234567, 'number', '12,34,567'],
    ['1234567', 'number', '12,34,567'],
    [12.5, 'number', '12.50'],
    ['abc', 'number', 'abc'],
    ['2025-03-05T15:07:00', 'date', '5 Mar 2025'],
    ['2025-03-05T15:07:00', 'datetime', '5 Mar, 3:07 PM'],
    ['not a date', 'date', '—'],
    ['', 'text', '—'],
    ['Asha', 'text', 'Asha'],
    [{ a: 1 }, 'text', '{"a":1}'],
    [[1, 2], 'other', '[1,2]'],
    [true, 'text', 'true'],
  ])('%p as %s gives %s', (value, type, text) => {
    expect(formatValue(value, type)).toBe(text);
  });
});

/**
 * Each amount equals its row's index, and the names differ, so no two rows are alike.
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `Lead ${i}`, amount: i }));

describe('tableModel', () => {
  // Three numbers meet here: 40 rows received, 25 shown and 120 in total. The footer has to quote
  // the total and not the 40.
  it('shows 25 of 40 rows against a total of 120', () => {
    const model = tableModel([{ key: 'name', label: 'Name', type: 'text' }], rowsOf(40), 120);
    expect(model?.cells).toHaveLength(25);
    expect(model?.footer).toBe('Showing 25 of 120 · open the web CRM for the full list');
  });

  // The second row has a null name and no budget key at all, and both become a dash. The budget
  // stays "5000000" without grouping because columns taken from keys are typed as text.
  it('takes its columns from the first row, each cell as text', () => {
    const model = tableModel([], [{ name: 'Asha', budget: 5000000 }, { name: null }], null);
    expect(model?.headings).toEqual([
      { text: 'name', numeric: false },
      { text: 'budget', numeric: false },
    ]);
    expect(model?.cells).toEqual([
      ['Asha', '5000000'],
      ['—', '—'],
    ]);
    expect(model?.footer).toBe('Showing 2 of 2');
  });

  it('heads a column by its key without a label and right-aligns figures', () => {
    const model = tableModel([{ key: 'amt', label: '', type: 'money' }], [{ amt: 950 }], null);
    expect(model?.headings).toEqual([{ text: 'amt', numeric: true }]);
    expect(model?.cells).toEqual([['₹950']]);
  });

  // A total of 10 does not count as something to show; the rows alone decide.
  it('has nothing to show without rows', () => {
    expect(tableModel([], [], 10)).toBeNull();
  });
});

describe('barsModel', () => {
  const columns = [
    { key: 'stage', label: 'Stage', type: 'text' },
    { key: 'cnt', label: 'Leads', type: 'number' },
  ];

  // The counts run from 1 to 20, but only the first 15 rows are drawn. The scale is therefore 15,
  // the largest one shown, which is why the last bar has fraction 1.
  it('shows 15 of 20 groups in the colour cycle, scaled to the largest', () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ stage: `s_${i}`, cnt: i + 1 }));
    const model = barsModel(columns, rows);
    expect(model?.bars).toHaveLength(15);
    expect(model?.footer).toBe('Top 15 of 20 groups');
    expect(model?.bars[14]).toEqual({ label: 's 14', fraction: 1, value: '15', color: '#EC4899' });
    expect(model?.bars[1].color).toBe('#06B6D4');
    expect(model?.bars[6].color).toBe('#7C3AED');
  });

  // A missing stage, the word "null" and blank text share one label, while underscores in real
  // values turn into spaces.
  test.each<[unknown, string]>([
    [undefined, '(none)'],
    ['null', '(none)'],
    ['  ', '(none)'],
    ['site_visit', 'site visit'],
  ])('labels %p as %s', (stage, label) => {
    expect(barsModel(columns, [{ stage, cnt: 1 }])?.bars[0].label).toBe(label);
  });

  // 15 against a largest of 30 gives 0.5. With all amounts at zero the fractions must be 0, since
  // 0 / 0 would give NaN.
  it('scales by numbers written as text and leaves every bar empty at zero', () => {
    expect(
      barsModel(columns, [{ cnt: '30' }, { cnt: '15' }])?.bars.map((b) => [b.fraction, b.value]),
    ).toEqual([
      [1, '30'],
      [0.5, '15'],
    ]);
    expect(barsModel(columns, [{ cnt: 0 }, { cnt: 0 }])?.bars.map((b) => b.fraction)).toEqual([
      0, 0,
    ]);
  });

  // The colour is left out of this match, so only the choice of keys is under test.
  it('falls back to the value and label keys without columns', () => {
    expect(barsModel([], [{ label: 'Pune', value: 4 }])?.bars[0]).toMatchObject({
      label: 'Pune',
      value: '4',
      fraction: 1,
    });
  });
});

describe('ResultBlockView', () => {
  // The cases follow the order in which a figure is looked up: the block's own value, then the
  // first row, then a dash when neither exists.
  test.each<[string, object, string]>([
    [
      'a count from the first row',
      { kind: 'number', columns: [{ key: 'cnt', type: 'number' }], rows: [{ cnt: 1234567 }] },
      '12,34,567',
    ],
    ['a real value', { kind: 'number', value: 12.5 }, '12.50'],
    ['a text value', { kind: 'number', value: 'abc' }, 'abc'],
    [
      'money',
      { kind: 'number', value: 12500000, columns: [{ key: 'v', type: 'money' }] },
      '₹1.25 Cr',
    ],
    ['nothing at all', { kind: 'number' }, '—'],
  ])('a number block of %s shows %s', (_name, json, figure) => {
    renderWithProviders(<ResultBlockView block={ResultBlock.fromJson(json)} />);
    expect(screen.getByTestId('ask_crm.result.figure')).toHaveTextContent(figure);
  });

  // The JSON names no kind, so this also covers the table as the default view. Without a total,
  // the footer counts the 10 rows received.
  it('frames a table with its title, data set and explanation', () => {
    const json = {
      title: 'Open leads',
      entityLabel: 'Leads',
      explanation: 'Created this month',
      columns: [{ key: 'name', label: 'Name' }],
      rows: rowsOf(10),
    };
    renderWithProviders(<ResultBlockView block={ResultBlock.fromJson(json)} />);
    expect(screen.getByText('Open leads')).toBeOnTheScreen();
    expect(screen.getByText('Leads')).toBeOnTheScreen();
    expect(screen.getByText('Created this month')).toBeOnTheScreen();
    expect(screen.getAllByTestId('ask_crm.result.row')).toHaveLength(10);
    expect(screen.getByText('Showing 10 of 10')).toBeOnTheScreen();
  });

  // No columns are given, so the bars read the "label" and "value" keys. The null label is on the
  // first row to keep it among the 15 drawn.
  it('draws bars for a group block and says when rows are left out', () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({
      label: i === 0 ? null : `g${i}`,
      value: i,
    }));
    renderWithProviders(<ResultBlockView block={ResultBlock.fromJson({ kind: 'group', rows })} />);
    expect(screen.getAllByTestId('ask_crm.result.bar')).toHaveLength(15);
    expect(screen.getByText('Top 15 of 20 groups')).toBeOnTheScreen();
    expect(screen.getByText('(none)')).toBeOnTheScreen();
  });

  it('says "No matching records." for an empty table', () => {
    renderWithProviders(<ResultBlockView block={ResultBlock.fromJson({ rows: [] })} />);
    expect(screen.getByText('No matching records.')).toBeOnTheScreen();
  });
});
