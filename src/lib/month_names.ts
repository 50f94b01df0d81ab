// Month names as the app writes them in dates, whatever the organisation's locale.

/** "Jan" … "Dec", indexed by month 0-11. */
export const MONTH_ABBREVIATIONS: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);
