// The page script keeps to the site's own https pages, in Debian's headless
// Chromium. The pages are answered by the test itself through request
// interception, and every host name resolves to nothing, so no request
// leaves the machine. Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { injectedScript, startBrowserWithoutNetwork } from './page_harness.mjs';

const { pageParts } = await import('../../src/page/page_script.ts');

const ownHosts = ['www.example.org', '*.shop.example.org'];
const script = injectedScript(pageParts, ownHosts);

let chromium;
before(async () => {
  chromium = await startBrowserWithoutNetwork();
});
after(async () => {
  await chromium?.close();
});

/** Opens `address`, answered with a blank page, runs the script as the library does, and says whether it installed. */
async function installsAt(address) {
  const page = await chromium.browser.newPage();
  await page.setRequestInterception(true);
  page.on('request', request =>
    request.respond({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>t</title>',
    }),
  );
  await page.goto(address, { waitUntil: 'load' });
  await page.evaluate(script);
  const installed = await page.evaluate(
    () => '__siteshellPageScript' in window,
  );
  await page.close();
  return installed;
}

describe('the page script on pages of other sites', () => {
  for (const [address, installs] of [
    ['https://www.example.org/', true],
    ['https://www.example.org:8443/account', false],
    ['https://a.shop.example.org/', true],
    ['https://x.y.shop.example.org/', true],
    ['http://www.example.org/', false],
    ['https://shop.example.org/', false],
    ['https://example.org/', false],
    ['https://www.example.org.evil.test/', false],
    ['https://evilshop.example.org/', false],
    ['https://evil.test/', false],
  ]) {
    it(`${installs ? 'installs' : 'does nothing'} at ${address}`, async () => {
      assert.equal(await installsAt(address), installs);
    });
  }
});
