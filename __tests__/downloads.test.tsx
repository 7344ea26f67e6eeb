/// <reference types="node" />
import {
  engineDownloadMessages,
  maxDownloadBytes,
} from '../src/download_script';
import {
  failedMessage,
  noPermissionMessage,
  savedMessage,
  tooLargeMessage,
} from '../src/downloads';
import { startAddress } from '../src/webview_screen';
import { ring, startApp } from './support/app';
import { settleFiles, storage } from './support/files';
import { phone } from './support/phone';
import { engine } from './support/web_engine';

const site = 'https://example.com';

/** The download script's message for a file, as the page posts it. */
function fileMessage(
  name: string,
  type: string,
  content: string | Buffer,
  fields: Record<string, unknown> = {},
): string {
  const bytes = Buffer.from(content);
  return JSON.stringify({
    kind: 'download',
    name,
    type,
    size: bytes.length,
    base64: bytes.toString('base64'),
    ...fields,
  });
}

async function pageHandsOver(data: string, origin = site): Promise<void> {
  await engine.frameMessage(origin, data);
  await settleFiles();
}

async function openSite(): Promise<void> {
  await startApp();
  await engine.loadFully();
}

const saved = () =>
  Object.fromEntries(
    [...storage.downloads].map(([name, file]) => [name, file.bytes.toString()]),
  );

describe('files that a page makes (blob: and data: links)', () => {
  it.each([
    ['Android 15', 35, 0],
    ['Android 10', 29, 0],
    ['Android 9, once the user allows storage', 28, 1],
  ])(
    'go into Downloads under their name on %s, with a toast, and leave no copy behind',
    async (_version, apiLevel, prompts) => {
      storage.apiLevel = apiLevel;
      await openSite();

      await pageHandsOver(fileMessage('ticket.pdf', 'application/pdf', '%PDF-1.7'));

      expect(saved()).toEqual({ 'ticket.pdf': '%PDF-1.7' });
      expect(phone.toasts).toEqual([savedMessage('ticket.pdf')]);
      expect(storage.cacheFiles).toEqual([]);
      expect(storage.prompts).toBe(prompts);
    },
  );

  it.each([
    ['Android 15, where MediaStore numbers a taken name', 35],
    ['Android 9, where the app picks a free name itself', 28],
  ])('never replace a file of the same name on %s', async (_version, apiLevel) => {
    storage.apiLevel = apiLevel;
    storage.leaveDownload('report.csv', 'old');
    await openSite();

    await pageHandsOver(fileMessage('report.csv', 'text/csv', 'first'));
    await pageHandsOver(fileMessage('report.csv', 'text/csv', 'second'));

    expect(saved()).toEqual({
      'report.csv': 'old',
      'report (1).csv': 'first',
      'report (2).csv': 'second',
    });
    expect(storage.cacheFiles).toEqual([]);
  });

  it('names the numbered file it saved on Android 9 and older', async () => {
    storage.apiLevel = 28;
    storage.leaveDownload('report.csv', 'old');
    await openSite();

    await pageHandsOver(fileMessage('report.csv', 'text/csv', 'new'));

    expect(phone.toasts).toEqual([savedMessage('report (1).csv')]);
  });

  it('saves two files handed over at once under two names', async () => {
    storage.apiLevel = 28;
    storage.permissions.set('android.permission.WRITE_EXTERNAL_STORAGE', 'granted');
    await openSite();

    await engine.frameMessage(site, fileMessage('a.txt', 'text/plain', 'one'));
    await engine.frameMessage(site, fileMessage('a.txt', 'text/plain', 'two'));
    await settleFiles();

    expect(saved()).toEqual({ 'a.txt': 'one', 'a (1).txt': 'two' });
  });

  it('says so and writes nothing on Android 9 when the user refuses storage', async () => {
    storage.apiLevel = 28;
    storage.answer = 'deny';
    await openSite();

    await pageHandsOver(fileMessage('ticket.pdf', 'application/pdf', '%PDF'));

    expect(storage.prompts).toBe(1);
    expect(saved()).toEqual({});
    expect(storage.privateFiles.size).toBe(0);
    expect(phone.toasts).toEqual([noPermissionMessage('ticket.pdf')]);
  });

  it.each([
    [
      'a message longer than the largest file makes',
      () => 'x'.repeat(Math.ceil(maxDownloadBytes / 3) * 4 + 16 * 1024 + 1),
    ],
    [
      'a file the page found too large to read',
      () =>
        JSON.stringify({
          kind: 'download',
          name: 'film.webm',
          type: 'video/webm',
          size: maxDownloadBytes + 1,
        }),
    ],
  ])('refuse %s with a toast, and write nothing', async (_case, message) => {
    await openSite();

    await pageHandsOver(message());

    expect(phone.toasts).toEqual([tooLargeMessage]);
    expect(storage.privateFiles.size).toBe(0);
    expect(saved()).toEqual({});
  });

  it('takes a file of the largest size', async () => {
    await openSite();

    await pageHandsOver(
      fileMessage('big.bin', 'application/octet-stream', Buffer.alloc(maxDownloadBytes, 7)),
    );

    expect(storage.downloads.get('big.bin')?.bytes.length).toBe(maxDownloadBytes);
  });

  it('says what went wrong when Downloads has no room, and leaves no copy behind', async () => {
    storage.full = true;
    await openSite();

    await pageHandsOver(fileMessage('photo.jpg', 'image/jpeg', 'jpeg'));

    expect(phone.toasts).toEqual([failedMessage('photo.jpg')]);
    expect(saved()).toEqual({});
    expect(storage.privateFiles.size).toBe(0);
  });

  it('removes the empty file a copy leaves when Downloads fills up during it, on Android 9 and older', async () => {
    storage.apiLevel = 28;
    storage.full = true;
    storage.filledMeanwhile = true;
    await openSite();

    await pageHandsOver(fileMessage('photo.jpg', 'image/jpeg', 'jpeg'));

    expect(phone.toasts).toEqual([failedMessage('photo.jpg')]);
    expect(saved()).toEqual({});
    expect(storage.privateFiles.size).toBe(0);
  });

  it('says so when the page could not read its file', async () => {
    await openSite();

    await pageHandsOver(
      JSON.stringify({ kind: 'download', name: 'a.csv', type: 'text/csv', size: 0 }),
    );

    expect(phone.toasts).toEqual([failedMessage('a.csv')]);
    expect(saved()).toEqual({});
  });

  it.each([
    ['../../data/app.siteshell/x.txt', 'text/plain', '_.._data_app.siteshell_x.txt'],
    ['C:\\Users\\me\\notes.txt', 'text/plain', 'C__Users_me_notes.txt'],
    ['.profile', 'text/plain', 'profile.txt'],
    ['  ..  ', 'application/pdf', 'download.pdf'],
    ['', 'image/png', 'download.png'],
    ['', 'application/x-made-up', 'download'],
    ['report', 'application/pdf; charset=binary', 'report.pdf'],
    ['a\u0000b\nc\u007f.txt', '', 'abc.txt'],
    ['invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['what?<now>|*.txt', '', 'what__now___.txt'],
    [`${'a'.repeat(300)}.pdf`, '', `${'a'.repeat(146)}.pdf`],
    [`${'é'.repeat(100)}.csv`, '', `${'é'.repeat(73)}.csv`],
    [`${'😀'.repeat(50)}`, 'text/plain', `${'😀'.repeat(36)}.txt`],
    ['\ud800lone.txt', '', 'lone.txt'],
  ])('saves a file named %j of type %j as %j', async (name, type, expected) => {
    await openSite();

    await pageHandsOver(fileMessage(name, type, 'x'));

    expect(Object.keys(saved())).toEqual([expected]);
    expect(phone.toasts).toEqual([savedMessage(expected)]);
  });

  const good = fileMessage('a.txt', 'text/plain', 'hello');
  it.each([
    ['another site', 'https://elsewhere.example.net', good],
    ['the site over plain http', 'http://example.com', good],
    ['a look-alike host', 'https://example.com.evil.example', good],
    ['an address with a path, not an origin', 'https://example.com/page', good],
    ['credentials before the host', 'https://example.com@evil.example', good],
    ['an origin in capitals', 'HTTPS://EXAMPLE.COM', good],
    ['no origin', '', good],
    ['text that is not JSON', site, 'hello'],
    ['JSON that is not an object', site, '["download"]'],
    ['another kind of message', site, fileMessage('a.txt', 'text/plain', 'x', { kind: 'open' })],
    ['a message with a field too many', site, fileMessage('a.txt', 'text/plain', 'x', { path: '/sdcard' })],
    ['a name that is not text', site, fileMessage('a.txt', 'text/plain', 'x', { name: 7 })],
    ['a size that does not match the bytes', site, fileMessage('a.txt', 'text/plain', 'x', { size: 2 })],
    ['a negative size', site, fileMessage('a.txt', 'text/plain', '', { size: -1 })],
    ['bytes that are not base64', site, fileMessage('a.txt', 'text/plain', 'x', { base64: 'eA=!' })],
    ['bytes that are not text', site, fileMessage('a.txt', 'text/plain', 'x', { base64: 120 })],
  ])('drops %s without a trace', async (_case, origin, data) => {
    await openSite();

    await pageHandsOver(data, origin);

    expect(phone.toasts).toEqual([]);
    expect(storage.privateFiles.size).toBe(0);
    expect(saved()).toEqual({});
    expect(storage.prompts).toBe(0);
  });
});

describe('files from the site’s server (http and https links)', () => {
  it.each([
    ['Android 15', 35, 'allow', true, [engineDownloadMessages.downloading], 1],
    ['Android 15, with no progress reported', 35, 'allow', false, [engineDownloadMessages.downloading], 1],
    ['Android 9, once the user allows storage', 28, 'allow', true, [engineDownloadMessages.downloading], 1],
    ['Android 9, when the user refuses storage', 28, 'deny', true, [engineDownloadMessages.lackPermission], 0],
  ] as const)(
    'go to Android’s download manager on %s, in the app’s own words, and the page stays',
    async (_case, apiLevel, answer, startEvents, toasts, queued) => {
      storage.apiLevel = apiLevel;
      storage.answer = answer;
      await openSite();

      await engine.download(`${site}/files/report.pdf`, { startEvents });

      expect(storage.downloadManager).toHaveLength(queued);
      expect(phone.toasts).toEqual(toasts);
      expect(engine.url).toBe(startAddress);
      expect(engine.history).toEqual([startAddress]);
      expect(engine.busy).toBe(false);
      expect(ring()).toBeNull();
    },
  );

  it('names the file as the server does', async () => {
    await openSite();

    await engine.download(`${site}/export?id=7`, {
      contentDisposition: 'attachment; filename="orders.csv"',
    });

    expect(storage.downloadManager).toEqual([
      { url: `${site}/export?id=7`, fileName: 'orders.csv' },
    ]);
  });

  it.each([
    ['blob:https://example.com/0c3a', 'attribute'],
    ['data:text/csv,a%2Cb', 'attribute'],
    ['blob:https://example.com/0c3a', 'link'],
    ['data:text/csv,a%2Cb', 'link'],
  ] as const)(
    'leave %s by %s to the page’s script: the engine itself saves nothing',
    async (url, via) => {
      await openSite();

      await engine.download(url, { via });

      expect(storage.downloadManager).toEqual([]);
      expect(phone.toasts).toEqual([]);
      expect(engine.url).toBe(startAddress);
    },
  );
});
