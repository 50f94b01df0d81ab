// The credits screen's colours: the amber warning of an unreachable central service and the tones
// of a service card. Kept apart from the shared palettes so that they arrive with the screen.
export const creditsPalette = {
  warning: '#B45309',
  warningBackground: '#FFFBEB',
  warningBorder: '#FCD34D',
  /** A service card's outline: light grey, or light red when billed and out of units. */
  cardBorder: '#E2E8F0',
  outBorder: '#FCA5A5',
  /** "out of credits — top up". */
  out: '#DC2626',
  /** "not enforced yet · free". */
  free: '#64748B',
  iconTile: '#EDE9FE',
  onIconTile: '#6D28D9',
  accountBox: '#F1F5F9',
} as const;
