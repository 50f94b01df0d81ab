// The drafted message of a share: a greeting by the lead's first name, one line per property
// (with its price when "price" is among the assets), and what else is attached.
import type { ProjectSeed, InventorySeed } from './seed';

const ASSET_WORDS: Readonly<Record<string, string>> = {
  unit_details: 'unit details',
  price: 'price',
  brochure: 'brochure',
  floor_plan: 'floor plan',
  availability_sheet: 'availability sheet',
  location: 'location map',
};

function rupees(amount: number): string {
  if (amount >= 10_000_000) return `₹${(amount / 10_000_000).toFixed(2)} Cr`;
  if (amount >= 100_000) return `₹${(amount / 100_000).toFixed(2)} L`;
  return `₹${Math.round(amount)}`;
}

export interface SharedProperty {
  readonly row: InventorySeed | null;
  readonly project: ProjectSeed | null;
}

export function composeMessage(
  leadName: string,
  properties: readonly SharedProperty[],
  assets: readonly string[],
): string {
  const first = leadName.split(' ')[0] || 'there';
  const lines = properties.map(({ row, project }) => {
    const name = row?.title ?? project?.name ?? 'A property';
    const price = assets.includes('price') && row?.price != null ? ` — ${rupees(row.price)}` : '';
    return `• ${name}${price}`;
  });
  const attached = assets.map((asset) => ASSET_WORDS[asset] ?? asset).join(', ');
  return [
    `Hello ${first},`,
    'Here are the properties we discussed:',
    ...lines,
    `I have included the ${attached}.`,
  ].join('\n');
}
