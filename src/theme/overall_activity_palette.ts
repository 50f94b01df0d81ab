// The overall-activity lead rows: the avatar cycle (green, purple, blue, orange, red, teal, cyan,
// indigo, pink, blue-grey, each a shade dark enough for white initials).
export const overallActivityPalette = {
  avatarCycle: [
    '#2E7D32',
    '#8E24AA',
    '#1565C0',
    '#B45309',
    '#D32F2F',
    '#00796B',
    '#006064',
    '#3F51B5',
    '#C2185B',
    '#546E7A',
  ] as const,
};
