/// <reference types="node" />
import { downloadGateTexts, installerRefusedMessage } from '../src/download_gate_messages';
import { savedMessage } from './support/messages';
import { printReplyHook } from '../src/page/print_part';
import { shareReplyHook } from '../src/page/share_part';
import { startAddress } from '../src/webview_screen';
import { act } from './support/act';
import { openSite } from './support/app';
import { settle } from './support/android_host';
import { storage } from './support/files';
import { fileMessages, pageSends } from './support/page_files';
import { phone } from './support/phone';
import { shareSheet } from './support/share_sheet';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

const site = new URL(startAddress).origin;
/**
 * Kept across the tests of this file, so no two requests share an id.
 */
let requests = 0;

/** A request of the share or the print part, with an id of its own, as a page of the site posts it. */
function request(kind: 'share' | 'print'): { id: string; data: string } {
  requests += 1;
  // The id is the count in hex, padded to 32 digits: the tenth request ends in 0a after thirty
  // zeros.
  const id = requests.toString(16).padStart(32, '0');
  const fields = kind === 'share' ? { text: 'Worth a read' } : { title: 'Receipt' };
  return { id, data: JSON.stringify({ kind, origin: site, id, ...fields }) };
}

async function pageAsks(kind: 'share' | 'print'): Promise<string> {
  const { id, data } = request(kind);
  // The origin in the message and the origin of the frame that posts it are both the site's, as
  // for a genuine request.
  await engine.frameMessage(site, data);
  await settle();
  return id;
}

const later = async (ms: number) => {
  // Timers that fire here may update React state, hence the act. Moving the fake clock also moves
  // Date.now(), by which the input gate measures the age of a tap.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const savedNames = () => [...storage.downloads.keys()];

beforeEach(() => {
  // The clock must be fake for tests to skip seconds, but it also keeps running along with real
  // time, so that code waiting on a timer still finishes.
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => {
  // Clears what is still pending on the fake clock, so it has to come before the real timers
  // return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a share sheet, which a page gets once per tap', () => {
  it('opens for none of eight requests with no tap, then for one after a tap, and not for the next', async () => {
    await openSite();

    // The gate starts with its input marked as taken, so a request before any tap is refused. The
    // tap below frees one use, and the first share after it spends that.
    for (let i = 0; i < 8; i += 1) {
      await pageAsks('share');
    }
    expect(shareSheet.opened).toEqual([]);
    engine.tap();
    await pageAsks('share');
    await pageAsks('share');

    expect(shareSheet.opened).toHaveLength(1);
    expect(engine.callsOf(shareReplyHook).map(reply => (reply as { outcome: string }).outcome)).toEqual([
      ...Array(8).fill('aborted'),
      'shared',
      'aborted',
    ]);
  });

  // The gate refuses once more than 5000 ms have passed since the input, so the rows lie 1 ms to
  // either side of that limit.
  it.each([
    [4_999, 1],
    [5_001, 0],
  ])('opens within 5 s of the tap and not after: %i ms later, %i sheets', async (ms, opened) => {
    await openSite();

    engine.tap();
    await later(ms);
    await pageAsks('share');

    expect(shareSheet.opened).toHaveLength(opened);
  });
});

describe('a print dialog', () => {
  it('reopens after a cancel with no tap only as often as Chromium lets script print', async () => {
    await openSite();
    const opens: number[] = [];
    let elapsed = 0;

    // These are the gaps the throttle demands before each dialog: none for the first, 2 s after
    // each of the first three, then doubling to 4, 8 and 16 s. Added up, they give the opening
    // times expected below.
    for (const wait of [0, 2, 2, 2, 4, 8, 16]) {
      // Asked again at once, then every half second until the dialog opens.
      await later(wait * 1000 - 500 * Math.min(wait * 2, 1));
      elapsed += wait * 1000 - 500 * Math.min(wait * 2, 1);
      while (!webViewHost.isPrinting) {
        await pageAsks('print');
        if (!webViewHost.isPrinting) {
          await later(500);
          elapsed += 500;
        }
      }
      opens.push(elapsed / 1000);
      // An open dialog would make every further print answer false, and the loop above would end
      // without asking.
      await webViewHost.cancelPrint();
      await settle();
    }

    expect(opens).toEqual([0, 2, 4, 6, 10, 18, 34]);
    expect(webViewHost.printDialogs).toHaveLength(7);
  });

  it('opens on each tap, however soon after the last', async () => {
    await openSite();

    for (let i = 0; i < 4; i += 1) {
      // A fresh tap lets the print through before the throttle looks at the time, and sets its
      // count back to 0.
      engine.tap();
      await pageAsks('print');
      await webViewHost.cancelPrint();
      await settle();
    }

    expect(webViewHost.printDialogs).toHaveLength(4);
    expect(engine.callsOf(printReplyHook)).toHaveLength(4);
  });
});

describe('downloads with no tap in between', () => {
  it('saves a page’s first file, and asks before each further one', async () => {
    await openSite();

    await pageSends(fileMessages('one.txt', 'text/plain', '1'), site, { tap: false });
    await pageSends(fileMessages('two.txt', 'text/plain', '2'), site, { tap: false });
    // The question has no file name because the page script's request passes only its purpose to
    // the host.
    expect(webViewHost.downloadQuestions.map(question => question.name)).toEqual([null]);
    await webViewHost.answerDownloadQuestion(false);
    // Refusing two.txt does not reset the gate: it still remembers a download since the last
    // input, so this file raises a question too.
    await pageSends(fileMessages('three.txt', 'text/plain', '3'), site, { tap: false });
    await webViewHost.answerDownloadQuestion(true);
    await settle();
    await pageSends([], site, { tap: false });

    expect(savedNames()).toEqual(['one.txt', 'three.txt']);
    expect(phone.toasts).toEqual([savedMessage('one.txt'), savedMessage('three.txt')]);
    // The refused file must leave nothing behind in the cache either.
    expect(storage.cacheFiles).toEqual([]);
  });

  it('saves one file per tap without asking', async () => {
    await openSite();

    for (const name of ['one.txt', 'two.txt', 'three.txt']) {
      // Here the tap is not switched off, so each file has an input of its own to spend.
      await pageSends(fileMessages(name, 'text/plain', name));
    }

    expect(savedNames()).toEqual(['one.txt', 'two.txt', 'three.txt']);
    expect(webViewHost.downloadQuestions).toEqual([]);
  });

  it('asks before the engine’s own second download of a page, and starts over on the next page', async () => {
    await openSite();

    await engine.download(`${site}/a.pdf`, { gesture: false, via: 'attribute' });
    await engine.download(`${site}/b.pdf`, { gesture: false, via: 'attribute' });
    expect(webViewHost.downloadQuestions.map(question => question.name)).toEqual(['b.pdf']);
    await webViewHost.answerDownloadQuestion(true);
    // A new document clears the memory of earlier downloads without any tap, so c.pdf counts as a
    // first file and starts unasked.
    await engine.visit(`${site}/next`);
    await engine.download(`${site}/c.pdf`, { gesture: false, via: 'attribute' });

    expect(storage.downloadManager.map(download => download.fileName)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // Answering took the question about b.pdf off the list, so an empty list shows that c.pdf
    // raised none.
    expect(webViewHost.downloadQuestions).toEqual([]);
    expect(webViewHost.current?.texts).toEqual(downloadGateTexts());
  });
});

describe('files that would install or run code', () => {
  // An empty type leaves the name alone to decide, and the last row has no extension, so there
  // only the type can. For invoice.pdf.apk the final extension must win over the harmless type it
  // claims.
  it.each([
    ['an Android package', 'update.apk', ''],
    ['a package behind a document’s name', 'invoice.pdf.apk', 'application/pdf'],
    ['a package in capitals', 'UPDATE.APK', ''],
    ['a split package', 'game.xapk', ''],
    ['an app bundle', 'app.aab', ''],
    ['bytecode', 'classes.dex', ''],
    ['a file of the package type', 'update', 'application/vnd.android.package-archive'],
  ])('refuses %s from the page’s script with a toast that says why', async (_name, name, type) => {
    await openSite();

    await pageSends(fileMessages(name, type, 'PK\u0003\u0004'));

    expect(savedNames()).toEqual([]);
    expect(phone.toasts).toHaveLength(1);
    expect(phone.toasts[0]).toMatch(/^Can’t download .+: apps and code from a web page could harm your phone\.$/);
    expect(storage.cacheFiles).toEqual([]);
  });

  // Only one sign of an installer is present in each row. In the last one neither the address nor
  // a header gives it away, and the toast names the file get.bin.
  it.each([
    ['by its address', `${site}/update.apk`, {}, 'update.apk'],
    ['by its header', `${site}/get?id=7`, { contentDisposition: 'attachment; filename="invoice.pdf.apk"' }, 'invoice.pdf.apk'],
    ['by its type', `${site}/get?id=8`, { mimeType: 'application/vnd.android.package-archive' }, 'get.bin'],
  ])('refuses an installer the engine downloads, %s, with a toast that says why', async (_name, url, options, name) => {
    await openSite();

    await engine.download(url, options);

    // The refusal has to come before the download is handed to Android, so nothing may be queued
    // there.
    expect(storage.downloadManager).toEqual([]);
    expect(phone.toasts).toEqual([installerRefusedMessage(name)]);
  });
});
