// The app's reading of an address's host against Chromium's own, the one
// its loadUrl and its navigations use: each address is parsed by `new URL()`
// in a blank page of Debian's headless Chromium, with no network. Run by
// `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';


import { readWebAddress } from '../../src/site_config.ts';
import { startBrowser } from './page_harness.mjs';

// Look-alikes of the site's hosts and oddities of the URL parser.
const addresses = [
  'https://www.example.org/a',
  'HTTPS://WWW.EXAMPLE.ORG/a',
  'https://evil.test\\@www.example.org/',
  'https://evil.test%5C%40www.example.org/',
  'https://evil.test\\x.shop.example.org/',
  'https://evil.test%5Cx.shop.example.org/',
  'https://evil.test@www.example.org/',
  'https://a@b@www.example.org/',
  'https://www.example.org@evil.test/',
  'https://www.example.org%2F.evil.test/',
  'https://evil.test/#@www.example.org',
  'https://www.ex%61mple.org/',
  'https://a%2eshop.example.org/',
  'https://%zz.example.org/',
  'https://%80.example.org/',
  'https://www.exa\tmple.org/',
  'https://evil.test\n.shop.example.org/',
  'https://www.exa\rmple.org/',
  '  https://www.example.org/ ',
  'https:www.example.org',
  'https:\\\\www.example.org\\a',
  'https:///www.example.org',
  'http://www.example.org\\@evil.test/',
  'https://www.example.org?x',
  'https://0x7f.1/',
  'https://0177.0.0.1/',
  'https://127.1/',
  'https://1.2.3.4./',
  'https://0x7f.0x0.0x0.0x1/',
  'https://4294967295/',
  'https://4294967296/',
  'https://256.1.1.1/',
  'https://1.2.3.4.5/',
  'https://09.1/',
  'https://0x/',
  'https://example.0x1/',
  'https://example.1a/',
  'https://www.example.org./',
  'https://a..shop.example.org/',
  'https://_a.example.org/',
  'https://exa"mple.org/',
  'https://a&b.org/',
  'https://a*b.example.org/',
  'https://*.example.org/',
  'https://www.example.org:443/',
  'https://www.example.org:0443/',
  'https://www.example.org:8443/',
  'https://www.example.org:/',
  'https://www.example.org:x/',
  'https://www.example.org:70000/',
  'http://www.example.org:80/',
];

// Read only by Unicode's mapping tables or an IPv6 parser, or, for the space,
// which the WHATWG parser refuses, read by Chromium as a host with an escape
// in it: the app reads no host in them, so none is ever one of the site's.
const unread = [
  'https://www ex.org/',
  'https://www.exämple.org/',
  'https://ｗｗｗ.example.org/',
  'https://evil.test\uff0eexample.org/',
  'https://[::1]/',
];

let chromium;
let page;

before(async () => {
  chromium = await startBrowser();
  page = await chromium.browser.newPage();
});

after(async () => {
  await chromium?.close();
});

/** How Chromium reads each address: its host and port, or null when it refuses it. */
function chromiumReads(urls) {
  return page.evaluate(
    list =>
      list.map(url => {
        try {
          const read = new URL(url);
          return { host: read.hostname, port: read.port };
        } catch {
          return null;
        }
      }),
    urls,
  );
}

describe('the host of an address', () => {
  it('is the one Chromium reads, or none when Chromium refuses the address', async () => {
    const read = await chromiumReads(addresses);
    addresses.forEach((url, i) => {
      const address = readWebAddress(url);
      assert.deepEqual(
        address && { host: address.host, port: address.port },
        read[i],
        JSON.stringify(url),
      );
    });
  });

  it('is not read where only Unicode’s tables, an IPv6 parser or an escape could read it', async () => {
    const read = await chromiumReads(unread);
    unread.forEach((url, i) => {
      assert.notEqual(read[i], null, JSON.stringify(url));
      assert.equal(readWebAddress(url), null, JSON.stringify(url));
    });
  });
});
