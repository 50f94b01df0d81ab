// The rental module's one look, shared by the staff rental screens and the tenant app: the navy
// app bar, violet actions, the ticket status and priority colours. Kept apart from the shared
// palettes so that they arrive with the rental screens.
export const rentalPalette = {
  /** The app bar: dark navy under white title and icons. */
  appBar: '#0F172A',
  onAppBar: '#FFFFFF',
  /** The default action colour of buttons and section links. */
  action: '#8B5CF6',
  card: '#FFFFFF',
  text: '#0F172A',
  muted: '#64748B',
  /** The error view's cloud-off icon. */
  errorIcon: '#F87171',
  /** The empty view's large icon. */
  emptyIcon: '#94A3B8',
  /** A thumbnail that cannot be shown, and its broken-image icon. */
  brokenBox: '#E5E7EB',
  brokenIcon: '#9CA3AF',
  /** The sheet's grab handle. */
  handle: '#CBD5E1',
  /** The full-screen image viewer: its black page and the dimmed failure text. */
  viewer: '#000000',
  onViewer: '#FFFFFF',
  onViewerDim: 'rgba(255, 255, 255, 0.6)',
  /** The tenant shell's sign-out on its error face. */
  logout: '#DC2626',
  tabSelected: '#0F172A',
  tabUnselected: '#9E9E9E',
  badge: '#DC2626',
  ticketStatus: {
    open: '#2563EB',
    assigned: '#4F46E5',
    in_progress: '#D97706',
    on_hold: '#607D8B',
    resolved: '#059669',
    closed: '#0F766E',
  } as Readonly<Record<string, string>>,
  /** Any other status, "cancelled" included. */
  ticketStatusOther: '#9E9E9E',
  priority: {
    urgent: '#DC2626',
    high: '#EA580C',
    medium: '#2563EB',
  } as Readonly<Record<string, string>>,
  /** "low" and any other priority. */
  priorityOther: '#607D8B',
} as const;
