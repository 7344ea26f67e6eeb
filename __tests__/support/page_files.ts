/// <reference types="node" />
import { maxChunkLength } from '../../src/page/files_part';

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

