// The colours of the presence and HR directory pages: the attendance bar, tiles and badges, the
// directory's header band, its avatar cycle and its employment statuses (Material palette colours).
// Kept apart from the shared palettes so that they arrive with those pages.
export const hrPalette = {
  /** The attendance page's app bar (deep blue). */
  appBar: '#2962FF',
  page: '#F5F5F5',
  card: '#FFFFFF',
  present: '#4CAF50',
  absent: '#F44336',
  late: '#FF9800',
  /** The person icon's grey circle. */
  avatar: '#E0E0E0',
  onAvatar: '#757575',
  absentBadge: '#FFEBEE',
  onAbsentBadge: '#C62828',
  presentBadge: '#E8F5E9',
  onPresentBadge: '#2E7D32',
  /** The directory's header band, dark slate. */
  band: ['#0F172A', '#334155'] as const,
  /** Avatars cycle by position: indigo, teal, deep purple, orange, red, blue. */
  avatarCycle: ['#3F51B5', '#009688', '#673AB7', '#FF9800', '#F44336', '#2196F3'] as const,
  status: {
    active: '#4CAF50',
    probation: '#FF9800',
    onLeave: '#2196F3',
    resigned: '#9E9E9E',
    terminated: '#F44336',
    other: '#9E9E9E',
  },
};
