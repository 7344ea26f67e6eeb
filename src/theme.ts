/** Material Design palette Blue, shades 50 to 900; 500 is the app's primary colour. */
export const blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

/** The colours the app draws with, all taken from the palette above or plain white. */
export const colors = {
  primary: blue[500],
  primaryDark: blue[700],
  background: '#FFFFFF',
  refreshSpinner: '#FFFFFF',
  refreshSpinnerBackground: blue[500],
  /** Material's high- and medium-emphasis text on a light surface. */
  text: 'rgba(0, 0, 0, 0.87)',
  secondaryText: 'rgba(0, 0, 0, 0.60)',
  onPrimary: '#FFFFFF',
} as const;

/** Sizes in logical pixels, as Material specifies them for its circular progress indicator. */
export const sizes = {
  progressRing: 36,
  progressRingStroke: 4,
  /** The error screen: Material's headline and body type, margins and a contained button. */
  titleText: 20,
  bodyText: 16,
  buttonText: 14,
  screenMargin: 24,
  gap: 16,
  buttonHeight: 36,
  buttonPadding: 16,
  buttonRadius: 4,
} as const;
