// The staff maintenance list and ticket sheet: pills, update tiles by author, the composer and
// the contact buttons. Kept apart so they arrive with those screens.
export const maintenancePalette = {
  indigo: '#4F46E5',
  blueGrey: '#607D8B',
  teal: '#0F766E',
  amber: '#D97706',
  violet: '#8B5CF6',
  call: '#2563EB',
  whatsapp: '#16A34A',
  text: '#0F172A',
  muted: '#64748B',
  divider: '#E2E8F0',
  sheet: '#FFFFFF',
  danger: '#DC2626',
  /** Update tiles: an internal note, the tenant's, anyone else's; the composer's fill alike. */
  internalTint: '#FFFBEB',
  tenantTint: '#EFF6FF',
  plainTint: '#F8FAFC',
  search: '#F1F5F9',
} as const;
