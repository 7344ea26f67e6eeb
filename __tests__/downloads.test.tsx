/// <reference types="node" />
import {
  busyMessage,
  engineDownloadMessages,
  failedMessage,
  noPermissionMessage,
  savedMessage,
  tooLargeMessage,
} from './support/messages';
import { fileAckHook, maxChunkLength, maxDownloadBytes } from '../src/page/files_part';
import { stalledFileMs } from '../src/page/files_receiver';
import { startAddress } from '../src/webview_screen';
import { act } from './support/act';
import { openSite, ring } from './support/app';
import { settleFiles, storage } from './support/files';
import { fileMessages, pageSends } from './support/page_files';
import { phone } from './support/phone';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

/**
 * Exact origin that the message tests count as the app's own. The table of dropped messages below
 * shows how literal the match is: the same host over http, in capitals, with a path after it or
 * placed before an @ is refused.
 */
const site = 'https://example.com';

/**
 * Turns the map of downloads into a plain object, so one toEqual checks names, contents and the
 * absence of extra files together. The bytes are decoded as text, so tests with binary content
 * compare buffers instead.
 */
const saved = () =>
  Object.fromEntries(
    [...storage.downloads].map(([name, file]) => [name, file.bytes.toString()]),
  );

/** What a test leaves: toasts, files in Downloads, files in the app's cache. */
const leftovers = () => ({
  toasts: phone.toasts,
  saved: saved(),
  cache: storage.cacheFiles,
});

describe('files that a page makes (blob: and data: links)', () => {
  // Columns: label, API level, how often the user is asked for storage, and the paths handed to
  // the media scanner. From API 29 on an app can add to Downloads through MediaStore without a
  // storage permission, hence 0 prompts at 29 and 35. At 28 the app writes to the shared folder by
  // path, so it has to ask once and announce the new file.
  it.each([
    ['Android 15', 35, 0, []],
    ['Android 10', 29, 0, []],
    ['Android 9, once the user allows storage', 28, 1, ['/storage/emulated/0/Download/ticket.pdf']],
  ])(
    'go into Downloads under their name on %s, with a toast, and leave no copy behind',
    async (_version, apiLevel, prompts, scanned) => {
      storage.apiLevel = apiLevel;
      await openSite();

      await pageSends(fileMessages('ticket.pdf', 'application/pdf', '%PDF-1.7'));

      expect(leftovers()).toEqual({
        toasts: [savedMessage('ticket.pdf')],
        saved: { 'ticket.pdf': '%PDF-1.7' },
        cache: [],
      });
      expect(storage.prompts).toBe(prompts);
      // The Downloads app lists what the media scanner has seen.
      expect(storage.scanned).toEqual(scanned);
    },
  );

  it.each([
    ['Android 15, where MediaStore numbers a taken name', 35],
    ['Android 9, where the app creates a free name itself', 28],
  ])(
    'never replace a file of the same name on %s, and name the file it saved',
    async (_version, apiLevel) => {
      storage.apiLevel = apiLevel;
      storage.leaveDownload('report.csv', 'old');
      await openSite();

      await pageSends(fileMessages('report.csv', 'text/csv', 'first'));
      await pageSends(fileMessages('report.csv', 'text/csv', 'second'));

      // The name 'report.csv' is taken by 'old', so 'first' becomes 'report (1).csv', and 'second'
      // finds both taken and becomes 'report (2).csv'. The toast must carry the final name, since
      // the requested one would point the user to the old file.
      expect(leftovers()).toEqual({
        toasts: [savedMessage('report (1).csv'), savedMessage('report (2).csv')],
        saved: { 'report.csv': 'old', 'report (1).csv': 'first', 'report (2).csv': 'second' },
        cache: [],
      });
    },
  );

  it.each([
    ['Android 15', 35],
    ['Android 9', 28],
  ])(
    'leaves alone a file another app puts under the same name as the save begins, on %s',
    async (_version, apiLevel) => {
      storage.apiLevel = apiLevel;
      // The other file appears only once the save is under way, so a check for a free name made
      // earlier cannot see it. The save has to notice the clash when it creates its own file and
      // move on to 'invoice (1).pdf'.
      storage.takenDuringSave = { name: 'invoice.pdf', content: 'planted' };
      await openSite();

      await pageSends(fileMessages('invoice.pdf', 'application/pdf', '%PDF'));

      expect(leftovers()).toEqual({
        toasts: [savedMessage('invoice (1).pdf')],
        saved: { 'invoice.pdf': 'planted', 'invoice (1).pdf': '%PDF' },
        cache: [],
      });
    },
  );

  // Base64 turns 3 bytes into 4 characters, so maxChunkLength bytes need 4/3 of a chunk: each file
  // is a start, two chunks and an end. Both share a name, so only the id in each message tells
  // them apart.
  it('saves two files whose messages come interleaved, each whole under its own name', async () => {
    storage.apiLevel = 28;
    // Granted beforehand, so no permission prompt comes between the interleaved messages.
    storage.permissions.set('android.permission.WRITE_EXTERNAL_STORAGE', 'granted');
    await openSite();
    const one = fileMessages('a.bin', '', Buffer.alloc(maxChunkLength, 1));
    const two = fileMessages('a.bin', '', Buffer.alloc(maxChunkLength, 2));

    // The user taps one link, then the other.
    engine.tap();
    await engine.frameMessage(site, one[0]);
    engine.tap();
    // The flatMap yields one[0], two[0], one[1], two[1] and so on. The slice drops one[0], which
    // was sent above after its own tap, so the list opens with two[0], which belongs to the second
    // tap. With tap: false the helper adds no further tap.
    await pageSends(one.flatMap((message, index) => [message, two[index]]).slice(1), site, { tap: false });

    // Each start followed its own tap, so the user is not asked about either file. Two starts
    // after a single tap do raise a question, as the test with four files shows.
    expect(webViewHost.downloadQuestions).toEqual([]);
    // The files are filled with 1 and 2, so a chunk that landed in the wrong file would show in
    // the bytes.
    expect(storage.downloads.get('a.bin')?.bytes).toEqual(Buffer.alloc(maxChunkLength, 1));
    expect(storage.downloads.get('a (1).bin')?.bytes).toEqual(Buffer.alloc(maxChunkLength, 2));
    expect(storage.cacheFiles).toEqual([]);
  });

  it('says so and writes nothing on Android 9 when the user refuses storage', async () => {
    storage.apiLevel = 28;
    storage.answer = 'deny';
    await openSite();

    await pageSends(fileMessages('ticket.pdf', 'application/pdf', '%PDF'));

    expect(storage.prompts).toBe(1);
    expect(leftovers()).toEqual({
      toasts: [noPermissionMessage('ticket.pdf')],
      saved: {},
      cache: [],
    });
  });

  it('refuses a file the page found too large to send, with a toast, and writes nothing', async () => {
    await openSite();

    // A start is the whole exchange here: the refusal rests on the declared size alone, one byte
    // over the limit, before any chunk exists.
    await pageSends([
      JSON.stringify({
        kind: 'file-start',
        id: 'ffffffffffffffff',
        name: 'film.webm',
        type: 'video/webm',
        size: maxDownloadBytes + 1,
      }),
    ]);

    expect(leftovers()).toEqual({ toasts: [tooLargeMessage], saved: {}, cache: [] });
  });

  it('takes a file of the largest size, chunk by chunk', async () => {
    await openSite();
    // Exactly maxDownloadBytes, so the limit is inclusive; one byte more is refused in the test
    // above.
    const bytes = Buffer.alloc(maxDownloadBytes);
    for (let i = 0; i < bytes.length; i += 1) {
      // Gives 0, 138, 25 and so on, repeating only after 251 bytes, so lost or shifted bytes
      // change the content. A constant fill would hide such errors.
      bytes[i] = (i * 7919) % 251;
    }

    await pageSends(fileMessages('big.bin', 'application/octet-stream', bytes));

    // Compared with equals, which gives a boolean, so a failure does not make the test runner
    // print a diff of megabytes.
    expect(storage.downloads.get('big.bin')?.bytes.equals(bytes)).toBe(true);
    expect(storage.cacheFiles).toEqual([]);
  });

  // The last column tells whether space runs out before the save or in the middle of the copy. In
  // the second case part of the file may already be in Downloads, and that remnant has to go as
  // well as the cache copy.
  it.each([
    ['Android 15, when Downloads has no room', 35, false],
    ['Android 9, when Downloads has no room', 28, false],
    ['Android 15, when Downloads fills up during the copy', 35, true],
    ['Android 9, when Downloads fills up during the copy', 28, true],
  ])('says what went wrong on %s, and leaves no file behind', async (_case, apiLevel, meanwhile) => {
    storage.apiLevel = apiLevel;
    storage.full = true;
    storage.filledMeanwhile = meanwhile;
    await openSite();

    await pageSends(fileMessages('photo.jpg', 'image/jpeg', 'jpeg'));

    expect(leftovers()).toEqual({ toasts: [failedMessage('photo.jpg')], saved: {}, cache: [] });
  });

  it('says so when the page could not read its file', async () => {
    await openSite();
    const [start, , end] = fileMessages('a.csv', 'text/csv', 'x');

    // The chunk is left out and the declared size set to 0, so the bytes received match the size.
    // The failure toast therefore depends on the abort message and not on a count that falls
    // short.
    await pageSends([start.replace('"size":1', '"size":0'), end.replace('file-end', 'file-abort')]);

    expect(leftovers()).toEqual({ toasts: [failedMessage('a.csv')], saved: {}, cache: [] });
  });

  // Separators and characters such as ? or * become underscores, leading dots go, and invisible or
  // control characters vanish. An extension is added from the type only if the name has none:
  // '.profile' gives 'profile.txt', while 'invoicefdp.exe' stays as it is despite its PDF type.
  // Names are composed, so e plus U+0301 becomes one é. Length is counted in UTF-8 bytes, at most
  // 150 with the extension: 146 + 4 for 'a', 73 × 2 + 4 for 'é', and 36 × 4 + 4 = 148 for the
  // emoji, as a 37th would reach 152.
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
    ['invoice\u00AD.pdf', '', 'invoice.pdf'],
    ['in\u180Evo\u200Bice\uFEFF.pdf', '', 'invoice.pdf'],
    ['invoice\u{E0069}\u{E0000}\u{E007F}.pdf', '', 'invoice.pdf'],
    ['in\uFFF9voi\uFFFBce.pdf', '', 'invoice.pdf'],
    ['line\u2028one\u2029.txt', '', 'lineone.txt'],
    ['\u2066notes\u2069\u061C.txt', '', 'notes.txt'],
    ['cafe\u0301.txt', '', 'caf\u00e9.txt'],
    ['\u212Bngstr\u00f6m.txt', '', '\u00c5ngstr\u00f6m.txt'],
    ['what?<now>|*.txt', '', 'what__now___.txt'],
    [`${'a'.repeat(300)}.pdf`, '', `${'a'.repeat(146)}.pdf`],
    [`${'é'.repeat(100)}.csv`, '', `${'é'.repeat(73)}.csv`],
    [`${'😀'.repeat(50)}`, 'text/plain', `${'😀'.repeat(36)}.txt`],
    ['\ud800lone.txt', '', 'lone.txt'],
  ])('saves a file named %j of type %j as %j', async (name, type, expected) => {
    await openSite();

    await pageSends(fileMessages(name, type, 'x'));

    // Comparing the whole list of names also proves that nothing was saved under the raw name
    // beside the cleaned one.
    expect(Object.keys(saved())).toEqual([expected]);
    expect(phone.toasts).toEqual([savedMessage(expected)]);
  });
});

describe('the page’s message channel', () => {
  const good = () => fileMessages('a.txt', 'text/plain', 'hello');
  // Overrides or adds fields in the start message and leaves the rest of a valid file alone, so
  // the changed field is what causes the refusal.
  const starting = (fields: Record<string, unknown>) => () =>
    fileMessages('a.txt', 'text/plain', 'hello', fields);
  // The row that uses this puts 28 characters of JSON around that many letters, so the message as
  // a whole is longer still.
  const longest = maxChunkLength + 256;
  // The rows with a foreign origin send valid messages, so the origin alone decides; the others
  // come from the right site with a flaw in the message. Spaces after JSON still parse, so the
  // padded rows can be refused only by a length check. The kinds named like '__proto__' and
  // 'toString' exist on every ordinary object, so looking a kind up in a plain object without an
  // own-property check would find something.
  it.each([
    ['another site', 'https://elsewhere.example.net', good],
    ['the site over plain http', 'http://example.com', good],
    ['a look-alike host', 'https://example.com.evil.example', good],
    ['an address with a path, not an origin', 'https://example.com/page', good],
    ['credentials before the host', 'https://example.com@evil.example', good],
    ['an origin in capitals', 'HTTPS://EXAMPLE.COM', good],
    ['a frame of a data: address', 'null', good],
    ['no origin', '', good],
    ['text that is not JSON', site, () => ['hello']],
    ['JSON that is not an object', site, () => ['["file-start"]', 'null', '7']],
    ['a message longer than any the app takes', site, () => [`{"kind":"file-chunk","x":"${'A'.repeat(longest)}"}`]],
    ['a start longer than a start can be', site, () => [JSON.stringify({ kind: 'file-start', id: '0123456789abcdef', name: 'a'.repeat(20_000), type: '', size: 1 })]],
    ['a start padded past its length', site, () => good().map(m => (m.includes('file-start') ? m + ' '.repeat(16 * 1024) : m))],
    ['an end padded past its length', site, () => [good().find(m => m.includes('file-end'))! + ' '.repeat(300)]],
    ['another kind of message', site, () => good().map(m => m.replace('file-', 'open-'))],
    ...(['__proto__', 'constructor', 'toString', 'hasOwnProperty'] as const).map(
      kind => [`a kind named ${kind}`, site, () => [JSON.stringify({ kind, id: '0123456789abcdef' })]] as const,
    ),
    ['a message with no kind', site, () => good().map(m => m.replace('"kind":', '"sort":'))],
    ['a start with a field too many', site, starting({ path: '/sdcard' })],
    ['a name that is not text', site, starting({ name: 7 })],
    ['a negative size', site, starting({ size: -1 })],
    ['a size that is not a whole number', site, starting({ size: 1.5 })],
    ['an id the page script never makes', site, starting({ id: '../../x' })],
  ] as const)('drops %s without a trace', async (_case, origin, messages) => {
    await openSite();

    await pageSends([...messages()], origin);

    // Silence is the rule for a message refused before a file has begun: not even a toast. Once a
    // start has been accepted, a bad chunk does produce one, as the next table shows.
    expect(leftovers()).toEqual({ toasts: [], saved: {}, cache: [] });
    expect(storage.prompts).toBe(0);
  });

  // Each changes the chunks of a file of three; the page's start and end stay.
  const threeChunks = () =>
    fileMessages('a.bin', '', Buffer.alloc(maxChunkLength * 2 + 5, 3)).map(m => JSON.parse(m));
  // Parses the messages so that a row can alter single fields of the three chunks, then turns them
  // back into text. It returns a function, so the messages are made when the test runs and not
  // while the table is built.
  const reordered = (change: (chunks: Record<string, unknown>[]) => Record<string, unknown>[]) => () => {
    const all = threeChunks();
    return [all[0], ...change(all.slice(1, -1)), all[all.length - 1]].map(m => JSON.stringify(m));
  };
  // Most rows break one rule and keep the others. The base64 row swaps four characters for '!A==',
  // so the length stays right and only the alphabet is wrong. The row with 'AAAA' appended is
  // still valid base64, but four characters over the limit. 'eA==' decodes to a single byte and
  // ends in padding, which is allowed only at the end of a file.
  it.each([
    ['chunks out of order', reordered(([a, b, c]) => [b, a, c])],
    ['a chunk missing', reordered(([a, , c]) => [a, c])],
    ['a chunk with another number', reordered(([a, b, c]) => [a, { ...b, index: 5 }, c])],
    ['a chunk whose bytes are not base64', reordered(([a, b, c]) => [a, { ...b, base64: `${String(b.base64).slice(4)}!A==` }, c])],
    ['a chunk of bytes that are not text', reordered(([a, b, c]) => [a, { ...b, base64: 120 }, c])],
    ['a chunk with padding before the last', reordered(([a, b, c]) => [a, { ...b, base64: 'eA==' }, b, c])],
    ['a chunk past the declared size', reordered(([a, b, c]) => [a, b, { ...c, base64: Buffer.alloc(8).toString('base64') }])],
    ['a chunk longer than a chunk may be', reordered(([a, b, c]) => [{ ...a, base64: `${a.base64}AAAA` }, b, c])],
    ['a chunk with a field too many', reordered(([a, b, c]) => [a, { ...b, last: false }, c])],
  ])('saves nothing of a file with %s, says so, and leaves no cache file', async (_case, messages) => {
    await openSite();

    await pageSends(messages());

    // Exactly one toast, although further chunks and the end still arrive after the file has
    // failed.
    expect(leftovers()).toEqual({ toasts: [failedMessage('a.bin')], saved: {}, cache: [] });
  });

  it('ignores a chunk that comes twice, and chunks and ends for files it does not know', async () => {
    await openSite();
    const [start, chunk, end] = fileMessages('a.txt', 'text/plain', 'hello');
    const stranger = fileMessages('b.txt', 'text/plain', 'other');

    // The stranger's chunk and end come without a start. The repeated chunk must be neither
    // appended, which would give 'hellohello', nor treated as out of order, which would fail the
    // file. The chunk and end after the first end must not save the file again.
    await pageSends([stranger[1], stranger[2], start, chunk, chunk, end, chunk, end]);

    expect(leftovers()).toEqual({ toasts: [savedMessage('a.txt')], saved: { 'a.txt': 'hello' }, cache: [] });
  });

  it('takes no chunk from a frame of another site, even with the file’s own id', async () => {
    await openSite();
    const [start, chunk, end] = fileMessages('a.txt', 'text/plain', 'hello');
    // Both texts are 5 bytes, so the forged chunk fits the declared size and has the right id and
    // number; only its origin differs. Had it been taken, the real chunk would count as a repeat
    // and be ignored, leaving 'evil!' in the file.
    const forged = chunk.replace(Buffer.from('hello').toString('base64'), Buffer.from('evil!').toString('base64'));

    await engine.frameMessage(site, start);
    await engine.frameMessage('https://ads.example.net', forged);
    await pageSends([chunk, end]);

    expect(saved()).toEqual({ 'a.txt': 'hello' });
  });

  it('takes three files at once and refuses a fourth with a toast', async () => {
    await openSite();
    // Each file's content is its own name, so chunks that reach the wrong file show up in the
    // result.
    const four = ['1.txt', '2.txt', '3.txt', '4.txt'].map(name => fileMessages(name, 'text/plain', name));

    // The tap covers the first start, the next two each raise a question, and the fourth is
    // refused at once without one. That makes two questions, and busyMessage comes first among the
    // toasts.
    await pageSends(four.map(([start]) => start));
    // One tap: the second and third file are put to the user, who lets them come.
    expect(webViewHost.downloadQuestions.map(question => question.name)).toEqual([null, null]);
    await webViewHost.answerDownloadQuestion(true);
    await webViewHost.answerDownloadQuestion(true);
    await pageSends(four.flatMap(([, chunk, end]) => [chunk, end]), site, { tap: false });
    // Sent after the three files have ended, this proves that finished files give their places
    // back.
    await pageSends(fileMessages('5.txt', 'text/plain', '5.txt'));

    expect(leftovers()).toEqual({
      toasts: [busyMessage, savedMessage('1.txt'), savedMessage('2.txt'), savedMessage('3.txt'), savedMessage('5.txt')],
      saved: { '1.txt': '1.txt', '2.txt': '2.txt', '3.txt': '3.txt', '5.txt': '5.txt' },
      cache: [],
    });
  });

  it('drops a file whose chunks stop coming, with its cache file, and takes the next one', async () => {
    // With advanceTimers the mocked clock also moves along with real time, so helpers that wait on
    // timers still finish, while the test can leap over the stall period in one step.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await openSite();
      // One byte over maxChunkLength needs two chunks. Only the first is sent, so the file stays
      // open and waits.
      const [start, chunk] = fileMessages('a.bin', '', Buffer.alloc(maxChunkLength + 1));
      await pageSends([start, chunk]);
      // Proves that a cache file exists at this point; otherwise the empty cache at the end would
      // say nothing about cleaning up.
      expect(storage.cacheFiles).toHaveLength(1);

      await act(async () => {
        jest.advanceTimersByTime(stalledFileMs);
      });
      await settleFiles();
      await pageSends(fileMessages('b.txt', 'text/plain', 'b'));

      expect(leftovers()).toEqual({
        toasts: [failedMessage('a.bin'), savedMessage('b.txt')],
        saved: { 'b.txt': 'b' },
        cache: [],
      });
    } finally {
      // Done in finally, so that a failed expectation does not leave the mocked clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('drops a file whose chunks come faster than the phone writes them, rather than hold them', async () => {
    await openSite();
    storage.holdWrites = true;

    // Nine times maxChunkLength in bytes makes 12 chunks, sent without waiting for any
    // acknowledgement while no write completes. The file is given up although every chunk is
    // valid, because keeping them all would let memory grow with the speed of the page.
    await pageSends(fileMessages('a.bin', '', Buffer.alloc(maxChunkLength * 9)));
    // The held writes have to finish before the result is checked, since the cache file must be
    // gone after them too.
    storage.holdWrites = false;
    await settleFiles();

    expect(leftovers()).toEqual({ toasts: [failedMessage('a.bin')], saved: {}, cache: [] });
  });
});

describe('files from the site’s server (http and https links)', () => {
  // The fourth column sets whether the engine reports progress for the download, and the last is
  // the number of entries expected in the download manager: none when storage is refused.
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
      // Following a download link must not count as a visit: address and history stay as they
      // were, and nothing is left looking busy, even in the row where the engine reports no
      // progress.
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

    // The name comes from the Content-Disposition header; the address would only offer 'export'.
    expect(storage.downloadManager).toEqual([
      { url: `${site}/export?id=7`, fileName: 'orders.csv' },
    ]);
  });

  // Each address is tried through a download attribute and as a plain link. Android's download
  // manager accepts only http and https, so these must not be passed to it. No script message is
  // sent here, so there is no toast either.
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

describe('the pace of a file', () => {
  // The acknowledgements as the page receives them: the arguments of each call the app makes to
  // the hook in the page, in order.
  const acks = () => engine.callsOf(fileAckHook);

  it('acknowledges each chunk to the page once the phone has written it, never before', async () => {
    await openSite();
    const [start, first, second, end] = fileMessages('a.bin', '', Buffer.alloc(maxChunkLength + 9, 1));
    const { id } = JSON.parse(start);
    // Keeps the first chunk's write pending, which separates the moment the chunk arrives from the
    // moment it is written. An acknowledgement sent on arrival would fail the first check.
    storage.holdWrites = true;

    await engine.frameMessage(site, start);
    await engine.frameMessage(site, first);
    await settleFiles();
    expect(acks()).toEqual([]);

    storage.holdWrites = false;
    await settleFiles();
    expect(acks()).toEqual([{ id, index: 0 }]);
    await pageSends([second, end]);

    expect(acks()).toEqual([
      { id, index: 0 },
      { id, index: 1 },
    ]);
    expect(storage.downloads.get('a.bin')?.bytes.length).toBe(maxChunkLength + 9);
  });

  it('acknowledges no chunk it refused, nor one of a file from another site’s frame, nor one from a frame inside the page, which hears no replies', async () => {
    await openSite();
    const [start, chunk] = fileMessages('a.bin', '', Buffer.alloc(10, 1));
    const { id } = JSON.parse(start);
    // Four characters, a valid base64 length, with one character outside the alphabet, so the
    // chunk is refused for its content.
    const bad = JSON.stringify({ ...JSON.parse(chunk), base64: 'AA!A' });
    const framed = fileMessages('b.bin', '', Buffer.alloc(10, 2));

    await pageSends([start, bad]);
    await pageSends([start, chunk], 'https://elsewhere.example');
    // Right origin, but not the main frame. The file is accepted and saved all the same, so a
    // missing acknowledgement does not by itself mean a refusal.
    await pageSends(framed, site, { mainFrame: false });

    expect(acks()).toEqual([]);
    // The frame's file itself came whole.
    expect(storage.downloads.get('b.bin')?.bytes.length).toBe(10);
    // The page gives the refused file up, as it would at its own failure.
    await pageSends([JSON.stringify({ kind: 'file-abort', id })]);
  });

  it('takes a 10 MB file from the page to the cache faster than fixed pauses allow when the page sends each chunk at its acknowledgement', async () => {
    await openSite();
    const bytes = Buffer.alloc(maxDownloadBytes, 7);
    const messages = fileMessages('big.bin', '', bytes);
    const began = performance.now();
    let chunks = 0;
    for (const message of messages) {
      await engine.frameMessage(site, message);
      // Compares the start of the raw text, which relies on kind being the first key in the
      // message. Only chunks are acknowledged, so waiting after the start or the end would not
      // finish.
      if (message.startsWith('{"kind":"file-chunk"')) {
        chunks += 1;
        // Counted by the scripts the app had evaluated, without running each again.
        while (engine.evaluated.filter(({ script }) => script.includes(fileAckHook)).length < chunks) {
          // Gives the event loop a turn so that pending writes and their callbacks can run; a loop
          // without it would block the very acknowledgement it waits for.
          await act(() => new Promise(resolve => setImmediate(resolve)));
        }
      }
    }
    await settleFiles();
    const seconds = (performance.now() - began) / 1000;

    expect(storage.downloads.get('big.bin')?.bytes.equals(bytes)).toBe(true);
    if (process.env.FILE_COST_OUT) {
      require('fs').appendFileSync(process.env.FILE_COST_OUT, `page to cache ${seconds.toFixed(3)} s\n`);
    }
    // 0.17 s on the machine the figures come from; paced by 20 ms timers the
    // page alone spent 0.54 s pausing, so this bound holds only without them.
    expect(seconds).toBeLessThan(0.5);
  });
});

describe('the cost of a file', () => {
  // The figures in docs/performance.md come from FILE_COST_OUT=file npx jest -t 'the cost of a file'.
  it('holds the JavaScript thread briefly for each message of a 10 MB file, and little of the heap', async () => {
    // The flag has to be set before the new context is made, because a context gets its gc
    // function when it is created. This way the test needs no special option on the command line.
    require('v8').setFlagsFromString('--expose-gc');
    const collect: () => void = require('vm').runInNewContext('gc');
    await openSite();
    const bytes = Buffer.alloc(maxDownloadBytes, 5);
    const messages = fileMessages('big.bin', '', bytes);
    // Kept aside because the array is emptied below, while the start and end are still needed with
    // their original id.
    const [first, last] = [messages[0], messages[messages.length - 1]];
    const { id } = JSON.parse(first);
    // Four base64 characters carry three bytes, so this is what a full chunk holds.
    const chunkBytes = (maxChunkLength / 4) * 3;
    // Each chunk's message is made as the page would post it, not held beforehand.
    const message = (n: number): string =>
      n === 0
        ? first
        : n === count - 1
          ? last
          : JSON.stringify({
              kind: 'file-chunk',
              id,
              index: n - 1,
              base64: bytes.subarray((n - 1) * chunkBytes, n * chunkBytes).toString('base64'),
            });
    const count = messages.length;
    // Drops the prepared strings, about 13.3 MB of base64 for 10 MB of bytes, so that they do not
    // weigh on the baseline. The count has to be taken first.
    messages.length = 0;
    collect();
    const baseline = process.memoryUsage().heapUsed;
    let longest = 0;
    let heldMost = 0;

    for (let n = 0; n < count; n += 1) {
      const data = message(n);
      const began = performance.now();
      await engine.frameMessage(site, data);
      // Covers only the app's handling of the message: building it happens before the clock
      // starts, and the forced collection after it stops.
      longest = Math.max(longest, performance.now() - began);
      // Collecting first means the reading counts what is still referenced and not garbage waiting
      // to be freed. The bytes of a large Buffer lie outside heapUsed, so the source file does not
      // distort it.
      collect();
      heldMost = Math.max(heldMost, process.memoryUsage().heapUsed - baseline);
      // The page waits for the app's acknowledgement of each chunk, which comes once it is written.
      await settleFiles();
    }
    await settleFiles();

    expect(storage.downloads.get('big.bin')?.bytes.equals(bytes)).toBe(true);
    const megabytes = heldMost / (1024 * 1024);
    if (process.env.FILE_COST_OUT) {
      // Starts the file afresh, where the pace test above appends to it.
      require('fs').writeFileSync(
        process.env.FILE_COST_OUT,
        `messages ${count}, longest ${longest.toFixed(1)} ms, heap held at most ${megabytes.toFixed(2)} MB\n`,
      );
    }
    expect(longest).toBeLessThan(250);
    // The whole file as base64 would take about 13.3 MB, so this bound fails if the app gathers
    // all chunks as text instead of letting them go once written.
    expect(megabytes).toBeLessThan(8);
  });
});
