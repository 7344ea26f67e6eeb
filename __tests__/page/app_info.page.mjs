// What the site's pages are told of the app, in Debian's headless Chromium:
// `navigator.siteshell` on the site's own https pages only, before the
// page's own scripts, and the user agent as the web view library composes
// it. Pages are answered by the test itself through request interception,
// and every host name resolves to nothing, so no request leaves the
// machine. Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { injectedScript, startBrowserWithoutNetwork } from './page_harness.mjs';

const { pageParts, pageScriptFor } = await import('../../src/page/page_script.ts');
const { appInfoPart } = await import('../../src/page/app_info_part.ts');
const { userAgentSuffix } = await import('../../src/app_identity.ts');

const ownHosts = ['www.example.org', '*.shop.example.org'];
const info = { version: '2.4.1', applicationId: 'org.example.shop', features: ['share', 'print', 'files', 'clipboard'] };
const script = injectedScript([...pageParts, appInfoPart(info)], ownHosts);

// The page records what it sees of the app from its first script on.
const page = `<!doctype html><title>t</title>
<script>window.seenAtStart = navigator.siteshell === undefined ? null : JSON.stringify(navigator.siteshell);</script>`;

let chromium;
before(async () => {
  chromium = await startBrowserWithoutNetwork();
});
after(async () => {
  await chromium?.close();
});

/** Opens `address` with the script at document start, as the engine runs it, and returns the page. */
async function open(address, { userAgent } = {}) {
  const tab = await chromium.browser.newPage();
  const headers = [];
  if (userAgent !== undefined) {
    await tab.setUserAgent(userAgent);
  }
  await tab.setRequestInterception(true);
  tab.on('request', request => {
    headers.push(request.headers()['user-agent']);
    request.respond({ status: 200, contentType: 'text/html', body: page });
  });
  await tab.evaluateOnNewDocument(script);
  await tab.goto(address, { waitUntil: 'load' });
  return { tab, headers };
}

describe('navigator.siteshell in Chromium', () => {
  it('is there for the page\'s first script, frozen, on a page of the site', async () => {
    const { tab } = await open('https://www.example.org/cart');
    const seen = await tab.evaluate(() => ({
      atStart: window.seenAtStart,
      frozen: Object.isFrozen(navigator.siteshell) && Object.isFrozen(navigator.siteshell.features),
      afterWrites: (() => {
        'use strict';
        const attempts = [
          () => { navigator.siteshell = { version: 'x' }; },
          () => { navigator.siteshell.version = 'x'; },
          () => { navigator.siteshell.features.push('popups'); },
          () => { delete navigator.siteshell; },
          () => Object.defineProperty(navigator, 'siteshell', { value: 1 }),
        ];
        return attempts.map(attempt => { try { attempt(); return 'allowed'; } catch (e) { return e.name; } });
      })(),
      now: JSON.stringify(navigator.siteshell),
    }));
    await tab.close();
    assert.deepEqual(JSON.parse(seen.atStart), info);
    assert.equal(seen.frozen, true);
    assert.deepEqual(seen.afterWrites, ['TypeError', 'TypeError', 'TypeError', 'TypeError', 'TypeError']);
    assert.deepEqual(JSON.parse(seen.now), info);
  });

  for (const address of ['https://evil.test/', 'http://www.example.org/', 'https://example.org/', 'https://www.example.org.evil.test/']) {
    it(`is not there at ${address}`, async () => {
      const { tab } = await open(address);
      const seen = await tab.evaluate(() => [window.seenAtStart, 'siteshell' in navigator]);
      await tab.close();
      assert.deepEqual(seen, [null, false]);
    });
  }

  it('is left out of the script when the app cannot say who it is', () => {
    assert.equal(pageScriptFor(ownHosts).includes('siteshell\' in navigator'), false);
    assert.equal(pageScriptFor(ownHosts, info).includes('siteshell\' in navigator'), true);
  });
});

describe('the user agent in Chromium', () => {
  it('carries the app\'s name, version and id after the engine\'s own, to the server and to the page', async () => {
    const engineAgent = await chromium.browser.userAgent();
    const suffix = userAgentSuffix({ applicationId: 'org.example.shop', versionName: '2.4.1 (beta)' });
    // As the library composes it: the engine's default, a space, the name.
    const { tab, headers } = await open('https://www.example.org/', { userAgent: `${engineAgent} ${suffix}` });
    const seen = await tab.evaluate(() => navigator.userAgent);
    await tab.close();
    assert.equal(suffix, 'Siteshell/2.4.1beta (org.example.shop)');
    assert.equal(headers[0], `${engineAgent} Siteshell/2.4.1beta (org.example.shop)`);
    assert.equal(seen, headers[0]);
    assert.deepEqual(/ Siteshell\/([^ ]+) \(([^)]+)\)$/.exec(seen)?.slice(1), ['2.4.1beta', 'org.example.shop']);
  });
});
