/// <reference types="node" />
import { maxChunkLength } from '../../src/page/files_part';
import { startAddress } from '../../src/webview_screen';
import { settleFiles } from './files';
import { engine } from './web_engine';

let files = 0;

/** The messages the page's script posts for a file: its start, its chunks in order, its end. */
export function fileMessages(
  name: string,
  type: string,
  content: string | Buffer,
  start: Record<string, unknown> = {},
): string[] {
  const bytes = Buffer.from(content);
  files += 1;
  const id = files.toString(16).padStart(16, '0');
  const chunkBytes = (maxChunkLength / 4) * 3;
  const messages = [
    JSON.stringify({ kind: 'file-start', id, name, type, size: bytes.length, ...start }),
  ];
  for (let index = 0; index * chunkBytes < bytes.length; index += 1) {
    const base64 = bytes
      .subarray(index * chunkBytes, (index + 1) * chunkBytes)
      .toString('base64');
    messages.push(JSON.stringify({ kind: 'file-chunk', id, index, base64 }));
  }
  messages.push(JSON.stringify({ kind: 'file-end', id }));
  return messages;
}


/**
 * The user taps the page (unless `tap` is false), then a frame of `origin`,
 * by default the main frame when it is the page's own origin (unless `mainFrame` is false), posts each of `messages`, and the app's file
 * work settles. After each chunk the page waits for the app's
 * acknowledgement, as the page script does: until the app's work on it is
 * done, whether or not an acknowledgement comes.
 */
export async function pageSends(
  messages: string[],
  origin = new URL(startAddress).origin,
  { tap = true, mainFrame }: { tap?: boolean; mainFrame?: boolean } = {},
): Promise<void> {
  if (tap) {
    engine.tap();
  }
  for (const message of messages) {
    await engine.frameMessage(origin, message, { mainFrame });
    if (message.startsWith('{"kind":"file-chunk"')) {
      await settleFiles();
    }
  }
  await settleFiles();
}
