// The console's commercial screens' extra tones, beside the console palette: amber for what is
// part paid, outstanding or being deducted.
export const billingPalette = {
  amber: '#F59E0B',
} as const;
