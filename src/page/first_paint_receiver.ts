import type { PageReceiver } from './message_boundary';
import { hasExactKeys } from './receiver_checks';

type Deps = {
  /** The main frame's page has painted its first content. */
  painted: () => void;
};

/**
 * The first paint part's report. Only the main frame's page counts: a frame
 * of the site inside another page paints nothing the splash covers.
 */
export function createFirstPaintReceiver({ painted }: Deps): PageReceiver {
  return {
    maxLength: 32,
    receive(message, sender) {
      if (
        !sender.mainFrame ||
        message.kind !== 'firstPaint' ||
        !hasExactKeys(message, ['kind'])
      ) {
        return;
      }
      painted();
    },
  };
}
