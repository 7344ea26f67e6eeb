// Characters that end or change a path, or that Android's shared storage
// refuses in a name.
const reservedCharacters = /[/\\:*?"<>|]/g;
// Format, control and line or paragraph separator characters: all invisible,
// and some reorder text, so that "report\u202Efdp.exe" looks like
// "reportexe.pdf" and "invoice\u00AD.pdf" like "invoice.pdf". The tag
// characters are listed whole, as some of them are not yet assigned. The
// bundle's Babel preset writes the property escapes out as plain ranges.
const invisibleCharacters = /[\p{Cf}\p{Cc}\p{Zl}\p{Zp}\u{E0000}-\u{E007F}]/gu;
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
 * A name that stays one file in Downloads, in Unicode's composed form (NFC):
 * no path separators or reserved characters, no leading dots, no invisible
 * characters, at most 150 bytes;
 * "download" when nothing is left, with an extension from the type when the
 * name has none.
 */
export function cleanFileName(raw: string, type: string): string {
  let name = raw
    .normalize('NFC')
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
