/// <reference types="node" />
import { createHash, randomBytes } from 'crypto';

import { savedMessage } from './support/messages';
import { maxChunkLength, maxDownloadBytes } from '../src/page/files_part';
import { stalledFileMs } from '../src/page/files_receiver';
import { shareReplyHook } from '../src/page/share_part';
import { act } from './support/act';
import { openSite } from './support/app';
import { host } from './support/android_host';
import { settleFiles, storage } from './support/files';
import { fileMessages, pageSends } from './support/page_files';
import { phone } from './support/phone';
import { engine } from './support/web_engine';

const site = 'https://example.com';
/**
 * Both ids have the 32 hex digits of a well-formed share id. The second marks a later share, or
 * one the page never asked for.
 */
const id = '0123456789abcdef0123456789abcdef';
const otherId = 'fedcba9876543210fedcba9876543210';

/** The share part's request for `count` files, as a page of the site posts it. */
const request = (count: number, fields: Record<string, unknown> = {}, shareId = id) =>
  JSON.stringify({ kind: 'share', origin: site, id: shareId, files: count, ...fields });

/** The transfer's messages for one file of the share `shareId`. */
const sharedFile = (name: string, type: string, content: string | Buffer, shareId = id) =>
  fileMessages(name, type, content, { share: shareId });

/**
 * A file that is gone hashes as empty input, so the comparison fails with two different digests
 * instead of throwing.
 */
const sha256 = (bytes: Buffer | undefined) => createHash('sha256').update(bytes ?? '').digest('hex');

/** What the app the user picks reads through each URI of the last chooser. */
const readByPickedApp = () =>
  storage.fileChoosers.at(-1)?.uris.map(uri => storage.readShared(uri)?.toString() ?? null);

/** Cache files other than the ones a share handed out. */
const leftInCache = () => storage.cacheFiles.filter(file => !file.includes('/cache/shared/'));
/**
 * The counterpart of `leftInCache`: the two split the cache at `/cache/shared/`, so tests can tell
 * partly received files from those handed to another app.
 */
const sharedInCache = () => storage.cacheFiles.filter(file => file.includes('/cache/shared/'));

describe('sharing files from a page', () => {
  // Shares that the hostile cases leave waiting keep their timers: the clock
  // is the test's, so that none outlives it.
  beforeEach(() => {
    // `advanceTimers` lets the fake clock move along with real time, so code that waits on short
    // timers still proceeds, while a test can jump over long waits.
    jest.useFakeTimers({ advanceTimers: true });
  });
  afterEach(() => {
    // Cleared while the fake clock is still installed, since the waiting timers belong to it.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('opens Android’s share sheet with one file and the text, and tells the page once it is open', async () => {
    await openSite();

    // The request goes first because it announces the id and the number of files; messages for an
    // id that was not announced are ignored.
    await pageSends([
      request(1, { title: 'Receipt', text: 'For you', url: 'https://example.com/r' }),
      ...sharedFile('receipt.pdf', 'application/pdf', '%PDF-1.7'),
    ]);

    expect(storage.fileChoosers).toEqual([
      {
        action: 'android.intent.action.SEND',
        type: 'application/pdf',
        subject: 'Receipt',
        text: 'For you https://example.com/r',
        uris: ['content://app.siteshell.shared_files/shared/0/receipt.pdf'],
        apps: ['Messages', 'Drive'],
      },
    ]);
    expect(readByPickedApp()).toEqual(['%PDF-1.7']);
    expect(engine.callsOf(shareReplyHook)).toEqual([{ id, outcome: 'shared' }]);
    // A shared file is not a download: nothing may reach the downloads, no saved message may show,
    // and no partly received file may remain.
    expect({ downloads: [...storage.downloads.keys()], cache: leftInCache(), toasts: phone.toasts }).toEqual({
      downloads: [],
      cache: [],
      toasts: [],
    });
  });

  it('shares several files under their cleaned names, two of one name too, with the type they have in common', async () => {
    await openSite();

    await pageSends([
      request(3),
      ...sharedFile('../photo.jpg', 'image/jpeg', 'one'),
      ...sharedFile('photo.jpg', 'IMAGE/JPEG; q=1', 'two'),
      ...sharedFile('map\u202Egnp.exe', 'image/png', 'three'),
    ]);

    expect(storage.fileChoosers.map(({ action, type, uris }) => ({ action, type, uris }))).toEqual([
      {
        action: 'android.intent.action.SEND_MULTIPLE',
        type: 'image/*',
        uris: [
          'content://app.siteshell.shared_files/shared/0/_photo.jpg',
          'content://app.siteshell.shared_files/shared/1/photo.jpg',
          'content://app.siteshell.shared_files/shared/2/mapgnp.exe',
        ],
      },
    ]);
    expect(readByPickedApp()).toEqual(['one', 'two', 'three']);
  });

  it('hands over a file of the largest size intact by SHA-256', async () => {
    await openSite();
    // Exactly the limit, which must still pass; one byte more is refused in a later case. Random
    // content makes a lost, repeated or swapped chunk change the digest.
    const bytes = randomBytes(maxDownloadBytes);

    await pageSends([request(1), ...sharedFile('video.mp4', 'video/mp4', bytes)]);

    const [uri] = storage.fileChoosers[0].uris;
    expect(sha256(storage.readShared(uri))).toBe(sha256(bytes));
  });

  it('keeps the files for the app the user picked after the user is back, and removes them on the next share', async () => {
    await openSite();
    await pageSends([request(1), ...sharedFile('a.txt', 'text/plain', 'first')]);
    // Coming back to the app must not clean up, as the picked app may still be reading the file.
    await host.moveTo('background');
    await host.moveTo('active');

    expect(readByPickedApp()).toEqual(['first']);

    const [firstUri] = storage.fileChoosers[0].uris;
    // The new share is what ends the life of the old copy, so the first URI is kept above to show
    // that it no longer resolves.
    await pageSends([request(1, {}, otherId), ...sharedFile('b.txt', 'text/plain', 'second', otherId)]);

    expect(storage.readShared(firstUri)).toBeUndefined();
    expect(readByPickedApp()).toEqual(['second']);
    expect(sharedInCache()).toHaveLength(1);
  });

  it('removes what the last share left when the module starts in the next run of the app', async () => {
    await openSite();
    await pageSends([request(1), ...sharedFile('a.txt', 'text/plain', 'x')]);
    expect(sharedInCache()).toHaveLength(1);

    storage.newRun();
    await openSite();
    // A plain download, not a share: a new share would clear the old copy by itself, and the test
    // would not show that the module's start does it.
    await pageSends(fileMessages('b.txt', 'text/plain', 'b'));

    expect(sharedInCache()).toEqual([]);
    expect(phone.toasts).toEqual([savedMessage('b.txt')]);
  });

  // The columns are the situation, how to bring it about, the outcome the page hears, and how many
  // shared copies may stay. A copy stays only where the sheet opened, since an app may then still
  // read it; with `aborted` and `failed` nobody holds its URI.
  it.each([
    // Android tells nothing of a dismissed sheet, nor of one with no app to
    // pick: the page hears the share went, as the sheet did open.
    ['the user dismisses the sheet', () => undefined, 'shared', 1],
    ['no app takes files', () => (storage.appsTakingFiles = false), 'shared', 1],
    ['the sheet cannot start', () => (storage.chooserStarts = false), 'aborted', 0],
    ['Android refuses to start the sheet', () => (storage.chooserRefused = true), 'failed', 0],
    ['the app is in the background by then', () => host.moveTo('background'), 'failed', 0],
  ])('tells the page how it went when %s, and leaves at most the shared copy behind', async (_name, arrange, outcome, shared) => {
    await openSite();
    // Runs after the site has opened, so the background row leaves a running app. The await is for
    // `moveTo`; the other rows return plain values.
    await arrange();

    await pageSends([request(1), ...sharedFile('a.txt', 'text/plain', 'x')]);

    expect(engine.callsOf(shareReplyHook)).toEqual([{ id, outcome }]);
    expect(leftInCache()).toEqual([]);
    expect(sharedInCache()).toHaveLength(shared);
  });

  it('takes a download whose chunks come between a share’s, and delivers both', async () => {
    await openSite();
    // Twice the chunk length, so the share is still under way while the short download passes
    // through.
    const big = Buffer.alloc(maxChunkLength * 2, 7);
    const share = sharedFile('a.bin', '', big);
    const download = fileMessages('b.txt', 'text/plain', 'b');
    const mixed = [request(1)];
    for (let i = 0; i < Math.max(share.length, download.length); i += 1) {
      // Takes one message from each list in turn: share 0, download 0, share 1, download 1, and so
      // on. Once the shorter list runs out its entry is undefined and is filtered away, leaving
      // the rest of the longer one in order.
      mixed.push(...[share[i], download[i]].filter((m): m is string => m !== undefined));
    }

    await pageSends(mixed);

    // The file was sent with an empty type, which is shared as plain binary data.
    expect(storage.fileChoosers.map(({ type }) => type)).toEqual(['application/octet-stream']);
    expect(sha256(storage.readShared(storage.fileChoosers[0].uris[0]))).toBe(sha256(big));
    expect(phone.toasts).toEqual([savedMessage('b.txt')]);
    expect(storage.downloads.get('b.txt')?.bytes.toString()).toBe('b');
  });

  // Content this short fits in a single chunk, so each file is exactly three messages. The cases
  // below rely on that to reorder, alter or interleave them.
  const [start, chunk, end] = sharedFile('a.txt', 'text/plain', 'hello');
  const [laterStart, laterChunk, laterEnd] = sharedFile('b.txt', 'text/plain', 'world');
  // Each such file is within the limit for one file, but two come to `maxDownloadBytes` + 2 bytes,
  // just over what a share may hold together.
  const half = Buffer.alloc(maxDownloadBytes / 2 + 1);
  // The last column lists the replies. It is empty where the messages match no accepted share, so
  // there is nothing to answer: an unknown id, a malformed id, or a request refused for asking 11
  // files. Where an accepted share goes wrong, the page hears `failed` once, even if more of its
  // messages follow.
  it.each([
    ['for a share the page never asked for', [request(1), ...sharedFile('a.txt', 'text/plain', 'x', otherId)], []],
    ['with a share id that is not one', [request(1), ...fileMessages('a.txt', 'text/plain', 'x', { share: 'x' })], []],
    ['whose chunks come out of order', [request(1), start, JSON.stringify({ ...JSON.parse(chunk), index: 1 }), end], ['failed']],
    ['over the size of a file', [request(1), ...sharedFile('a.bin', '', Buffer.alloc(maxDownloadBytes + 1))], ['failed']],
    ['over the size of a share together', [request(2), ...sharedFile('a.bin', '', half), ...sharedFile('b.bin', '', half)], ['failed']],
    ['more of them than the share asked for', [request(1), start, laterStart, chunk, end, laterChunk, laterEnd], ['failed']],
    ['of a type the app does not share', [request(1), ...sharedFile('a', 'inode/directory', 'x')], ['failed']],
    ['in a request for more files than a share takes', [request(11), start, chunk, end], []],
  ])('shares nothing of files %s, saves none of them, and leaves no cache file', async (_name, messages, outcomes) => {
    await openSite();

    await pageSends(messages);

    expect(storage.fileChoosers).toEqual([]);
    expect(engine.callsOf(shareReplyHook)).toEqual(outcomes.map(outcome => ({ id, outcome })));
    // Looks at the whole cache, not just `leftInCache`, because no file was handed out and so none
    // may stay under the shared directory either.
    expect({ downloads: [...storage.downloads.keys()], cache: storage.cacheFiles }).toEqual({
      downloads: [],
      cache: [],
    });
  });

  it('ignores a share’s files from a frame of another site', async () => {
    await openSite();

    await pageSends([request(1)]);
    // The share itself was validly requested by the site; only the origin of the file messages
    // differs. They neither complete the share nor fail it, so it goes on waiting and the page
    // hears nothing yet.
    await pageSends(sharedFile('a.txt', 'text/plain', 'x'), 'https://ads.example');

    expect(storage.fileChoosers).toEqual([]);
    expect(storage.cacheFiles).toEqual([]);
    expect(engine.callsOf(shareReplyHook)).toEqual([]);
  });

  it('aborts a second share that comes while the first one’s files arrive, and shares the first', async () => {
    await openSite();

    // The second request falls between the first share's chunk and its end. It is turned down at
    // once, which is why its reply comes before the first share's.
    await pageSends([request(1), start, chunk, request(1, {}, otherId), end]);

    expect(engine.callsOf(shareReplyHook)).toEqual([
      { id: otherId, outcome: 'aborted' },
      { id, outcome: 'shared' },
    ]);
    expect(readByPickedApp()).toEqual(['hello']);
  });

  it('fails a share whose files stop coming, with the files that came, and takes the next share', async () => {
    await openSite();
    await pageSends([request(2), ...sharedFile('a.txt', 'text/plain', 'x')]);
    // One of the two announced files is complete and held in the cache while the share waits for
    // the other.
    expect(storage.cacheFiles).toHaveLength(1);

    await act(async () => {
      // Jumps over the whole waiting time in one step; `settleFiles` afterwards lets the file work
      // that the timeout sets off come to its end.
      jest.advanceTimersByTime(stalledFileMs);
    });
    await settleFiles();
    // A share that was still pending would make this one `aborted`, as in the test above; `shared`
    // shows that the timeout has freed the place.
    await pageSends([request(1, {}, otherId), ...sharedFile('b.txt', 'text/plain', 'b', otherId)]);

    expect(engine.callsOf(shareReplyHook)).toEqual([
      { id, outcome: 'failed' },
      { id: otherId, outcome: 'shared' },
    ]);
    expect(readByPickedApp()).toEqual(['b']);
    // The file that had arrived for the failed share is gone too, not just the one that never
    // came.
    expect(leftInCache()).toEqual([]);
  });
});
