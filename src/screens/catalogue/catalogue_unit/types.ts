// What the unit page's sections share: the percentage text, the words for each media kind, and
// the " · " join of the parts that are present. The sections take what they draw as props and
// never import the page.
import { fixedHalfUp } from '../../../core/regional/regional';

/** A percentage: no decimals when whole, else one ("10%", "12.5%", "33.3%"). */
export function pct(value: number): string {
  const sign = value < 0 ? '-' : '';
  return `${sign}${fixedHalfUp(value, Number.isInteger(value) ? 0 : 1)}%`;
}

/** A whole percentage, halves up ("120%"). */
export function wholePct(value: number): string {
  return `${value < 0 ? '-' : ''}${fixedHalfUp(value, 0)}%`;
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  video: 'Video',
  walkthrough: 'Walkthrough',
  tour360: '360° tour',
  matterport: '3D tour',
  brochure: 'Brochure',
  image: 'Image',
  floorplan: 'Floor plan',
};

/** The media kind's label; a kind without one reads as itself. */
export function kindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind] : kind;
}

/** The parts that are present and not empty, joined by " · ". */
export function dotted(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined && part !== '')
    .join(' · ');
}
