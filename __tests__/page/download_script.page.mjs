// The download script in Debian's headless Chromium, injected as the web
// view library injects it, with the message channel stubbed to record what
// each frame posts and from which origin. Run by `npm run test:page`.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import puppeteer from 'puppeteer-core';

import { downloadScript, maxDownloadBytes } from '../../src/download_script.ts';

// react-native-webview wraps each injected script in a function of its own.
const injected = `(function() {\n${downloadScript};\n})();`;

/**
 * The blob link has no href until a test gives it one, and the plain data link has no download
 * attribute, so its file arrives with an empty name.
 */
const mainPage = `<!doctype html>
<html><body>
<a id="data-named" download="hello.txt" href="data:text/plain;charset=utf-8,Hello%2C%20world%20%E2%9C%93">text</a>
<a id="data-plain" href="data:text/csv;base64,YSxiCjEsMgo=">csv</a>
<a id="blob-link" download="report.csv">report</a>
<a id="server-file" download href="/files/plain.txt">file</a>
<script>
  // Made before the app's script is there.
  window.early = URL.createObjectURL(new Blob(['early bytes'], { type: 'text/plain' }));
</script>
</body></html>`;

/**
 * Posts a message shaped like the app's own as soon as it is parsed, and holds a blob link that
 * the script, given to the main frame alone, must not pick up.
 */
const framePage = `<!doctype html>
<html><body>
<a id="frame-blob" download="frame.txt">file</a>
<script>
  document.getElementById('frame-blob').href = URL.createObjectURL(new Blob(['from the frame']));
  window.ReactNativeWebView.postMessage(JSON.stringify({
    kind: 'download', name: 'forged.txt', type: 'text/plain', size: 1, base64: 'eA==',
  }));
</script>
</body></html>`;

/**
 * FRAME gives way to the other server's address when the page is served, since its port is not
 * known until then.
 */
const pageWithFrame = `<!doctype html>
<html><body><iframe id="other" src="FRAME"></iframe></body></html>`;

const otherSitePage = `<!doctype html>
<html><body><a id="blob-link" download="elsewhere.txt">file</a></body></html>`;

let browser;
let userDataDir;
const servers = [];
let siteOrigin;
let otherOrigin;

/**
 * Takes a function and calls it on each request, so a page may use an origin that is set after its
 * server started. The path is looked up whole, and one that is not listed, such as the browser's
 * icon request, gets a 404.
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
  // Port 0 lets the system pick a free port; two servers on one host then differ in port, which
  // makes them two origins.
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)),
  );
}

before(async () => {
  const html = { 'content-type': 'text/html; charset=utf-8' };
  siteOrigin = await serve(() => ({
    '/': { headers: html, body: mainPage },
    // A site that allows its scripts no fetches at all.
    '/strict': { headers: { ...html, 'content-security-policy': "connect-src 'none'" }, body: mainPage },
    '/with-frame': { headers: html, body: pageWithFrame.replace('FRAME', `${otherOrigin}/frame`) },
    '/files/plain.txt': {
      headers: { 'content-type': 'text/plain', 'content-disposition': 'attachment; filename="plain.txt"' },
      body: 'from the server',
    },
  }));
  // Assigned after the first server is up but before a page is opened, which is in time for the
  // frame page's entry above to read it.
  otherOrigin = await serve(() => ({
    '/frame': { headers: html, body: framePage },
    '/other': { headers: html, body: otherSitePage },
  }));
  userDataDir = mkdtempSync(path.join(tmpdir(), 'page-test-'));
  // Chromium refuses to run as root with its sandbox on, so the sandbox is switched off for that
  // user alone; getuid is missing on Windows, hence the optional call.
  browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    headless: true,
    pipe: true,
    userDataDir,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  // The engine's own downloads are the download manager's business, not this test's.
  const session = await browser.target().createCDPSession();
  await session.send('Browser.setDownloadBehavior', { behavior: 'deny' });
});

// before() may have failed half-way, so the browser and its directory are checked for. The browser
// goes first: its open connections would hold the servers, and it uses the profile that is removed
// last.
after(async () => {
  await browser?.close();
  for (const server of servers) {
    server.close();
  }
  if (userDataDir) {
    rmSync(userDataDir, { recursive: true, force: true });
  }
});

/** Opens `address` with the channel in every frame, and gives its main frame the script at its start and at its finish. */
async function open(address) {
  const page = await browser.newPage();
  const channel = [];
  // The function is there in frames too, so one channel collects from all of them and the origin
  // tells the senders apart.
  await page.exposeFunction('__channel', (origin, data) => {
    channel.push({ origin, data });
  });
  // Runs in a document before its own scripts, so the frame's inline script already finds the
  // channel when it posts.
  await page.evaluateOnNewDocument(() => {
    window.ReactNativeWebView = {
      postMessage: data => window.__channel(location.origin, String(data)),
    };
  });
  await page.goto(address, { waitUntil: 'load' });
  await page.evaluate(injected);
  // The second run must add nothing: a second listener would post a tapped file twice and break
  // the exact lists in the tests.
  await page.evaluate(injected);
  return { page, channel };
}

/** What reached the channel, once `count` messages have and a moment has passed for any more. */
async function received(channel, count) {
  // Running out of time does not throw; the messages so far are returned and the caller's
  // comparison shows what is missing.
  const deadline = Date.now() + 10_000;
  while (channel.length < count && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  // With a count of 0 the loop ends at once, so this pause is the whole time given to a message
  // that should not come.
  await new Promise(resolve => setTimeout(resolve, 300));
  return channel.map(({ origin, data }) => {
    // base64 becomes bytes, and a message without it gets no bytes key at all, since a strict
    // deepEqual tells an undefined property from a missing one.
    const { base64, ...rest } = JSON.parse(data);
    return { origin, ...rest, ...(base64 === undefined ? {} : { bytes: Buffer.from(base64, 'base64') }) };
  });
}

const file = (origin, name, type, content) => {
  // The size counts bytes, not characters: 'Hello, world ✓' has 14 characters but 16 bytes, as the
  // tick takes 3 in UTF-8.
  const bytes = Buffer.from(content);
  return { origin, kind: 'download', name, type, size: bytes.length, bytes };
};

describe('the download script in Chromium', () => {
  it('hands over a blob: link that the user taps, with its name, type and bytes', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    await page.evaluate(() => {
      document.getElementById('blob-link').href = URL.createObjectURL(
        new Blob(['a,b\n1,2\n'], { type: 'text/csv' }),
      );
    });

    await page.click('#blob-link');

    assert.deepEqual(await received(channel, 1), [file(siteOrigin, 'report.csv', 'text/csv', 'a,b\n1,2\n')]);
    await page.close();
  });

  it('hands over data: links, named or not, in percent and base64 form', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.click('#data-named');
    await received(channel, 1);
    await page.click('#data-plain');

    assert.deepEqual(await received(channel, 2), [
      file(siteOrigin, 'hello.txt', 'text/plain', 'Hello, world ✓'),
      file(siteOrigin, '', 'text/csv', 'a,b\n1,2\n'),
    ]);
    await page.close();
  });

  // The trigger is source text pasted into the page code below, so it has to name the variable
  // `link`. The revoke follows in the same run of script, so a read begun later would find no
  // blob.
  for (const [how, trigger] of [
    ['click() on a link outside the document', 'link.click()'],
    ['a dispatched click on a link outside the document', "link.dispatchEvent(new MouseEvent('click'))"],
    ['click() on a link in the document', 'document.body.append(link); link.click(); link.remove()'],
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
    // connect-src 'none' also blocks a fetch of a blob: address, so the bytes have to be read in
    // another way.
    const { page, channel } = await open(`${siteOrigin}/strict`);

    await page.evaluate(() => {
      const link = document.createElement('a');
      link.download = 'ticket.pdf';
      link.href = URL.createObjectURL(new Blob(['%PDF-1.7 ticket'], { type: 'application/pdf' }));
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
      // This blob was made before the script could watch createObjectURL, so it has to be found
      // from its address at the click.
      link.href = window.early;
      link.click();
      URL.revokeObjectURL(window.early);
    });

    assert.deepEqual(await received(channel, 1), [file(siteOrigin, 'early.txt', 'text/plain', 'early bytes')]);
    await page.close();
  });

  it('hands over a generated file of a few MB intact', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    // 5,242,883 bytes: 3 more than a multiple of 65536, so the last fill is a short one, and not
    // divisible by 3, so the base64 ends in padding.
    const size = 5 * 1024 * 1024 + 3;

    const digest = await page.evaluate(async length => {
      const bytes = new Uint8Array(length);
      for (let offset = 0; offset < length; offset += 65536) {
        // getRandomValues refuses more than 65536 bytes in one call.
        crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + 65536)));
      }
      const link = document.createElement('a');
      link.download = 'photos.zip';
      link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/zip' }));
      link.click();
      URL.revokeObjectURL(link.href);
      // Hashed inside the page, so that the reference does not pass through the channel under
      // test.
      const hash = await crypto.subtle.digest('SHA-256', bytes);
      return Array.from(new Uint8Array(hash), b => b.toString(16).padStart(2, '0')).join('');
    }, size);

    const [message, ...more] = await received(channel, 1);
    assert.deepEqual(more, []);
    assert.equal(message.size, size);
    assert.equal(message.bytes.length, size);
    assert.equal(createHash('sha256').update(message.bytes).digest('hex'), digest);
    await page.close();
  });

  it('sends the name, type and size of a file over the limit, without its bytes', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);

    await page.evaluate(length => {
      const link = document.createElement('a');
      link.download = 'film.webm';
      link.href = URL.createObjectURL(new Blob([new Uint8Array(length)], { type: 'video/webm' }));
      link.click();
    }, maxDownloadBytes + 1);

    assert.deepEqual(await received(channel, 1), [
      { origin: siteOrigin, kind: 'download', name: 'film.webm', type: 'video/webm', size: maxDownloadBytes + 1 },
    ]);
    await page.close();
  });

  it('sends nothing for a click the page cancels, or for a link to the server', async () => {
    const { page, channel } = await open(`${siteOrigin}/`);
    await page.evaluate(() => {
      const link = document.getElementById('blob-link');
      link.href = URL.createObjectURL(new Blob(['x']));
      // This listener sits on the link itself, so whether the click is cancelled is settled only
      // after the page's handlers have run.
      link.addEventListener('click', event => event.preventDefault());
    });

    await page.click('#blob-link');
    await page.click('#server-file');

    assert.deepEqual(await received(channel, 0), []);
    await page.close();
  });

  it('is not in a frame from another origin, whose own messages carry that origin', async () => {
    const { page, channel } = await open(`${siteOrigin}/with-frame`);
    const frame = page.frames().find(f => f.url().startsWith(otherOrigin));

    await frame.click('#frame-blob');

    // The one message is the frame's own; the tapped frame link added none.
    assert.deepEqual(await received(channel, 1), [
      { origin: otherOrigin, kind: 'download', name: 'forged.txt', type: 'text/plain', size: 1, bytes: Buffer.from('x') },
    ]);
    // Were the two origins equal, the check above would prove nothing about who sent the message.
    assert.notEqual(otherOrigin, siteOrigin);
    await page.close();
  });

  it('posts from a page of another site with that site’s origin', async () => {
    const { page, channel } = await open(`${otherOrigin}/other`);
    await page.evaluate(() => {
      document.getElementById('blob-link').href = URL.createObjectURL(new Blob(['elsewhere']));
    });

    await page.click('#blob-link');

    assert.deepEqual(await received(channel, 1), [file(otherOrigin, 'elsewhere.txt', '', 'elsewhere')]);
    await page.close();
  });
});
