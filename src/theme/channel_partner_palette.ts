// The channel partner pages' colours: the dark slate header band, the avatars picked by name, the
// row's globe, subtitle and call button, the floating add button and the form's accents (Material
// palette colours). Kept apart from the shared palettes so that they arrive with those pages.
export const channelPartnerPalette = {
  /** The header band, dark slate. */
  band: ['#0F172A', '#334155'] as const,
  page: '#FFFFFF',
  /** Green, purple, light blue, orange, red, teal, amber, blue grey. */
  avatars: [
    '#4CAF50',
    '#9C27B0',
    '#03A9F4',
    '#FF9800',
    '#F44336',
    '#009688',
    '#FFC107',
    '#607D8B',
  ] as const,
  globe: '#2196F3',
  subtitle: '#607D8B',
  contact: '#4F46E5',
  callable: '#2196F3',
  notCallable: '#9E9E9E',
  onCall: '#FFFFFF',
  addButton: '#0F172A',
  onAddButton: '#FFFFFF',
  divider: '#E0E0E0',
  empty: '#9E9E9E',
  /** The form's labels, focused outlines, buttons and the pickers' arrows. */
  accent: '#2196F3',
  outline: '#9E9E9E',
  error: '#D32F2F',
  onBand: '#FFFFFF',
  /** The selected tab's text. */
  selectedTab: '#0F172A',
};
