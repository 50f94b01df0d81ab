// The manager console's colours: its kinds of exception, its cards and the meaning its figures
// carry. Kept apart from the shared palettes so that they arrive with the console, not before it.
export const managerConsolePalette = {
  overdue: '#DC2626',
  untouched: '#F97316',
  noShow: '#EC4899',
  approvals: '#7C3AED',
  allClear: '#16A34A',
  alert: '#DC2626',
  snapshot: '#06B6D4',
  revenue: '#16A34A',
  avgTicket: '#8B5CF6',
  calls: '#06B6D4',
  contacted: '#7C3AED',
  followUps: '#DC2626',
  unassigned: '#D97706',
  lost: '#DC2626',
  projects: '#8B5CF6',
  fieldForce: '#F97316',
  idle: '#94A3B8',
  /** The light background of an exception row. */
  row: '#F8FAFC',
};
