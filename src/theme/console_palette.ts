// The super-administrator console's colours: the navy frame, the status colours that carry
// meaning, and the tones of its cards, bars and alerts. Kept apart from the shared palettes so
// that they arrive with the console.
export const consolePalette = {
  appBar: '#0F172A',
  onAppBar: '#FFFFFF',
  page: '#F8FAFC',
  card: '#FFFFFF',
  cardBorder: '#E2E8F0',
  heading: '#334155',
  /** Small upper-case labels: stat and metric labels, group headings. */
  label: '#94A3B8',
  ink: '#0F172A',
  muted: '#64748B',
  green: '#10B981',
  red: '#EF4444',
  blue: '#3B82F6',
  purple: '#8B5CF6',
  grey: '#94A3B8',
  indigo: '#6366F1',
  orange: '#F97316',
  /** The credit bars' track. */
  track: '#F1F5F9',
  /** The module access save button. */
  save: '#2563EB',
  onSave: '#FFFFFF',
} as const;
