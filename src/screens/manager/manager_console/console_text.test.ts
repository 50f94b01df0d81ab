/*
 * Pins the console's text helpers with tables of raw server values beside the exact text each must
 * give. No screen is drawn, as the helpers take plain values and return text, numbers or a row's
 * set of texts. Many rows are about absent, null or empty input, where each helper has its own
 * fallback.
 */
import type { JsonMap } from '../../../lib/json_readers';
import {
  exceptionRowText,
  pct,
  talkMinutesText,
  topOf,
  type ExceptionRowText,
} from './console_text';
import type { ExceptionKind } from './types';

describe('pct', () => {
  it.each<[unknown, string]>([
    [undefined, '—'],
    [null, '—'],
    [33.5, '33.5%'],
    // JSON cannot keep "12.0": the number reads 12.
    [12.0, '12%'],
    ['12.0', '12.0%'],
    [12.345, '12.345%'],
    [0, '0%'],
  ])('%p reads %j', (value, text) => {
    expect(pct(value)).toBe(text);
  });
});

// Absent minutes read 0, where an absent percentage reads "—". The caller adds the unit.
describe('talkMinutesText', () => {
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [410.5, '410.5'],
    ['95', '95'],
  ])('%p reads %j', (value, text) => {
    expect(talkMinutesText(value)).toBe(text);
  });
});

// The search starts from 0, so an empty list and one with nothing above 0 both give 0. The cards
// test for that 0 before dividing by the top.
describe('topOf', () => {
  it.each<[number[], number]>([
    [[3, 9, 4], 9],
    [[0, -5], 0],
    [[], 0],
  ])('%p tops at %p', (values, top) => {
    expect(topOf(values)).toBe(top);
  });
});

describe('exceptionRowText', () => {
  // The time carries no zone offset, and the rows below expect the same clock time back.
  const at = '2025-03-05T09:05:00';

  // Most kinds have a full row and a sparse one, so every default gets drawn. Ages come in hours:
  // 0.5 reads "30 min", 26 stays "26 h", and 50.4 becomes "2 d 2 h", two days being 48. A numeric
  // lead id turns into text and an empty one into null. An approval opens a lead only when its
  // entityType is exactly "lead", so "booking" and "Lead" both give null.
  it.each<[ExceptionKind, JsonMap, ExceptionRowText]>([
    [
      'overdueFollowUps',
      {
        leadId: 'L1',
        leadName: 'Asha Rao',
        type: 'site_visit',
        assignee: 'Kiran',
        scheduledAt: at,
        hoursOverdue: 26,
      },
      {
        title: 'Asha Rao',
        subtitle: 'site visit · Kiran · 5 Mar, 9:05 AM',
        right: '26 h late',
        leadId: 'L1',
        leadName: 'Asha Rao',
      },
    ],
    [
      'overdueFollowUps',
      { leadId: '', type: null },
      {
        title: 'Follow-up (no lead)',
        subtitle: 'follow-up · Unassigned · —',
        right: '0 min late',
        leadId: null,
        leadName: null,
      },
    ],
    [
      'untouchedLeads',
      { leadId: 7, leadName: 'Vivaan', owner: 'Tina', source: 'Website', ageHours: 50.4 },
      {
        title: 'Vivaan',
        subtitle: 'Tina · Website',
        right: '2 d 2 h',
        leadId: '7',
        leadName: 'Vivaan',
      },
    ],
    [
      'untouchedLeads',
      { source: null },
      { title: 'Lead', subtitle: 'Unassigned', right: '0 min', leadId: null, leadName: null },
    ],
    [
      'noShowSiteVisits',
      { leadId: 'L3', projectName: 'Skyline', assignee: 'Deepak', scheduledAt: at },
      {
        title: 'Site visit',
        subtitle: 'Skyline · Deepak',
        right: '5 Mar 2025',
        leadId: 'L3',
        leadName: null,
      },
    ],
    [
      'noShowSiteVisits',
      {},
      {
        title: 'Site visit',
        subtitle: 'No project · Unassigned',
        right: '—',
        leadId: null,
        leadName: null,
      },
    ],
    [
      'pendingApprovals',
      {
        type: 'price_change',
        reason: 'Festive offer',
        requestedBy: 'Kiran',
        ageHours: 0.5,
        entityType: 'lead',
        entityId: 'L4',
        leadName: 'Diya',
      },
      {
        title: 'price change',
        subtitle: 'Festive offer · by Kiran',
        right: '30 min',
        leadId: 'L4',
        leadName: 'Diya',
      },
    ],
    [
      'pendingApprovals',
      { entityType: 'booking', entityId: 'B1' },
      { title: 'request', subtitle: '', right: '0 min', leadId: null, leadName: null },
    ],
    [
      'pendingApprovals',
      { entityType: 'Lead', entityId: 'L5' },
      { title: 'request', subtitle: '', right: '0 min', leadId: null, leadName: null },
    ],
  ])('%s %j', (kind, row, text) => {
    // toEqual tells null from undefined, so a row without a lead must say null outright.
    expect(exceptionRowText(kind, row)).toEqual(text);
  });
});
