// The post-sales back office, in the 500 shades of the Material palette: the lifecycle's status
// chips by exact status (`other` for any status not listed) and the decision controls. Kept apart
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
};
