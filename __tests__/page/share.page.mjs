// The share part in Debian's headless Chromium, which has no navigator.share
// of its own here, so the part's is what the page gets, as in the web view.
// Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { sharePart, shareReplyHook, shareAnswerTimeoutMs } from '../../src/page/share_part.ts';
import { pageReplyScript } from '../../src/page/page_reply.ts';
import { injectedScript, openPage, received, startBrowser, startSites } from './page_harness.mjs';

const script = injectedScript([sharePart]);

const sharePage = `<!doctype html>
<html><head><base href="/articles/"><title>Share</title></head><body>
<button id="tap" style="width: 200px; height: 80px">Share</button>
<script>
  window.outcomes = [];
  window.actions = [];
  const settled = promise => Promise.resolve(promise).then(() => 'resolved', error => error.name);
  document.getElementById('tap').addEventListener('click', () => {
    for (const action of window.actions) { window.outcomes.push(settled(action())); }
  });
</script>
</body></html>`;

const pageWithFrame = origins => `<!doctype html>
<html><body><iframe id="other" src="${origins.other}/frame"></iframe></body></html>`;

const framePage = `<!doctype html>
<html><body><button id="tap">Share</button>
<script>
  window.shareType = typeof navigator.share;
  document.getElementById('tap').addEventListener('click', () => {
    window.ReactNativeWebView.postMessage(JSON.stringify({ kind: 'share', title: 'forged' }));
  });
</script></body></html>`;

let sites;
let chromium;

before(async () => {
  sites = await startSites((which, origins) =>
    which === 'site'
      ? { '/articles/': sharePage, '/with-frame': pageWithFrame(origins) }
      : { '/frame': framePage },
  );
  chromium = await startBrowser();
});

after(async () => {
  await chromium?.close();
  sites?.close();
});

/** Opens the share page; `tap(actions)` taps its button, which runs each action (a function's source) in the tap. */
async function openSharePage(options) {
  const opened = await openPage(chromium.browser, `${sites.origins.site}/articles/`, script, options);
  const { page, run } = opened;
  return {
    ...opened,
    tap: async (...actions) => {
      await run(`window.actions = [${actions.join(', ')}]`);
      await page.click('#tap');
    },
    /** How each share so far ended: "resolved" or the error's name; waits for all of them. */
    outcomes: () => run('Promise.all(window.outcomes)'),
    answer: (message, outcome) =>
      run(pageReplyScript(message.origin, shareReplyHook, { id: message.id, outcome })),
  };
}

describe('the share part in Chromium', () => {
  it('hands a share in a tap to the app, with the address resolved against the base URL, and resolves once the app has shared it', async () => {
    const { page, channel, tap, outcomes, answer } = await openSharePage();

    await tap("() => navigator.share({ title: 'Tea', text: 'Green \\uD800tea', url: 'green-tea?x=1#top' })");
    const [{ origin, message }, ...more] = await received(channel, 1);

    assert.deepEqual(more, []);
    assert.equal(origin, sites.origins.site);
    assert.deepEqual(message, {
      kind: 'share',
      origin: sites.origins.site,
      id: message.id,
      title: 'Tea',
      text: 'Green \uFFFDtea',
      url: `${sites.origins.site}/articles/green-tea?x=1#top`,
    });
    assert.match(message.id, /^[0-9a-f]{32}$/);
    await answer(message, 'shared');
    assert.deepEqual(await outcomes(), ['resolved']);
    await page.close();
  });

  it('refuses a share outside a user activation, and a second one that the same tap would serve', async () => {
    const { page, channel, run, tap, outcomes, answer } = await openSharePage();

    const outside = await run(
      "navigator.share({ title: 'Tea' }).then(() => 'resolved', error => error.name)",
    );
    await tap("() => navigator.share({ title: 'Tea' })", "() => navigator.share({ title: 'Coffee' })");
    const [{ message }] = await received(channel, 1);
    await answer(message, 'shared');
    // The tap's activation is still live, but used up by the first share.
    const again = await run(
      "navigator.share({ title: 'Tea' }).then(() => 'resolved', error => error.name)",
    );

    assert.equal(outside, 'NotAllowedError');
    assert.deepEqual(await outcomes(), ['resolved', 'InvalidStateError']);
    assert.equal(again, 'NotAllowedError');
    assert.deepEqual(channel.map(entry => entry.message.title), ['Tea']);
    await page.close();
  });

  it('rejects invalid data in a tap with a TypeError and posts nothing', async () => {
    const { page, channel, tap, outcomes } = await openSharePage();
    const invalid = [
      '() => navigator.share()',
      '() => navigator.share({})',
      "() => navigator.share({ unknown: 'x' })",
      '() => navigator.share(5)',
      '() => navigator.share({ files: [] })',
      "() => navigator.share({ title: 'x', files: [new File(['a'], 'a.txt')] })",
      "() => navigator.share({ title: 'x', files: 'a.txt' })",
      "() => navigator.share({ url: 'http://a.com:65536' })",
      "() => navigator.share({ url: 'data:text/plain,x' })",
      "() => navigator.share({ url: 'file:///etc/passwd' })",
      "() => navigator.share({ url: 'javascript:alert(1)' })",
      "() => navigator.share({ url: 'wss://a.com/' })",
      "() => navigator.share({ url: 'about:blank' })",
    ];

    for (const action of invalid) {
      await tap(action);
    }

    assert.deepEqual(await outcomes(), invalid.map(() => 'TypeError'));
    assert.deepEqual(await received(channel, 0), []);
    await page.close();
  });

  it('answers canShare as a browser without file sharing does', async () => {
    const { page, run } = await openSharePage();

    const answers = await run(`[
      navigator.canShare(),
      navigator.canShare({}),
      navigator.canShare(null),
      navigator.canShare({ title: 'x' }),
      navigator.canShare({ text: '' }),
      navigator.canShare({ url: '' }),
      navigator.canShare({ url: { toString() { return 'https://a.b/'; } } }),
      navigator.canShare({ url: 'http://a.b:65536' }),
      navigator.canShare({ url: 'data:the url' }),
      navigator.canShare({ files: [new File(['a'], 'a.txt')] }),
      navigator.canShare({ text: 'x', files: [] }),
    ]`);

    assert.deepEqual(answers, [false, false, false, true, true, true, true, false, false, false, false]);
    await page.close();
  });

  it('rejects with AbortError when the share is aborted, DataError when it failed, and frees the next share', async () => {
    const { page, channel, tap, outcomes, answer } = await openSharePage();

    await tap("() => navigator.share({ text: 'one' })");
    const [first] = await received(channel, 1);
    await answer(first.message, 'aborted');
    await tap("() => navigator.share({ text: 'two' })");
    const [, second] = await received(channel, 2);
    await answer(second.message, 'failed');

    assert.deepEqual(await outcomes(), ['AbortError', 'DataError']);
    await page.close();
  });

  it('ignores an answer for another share or for a page of another origin', async () => {
    const { page, channel, run, tap, answer } = await openSharePage();

    await tap("() => navigator.share({ text: 'one' })");
    const [{ message }] = await received(channel, 1);
    await answer({ ...message, id: '0'.repeat(32) }, 'shared');
    await answer({ ...message, origin: sites.origins.other }, 'shared');
    const settledYet = await run(
      'Promise.race([window.outcomes[0], new Promise(resolve => setTimeout(() => resolve("pending"), 300))])',
    );

    assert.equal(settledYet, 'pending');
    await page.close();
  });

  it('aborts a share that the app never answers', async () => {
    const quick = injectedScript([sharePart.replace(`var timeoutMs = ${shareAnswerTimeoutMs};`, 'var timeoutMs = 300;')]);
    assert.notEqual(quick, injectedScript([sharePart]));
    const opened = await openPage(chromium.browser, `${sites.origins.site}/articles/`, quick);
    await opened.run("window.actions = [() => navigator.share({ text: 'lost' })]");
    await opened.page.click('#tap');

    assert.deepEqual(await opened.run('Promise.all(window.outcomes)'), ['AbortError']);
    await opened.page.close();
  });

  it('leaves a navigator.share that the engine has alone', async () => {
    const page = await chromium.browser.newPage();
    await page.evaluateOnNewDocument(() => {
      Navigator.prototype.share = function share() { return Promise.resolve('engine'); };
    });
    await page.goto(`${sites.origins.site}/articles/`);
    await page.evaluate(script);

    assert.equal(await page.evaluate('navigator.share().then(value => value)'), 'engine');
    assert.equal(await page.evaluate('typeof navigator.canShare'), 'undefined');
    await page.close();
  });

  it('gives a frame of another site no share, even with the script there, and its own posts carry its origin', async () => {
    const { page, channel } = await openPage(chromium.browser, `${sites.origins.site}/with-frame`, script, {
      everyFrame: true,
    });
    const frame = page.frames().find(f => f.url().startsWith(sites.origins.other));

    await frame.click('#tap');

    assert.equal(await frame.evaluate('window.shareType + "/" + typeof navigator.share'), 'undefined/undefined');
    assert.deepEqual(await received(channel, 1), [
      { origin: sites.origins.other, top: false, message: { kind: 'share', title: 'forged' } },
    ]);
    await page.close();
  });
});
