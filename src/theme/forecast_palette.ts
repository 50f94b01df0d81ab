// The sales forecast: its series, tiles and notes. Kept apart from the shared palettes so that
// they arrive with the forecast screen.
export const forecastPalette = {
  /** The actual series; the forecast series is the same violet at 30 %. */
  violet: '#7C3AED',
  cyan: '#06B6D4',
  green: '#16A34A',
  red: '#DC2626',
  amber: '#D97706',
  /** A bar too small to show. */
  emptyBar: '#E2E8F0',
  slate: '#64748B',
  /** The target note. */
  dark: '#0F172A',
};
