// The clipboard part in Debian's headless Chromium, with the engine's own
// clipboard write refused as Android's web view refuses it (no clipboard
// permission). Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { clipboardPart, maxClipboardLength } from '../../src/page/clipboard_part.ts';
import { injectedScript, openPage, received, startBrowser, startSites } from './page_harness.mjs';

/**
 * Only the clipboard part is injected, so the exact message lists compared below cannot pick up
 * what other parts of the page script post.
 */
const script = injectedScript([clipboardPart]);

// Each button runs what its name says in its click handler and keeps the outcome.
const copyPage = `<!doctype html>
<html><body>
<button id="text" onclick="window.outcome = navigator.clipboard.writeText(window.toCopy).then(() => 'copied', e => e.name)">text</button>
<button id="plain" onclick="window.outcome = navigator.clipboard.write([new ClipboardItem({ 'text/plain': new Blob([window.toCopy], { type: 'text/plain' }) })]).then(() => 'copied', e => e.name)">plain</button>
<button id="html" onclick="window.outcome = navigator.clipboard.write([new ClipboardItem({ 'text/html': new Blob(['<b>x</b>'], { type: 'text/html' }) })]).then(() => 'copied', e => e.name)">html</button>
<button id="read" onclick="window.outcome = navigator.clipboard.readText().then(() => 'read', e => e.name)">read</button>
</body></html>`;

let sites;
let chromium;

before(async () => {
  sites = await startSites(which => (which === 'site' ? { '/copy': copyPage } : {}));
  chromium = await startBrowser();
});

// The optional calls let the cleanup run when before() failed half way, for instance with the
// sites up but no browser started.
after(async () => {
  await chromium?.close();
  sites?.close();
});

/** Opens the page with the engine's clipboard permissions set to `setting`, and the text each button copies. */
async function openCopyPage(toCopy, setting = 'denied') {
  const opened = await openPage(chromium.browser, `${sites.origins.site}/copy`, script);
  const session = await opened.page.createCDPSession();
  // Writing and reading are separate permissions, so both are set. They belong to the origin in
  // the browser and outlast the page: setting them on each opening keeps the 'granted' of one test
  // from reaching the next.
  for (const name of ['clipboard-write', 'clipboard-read']) {
    await session.send('Browser.setPermission', {
      origin: sites.origins.site,
      permission: { name },
      setting,
    });
  }
  // JSON.stringify turns the text into a JavaScript literal, so the line break in 'Order
  // 1234\nTracking: ZX-9' stays an escape and cannot break the evaluated statement.
  await opened.run(`window.toCopy = ${JSON.stringify(toCopy)}; window.outcome = null;`);
  return opened;
}

/** Taps the button `id` (a real input event, which gives the page a user activation) and returns the call's outcome. */
async function tap({ page, run }, id) {
  await page.click(`#${id}`);
  // The click handler has stored a promise here. Both of its branches end in a string, 'copied' or
  // the error's name, so a refusal comes back as a value to compare and not as a rejection.
  return run('window.outcome');
}

describe('the clipboard part in Chromium', () => {
  it('copies through the app what the engine refuses in a tap, and the page sees the copy succeed', async () => {
    const opened = await openCopyPage('Order 1234\nTracking: ZX-9');

    const outcome = await tap(opened, 'text');
    const messages = await received(opened.channel, 1);

    assert.equal(outcome, 'copied');
    // Whole lists are compared, so a copy posted twice fails as surely as one that is missing.
    assert.deepEqual(messages.map(({ origin, message }) => ({ origin, message })), [
      { origin: sites.origins.site, message: { kind: 'clipboard', text: 'Order 1234\nTracking: ZX-9' } },
    ]);
    await opened.page.close();
  });

  it('copies a write of one plain-text item the same way', async () => {
    const opened = await openCopyPage('coupon SPRING25');

    const outcome = await tap(opened, 'plain');
    const messages = await received(opened.channel, 1);

    assert.equal(outcome, 'copied');
    assert.deepEqual(messages.map(({ message }) => message), [{ kind: 'clipboard', text: 'coupon SPRING25' }]);
    await opened.page.close();
  });

  it('leaves the engine’s refusal standing for a write of anything but plain text', async () => {
    const opened = await openCopyPage('x');

    const outcome = await tap(opened, 'html');

    assert.equal(outcome, 'NotAllowedError');
    // The error name alone would not show whether the part also posted something; the empty
    // channel does.
    assert.deepEqual(await received(opened.channel, 0), []);
    await opened.page.close();
  });

  it('copies nothing for a script with no tap behind it', async () => {
    const opened = await openCopyPage('from a timer');

    // The call goes through run() and not through tap(), so no input event comes before it and the
    // page has no user activation when writeText() is called.
    const outcome = await opened.run(
      "navigator.clipboard.writeText('from a timer').then(() => 'copied', e => e.name)",
    );

    assert.equal(outcome, 'NotAllowedError');
    assert.deepEqual(await received(opened.channel, 0), []);
    await opened.page.close();
  });

  it('copies nothing longer than the app takes', async () => {
    // One character over the limit is the shortest text that must be refused. The length is built
    // from the part's own constant, so the test follows it when it changes.
    const opened = await openCopyPage('x'.repeat(maxClipboardLength + 1));

    assert.equal(await tap(opened, 'text'), 'NotAllowedError');
    assert.deepEqual(await received(opened.channel, 0), []);
    await opened.page.close();
  });

  it('keeps out of the way where the engine copies by itself, and leaves reads to the engine', async () => {
    const opened = await openCopyPage('the engine copies this', 'granted');

    const outcome = await tap(opened, 'text');
    // Reading the text back shows that it reached the engine's clipboard: 'copied' by itself would
    // look the same had the app made the copy.
    const pasted = await opened.run('navigator.clipboard.readText()');

    assert.equal(outcome, 'copied');
    assert.equal(pasted, 'the engine copies this');
    assert.deepEqual(await received(opened.channel, 0), []);
    await opened.page.close();
  });

  it('leaves a refused read as the engine answers it', async () => {
    const opened = await openCopyPage('x');

    // The page script must not turn this refusal into a success or into a message, so both the
    // error's name and the empty channel are checked.
    assert.equal(await tap(opened, 'read'), 'NotAllowedError');
    assert.deepEqual(await received(opened.channel, 0), []);
    await opened.page.close();
  });
});
