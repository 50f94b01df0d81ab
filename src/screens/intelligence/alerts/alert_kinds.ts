// How an alert type looks and how the alerts list names what it shows. The first rule whose text
// the type key contains wins, so "hot_lead_cancellation" reads as a cancellation.
import type { ComponentProps } from 'react';

import { palettes } from '../../../theme/app_theme';
import type MaterialCommunityIcons from '../../../widgets/app_icon';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const look = palettes.alertTypes;

const TYPE_RULES: readonly (readonly [string, string, IconName])[] = [
  ['cancellation', look.cancellation, 'alert-octagon'],
  ['hot', look.hot, 'fire'],
  ['lost', look.lost, 'help-circle'],
  ['first_contact', look.firstContact, 'phone-missed'],
];

function ruleFor(type: string): readonly [string, string, IconName] | undefined {
  return TYPE_RULES.find(([needle]) => type.includes(needle));
}

export function _typeColor(type: string): string {
  return ruleFor(type)?.[1] ?? look.other;
}

export function _typeIcon(type: string): IconName {
  return ruleFor(type)?.[2] ?? 'timer-sand';
}

/** "45 open alerts · Hot lead · high severity". */
export function alertsHeaderLine({
  total,
  tabLabel,
  typeLabel,
  severity,
}: {
  total: number;
  tabLabel: string;
  typeLabel: string | null;
  severity: string | null;
}): string {
  let line = `${total} ${tabLabel.toLowerCase()} alert${total === 1 ? '' : 's'}`;
  if (typeLabel !== null) line += ` · ${typeLabel}`;
  if (severity !== null) line += ` · ${severity} severity`;
  return line;
}

/** The status tabs in their order: the label shown and the status key sent. */
export const ALERT_TABS: readonly { readonly label: string; readonly status: string }[] = [
  { label: 'Open', status: 'open' },
  { label: 'Dismissed', status: 'dismissed' },
  { label: 'Resolved', status: 'resolved' },
  { label: 'All', status: 'all' },
];

export const ALERT_SEVERITIES: readonly string[] = ['high', 'medium', 'low'];

/** "High severity". */
export function severityEntryLabel(severity: string): string {
  return `${severity.charAt(0).toUpperCase()}${severity.slice(1)} severity`;
}

type Labels = Readonly<Record<string, string>>;
type Counts = Readonly<Record<string, number>>;

function labelOf(labels: Labels, key: string): string | null {
  const label = Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : '';
  return label === '' ? null : label;
}

/** The type's label from the page, else its key: the header's and the card's fallback. */
export function typeText(labels: Labels, key: string): string {
  return labelOf(labels, key) ?? key;
}

export interface TypeChip {
  readonly key: string;
  readonly label: string;
  readonly count: number;
}

/**
 * One chip per alert type: the labelled types in their order, then the counted ones not already
 * listed. A type without a label shows its key with spaces for "_".
 */
export function typeChips(counts: Counts, labels: Labels): TypeChip[] {
  const keys = [...Object.keys(labels)];
  for (const key of Object.keys(counts)) if (!keys.includes(key)) keys.push(key);
  return keys.map((key) => ({
    key,
    label: labelOf(labels, key) ?? key.replace(/_/g, ' '),
    count: Object.prototype.hasOwnProperty.call(counts, key) ? counts[key] : 0,
  }));
}

export function allTypesCount(counts: Counts): number {
  return Object.values(counts).reduce((sum, n) => sum + n, 0);
}
