/** Property and unit, each left out when missing or empty, joined by " · "; empty when both are. */
export function unitLabelOf(propertyName: string | null, unitNumber: string | null): string {
  return [propertyName, unitNumber].filter((part) => part !== null && part !== '').join(' · ');
}
