// A minimal stand-in for the app's end of the page's message channel.
import { hostMatcher } from '../site_config';

/** The app's handler of one kind of message from the page script. */
export type PageReceiver = {
  /** The longest message of this kind, in characters, that is read at all. */
  readonly maxLength: number;
  /** Takes a parsed message whose `kind` is this receiver's; checks its exact keys and types itself. */
  receive(message: Readonly<Record<string, unknown>>): void;
};

// An origin as the engine reports the sender frame's: no path, no credentials.
const httpsOrigin = /^https:\/\/([a-z0-9.-]+)(?::[0-9]{1,5})?$/;

/**
 * The one door from the site's pages into the app: a message counts only
 * from a frame of the site's own hosts over https, within its receiver's
 * length, as a JSON object whose own `kind` names a receiver; anything else
 * is dropped with no effect.
 */
export function createMessageBoundary(
  ownHosts: readonly string[],
  receivers: Readonly<Record<string, PageReceiver>>,
): { receive(origin: string, data: string): void } {
  const isOwnHost = hostMatcher([...ownHosts]);
  const longest = Math.max(0, ...Object.values(receivers).map(r => r.maxLength));
  return {
    receive(origin: string, data: string): void {
      if (typeof origin !== 'string' || typeof data !== 'string' || data.length > longest) {
        return;
      }
      const host = httpsOrigin.exec(origin)?.[1];
      if (host === undefined || !isOwnHost(host)) {
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(data);
      } catch {
        return;
      }
      if (typeof message !== 'object' || message === null || Array.isArray(message)) {
        return;
      }
      const fields = message as Record<string, unknown>;
      const kind = Object.prototype.hasOwnProperty.call(fields, 'kind') ? fields.kind : undefined;
      if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(receivers, kind)) {
        return;
      }
      const receiver = receivers[kind];
      if (data.length <= receiver.maxLength) {
        receiver.receive(fields);
      }
    },
  };
}
