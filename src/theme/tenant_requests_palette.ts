// The tenant's maintenance requests: the violet of raising and writing, the amber of stars and
// ratings, the red of reopening and errors, and the form's photo tiles.
export const tenantRequestsPalette = {
  violet: '#8B5CF6',
  onViolet: '#FFFFFF',
  star: '#F59E0B',
  rating: '#D97706',
  danger: '#DC2626',
  blueGrey: '#607D8B',
  line: '#E2E8F0',
  muted: '#64748B',
  strong: '#0F172A',
  text: '#334155',
  tileBack: '#FFFFFF',
  tileEdge: '#CBD5E1',
  removeBack: 'rgba(15, 23, 42, 0.75)',
  onRemove: '#FFFFFF',
  page: '#F1F5F9',
  bar: '#FFFFFF',
  field: '#F1F5F9',
} as const;
