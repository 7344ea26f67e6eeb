import { ownOriginTest } from './receiver_checks';

/** Who sent a message, as the engine reports it and the page cannot forge: the frame's origin, and whether it is the main frame. */
export type PageSender = { readonly origin: string; readonly mainFrame: boolean };

/** The app's end of one kind of page message: its longest form, and what it does with one. */
export type PageReceiver = {
  readonly maxLength: number;
  receive(message: Readonly<Record<string, unknown>>, sender: PageSender): void;
};

/**
 * The page's message channel, the app's one trust boundary: a message goes
 * to the receiver of its `kind` only when it comes from a frame of one of
 * `ownHosts` over https, is no longer than that kind allows, and is a JSON
 * object. Everything else is dropped unread, with no effect.
 */
export function createMessageBoundary(
  ownHosts: readonly string[],
  receivers: Readonly<Record<string, PageReceiver>>,
): { receive(origin: string, data: string, mainFrame: boolean): void } {
  // The engine reports the sender frame's origin: no path, no credentials.
  const isOwnOrigin = ownOriginTest(ownHosts);
  const longest = Math.max(
    0,
    ...Object.values(receivers).map(receiver => receiver.maxLength),
  );
  const receiverOf = (kind: unknown): PageReceiver | undefined =>
    typeof kind === 'string' && Object.prototype.hasOwnProperty.call(receivers, kind)
      ? receivers[kind]
      : undefined;

  const receive = (origin: string, data: string, mainFrame: boolean): void => {
    if (typeof origin !== 'string' || typeof data !== 'string') {
      return;
    }
    if (!isOwnOrigin(origin) || data.length > longest) {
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
    const receiver = receiverOf(
      Object.prototype.hasOwnProperty.call(fields, 'kind') ? fields.kind : undefined,
    );
    if (receiver === undefined || data.length > receiver.maxLength) {
      return;
    }
    receiver.receive(fields, { origin, mainFrame: mainFrame === true });
  };

  return { receive };
}
