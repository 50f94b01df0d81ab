// How an alert type looks and how the alerts list names what it shows. The first rule whose text
// the type key contains wins, so "hot_lead_cancellation" reads as a cancellation.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { palettes } from '../../../theme/app_theme';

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
