// The tenant app's own colours beyond the rental kit's: status and due tones, the home's header
// band and its quick-action tints.
export const tenantPalette = {
  good: '#059669',
  bad: '#DC2626',
  warn: '#D97706',
  info: '#2563EB',
  teal: '#0F766E',
  /** Any status the screens do not name. */
  other: '#607D8B',
  muted: '#64748B',
  strong: '#0F172A',
  violet: '#7C3AED',
  orange: '#EA580C',
  cyan: '#0891B2',
  /** The home's header band and the balance card on it. */
  band: '#0F172A',
  onBand: '#FFFFFF',
  onBandDim: 'rgba(255, 255, 255, 0.7)',
  avatar: 'rgba(255, 255, 255, 0.16)',
  /** The password banner. */
  bannerBack: '#FFFBEB',
  bannerEdge: '#FCD34D',
  bannerText: '#92400E',
  divider: '#E2E8F0',
  page: '#F1F5F9',
  /** The lease's vacate card: notice given (amber), a pending request (blue). */
  noticeBack: '#FFFBEB',
  noticeInk: '#78350F',
  requestBack: '#EFF6FF',
  requestInk: '#1E3A8A',
  /** The initials avatar of a person on a lease. */
  violetPale: '#EDE9FE',
  strip: '#FFFFFF',
} as const;
