/** The words on the bar over a popup. */
export const popupMessages = {
  close: 'Close',
} as const;
