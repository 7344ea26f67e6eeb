import type { PageReceiver } from './message_boundary';
import { hasExactKeys } from './receiver_checks';

type Deps = {
  /** The page's colour for the system bars, or null for the app's own. */
  setColor: (color: string | null) => void;
};

const opaqueColor = /^#[0-9a-f]{6}$/;

/**
 * The theme colour part's report: an opaque `#rrggbb`, or null when the page
 * has none. Only the main frame's page colours the bars: a frame of the site
 * inside another site's page does not.
 */
export function createThemeColorReceiver({ setColor }: Deps): PageReceiver {
  return {
    maxLength: 64,
    receive(message, sender) {
      const { kind, color } = message;
      if (
        !sender.mainFrame ||
        kind !== 'themeColor' ||
        !hasExactKeys(message, ['kind', 'color']) ||
        (color !== null && (typeof color !== 'string' || !opaqueColor.test(color)))
      ) {
        return;
      }
      setColor(color);
    },
  };
}
