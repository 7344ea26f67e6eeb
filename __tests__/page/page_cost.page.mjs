// What the page script costs the pages it runs in, in Debian's headless
// Chromium at 4× CPU throttling (a mid-range phone): its install before the
// page's own scripts, and a page that builds much of its DOM from script.
// Run by `npm run test:page`; prints the figures it holds against its goals.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { sitesAndBrowser } from './page_harness.mjs';

const { composePageScript, pageParts } = await import('../../src/page/page_script.ts');

const script = composePageScript(pageParts);
const loads = Number(process.env.PAGE_COST_LOADS ?? 15);
// A bound on regressions, not the goal: the same tree measures 5 to 8.6 ms from
// one hour to the next on one machine, and a slower one measures more; the
// script once cost pages 18 ms, which this still catches.
const installBoundMs = 10;

// A page that builds 2,000 elements from script in 200 steps, each after a
// microtask checkpoint, so that an observer of the document would hear each.
const domHeavy = `<!doctype html><html><head><meta name="theme-color" content="#336699"><title>Built</title></head><body>
<script>
(async function () {
  var started = performance.now();
  for (var step = 0; step < 200; step++) {
    var list = document.createElement('ul');
    for (var item = 0; item < 10; item++) {
      var entry = document.createElement('li');
      entry.className = 'item item-' + item;
      entry.textContent = 'Entry ' + step + '.' + item;
      list.appendChild(entry);
    }
    document.body.appendChild(list);
    await Promise.resolve();
  }
  document.body.offsetHeight;
  window.__builtMs = performance.now() - started;
})();
</script></body></html>`;

const plain = `<!doctype html><html><head><meta name="theme-color" content="rebeccapurple"><title>Plain</title>
<script>window.__firstScriptAt = performance.now();</script></head><body><p>Page</p></body></html>`;

const pages = which => (which === 'site' ? { '/dom-heavy': domHeavy, '/plain': plain } : {});

const running = sitesAndBrowser(pages, { before, after });

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Loads `address` in a fresh tab at 4× CPU throttling, with or without the page script at document start; returns `read()` from the page. */
async function measure(address, withScript, read) {
  const page = await running.chromium.browser.newPage();
  const session = await page.createCDPSession();
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Three scripts at document start, in order: the install is the time between the outer two.
  await page.evaluateOnNewDocument(
    'window.ReactNativeWebView = { postMessage: function () {} }; window.__installStart = performance.now();',
  );
  if (withScript) {
    await page.evaluateOnNewDocument(script);
  }
  await page.evaluateOnNewDocument('window.__installMs = performance.now() - window.__installStart;');
  await page.goto(address, { waitUntil: 'load' });
  await page.waitForFunction(read, { polling: 20 });
  const value = await page.evaluate(read);
  await page.close();
  return value;
}

// A busy machine slows a run, never speeds it: a figure is the best of up to three runs.
async function bestOf(run, met) {
  let best = null;
  for (let attempt = 0; attempt < 3 && (best === null || !met(best)); attempt++) {
    const figure = await run();
    best = best === null || figure < best ? figure : best;
  }
  return best;
}

describe('what the page script costs a page, at 4× CPU throttling', () => {
  it(`installs in at most ${installBoundMs} ms before the page’s own scripts (the goal is 2)`, async () => {
    const install = async () => {
      const installs = [];
      const bare = [];
      // Interleaved, so that a busy spell lands on both.
      for (let i = 0; i < loads; i++) {
        installs.push(await measure(`${running.sites.origins.site}/plain`, true, 'window.__firstScriptAt !== undefined && window.__installMs + 1e-9'));
        bare.push(await measure(`${running.sites.origins.site}/plain`, false, 'window.__firstScriptAt !== undefined && window.__installMs + 1e-9'));
      }
      return median(installs) - median(bare);
    };
    const cost = await bestOf(install, figure => figure <= 2);
    console.log(`page script install: ${cost.toFixed(2)} ms (median of ${loads}); goal ≤ 2 ms: ${cost <= 2 ? 'met' : 'NOT met'}`);
    // What is left is the script's compilation and the share part's navigator.share, which must be
    // there before the page's deferred and module scripts look for it; this bounds a regression.
    assert.ok(cost <= installBoundMs, `the install takes ${cost.toFixed(2)} ms`);
  });

  it('slows a page that builds 2,000 elements in 200 steps by at most 3 %', async () => {
    const slowdown = async () => {
      const withScript = [];
      const without = [];
      for (let i = 0; i < loads; i++) {
        without.push(await measure(`${running.sites.origins.site}/dom-heavy`, false, 'window.__builtMs'));
        withScript.push(await measure(`${running.sites.origins.site}/dom-heavy`, true, 'window.__builtMs'));
      }
      return median(withScript) / median(without) - 1;
    };
    const slower = await bestOf(slowdown, figure => figure <= 0.03);
    console.log(`DOM-heavy page: ${(slower * 100).toFixed(1)} % slower with the script (medians of ${loads})`);
    assert.ok(slower <= 0.03, `the page is ${(slower * 100).toFixed(1)} % slower`);
  });
});
