// The team screens' colours: the attendance statuses of the availability view, and the figures,
// chart and cards of team and member performance. Kept apart from the shared palettes so that
// they arrive with those screens.
export const teamPalette = {
  status: {
    present: '#16A34A',
    late: '#D97706',
    checkedOut: '#06B6D4',
    onLeave: '#8B5CF6',
    absent: '#DC2626',
    noPunch: '#F97316',
    noProfile: '#94A3B8',
    /** A status the app does not know. */
    other: '#7C3AED',
  },
  everyone: '#0F172A',
  ring: '#16A34A',
  violet: '#7C3AED',
  cyan: '#06B6D4',
  purple: '#8B5CF6',
  orange: '#F97316',
  green: '#16A34A',
  pink: '#EC4899',
  amber: '#F59E0B',
  slate: '#94A3B8',
};
