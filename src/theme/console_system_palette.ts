// The console's system screens add one tone to the console's colours: the warning dot of a
// platform notification.
export const consoleSystemPalette = {
  amber: '#F59E0B',
} as const;
