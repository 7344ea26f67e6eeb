// The share part in Debian's headless Chromium, which has no navigator.share
// of its own here, so the part's is what the page gets, as in the web view.
// Run by `npm run test:page`.
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import './load_sources.mjs';
import { acknowledgeChunks, injectedScript, openPage, received, startBrowser, startSites } from './page_harness.mjs';

// The part imports the limits of the files part, which the loader above resolves.
const { fileAckHook, maxDownloadBytes } = await import('../../src/page/files_part.ts');
/**
 * The limits and the timeout come from the part itself, so the cases below sit exactly at its
 * edges and move with them when they change.
 */
const { maxShareFiles, sharePart, shareReplyHook, shareAnswerTimeoutMs } = await import('../../src/page/share_part.ts');
const { pageReplyScript } = await import('../../src/page/page_reply.ts');

/**
 * Holds the share part alone. openPage evaluates it twice in the main frame, so every test that
 * opens its page that way also runs the part against its own earlier run.
 */
const script = injectedScript([sharePart]);

/**
 * One click runs every function in window.actions synchronously, so they all draw on the same user
 * activation. Each outcome is turned into a promise of a string straight away, which keeps a
 * rejected share from being an unhandled rejection and lets Promise.all read the outcomes in the
 * order the actions ran.
 */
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

/**
 * Takes the origins because the other server's port is picked by the system and known once it
 * listens. The page is built anew for each request, by which time both are set.
 */
const pageWithFrame = origins => `<!doctype html>
<html><body><iframe id="other" src="${origins.other}/frame"></iframe></body></html>`;

/**
 * Notes the type of navigator.share while the frame is being parsed, then posts a made-up share
 * straight to the channel when its button is clicked. The message names no origin, so whatever
 * origin the test sees must come from the channel.
 */
const framePage = `<!doctype html>
<html><body><button id="tap">Share</button>
<script>
  window.shareType = typeof navigator.share;
  document.getElementById('tap').addEventListener('click', () => {
    window.ReactNativeWebView.postMessage(JSON.stringify({ kind: 'share', title: 'forged' }));
  });
</script></body></html>`;

/**
 * Both stay undefined until the hook below has run, so tests read them inside their bodies and not
 * while they are being declared.
 */
let sites;
let chromium;

// One pair of servers and one browser serve all the tests here. Each test opens a tab of its own
// and closes it, so no outcomes or pending shares pass from one to the next.
before(async () => {
  sites = await startSites((which, origins) =>
    which === 'site'
      ? { '/articles/': sharePage, '/with-frame': pageWithFrame(origins) }
      : { '/frame': framePage },
  );
  chromium = await startBrowser();
});

// The browser goes first, since a server's close waits for open connections to end. The optional
// calls let the servers still be closed when the browser failed to start.
after(async () => {
  await chromium?.close();
  sites?.close();
});

/** Script that makes a file of `size` random bytes as `target` in the page; evaluates to its SHA-256 in hex. */
function makeFile(target, name, type, size) {
  // getRandomValues takes at most 65,536 bytes a call, hence the loop; subarray stops at the
  // array's end, so 100,000 bytes are filled as 65,536 and then 34,464. The target must be a
  // property such as window.big, because a later script reads it. The expression is a promise,
  // which run awaits.
  return `(async () => {
    const bytes = new Uint8Array(${size});
    for (let offset = 0; offset < bytes.length; offset += 65536) {
      crypto.getRandomValues(bytes.subarray(offset, offset + 65536));
    }
    ${target} = new File([bytes], ${JSON.stringify(name)}, { type: ${JSON.stringify(type)} });
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return Array.from(digest, b => b.toString(16).padStart(2, '0')).join('');
  })()`;
}

/**
 * Gives the same lower-case hex form as the digest that makeFile returns from the page, so the two
 * compare as strings.
 */
const sha256 = bytes => createHash('sha256').update(bytes).digest('hex');

/**
 * Waits for a share's request and `count` files after it; returns the
 * request and each file's start (without kind and id) and bytes, checking
 * that the chunks came in order and each file ended.
 */
async function filesHandedOver(channel, count) {
  // Longer than the wait in received, as a file of the largest size goes over in many acknowledged
  // chunks. When time runs out the loop just ends, and the count at the bottom fails instead of
  // the test hanging.
  const deadline = Date.now() + 20_000;
  // Counts over the whole channel, so this helper suits a tab in which one share has sent files.
  const ended = () => channel.filter(entry => entry.message.kind === 'file-end').length;
  while (ended() < count && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  // Leaves time for a message too many to arrive, which the checks below then catch.
  await new Promise(resolve => setTimeout(resolve, 200));
  // The request has to be the tab's first message; a share posted earlier in the same tab would be
  // taken for it.
  const [request, ...rest] = channel;
  const files = [];
  for (const { message } of rest) {
    if (message.kind === 'file-start') {
      // The id is kept aside to match the chunks to their file and left out of the start, so that
      // tests can compare the start exactly.
      const { kind, id, ...start } = message;
      files.push({ id, start, chunks: [], ended: false });
      continue;
    }
    // Fails on a chunk before its file's start or after its end, and also on a second share
    // request, whose id belongs to no file.
    const file = files.find(f => f.id === message.id);
    assert.ok(file && !file.ended, `a ${message.kind} of no file under way`);
    if (message.kind === 'file-chunk') {
      // The index must equal the number of chunks already held: 0 for the first, 1 for the next. A
      // lost, repeated or reordered chunk breaks this.
      assert.equal(message.index, file.chunks.length);
      // Each chunk is decoded by itself, as each is a complete base64 text that may carry its own
      // padding; joining the texts first could corrupt the bytes.
      file.chunks.push(Buffer.from(message.base64, 'base64'));
    } else {
      assert.equal(message.kind, 'file-end');
      file.ended = true;
    }
  }
  // Equality catches a file too many as well as one that never ended before the deadline.
  assert.equal(files.filter(f => f.ended).length, count);
  // The files come back in the order of their starts, with the request first.
  return [request, ...files.map(({ start, chunks }) => ({ start, bytes: Buffer.concat(chunks) }))];
}

/** Opens the share page; `tap(actions)` taps its button, which runs each action (a function's source) in the tap. */
async function openSharePage(options) {
  const opened = await openPage(chromium.browser, `${sites.origins.site}/articles/`, script, options);
  const { page, run } = opened;
  // The page's transfer goes on only as its chunks are acknowledged, so without this a share with
  // files would stall. The polling timer is stopped with the tab, or it would keep the test
  // process alive.
  const acks = acknowledgeChunks(opened, fileAckHook);
  page.once('close', acks.stop);
  return {
    ...opened,
    // Setting the actions through run grants no activation; the mouse click after it does. The
    // actions are replaced at each tap, while window.outcomes keeps growing.
    tap: async (...actions) => {
      await run(`window.actions = [${actions.join(', ')}]`);
      await page.click('#tap');
    },
    /** How each share so far ended: "resolved" or the error's name; waits for all of them. */
    outcomes: () => run('Promise.all(window.outcomes)'),
    // Takes the posted message, not the channel entry around it. Both its origin and its id go
    // into the reply, so a test can alter either one to make an answer that does not fit.
    answer: (message, outcome) =>
      run(pageReplyScript(message.origin, shareReplyHook, { id: message.id, outcome })),
  };
}

describe('the share part in Chromium', () => {
  it('hands a share in a tap to the app, with the address resolved against the base URL, and resolves once the app has shared it', async () => {
    const { page, channel, tap, outcomes, answer } = await openSharePage();

    // The doubled backslash lets the escape reach the page, where it makes a lone surrogate; the
    // app is to get U+FFFD in its place, as JSON consumers may not accept half a pair.
    await tap("() => navigator.share({ title: 'Tea', text: 'Green \\uD800tea', url: 'green-tea?x=1#top' })");
    const [{ origin, message }, ...more] = await received(channel, 1);

    assert.deepEqual(more, []);
    assert.equal(origin, sites.origins.site);
    // The id is new for each share, so it is compared with itself here and only its form is
    // checked below.
    assert.deepEqual(message, {
      kind: 'share',
      origin: sites.origins.site,
      id: message.id,
      title: 'Tea',
      text: 'Green \uFFFDtea',
      url: `${sites.origins.site}/articles/green-tea?x=1#top`,
    });
    assert.match(message.id, /^[0-9a-f]{32}$/);
    // The answer must come before outcomes is read, because that waits for the share to settle.
    await answer(message, 'shared');
    assert.deepEqual(await outcomes(), ['resolved']);
    await page.close();
  });

  // The refusals in the other tests mean something only if this holds: a channel that granted
  // activation would let shares through without a tap.
  it('gets no user activation from the page’s own posts to the app', async () => {
    const { page, channel, run } = await openSharePage();

    // The pause gives the post time to reach the test and come to any effect before the activation
    // is read.
    const [activated, outcome] = await run(`(async () => {
      window.ReactNativeWebView.postMessage('{}');
      await new Promise(resolve => setTimeout(resolve, 200));
      return [
        navigator.userActivation.hasBeenActive,
        await navigator.share({ title: 'Tea' }).then(() => 'resolved', error => error.name),
      ];
    })()`);

    assert.equal(activated, false);
    assert.equal(outcome, 'NotAllowedError');
    // Just the test's own empty message is there, so the refused share posted nothing.
    assert.deepEqual(channel.map(entry => entry.message), [{}]);
    await page.close();
  });

  it('refuses a share outside a user activation, and a second one that the same tap would serve', async () => {
    const { page, channel, run, tap, outcomes, answer } = await openSharePage();

    // Runs before any click in this tab. The rejection is turned into its name inside the page, as
    // run would otherwise throw.
    const outside = await run(
      "navigator.share({ title: 'Tea' }).then(() => 'resolved', error => error.name)",
    );
    // Both run in one click, so the second meets the first still unanswered and gets
    // InvalidStateError, not NotAllowedError.
    await tap("() => navigator.share({ title: 'Tea' })", "() => navigator.share({ title: 'Coffee' })");
    const [{ message }] = await received(channel, 1);
    await answer(message, 'shared');
    // The tap's activation is still live, but used up by the first share.
    const again = await run(
      "navigator.share({ title: 'Tea' }).then(() => 'resolved', error => error.name)",
    );

    assert.equal(outside, 'NotAllowedError');
    assert.deepEqual(await outcomes(), ['resolved', 'InvalidStateError']);
    // The first share is over by now, so the missing activation is what refuses this one.
    assert.equal(again, 'NotAllowedError');
    assert.deepEqual(channel.map(entry => entry.message.title), ['Tea']);
    await page.close();
  });

  it('rejects invalid data in a tap with a TypeError and posts nothing', async () => {
    const { page, channel, tap, outcomes } = await openSharePage();
    // Covers data with no known member, files that are not a list of File objects, and addresses
    // that do not parse or have a scheme other than http or https. Port 65536 is one above the
    // highest there is.
    const invalid = [
      '() => navigator.share()',
      '() => navigator.share({})',
      "() => navigator.share({ unknown: 'x' })",
      '() => navigator.share(5)',
      '() => navigator.share({ files: [] })',
      "() => navigator.share({ files: [new Blob(['a'])] })",
      "() => navigator.share({ title: 'x', files: 'a.txt' })",
      "() => navigator.share({ url: 'http://a.com:65536' })",
      "() => navigator.share({ url: 'data:text/plain,x' })",
      "() => navigator.share({ url: 'file:///etc/passwd' })",
      "() => navigator.share({ url: 'javascript:alert(1)' })",
      "() => navigator.share({ url: 'wss://a.com/' })",
      "() => navigator.share({ url: 'about:blank' })",
    ];

    // Each case gets a tap of its own, so a TypeError cannot be hidden by an activation that an
    // earlier case used up.
    for (const action of invalid) {
      await tap(action);
    }

    assert.deepEqual(await outcomes(), invalid.map(() => 'TypeError'));
    // A count of 0 skips the waiting loop and leaves just the short pause for stray messages.
    assert.deepEqual(await received(channel, 0), []);
    await page.close();
  });

  it('answers canShare as a browser does, files within the limits included', async () => {
    const { page, run } = await openSharePage();

    // None of these needs a tap. Among the sizes, a file of exactly the limit passes, while two
    // files of half the limit and half plus one byte fail although each would fit alone: the limit
    // is on the total.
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
      navigator.canShare({ files: [] }),
      navigator.canShare({ text: 'x', files: [] }),
      navigator.canShare({ files: [new File(['a'], 'a.txt')] }),
      navigator.canShare({ files: [new File(['a'], 'a', { type: 'text/plain;charset=utf-8' })] }),
      navigator.canShare({ files: Array.from({ length: ${maxShareFiles} }, () => new File(['a'], 'a.png', { type: 'image/png' })) }),
      navigator.canShare({ files: [new File([new Uint8Array(${maxDownloadBytes})], 'a.mp4', { type: 'video/mp4' })] }),
      navigator.canShare({ files: Array.from({ length: ${maxShareFiles + 1} }, () => new File(['a'], 'a.png', { type: 'image/png' })) }),
      navigator.canShare({ files: [new File([new Uint8Array(${maxDownloadBytes / 2})], 'a'), new File([new Uint8Array(${maxDownloadBytes / 2 + 1})], 'b')] }),
      navigator.canShare({ files: [new File(['a'], 'a', { type: 'inode/directory' })] }),
      navigator.canShare({ files: [new File(['a'], 'a', { type: 'text' })] }),
    ]`);

    // The first row answers the nine cases without files, the second the ten with them. An empty
    // file list is refused by itself but accepted beside a text.
    assert.deepEqual(answers, [
      false, false, false, true, true, true, true, false, false,
      false, true, true, true, true, true, false, false, false, false,
    ]);
    // An entry that is not a File throws instead of answering false; run rethrows the page's error
    // with its name in the message.
    await assert.rejects(run('navigator.canShare({ title: "x", files: [new Blob(["a"])] })'), /TypeError/);
    await page.close();
  });

  it('hands the files of a share in a tap to the app after the request, the largest total intact by SHA-256', async () => {
    const { page, channel, run, tap, outcomes, answer } = await openSharePage();
    // Made and hashed before the tap, since that work could outlast the tap's activation. Two
    // bytes are left free for the note, so the two files together reach the limit exactly.
    const digest = await run(makeFile('window.big', 'clip.mp4', 'video/mp4', maxDownloadBytes - 2));

    await tap("() => navigator.share({ text: 'Look', files: [window.big, new File(['hi'], 'note.txt', { type: 'text/plain' })] })");
    const [request, ...transfer] = await filesHandedOver(channel, 2);

    // The request carries the number of files, not their contents, and has no title or url key
    // because the page gave none.
    assert.deepEqual(request.message, { kind: 'share', origin: sites.origins.site, id: request.message.id, text: 'Look', files: 2 });
    // Every file start names its share by the request's id, which ties the files to the request
    // they follow.
    assert.deepEqual(
      transfer.map(file => [file.start, sha256(file.bytes)]),
      [
        [{ name: 'clip.mp4', type: 'video/mp4', size: maxDownloadBytes - 2, share: request.message.id }, digest],
        [{ name: 'note.txt', type: 'text/plain', size: 2, share: request.message.id }, sha256(Buffer.from('hi'))],
      ],
    );
    await answer(request.message, 'shared');
    assert.deepEqual(await outcomes(), ['resolved']);
    await page.close();
  });

  it('refuses files outside a user activation, and over the limits in one, and posts nothing', async () => {
    const { page, channel, run, tap, outcomes } = await openSharePage();

    const outside = await run(
      "navigator.share({ files: [new File(['a'], 'a.txt')] }).then(() => 'resolved', error => error.name)",
    );
    // Well-formed data that goes over a limit or has a refused type gives NotAllowedError, unlike
    // the malformed data above, which gives TypeError.
    const refused = [
      `() => navigator.share({ files: Array.from({ length: ${maxShareFiles + 1} }, () => new File(['a'], 'a.txt')) })`,
      `() => navigator.share({ files: [new File([new Uint8Array(${maxDownloadBytes + 1})], 'a.bin')] })`,
      "() => navigator.share({ files: [new File(['a'], 'a', { type: 'inode/directory' })] })",
    ];
    for (const action of refused) {
      await tap(action);
    }

    assert.equal(outside, 'NotAllowedError');
    assert.deepEqual(await outcomes(), refused.map(() => 'NotAllowedError'));
    assert.deepEqual(await received(channel, 0), []);
    await page.close();
  });

  it('refuses a second share while the first one’s files are on their way, and waits for the app only once they are all there', async () => {
    // Shortens the wait for an answer to 300 ms. If the time of the transfer counted towards it, a
    // file of the largest size could run into the timeout and the first share would abort.
    const quick = injectedScript([sharePart.replace(`var timeoutMs = ${shareAnswerTimeoutMs};`, 'var timeoutMs = 300;')]);
    const opened = await openPage(chromium.browser, `${sites.origins.site}/articles/`, quick);
    const { page, channel, run } = opened;
    const acks = acknowledgeChunks(opened, fileAckHook);
    page.once('close', acks.stop);
    // The largest size keeps the transfer going long enough for the second click to fall within
    // it.
    await run(makeFile('window.big', 'a.bin', '', maxDownloadBytes));
    await run("window.actions = [() => navigator.share({ files: [window.big] })]");
    await page.click('#tap');
    await run("window.actions = [() => navigator.share({ text: 'second' })]");
    await page.click('#tap');

    const [request, file] = await filesHandedOver(channel, 1);
    // filesHandedOver returns a little over 200 ms after the last file ends, so this answer still
    // fits in the 300 ms; a much shorter timeout would make the test fail.
    await run(pageReplyScript(request.message.origin, shareReplyHook, { id: request.message.id, outcome: 'shared' }));

    assert.deepEqual(await run('Promise.all(window.outcomes)'), ['resolved', 'InvalidStateError']);
    assert.equal(file.bytes.length, maxDownloadBytes);
    assert.equal(channel.filter(entry => entry.message.kind === 'share').length, 1);
    await page.close();
  });

  it('rejects with AbortError when the share is aborted, DataError when it failed, and frees the next share', async () => {
    const { page, channel, tap, outcomes, answer } = await openSharePage();

    await tap("() => navigator.share({ text: 'one' })");
    const [first] = await received(channel, 1);
    // The first share must be settled before the next tap, or that one would be refused as a
    // second share under way.
    await answer(first.message, 'aborted');
    await tap("() => navigator.share({ text: 'two' })");
    // The channel keeps the first request, so this waits for two messages and skips the first.
    const [, second] = await received(channel, 2);
    await answer(second.message, 'failed');

    assert.deepEqual(await outcomes(), ['AbortError', 'DataError']);
    await page.close();
  });

  it('ignores an answer for another share or for a page of another origin', async () => {
    const { page, channel, run, tap, answer } = await openSharePage();

    await tap("() => navigator.share({ text: 'one' })");
    const [{ message }] = await received(channel, 1);
    // The first answer has the right origin and another id, the second the right id and another
    // origin, so each check is tried by itself.
    await answer({ ...message, id: '0'.repeat(32) }, 'shared');
    await answer({ ...message, origin: sites.origins.other }, 'shared');
    // A promise's state cannot be read directly, so it races a timer: had either answer been
    // taken, the settled outcome would win over "pending".
    const settledYet = await run(
      'Promise.race([window.outcomes[0], new Promise(resolve => setTimeout(() => resolve("pending"), 300))])',
    );

    assert.equal(settledYet, 'pending');
    await page.close();
  });

  it('aborts a share that the app never answers', async () => {
    const quick = injectedScript([sharePart.replace(`var timeoutMs = ${shareAnswerTimeoutMs};`, 'var timeoutMs = 300;')]);
    // If the part's wording changed, the replacement would find nothing and the test would sit
    // through the real timeout; this fails at once instead.
    assert.notEqual(quick, injectedScript([sharePart]));
    const opened = await openPage(chromium.browser, `${sites.origins.site}/articles/`, quick);
    await opened.run("window.actions = [() => navigator.share({ text: 'lost' })]");
    await opened.page.click('#tap');

    assert.deepEqual(await opened.run('Promise.all(window.outcomes)'), ['AbortError']);
    await opened.page.close();
  });

  it('leaves a navigator.share that the engine has alone', async () => {
    const page = await chromium.browser.newPage();
    // Stands in for an engine with its own share, and is in place before the script below looks
    // for one.
    await page.evaluateOnNewDocument(() => {
      Navigator.prototype.share = function share() { return Promise.resolve('engine'); };
    });
    await page.goto(`${sites.origins.site}/articles/`);
    await page.evaluate(script);

    assert.equal(await page.evaluate('navigator.share().then(value => value)'), 'engine');
    // The part adds neither method when share exists, so a page does not get the part's canShare
    // paired with the engine's share.
    assert.equal(await page.evaluate('typeof navigator.canShare'), 'undefined');
    await page.close();
  });

  it('gives a frame of another site no share, even with the script there, and its own posts carry its origin', async () => {
    const { page, channel } = await openPage(chromium.browser, `${sites.origins.site}/with-frame`, script, {
      everyFrame: true,
    });
    const frame = page.frames().find(f => f.url().startsWith(sites.origins.other));

    // A real click, so a missing activation is not what keeps the frame from sharing.
    await frame.click('#tap');

    assert.equal(await frame.evaluate('window.shareType + "/" + typeof navigator.share'), 'undefined/undefined');
    // The stub reads the origin and top from the frame itself, so the forged message still shows
    // where it came from. The main frame adds no message of its own.
    assert.deepEqual(await received(channel, 1), [
      { origin: sites.origins.other, top: false, message: { kind: 'share', title: 'forged' } },
    ]);
    await page.close();
  });
});
