// The page script's files part in Debian's headless Chromium, injected as the
// web view library injects it, with the message channel stubbed to record
// what each frame posts and from which origin. Run by `npm run test:page`.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';


import './load_sources.mjs';
import { addChannel, startBrowser } from './page_harness.mjs';

/**
 * These imports have to wait until load_sources.mjs has registered its resolver. Static imports
 * are resolved before any module body runs, so the extensionless imports inside the TypeScript
 * sources would fail.
 */
const { composePageScript, pageParts } = await import(
  '../../src/page/page_script.ts'
);
/**
 * The sizes, the chunk length and the name of the acknowledgement hook come from the part itself,
 * so the tests below keep to its real limits when these change.
 */
const { fileAckHook, filesPart, maxChunkLength, maxDownloadBytes } = await import(
  '../../src/page/files_part.ts'
);

// react-native-webview wraps each injected script in a function of its own.
const wrapped = script => `(function() {\n${script};\n})();`;
// Every part, without the guard that keeps it to the site's https hosts.
const injected = wrapped(composePageScript(pageParts));

/**
 * The two data: links carry their content in the markup, while the blob link and the SVG link have
 * no href until a test sets one. The inline script runs while the page loads, before open()
 * injects anything.
 */
const mainPage = `<!doctype html>
<html><body>
<a id="data-named" download="hello.txt" href="data:text/plain;charset=utf-8,Hello%2C%20world%20%E2%9C%93">text</a>
<a id="data-plain" href="data:text/csv;base64,YSxiCjEsMgo=">csv</a>
<a id="blob-link" download="report.csv">report</a>
<a id="server-file" download href="/files/plain.txt">file</a>
<svg width="120" height="40"><a id="svg-link" download="drawing.txt"><text id="svg-text" x="5" y="25">drawing</text></a></svg>
<script>
  // Made before the app's script is there.
  window.early = URL.createObjectURL(new Blob(['early bytes'], { type: 'text/plain' }));
</script>
</body></html>`;

/**
 * The frame posts a whole file by itself: start, one chunk and end under one id, with a size that
 * agrees with the single byte in the chunk. It would pass for a real file but for the origin that
 * the channel records with it.
 */
const framePage = `<!doctype html>
<html><body>
<a id="frame-blob" download="frame.txt">file</a>
<script>
  document.getElementById('frame-blob').href = URL.createObjectURL(new Blob(['from the frame']));
  for (const message of [
    { kind: 'file-start', id: '00000000000000ff', name: 'forged.txt', type: 'text/plain', size: 1 },
    { kind: 'file-chunk', id: '00000000000000ff', index: 0, base64: 'eA==' },
    { kind: 'file-end', id: '00000000000000ff' },
  ]) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
</script>
</body></html>`;

/**
 * FRAME is replaced when the page is served, because the other server's port is not known before
 * that server listens.
 */
const pageWithFrame = `<!doctype html>
<html><body><iframe id="other" src="FRAME"></iframe></body></html>`;

// A page whose own scripts replace the links' click() and dispatchEvent()
// before the app's script comes, and count their calls.
const overridingPage = `<!doctype html>
<html><body>
<script>
  window.calls = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () { window.calls.push('click'); return click.call(this); };
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) { window.calls.push('dispatch ' + event.type); return dispatch.call(this, event); };
</script>
</body></html>`;

const otherSitePage = `<!doctype html>
<html><body><a id="blob-link" download="elsewhere.txt">file</a></body></html>`;

let chromium;
let browser;
const servers = [];
let siteOrigin;
let otherOrigin;

/**
 * Takes a function and not a table, and calls it for each request. The site's table names
 * otherOrigin, which is assigned only after the site's own server is up; a table built at the
 * start would hold undefined there.
 */
function serve(pages) {
  const server = createServer((request, response) => {
    const page = pages()[request.url];
    if (page === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, page.headers).end(page.body);
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server listens, so
  // the promise resolves from that callback. Each call gets a port of its own and thereby an
  // origin of its own.
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${server.address().port}`),
    ),
  );
}

before(async () => {
  const html = { 'content-type': 'text/html; charset=utf-8' };
  siteOrigin = await serve(() => ({
    '/': { headers: html, body: mainPage },
    // A site that allows its scripts no fetches at all.
    '/overrides': { headers: html, body: overridingPage },
    '/strict': {
      headers: { ...html, 'content-security-policy': "connect-src 'none'" },
      body: mainPage,
    },
    '/with-frame': {
      headers: html,
      body: pageWithFrame.replace('FRAME', `${otherOrigin}/frame`),
    },
    '/files/plain.txt': {
      headers: {
        'content-type': 'text/plain',
        'content-disposition': 'attachment; filename="plain.txt"',
      },
      body: 'from the server',
    },
  }));
  otherOrigin = await serve(() => ({
    '/frame': { headers: html, body: framePage },
    '/other': { headers: html, body: otherSitePage },
  }));
  chromium = await startBrowser();
  browser = chromium.browser;
  // The engine's own downloads are the download manager's business, not this test's.
  const session = await browser.target().createCDPSession();
  await session.send('Browser.setDownloadBehavior', { behavior: 'deny' });
});

// Each server is put on the list before it listens, so those already created are closed even when
// a later step of before() failed.
after(async () => {
  await chromium?.close();
  for (const server of servers) {
    server.close();
  }
});

/** Opens `address` with the channel in every frame, and gives its main frame the script at its start and at its finish. */
async function open(address, script = injected) {
  const page = await browser.newPage();
  // The raw messages stay in the order of their arrival. The tests check the order of files and
  // chunks, so nothing may sort or filter this list.
  const channel = [];
  const run = await addChannel(page, ({ origin, data }) => {
    channel.push({ origin, data });
    // The app's side: each chunk acknowledged once "written", as the app answers the main frame.
    const message = JSON.parse(data);
    // Only chunks are answered, not starts or ends. The reply goes to the main frame whichever
    // frame posted the chunk; the optional call passes over a document without the hook, and the
    // catch covers a page that closed in the meantime.
    if (message.kind === 'file-chunk') {
      setTimeout(() => {
        page
          .evaluate((hook, reply) => window[hook]?.(reply), fileAckHook, { id: message.id, index: message.index })
          .catch(() => {});
      }, 0);
    }
  });
  // Waiting for the load event means that the page's own scripts have already run. The tests with
  // the early blob and with the overridden click() depend on that order.
  await page.goto(address, { waitUntil: 'load' });
  // The second run must change nothing. If it installed the part again, one click would give two
  // files, and the exact lists in the tests would show it.
  await run(script);
  await run(script);
  return { page, channel };
}

/**
 * The files that reached the channel, once `count` of them are complete and
 * a moment has passed for any more: each one's origin, name, type and size,
 * and its bytes joined from its chunks, or `aborted` when the page gave up.
 */
async function received(channel, count) {
  const files = () => assemble(channel);
  const deadline = Date.now() + 20_000;
  // Reaching the deadline throws nothing: the files seen so far are returned, and the test then
  // fails on its comparison, which shows what did arrive.
  while (
    files().filter(f => f.complete).length < count &&
    Date.now() < deadline
  ) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  // With a count of 0 the loop above ends at once, so this pause is the whole time that an
  // unwanted file has to show up. With a higher count it catches duplicates.
  await new Promise(resolve => setTimeout(resolve, 300));
  // Files that never finished are kept in the result. They have neither bytes nor the aborted
  // mark, so a transfer that stalled differs from the expected file.
  return files().map(({ complete, ...file }) => file);
}

/**
 * Replays the whole channel from its beginning on every call and checks the protocol on the way: a
 * start comes first, chunks follow in order, and nothing comes after the end. A breach throws out
 * of received() and fails the test that is waiting.
 */
function assemble(channel) {
  const byId = new Map();
  for (const { origin, data } of channel) {
    const { kind, id, ...fields } = JSON.parse(data);
    // The other parts of the page script post too (the page's theme colour).
    if (!kind.startsWith('file-')) {
      continue;
    }
    if (kind === 'file-start') {
      // A file over the limit is complete with its start, as no bytes are to follow. A chunk sent
      // for it all the same then fails the assertion below.
      const complete = fields.size > maxDownloadBytes;
      // The Map keeps the order of insertion, so the files come out in the order of their start
      // messages, whatever order they end in.
      byId.set(id, { origin, ...fields, chunks: [], complete });
      continue;
    }
    const file = byId.get(id);
    // Besides an id that was never started, this refuses a message for a file already finished,
    // and one from another origin that uses a known id.
    assert.ok(
      file && !file.complete && file.origin === origin,
      `${kind} of an unknown file`,
    );
    if (kind === 'file-chunk') {
      // The number of chunks held so far is the next index due: with chunks 0 and 1 stored, only
      // index 2 passes. A lost, repeated or swapped chunk stops here.
      assert.equal(fields.index, file.chunks.length, 'chunks come in order');
      assert.ok(
        fields.base64.length <= maxChunkLength,
        'a chunk is at most 512 KB of base64',
      );
      file.chunks.push(fields.base64);
    } else {
      // An abort completes a file just as an end does, so received() need not wait for its
      // deadline. The kind is kept because only an end gives the file its bytes.
      file.complete = true;
      file.ended = kind;
    }
  }
  // Each chunk is decoded by itself and the bytes are joined afterwards, so padding at the end of
  // one chunk cannot upset the next.
  return [...byId.values()].map(({ chunks, ended, ...file }) => ({
    ...file,
    ...(ended === 'file-end'
      ? { bytes: Buffer.concat(chunks.map(c => Buffer.from(c, 'base64'))) }
      : {}),
    ...(ended === 'file-abort' ? { aborted: true } : {}),
  }));
}

/**
 * The size counts bytes and not characters: 'Hello, world ✓' has 14 characters, but the check mark
 * takes three bytes in UTF-8, which makes 16.
 */
const file = (origin, name, type, content) => {
  const bytes = Buffer.from(content);
  return { origin, name, type, size: bytes.length, bytes };
};

/** Random bytes of `length` in the page, as a blob link clicked by script; resolves to their SHA-256. */
function clickRandomFile(page, name, length) {
  return page.evaluate(
    async (fileName, size) => {
      const bytes = new Uint8Array(size);
      // getRandomValues() refuses more than 65536 bytes in one call, so the array is filled piece
      // by piece. For 1048577 bytes that is 16 full pieces and a last one of a single byte.
      for (let offset = 0; offset < size; offset += 65536) {
        crypto.getRandomValues(
          bytes.subarray(offset, Math.min(size, offset + 65536)),
        );
      }
      const link = document.createElement('a');
      link.download = fileName;
      link.href = URL.createObjectURL(
        new Blob([bytes], { type: 'application/zip' }),
      );
      link.click();
      // Revoked in the same task as the click, as many sites do it, so the part must have got hold
      // of the blob before click() returns.
      URL.revokeObjectURL(link.href);
      const hash = await crypto.subtle.digest('SHA-256', bytes);
      return Array.from(new Uint8Array(hash), b =>
        b.toString(16).padStart(2, '0'),
      ).join('');
    },
    name,
    length,
  );
}

const sha256 = bytes => createHash('sha256').update(bytes).digest('hex');

describe('the files part of the page script in Chromium', () => {
  it('hands over a blob: link that the user taps, with its name, type and bytes', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    await page.evaluate(() => {
      document.getElementById('blob-link').href = URL.createObjectURL(
        new Blob(['a,b\n1,2\n'], { type: 'text/csv' }),
      );
    });

    await page.click('#blob-link');

    assert.deepEqual(await received(channel, 1), [
      file(siteOrigin, 'report.csv', 'text/csv', 'a,b\n1,2\n'),
    ]);
    await page.close();
  });

  it('hands over data: links, named or not, in percent and base64 form', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.click('#data-named');
    // Waiting for the first file before the second click keeps the two transfers apart and their
    // order fixed.
    await received(channel, 1);
    await page.click('#data-plain');

    // The charset parameter of the first link is not part of the expected type, and a link without
    // a download attribute gives an empty name.
    assert.deepEqual(await received(channel, 2), [
      file(siteOrigin, 'hello.txt', 'text/plain', 'Hello, world ✓'),
      file(siteOrigin, '', 'text/csv', 'a,b\n1,2\n'),
    ]);
    await page.close();
  });

  // Each trigger is source text that is put into the evaluated script just before the blob is
  // revoked. A click on a link outside the document never passes through the document, so a
  // listener there would miss the first two cases.
  for (const [how, trigger] of [
    ['click() on a link outside the document', 'link.click()'],
    [
      'a dispatched click on a link outside the document',
      "link.dispatchEvent(new MouseEvent('click'))",
    ],
    [
      'click() on a link in the document',
      'document.body.append(link); link.click(); link.remove()',
    ],
  ]) {
    it(`keeps a blob that the page revokes right after ${how}`, async () => {
      const { page, channel } = await open(`${siteOrigin}/`);

      await page.evaluate(`(() => {
        const link = document.createElement('a');
        link.download = 'ticket.pdf';
        link.href = URL.createObjectURL(new Blob(['%PDF-1.7 ticket'], { type: 'application/pdf' }));
        ${trigger};
        URL.revokeObjectURL(link.href);
      })()`);

      assert.deepEqual(await received(channel, 1), [
        file(siteOrigin, 'ticket.pdf', 'application/pdf', '%PDF-1.7 ticket'),
      ]);
      await page.close();
    });
  }

  it('keeps a blob that the page revokes right after the click on a site that allows no fetches', async () => {
    // The header connect-src 'none' also blocks fetch() of a blob: address, so the bytes have to
    // be obtained in some other way on this page.
    const { page, channel } = await open(`${siteOrigin}/strict`);

    await page.evaluate(() => {
      const link = document.createElement('a');
      link.download = 'ticket.pdf';
      link.href = URL.createObjectURL(
        new Blob(['%PDF-1.7 ticket'], { type: 'application/pdf' }),
      );
      link.click();
      URL.revokeObjectURL(link.href);
    });

    assert.deepEqual(await received(channel, 1), [
      file(siteOrigin, 'ticket.pdf', 'application/pdf', '%PDF-1.7 ticket'),
    ]);
    await page.close();
  });

  it('keeps a blob made before the script ran and revoked right after the click', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.evaluate(() => {
      const link = document.createElement('a');
      link.download = 'early.txt';
      // This URL was created before the script was injected, so the part cannot have noted the
      // blob when createObjectURL() was called.
      link.href = window.early;
      link.click();
      URL.revokeObjectURL(window.early);
    });

    assert.deepEqual(await received(channel, 1), [
      file(siteOrigin, 'early.txt', 'text/plain', 'early bytes'),
    ]);
    await page.close();
  });

  it('hands over a file of the largest size in chunks, intact by SHA-256', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    const digest = await clickRandomFile(page, 'photos.zip', maxDownloadBytes);

    const [message, ...more] = await received(channel, 1);
    assert.deepEqual(more, []);
    assert.equal(message.size, maxDownloadBytes);
    assert.equal(sha256(message.bytes), digest);
    // One start, one end and the chunks between them. Four base64 characters carry three bytes, so
    // a chunk of 524288 characters would hold 393216 bytes. The filter leaves out messages from
    // the other parts.
    assert.equal(
      channel.filter(({ data }) => JSON.parse(data).kind.startsWith('file-'))
        .length,
      2 + Math.ceil(maxDownloadBytes / ((maxChunkLength / 4) * 3)),
    );
    await page.close();
  });

  it('sends a second file clicked during the first only after the first one’s end, both intact', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    const first = await clickRandomFile(page, 'first.zip', 3 * 1024 * 1024);
    // The size is not a multiple of three (1048577 leaves 2), so this file's base64 ends in
    // padding, while the 3 MB of the first file divide evenly.
    const second = await clickRandomFile(page, 'second.zip', 1024 * 1024 + 1);

    const files = await received(channel, 2);
    assert.deepEqual(
      files.map(f => [f.name, sha256(f.bytes)]),
      [
        ['first.zip', first],
        ['second.zip', second],
      ],
    );
    const kinds = channel.map(({ data }) => JSON.parse(data).kind);
    // The first end must stand directly before the last start. With ten messages for the first
    // file at places 0 to 9, its end is at 9 and the second start at 10. The list is unfiltered,
    // so nothing else may come between them either.
    assert.equal(
      kinds.indexOf('file-end'),
      kinds.lastIndexOf('file-start') - 1,
    );
    await page.close();
  });

  it('hands over an empty file', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.evaluate(() => {
      const link = document.createElement('a');
      link.download = 'empty.txt';
      link.href = URL.createObjectURL(new Blob([], { type: 'text/plain' }));
      link.click();
    });

    // The expected empty bytes appear only after a file-end, so the page has to finish an empty
    // file properly and not just announce it.
    assert.deepEqual(await received(channel, 1), [
      file(siteOrigin, 'empty.txt', 'text/plain', ''),
    ]);
    await page.close();
  });

  it('says so when a blob it cannot read was clicked', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.evaluate(() => {
      const link = document.createElement('a');
      link.download = 'gone.txt';
      // The address has the form of a blob URL of this origin, but no createObjectURL() call
      // returned it, so there is nothing to read behind it.
      link.href = `blob:${location.origin}/00000000-0000-0000-0000-000000000000`;
      link.click();
    });

    // The name is known from the link, but type and size are not, so they are empty and 0. The
    // file-abort puts the aborted mark in the place of the bytes.
    assert.deepEqual(await received(channel, 1), [
      {
        origin: siteOrigin,
        name: 'gone.txt',
        type: '',
        size: 0,
        aborted: true,
      },
    ]);
    await page.close();
  });

  it('sends the name, type and size of a file over the limit, without its bytes', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.evaluate(length => {
      const link = document.createElement('a');
      link.download = 'film.webm';
      link.href = URL.createObjectURL(
        new Blob([new Uint8Array(length)], { type: 'video/webm' }),
      );
      link.click();
    }, maxDownloadBytes + 1);

    assert.deepEqual(await received(channel, 1), [
      {
        origin: siteOrigin,
        name: 'film.webm',
        type: 'video/webm',
        size: maxDownloadBytes + 1,
      },
    ]);
    await page.close();
  });

  it('sends nothing for a click the page cancels, or for a link to the server', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    // The page's listener sits on the link itself and cancels the click there, before the event
    // bubbles up to the document. The second link has a download attribute too, but its address is
    // an ordinary http one.
    await page.evaluate(() => {
      const link = document.getElementById('blob-link');
      link.href = URL.createObjectURL(new Blob(['x']));
      link.addEventListener('click', event => event.preventDefault());
    });

    await page.click('#blob-link');
    await page.click('#server-file');

    assert.deepEqual(await received(channel, 0), []);
    await page.close();
  });

  for (const [how, trigger] of [
    [
      'a dispatched mouse event',
      "new MouseEvent('click', { bubbles: true, cancelable: true })",
    ],
    [
      'a dispatched pointer event',
      "new PointerEvent('click', { bubbles: true, cancelable: true })",
    ],
    [
      'a dispatched middle-button click',
      "new MouseEvent('click', { button: 1 })",
    ],
  ]) {
    it(`hands over a blob link activated by ${how}, in the document or not`, async () => {
      const { page, channel } = await open(`${siteOrigin}/`);

      // The link in the document is clicked first, which fixes the order of the two files. Both
      // blobs are made without a type, hence the empty type expected below.
      await page.evaluate(`(() => {
        for (const attached of [true, false]) {
          const link = document.createElement('a');
          link.download = attached ? 'in.txt' : 'out.txt';
          link.href = URL.createObjectURL(new Blob(['x']));
          if (attached) { document.body.append(link); }
          link.dispatchEvent(${trigger});
        }
      })()`);

      assert.deepEqual(await received(channel, 2), [
        file(siteOrigin, 'in.txt', '', 'x'),
        file(siteOrigin, 'out.txt', '', 'x'),
      ]);
      await page.close();
    });
  }

  // The counterpart of the list above: each event misses one thing that activation needs, be it
  // the MouseEvent class, the type 'click' or a fitting button. If the part took these too, the
  // app would get files that the browser itself would not download.
  for (const [how, trigger] of [
    ['a plain click event', "new Event('click', { bubbles: true })"],
    ['a custom click event', "new CustomEvent('click', { bubbles: true })"],
    [
      'a right-button click',
      "new MouseEvent('click', { bubbles: true, button: 2 })",
    ],
    [
      'a mouse event of another type',
      "new MouseEvent('mousedown', { bubbles: true })",
    ],
  ]) {
    it(`sends nothing for ${how}, which activates no link in Chromium`, async () => {
      const { page, channel } = await open(`${siteOrigin}/`);

      // The event is tried on a link in the document and on a loose one. The trigger's text is
      // inserted twice, so each link gets a new event object.
      await page.evaluate(`(() => {
        const link = document.getElementById('blob-link');
        link.href = URL.createObjectURL(new Blob(['x']));
        link.dispatchEvent(${trigger});
        const loose = document.createElement('a');
        loose.href = link.href;
        loose.dispatchEvent(${trigger});
      })()`);

      assert.deepEqual(await received(channel, 0), []);
      await page.close();
    });
  }

  it('hands over a link the user activates from the keyboard', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    await page.evaluate(() => {
      document.getElementById('blob-link').href = URL.createObjectURL(
        new Blob(['typed'], { type: 'text/plain' }),
      );
    });

    // Pressing Enter on a focused link makes the browser fire a click event without any mouse
    // input, so the part has to answer to the click and not to pointer events.
    await page.focus('#blob-link');
    await page.keyboard.press('Enter');

    assert.deepEqual(await received(channel, 1), [
      file(siteOrigin, 'report.csv', 'text/plain', 'typed'),
    ]);
    await page.close();
  });

  it('hands over an SVG link, tapped or dispatched to outside the document', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    await page.evaluate(() => {
      document
        .getElementById('svg-link')
        .setAttribute('href', URL.createObjectURL(new Blob(['svg tap'])));
    });

    // The tap lands on the text inside the link, so the event's target is not the link itself and
    // the part has to find the enclosing one.
    await page.click('#svg-text');
    await received(channel, 1);
    await page.evaluate(() => {
      const link = document.createElementNS('http://www.w3.org/2000/svg', 'a');
      link.setAttribute('download', 'loose.txt');
      link.setAttribute(
        'href',
        URL.createObjectURL(new Blob(['svg loose'], { type: 'text/plain' })),
      );
      link.dispatchEvent(new MouseEvent('click'));
      // On an SVG link href is an SVGAnimatedString and not a string; the address is in its
      // baseVal.
      URL.revokeObjectURL(link.href.baseVal);
    });

    assert.deepEqual(await received(channel, 2), [
      file(siteOrigin, 'drawing.txt', '', 'svg tap'),
      file(siteOrigin, 'loose.txt', 'text/plain', 'svg loose'),
    ]);
    await page.close();
  });

  it('keeps the page’s own click() and dispatchEvent(), made before and after the script', async () => {
    const { page, channel } = await open(`${siteOrigin}/overrides`);

    const calls = await page.evaluate(() => {
      // Read after the script was injected, so this is the click() that a page script would find
      // and wrap at that time. The replacement goes on the area prototype and leaves the
      // overridden anchor click() as it is.
      const later = HTMLElement.prototype.click;
      HTMLAreaElement.prototype.click = function () {
        window.calls.push('later click');
        return later.call(this);
      };
      for (const [tag, name, via] of [
        ['a', 'a.txt', 'click'],
        ['area', 'b.txt', 'click'],
        ['a', 'c.txt', 'dispatch'],
      ]) {
        const link = document.createElement(tag);
        link.download = name;
        link.href = URL.createObjectURL(new Blob([name]));
        if (via === 'click') {
          link.click();
        } else {
          link.dispatchEvent(new MouseEvent('click'));
        }
      }
      return window.calls;
    });

    // One entry for each activation: every replacement ran exactly once, and the two calls of
    // click() left no extra dispatch entry behind.
    assert.deepEqual(calls, ['click', 'later click', 'dispatch click']);
    assert.deepEqual(
      (await received(channel, 3)).map(f => f.name),
      ['a.txt', 'b.txt', 'c.txt'],
    );
    await page.close();
  });

  it('installs once per document, and a part that fails leaves the others working', async () => {
    // The failing part stands first, so an error that escaped it would keep the files part from
    // ever running.
    const broken = wrapped(
      composePageScript(['throw new Error("broken part")', filesPart]),
    );
    const { page, channel } = await open(`${siteOrigin}/`, broken);

    await page.click('#data-named');

    assert.deepEqual(await received(channel, 1), [
      file(siteOrigin, 'hello.txt', 'text/plain', 'Hello, world ✓'),
    ]);
    await page.close();
  });

  it('is not in a frame from another origin, whose own messages carry that origin', async () => {
    const { page, channel } = await open(`${siteOrigin}/with-frame`);
    // The two servers differ only in their port, which is enough for different origins and for
    // telling the frames apart by their address.
    const frame = page.frames().find(f => f.url().startsWith(otherOrigin));

    await frame.click('#frame-blob');

    // The only file is the one the frame posted by itself, under the frame's own origin. The
    // tapped link's frame.txt is absent, because open() gives the script to the main frame alone.
    assert.deepEqual(await received(channel, 1), [
      {
        origin: otherOrigin,
        name: 'forged.txt',
        type: 'text/plain',
        size: 1,
        bytes: Buffer.from('x'),
      },
    ]);
    // Guards the setup: with equal origins the comparison above would pass without proving
    // anything.
    assert.notEqual(otherOrigin, siteOrigin);
    await page.close();
  });

  it('posts from a page of another site with that site’s origin', async () => {
    const { page, channel } = await open(`${otherOrigin}/other`);
    await page.evaluate(() => {
      document.getElementById('blob-link').href = URL.createObjectURL(
        new Blob(['elsewhere']),
      );
    });

    await page.click('#blob-link');

    // The script used here has no host guard, so the part works on this page too, and what sets
    // the file apart is the origin recorded with it.
    assert.deepEqual(await received(channel, 1), [
      file(otherOrigin, 'elsewhere.txt', '', 'elsewhere'),
    ]);
    await page.close();
  });
});
