/** What the strip over the engine's saved copy of a page says. */
export const savedCopyMessages = {
  title: 'Saved copy',
  text: 'You’re offline. This page may be out of date; pull down to try again.',
} as const;
