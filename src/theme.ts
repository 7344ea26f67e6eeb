import { useColorScheme } from 'react-native';

import appConfig from '../app.json';
import { accentColours, checkAccent } from './site_config';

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

// The site's brand colour, app.json's accent, Blue 500 unless it sets one.
const accent = accentColours(
  checkAccent((appConfig as { accent?: unknown }).accent),
);

/** The colours the app draws with: the site's accent and what is drawn on it, each readable on the other. */
export const colors = {
  primary: accent.ring,
  refreshSpinner: accent.spinner,
  refreshSpinnerBackground: accent.spinnerDisc,
  /** The accent, darkened where its white text would be hard to read: the error screen's button, the popup's bar, the saved copy's strip. */
  button: accent.button,
  onButton: accent.buttonText,
} as const;

/** The app's own surfaces and text, light or dark as the phone is; the accent stays as it is. */
export type SurfaceColors = {
  background: string;
  text: string;
  secondaryText: string;
};

// Material's surfaces with high- and medium-emphasis text. The two
// backgrounds are also Android's window background (res/values*/theme_mode.xml).
const surfaces: Record<'light' | 'dark', SurfaceColors> = {
  light: {
    background: '#FFFFFF',
    text: 'rgba(0, 0, 0, 0.87)',
    secondaryText: 'rgba(0, 0, 0, 0.60)',
  },
  dark: {
    background: '#121212',
    text: 'rgba(255, 255, 255, 0.87)',
    secondaryText: 'rgba(255, 255, 255, 0.60)',
  },
};

/** The surface colours for the phone's current colour scheme, following it as it changes. */
export function useSurfaceColors(): SurfaceColors {
  return surfaces[useColorScheme() === 'dark' ? 'dark' : 'light'];
}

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
  /** The strip over a saved copy: Material's caption and body type, with half the gap around it. */
  stripTitleText: 14,
  stripText: 12,
  stripPadding: 8,
} as const;
