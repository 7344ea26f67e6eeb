/*
 * Drives the whole app with a site configuration that sends links to other sites to the phone's
 * browser. The tests start the app, follow a link in the simulated engine, and then compare what
 * the engine requested or shows with what the phone was handed. An http address of the site is
 * refused at the click and requested again as https. The same split is checked for links that open
 * a new window and for an answer that comes too late. Settings on the shared support objects are
 * made before the app starts.
 */
import { settle } from './support/android_host';
import { ring, startApp } from './support/app';
import { phone } from './support/phone';
import { webViewHost } from './support/web_view_host';
import { engine } from './support/web_engine';

// A site whose links to other sites open in the phone's browser.
jest.mock('../app.json', () => ({
  name: 'Siteshell',
  displayName: 'Siteshell',
  startAddress: 'https://www.example.org/',
  ownHosts: ['www.example.org', '*.shop.example.org'],
  otherSites: 'browser',
}));

describe('with other sites in the browser', () => {
  // The second host is not listed by name; it matches the entry *.shop.example.org.
  it.each([
    ['the start page’s host', 'https://www.example.org/about'],
    ['a subdomain the site names', 'https://eu.shop.example.org/cart'],
  ])('loads a link to %s in the web view', async (_name, url) => {
    await startApp();
    await engine.loadFully();

    await engine.visit(url);

    expect(engine.url).toBe(url);
    expect(phone.opened).toEqual([]);
  });

  // The entry *.shop.example.org does not cover shop.example.org, and no other entry lists it, so
  // it counts as another site.
  it.each([
    ['another site', 'https://elsewhere.example.net/read'],
    ['the bare domain of a subdomain entry', 'https://shop.example.org/'],
    ['another site over http', 'http://elsewhere.example.net/'],
  ])(
    'opens a link to %s in the browser, and the web view stays on its page',
    async (_name, url) => {
      await startApp();
      await engine.loadFully();

      expect(await engine.click(url)).toBe(false);
      await engine.flush();

      // The address is passed on unchanged, so the http one is not turned into https for a site
      // that is not the app's own.
      expect(phone.taken).toEqual([url]);
      expect(engine.url).toBe('https://www.example.org/');
      expect(engine.busy).toBe(false);
      expect(ring()).toBeNull();
    },
  );

  it('loads the https address of an http link to its own host', async () => {
    await startApp();
    await engine.loadFully();

    expect(await engine.click('http://www.example.org/old')).toBe(false);
    await engine.loadFully();

    expect(engine.url).toBe('https://www.example.org/old');
    expect(engine.requests).toEqual([
      'https://www.example.org/',
      'https://www.example.org/old',
    ]);
  });
});

describe('a new window, with other sites in the browser', () => {
  it.each([
    [
      'a page of the site',
      'https://eu.shop.example.org/cart',
      'https://eu.shop.example.org/cart',
    ],
    [
      'an http page of the site',
      'http://www.example.org/old',
      'https://www.example.org/old',
    ],
  ])('to %s, with no popup to take it, loads it as a new page', async (_name, url, page) => {
    // With no popup to receive the new window, the app has to load the address in the web view it
    // already has.
    webViewHost.popupClient = false;
    await startApp();
    await engine.loadFully();

    await engine.tapNewWindowLink(url);
    await engine.loadFully();

    // The page is added after the start page, so back can return to it.
    expect(engine.history).toEqual(['https://www.example.org/', page]);
    expect(phone.opened).toEqual([]);
  });

  it.each([
    ['another site', 'https://elsewhere.example.net/read'],
    ['the bare domain of a subdomain entry', 'https://shop.example.org/'],
    ['another site over http', 'http://elsewhere.example.net/'],
  ])(
    'to %s, opens it in the browser, and the web view stays on its page',
    async (_name, url) => {
      await startApp();
      await engine.loadFully();

      await engine.tapNewWindowLink(url);
      await engine.flush();

      expect(phone.taken).toEqual([url]);
      // The new window must not load the page inside as well as handing it to the browser.
      expect(engine.requests).toEqual(['https://www.example.org/']);
      expect(engine.busy).toBe(false);
    },
  );
});

describe('with other sites in the browser, answered after the engine stopped waiting', () => {
  it('opens a tapped link to another site in the browser and loads nothing inside', async () => {
    engine.lateDecisions = true;
    await startApp();
    await engine.loadFully();

    // Even with the answer late the engine must not go on by itself, or the page would show both
    // inside and in the browser.
    expect(await engine.click('https://elsewhere.example.net/read')).toBe(false);
    await settle();

    expect(engine.requests).toEqual(['https://www.example.org/']);
    expect(phone.taken).toEqual(['https://elsewhere.example.net/read']);
  });
});
