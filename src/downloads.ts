import { maxDownloadBytes } from './download_script';
import { saveToDownloads } from './platform/files';
import { showToast } from './platform/toast';
import { hostMatcher, type SiteConfig } from './site_config';

/** What the user is told once a file from a page is in Downloads. */
export const savedMessage = (name: string) => `Saved to Downloads: ${name}`;

/** What the user is told when a page hands over a file larger than the app takes. */
export const tooLargeMessage = `Can’t save this file: it is larger than ${
  maxDownloadBytes / (1024 * 1024)
} MB.`;

/** What the user is told when a file could not be saved. */
export const failedMessage = (name: string) =>
  `Couldn’t save ${name} to Downloads.`;

/** What the user is told on Android 9 or older when storage was refused. */
export const noPermissionMessage = (name: string) =>
  `Couldn’t save ${name}: the app may not save files on this phone. Allow storage for it in Settings.`;

// The longest message a file of the largest size makes, with room for its
// name and type: anything longer is not read at all.
const maxMessageLength = Math.ceil(maxDownloadBytes / 3) * 4 + 16 * 1024;
// An origin as the engine reports the sender frame's: no path, no credentials.
const httpsOrigin = /^https:\/\/([a-z0-9.-]+)(?::[0-9]{1,5})?$/;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
const messageKeys = new Set(['kind', 'name', 'type', 'size', 'base64']);

/**
 * The app's end of the page's message channel. It takes one message only, a
 * file from the download script, from a frame of one of the site's own hosts
 * over https, up to a bounded size; anything else is dropped unseen.
 */
export function createDownloads({ ownHosts }: Pick<SiteConfig, 'ownHosts'>) {
  const isOwnHost = hostMatcher(ownHosts);
  const fromOwnSite = (origin: string): boolean => {
    const host = httpsOrigin.exec(origin)?.[1];
    return host !== undefined && isOwnHost(host);
  };

  const receive = (origin: string, data: string): void => {
    if (
      typeof origin !== 'string' ||
      typeof data !== 'string' ||
      !fromOwnSite(origin)
    ) {
      return;
    }
    if (data.length > maxMessageLength) {
      showToast(tooLargeMessage);
      return;
    }
    const file = readFileMessage(data);
    if (file === null) {
      return;
    }
    const name = cleanFileName(file.name, file.type);
    if (file.size > maxDownloadBytes) {
      showToast(tooLargeMessage);
    } else if (file.base64 === undefined) {
      // The page could not read its own file.
      showToast(failedMessage(name));
    } else {
      saveToDownloads(name, file.base64, file.size).then(outcome => {
        if (outcome.saved) {
          showToast(savedMessage(outcome.name));
        } else if (outcome.reason === 'permission') {
          showToast(noPermissionMessage(name));
        } else {
          showToast(failedMessage(name));
        }
      });
    }
  };

  return { receive };
}

type FileMessage = {
  name: string;
  type: string;
  size: number;
  base64?: string;
};

/** The download script's message, or null for anything that is not exactly one. */
function readFileMessage(data: string): FileMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return null;
  }
  const fields = message as Record<string, unknown>;
  const { kind, name, type, size, base64 } = fields;
  if (
    Object.keys(fields).some(key => !messageKeys.has(key)) ||
    kind !== 'download' ||
    typeof name !== 'string' ||
    typeof type !== 'string' ||
    type.length > 255 ||
    typeof size !== 'number' ||
    !Number.isSafeInteger(size) ||
    size < 0
  ) {
    return null;
  }
  if (base64 === undefined) {
    return { name, type, size };
  }
  if (
    typeof base64 !== 'string' ||
    base64.length % 4 !== 0 ||
    !base64Pattern.test(base64) ||
    decodedLength(base64) !== size
  ) {
    return null;
  }
  return { name, type, size, base64 };
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

// Characters that end or change a path, or that Android's shared storage
// refuses in a name.
const reservedCharacters = /[/\\:*?"<>|]/g;
// Control characters, and the invisible marks that reorder text, which can
// make "report‮fdp.exe" look like "reportexe.pdf".
const invisibleCharacters =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
const extensionPattern = /\.[A-Za-z0-9]{1,10}$/;
// Leaves room under the 255 bytes of a file name for " (999)".
const maxNameBytes = 150;

const extensions: Readonly<Record<string, string>> = {
  'application/json': '.json',
  'application/pdf': '.pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
    '.docx',
  'application/zip': '.zip',
  'audio/mpeg': '.mp3',
  'image/gif': '.gif',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/svg+xml': '.svg',
  'image/webp': '.webp',
  'text/calendar': '.ics',
  'text/csv': '.csv',
  'text/html': '.html',
  'text/plain': '.txt',
  'text/vcard': '.vcf',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
};

/**
 * A name that stays one file in Downloads: no path separators or reserved
 * characters, no leading dots, no control characters, at most 150 bytes;
 * "download" when nothing is left, with an extension from the type when the
 * name has none.
 */
function cleanFileName(raw: string, type: string): string {
  let name = raw
    .replace(invisibleCharacters, '')
    .replace(reservedCharacters, '_')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (name === '') {
    name = 'download';
  }
  const typeExtension =
    extensions[type.split(';')[0].trim().toLowerCase()] ?? '';
  const ownExtension = extensionPattern.exec(name)?.[0];
  const extension = ownExtension ?? typeExtension;
  const stem =
    ownExtension === undefined ? name : name.slice(0, -ownExtension.length);
  return `${withinBytes(stem, maxNameBytes - utf8Length(extension))}${extension}`;
}

/** The longest start of `text`, in whole characters, of at most `limit` bytes in UTF-8; lone surrogates dropped. */
function withinBytes(text: string, limit: number): string {
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) {
      continue;
    }
    const size = utf8Length(character);
    if (bytes + size > limit) {
      break;
    }
    kept += character;
    bytes += size;
  }
  return kept.replace(/[\s.]+$/, '') || 'download';
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
