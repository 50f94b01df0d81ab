// The personal dashboard, the incentives card and the count reports. Kept apart from the shared
// palettes so that they arrive with those screens.
export const myReportsPalette = {
  /** The incentives card's header icon and its PAID column. */
  green: '#16A34A',
  /** The PENDING column. */
  darkOrange: '#C2410C',
  /** The APPROVED column. */
  blue: '#2563EB',
  /** The ESTIMATED column. */
  nearBlack: '#111827',
  /** The dashboard tiles' accents. */
  slate: '#334155',
  amber: '#D97706',
  darkAmber: '#B45309',
  indigo: '#4F46E5',
  red: '#DC2626',
  teal: '#0D9488',
  /** The count reports' bar ground and the grey of a row of 0. */
  barGround: '#EEF2F7',
  zero: '#94A3B8',
  /** The count reports' gradient app bar. */
  violetFrom: '#7C3AED',
  violetTo: '#5B21B6',
  /** The count reports' row colours, picked by a hash of the row's name. */
  rows: ['#6366F1', '#10B981', '#F59E0B', '#EF4444', '#06B6D4', '#8B5CF6', '#EC4899', '#14B8A6'],
} as const;
