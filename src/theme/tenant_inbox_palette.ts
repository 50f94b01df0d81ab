// The tenant's notifications, notices and documents: the unread tint and the document box.
export const tenantInboxPalette = {
  unread: '#8B5CF6',
  read: '#607D8B',
  docBox: '#ECEFF1',
  white: '#FFFFFF',
} as const;
