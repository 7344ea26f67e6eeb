import { useEffect, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { setSystemBarIcons } from './platform/system_bars';
import { useSurfaceColors } from './theme';

/**
 * The colour a page of the site asked for behind the system bars, or null
 * for the app's own surface. A new page keeps the last one until it says
 * otherwise, so that the bars do not flash between pages.
 */
class PageColor {
  private color: string | null = null;
  private readonly listeners = new Set<() => void>();

  set(color: string | null): void {
    if (color !== this.color) {
      this.color = color;
      this.listeners.forEach(listener => listener());
    }
  }

  get = (): string | null => this.color;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The page's colour for the system bars; the theme colour receiver sets it. */
export const pageColor = new PageColor();

/**
 * The colour of the strips behind the status bar and the navigation bar
 * (the safe area's padding): the page's, or the app's surface; the bars'
 * icons are set to read on it, again at each light/dark switch, after which
 * Android's activity has set them for the mode.
 */
export function useSystemBarColor(): string {
  const surface = useSurfaceColors();
  const scheme = useColorScheme();
  const color = useSyncExternalStore(pageColor.subscribe, pageColor.get) ?? surface.background;
  useEffect(() => {
    setSystemBarIcons(isLight(color) ? 'dark' : 'light');
  }, [color, scheme]);
  return color;
}

/**
 * Whether `color` (`#rrggbb`) takes dark icons: light ones are kept wherever
 * they have the 3:1 contrast that graphics need, by the relative luminance
 * of sRGB, so that strong colours keep white icons as Material has them.
 */
function isLight(color: string): boolean {
  const channels = [1, 3, 5].map(start => {
    const value = parseInt(color.slice(start, start + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
  return 1.05 / (luminance + 0.05) < 3;
}
