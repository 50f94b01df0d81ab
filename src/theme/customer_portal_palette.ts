// The customer portal's colours: indigo marks what is unread and the customer's own messages,
// green what is done. Kept apart from the shared palettes so they arrive with the portal.
export const customerPortalPalette = {
  unread: '#3F51B5',
  read: '#9E9E9E',
  done: '#4CAF50',
  ownBubble: '#E8EAF6',
  otherBubble: '#EEEEEE',
  emptyText: '#9E9E9E',
  fab: '#3F51B5',
} as const;
