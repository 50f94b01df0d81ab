// The linked-device hub's broadcast and AI agent colours. Kept apart from the shared palettes so
// that they arrive with those sections.
export const broadcastPalette = {
  /** A job's progress bar: purple on pale lavender. */
  progress: '#7C3AED',
  progressTrack: '#EDE9FE',
  /** The selected groups' total, the numbers' count and the "Launch" answer. */
  positive: '#15803D',
  /** The AI test's answer box. */
  result: '#F8FAFC',
};
