/*
 * Checks which links from other apps may open a page when the site owns its domain and every
 * subdomain, where a forged host has the most room to pass. Each link enters either as the launch
 * link, set before the app starts, or as a hand-over to the running app. Accepted links must reach
 * the web view in normalised https form; rejected ones must leave the app on its start page.
 */
import { host } from './support/android_host';
import { startApp } from './support/app';
import { phone } from './support/phone';
import { engine } from './support/web_engine';

// A site that owns every subdomain of its domain.
jest.mock('../app.json', () => ({
  name: 'Siteshell',
  displayName: 'Siteshell',
  startAddress: 'https://example.com/',
  ownHosts: ['example.com', '*.example.com'],
}));

/**
 * Must stay equal to startAddress in the mocked app.json, since the assertions compare requests
 * and history with it.
 */
const startAddress = 'https://example.com/';

// Links that any app on the phone can send whose host, as the engine reads
// it, is another site's (evil.net, for the backslash), or that disguise it:
// none of them opens.
const lookAlikes: [string, string][] = [
  [
    'a backslash, where the engine ends the host',
    'https://evil.net\\.example.com/x',
  ],
  ['a backslash before credentials', 'https://evil.net\\@shop.example.com/x'],
  ['an encoded backslash', 'https://evil.net%5C.example.com/x'],
  ['an encoded slash', 'https://evil.net%2F.example.com/x'],
  ['credentials', 'https://evil.net@shop.example.com/x'],
  ['credentials for the site', 'https://shop.example.com@evil.net/x'],
  ['a space', 'https://evil.net .example.com/x'],
  ['a control character', 'https://evil.net\u0000.example.com/x'],
  ['a full-width dot', 'https://evil.net\uff0eexample.com/x'],
  ['an empty host', 'https:///evil.net/.example.com'],
  ['a port that is not a number', 'https://shop.example.com:x@evil.net/'],
];

describe('a link that names one of the site’s subdomains', () => {
  // The expected page is the address as a URL parser writes it: lower-case host, no default or
  // empty port, no outer space. The parser drops the tab, which joins the host into
  // evil.net.example.com, a true subdomain, so that link is accepted.
  it.each([
    [
      'a subdomain',
      'https://shop.example.com/cart',
      'https://shop.example.com/cart',
    ],
    [
      'capitals and the default port',
      'HTTPS://Shop.Example.COM:443/cart',
      'https://shop.example.com/cart',
    ],
    [
      'a tab, which the engine drops',
      'https://evil.net\t.example.com/x',
      'https://evil.net.example.com/x',
    ],
    [
      'an empty port',
      'https://shop.example.com:/x',
      'https://shop.example.com/x',
    ],
    [
      'a space before the scheme',
      ' https://shop.example.com/x',
      'https://shop.example.com/x',
    ],
    [
      'http',
      'http://eu.shop.example.com/cart?x=1',
      'https://eu.shop.example.com/cart?x=1',
    ],
  ])('opens as the first page with %s', async (_name, link, page) => {
    phone.launchLink = link;
    await startApp();
    expect(engine.requests).toEqual([page]);
  });

  it.each(lookAlikes)(
    'starts on the start page for a link with %s',
    async (_name, link) => {
      phone.launchLink = link;
      await startApp();
      await engine.loadFully();

      expect(engine.requests).toEqual([startAddress]);
      await host.pressBack();
      expect(host.exitRequests).toBe(1);
    },
  );

  it.each(lookAlikes)(
    'is ignored while the app runs, for a link with %s',
    async (_name, link) => {
      await startApp();
      await engine.loadFully();

      await phone.handOver(link);
      // Let pending work run first; otherwise the checks for no command and no request could pass
      // before a late load shows up.
      await engine.flush();

      expect(engine.commands).toEqual([]);
      expect(engine.requests).toEqual([startAddress]);
      expect(engine.busy).toBe(false);
    },
  );

  it('while the app runs, opens a subdomain’s page as a new page', async () => {
    await startApp();
    await engine.loadFully();

    await phone.handOver('https://shop.example.com/cart');
    await engine.loadFully();

    expect(engine.history).toEqual([
      startAddress,
      'https://shop.example.com/cart',
    ]);
  });
});
