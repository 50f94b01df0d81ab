// The post-sales back office, in the 500 shades of the Material palette: the lifecycle's status
// chips by exact status (`other` for any status not listed), the decision controls, the
// dashboard's sale and unit statuses and the launch board's unit statuses. Kept apart
// from the shared palettes so that they arrive with the post-sales screens.
export const postSalesPalette = {
  lifecycleStatus: {
    approved: '#4CAF50',
    verified: '#4CAF50',
    completed: '#009688',
    active: '#2196F3',
    scheduled: '#2196F3',
    in_progress: '#2196F3',
    ready: '#2196F3',
    pending: '#FF9800',
    in_review: '#FF9800',
    rejected: '#F44336',
    hold: '#9C27B0',
    delayed: '#FF5722',
    cancelled: '#9E9E9E',
  },
  other: '#9E9E9E',
  hold: '#9C27B0',
  approve: '#4CAF50',
  reject: '#F44336',
  /** The dashboard: sale statuses and unit statuses by exact key, `other` for the rest. */
  saleStatus: {
    draft: '#607D8B',
    booked: '#2196F3',
    approved: '#4CAF50',
    sold: '#009688',
    cancelled: '#9E9E9E',
    transferred: '#FF9800',
  },
  unitStatus: {
    available: '#4CAF50',
    blocked: '#FF9800',
    booked: '#2196F3',
    sold: '#009688',
    cancelled: '#F44336',
  },
  customerStatus: '#607D8B',
  initialCircle: '#263238',
  /** The launch board's unit statuses, in the order its bar and legend draw them. */
  launchUnits: {
    available: '#10B981',
    held: '#F59E0B',
    allotted: '#0EA5E9',
    booked: '#4F46E5',
    sold: '#334155',
    blocked: '#FB7185',
  },
  launchLive: '#10B981',
  launchIdle: '#334155',
  phaseText: '#1E3A8A',
  phaseBackground: '#DBEAFE',
};
