// The plot explorer's own wording of money and area. Prices are rupees with crore and lakh units,
// whatever currency the organisation reports in, as the plot explorer's server sends them.

/** "₹1.25 Cr" from 1e7, "₹7.50 L" from 1e5, else the whole rupees ungrouped; "—" for none. */
export function _inr(price: number | null): string {
  if (price === null) return '—';
  if (price >= 1e7) return `₹${(price / 1e7).toFixed(2)} Cr`;
  if (price >= 1e5) return `₹${(price / 1e5).toFixed(2)} L`;
  return `₹${price.toFixed(0)}`;
}

/** The area whole or to one decimal, then its unit when it has one: "212.3 sq yd". */
export function _areaText(area: number, areaUnit: string | null): string {
  const figure = Number.isInteger(area) ? String(area) : area.toFixed(1);
  return areaUnit === null || areaUnit === '' ? figure : `${figure} ${areaUnit}`;
}
