// The print part in Debian's headless Chromium. Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { printPart, printReplyHook, printAnswerTimeoutMs } from '../../src/page/print_part.ts';
import { pageReplyScript } from '../../src/page/page_reply.ts';
import { injectedScript, openPage, received, startBrowser, startSites } from './page_harness.mjs';

const script = injectedScript([printPart]);

/**
 * The nested print in the beforeprint listener tests re-entry: if the part began another print
 * there, the listener would call itself again and the event list would show more than one
 * beforeprint.
 */
const printPage = `<!doctype html>
<html><head><title>Order 1234 — receipt</title></head><body>
<script>
  window.events = [];
  addEventListener('beforeprint', () => {
    window.events.push('beforeprint');
    // A print started while the page readies itself does nothing more.
    window.print();
  });
  addEventListener('afterprint', () => window.events.push('afterprint'));
</script>
</body></html>`;

/**
 * A function rather than a string, because the frame's address holds a port that is known only
 * once the second server listens.
 */
const pageWithFrame = origins => `<!doctype html>
<html><body><iframe id="other" src="${origins.other}/frame"></iframe></body></html>`;

const framePage = `<!doctype html>
<html><body>A frame</body></html>`;

let sites;
let chromium;

before(async () => {
  // startSites calls this for each request, not once at the start, so both origins are filled in
  // by the time a page is asked for.
  sites = await startSites((which, origins) =>
    which === 'site' ? { '/receipt': printPage, '/with-frame': pageWithFrame(origins) } : { '/frame': framePage },
  );
  chromium = await startBrowser();
});

after(async () => {
  await chromium?.close();
  sites?.close();
});

const events = run => run('window.events.slice()');

describe('the print part in Chromium', () => {
  it('fires beforeprint, asks the app to print with the title, and fires afterprint only once the app answers', async () => {
    const { page, channel, run } = await openPage(chromium.browser, `${sites.origins.site}/receipt`, script);

    await run('window.print()');
    const [{ origin, message }, ...more] = await received(channel, 1);
    // Taken before the answer is sent, since this snapshot is what shows that afterprint has not
    // fired yet.
    const before = await events(run);
    await run(pageReplyScript(message.origin, printReplyHook, { id: message.id, printed: true }));

    assert.deepEqual(more, []);
    assert.equal(origin, sites.origins.site);
    assert.deepEqual(message, { kind: 'print', origin: sites.origins.site, id: message.id, title: 'Order 1234 — receipt' });
    assert.deepEqual(before, ['beforeprint']);
    assert.deepEqual(await events(run), ['beforeprint', 'afterprint']);
    await page.close();
  });

  it('runs one print at a time, and takes the next once the first is answered', async () => {
    const { page, channel, run } = await openPage(chromium.browser, `${sites.origins.site}/receipt`, script);

    // Both calls run in one evaluation, so the second comes while the first still waits for its
    // answer and must post nothing.
    await run('window.print(); window.print();');
    const [first, ...more] = await received(channel, 1);
    // An answer whose id is not that of the pending print must leave it under way, so no
    // afterprint may follow.
    await run(pageReplyScript(first.message.origin, printReplyHook, { id: '0'.repeat(32), printed: true }));
    const stillPrinting = await events(run);
    // With printed false the print ends all the same: afterprint fires and the next print is
    // accepted.
    await run(pageReplyScript(first.message.origin, printReplyHook, { id: first.message.id, printed: false }));
    await run('window.print()');
    // The channel keeps its earlier messages, so the wait is for two in total and the first is
    // skipped.
    const [, second] = await received(channel, 2);

    assert.deepEqual(more, []);
    assert.deepEqual(stillPrinting, ['beforeprint']);
    assert.notEqual(second.message.id, first.message.id);
    // The second print is never answered here, which is why no afterprint closes the list.
    assert.deepEqual(await events(run), ['beforeprint', 'afterprint', 'beforeprint']);
    await page.close();
  });

  it('fires afterprint even when the app never answers', async () => {
    // The timeout is shortened by editing the part's source text. A replace that finds nothing
    // returns the text unchanged, so the check below fails at once if that declaration is ever
    // reworded.
    const quick = injectedScript([printPart.replace(`var timeoutMs = ${printAnswerTimeoutMs};`, 'var timeoutMs = 300;')]);
    assert.notEqual(quick, script);
    const { page, run } = await openPage(chromium.browser, `${sites.origins.site}/receipt`, quick);

    await run('window.print()');
    await new Promise(resolve => setTimeout(resolve, 600));

    assert.deepEqual(await events(run), ['beforeprint', 'afterprint']);
    await page.close();
  });

  it('leaves print alone in a frame of another site, even with the script there', async () => {
    const { page, channel } = await openPage(chromium.browser, `${sites.origins.site}/with-frame`, script, {
      everyFrame: true,
    });
    const frame = page.frames().find(f => f.url().startsWith(sites.origins.other));

    await frame.evaluate(() => window.print());

    // The engine's own print, whatever it does there.
    assert.match(await frame.evaluate(() => String(window.print)), /\[native code\]/);
    // A count of 0 skips the polling but still waits 200 ms, so a late post would be caught.
    assert.deepEqual(await received(channel, 0), []);
    await page.close();
  });
});
