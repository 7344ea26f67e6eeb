/*
 * Drives the whole app through a simulated web engine and phone, and checks where an address goes
 * when a page asks for a new window. Each app test starts the app, brings the first page to some
 * point of its load, opens the window by a tap or a script, and then reads what the engine
 * requested and what the phone received. The engine, phone and web view host are shared objects,
 * and the popup setting is changed before anything is rendered. The last test renders the
 * library's component without the app, as the contrast.
 */
import { render } from '@testing-library/react-native';
import { WebView as LibraryWebView } from 'react-native-webview';

import { startAddress } from '../src/webview_screen';
import { noAppMessage } from './support/messages';
import { host, settle } from './support/android_host';
import { ring, startApp } from './support/app';
import { phone } from './support/phone';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

describe('a window that the page opens', () => {
  it('to a page of the site, with no popup to take it, loads it as a new page, and back returns to the page that opened it', async () => {
    webViewHost.popupClient = false;
    await startApp();
    await engine.loadFully();
    await engine.visit(`${startAddress}news`);

    // The load is taken in two steps, start and complete, so that the ring can be seen while the
    // page is still on its way.
    await engine.tapNewWindowLink(`${startAddress}help`);
    await engine.start();
    expect(ring()).not.toBeNull();
    await engine.complete();

    // The new page is added after the one that opened it instead of replacing it, and that entry
    // is what the back press below returns to.
    expect(engine.history).toEqual([
      startAddress,
      `${startAddress}news`,
      `${startAddress}help`,
    ]);
    expect(ring()).toBeNull();
    expect(phone.opened).toEqual([]);
    expect(engine.handedToAndroid).toEqual([]);

    // The web view's history takes this press, so the app is not asked to exit.
    await host.pressBack();
    await engine.loadFully();
    expect(engine.url).toBe(`${startAddress}news`);
    expect(host.exitRequests).toBe(0);
  });

  // Each row gives an address and its only permitted effects. A field left out means that effect
  // must not happen, so `{}` stands for an address that is dropped without a trace.
  it.each<[string, { loads?: string; opened?: string[]; toast?: boolean }]>([
    // What no popup takes: only the site's own pages load in the page's place.
    ['http://example.com/plain', { loads: 'https://example.com/plain' }],
    [
      'http://elsewhere.example.net/read',
      { opened: ['http://elsewhere.example.net/read'] },
    ],
    ['tel:+15550100', { opened: ['tel:+15550100'] }],
    ['whatsapp://send?text=hi', { toast: true }],
    [
      'intent://chat/#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fchat;end',
      { loads: 'https://example.com/chat' },
    ],
    ['about:blank', {}],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(document.cookie)', {}],
    ['data:text/html,<script>alert(1)</script>', {}],
    ['blob:https://example.com/0c3a', {}],
    ['file:///data/data/app.siteshell/files/secret', {}],
  ])(
    'to %s, goes where a tapped link to it goes: %p',
    async (url, expected) => {
      await startApp();
      await engine.loadFully();

      await engine.tapNewWindowLink(url);
      await settle();
      await engine.loadFully();

      expect(engine.requests).toEqual(
        expected.loads ? [startAddress, expected.loads] : [startAddress],
      );
      expect(engine.url).toBe(expected.loads ?? startAddress);
      expect(phone.taken).toEqual(expected.opened ?? []);
      expect(phone.toasts).toEqual(expected.toast ? [noAppMessage] : []);
      expect(engine.handedToAndroid).toEqual([]);
    },
  );

  it('opened while a page still loads, with no popup to take it, replaces that load and leaves no ring behind', async () => {
    webViewHost.popupClient = false;
    await startApp();
    await engine.start();
    // Stops the first load at 40 percent, so the window opens while the ring still belongs to an
    // unfinished page.
    await engine.progress(40);

    await engine.tapNewWindowLink(`${startAddress}help`);
    await engine.loadFully();

    expect(engine.history).toEqual([startAddress, `${startAddress}help`]);
    expect(engine.busy).toBe(false);
    expect(ring()).toBeNull();
  });

  it('opened by a script with no tap behind it, opens nothing', async () => {
    await startApp();
    await engine.loadFully();
    // Taken after the first page has loaded, so the comparison below covers only what the two
    // scripts cause.
    const events = engine.events;

    // One address on the site and one elsewhere: without a tap, even the site's own page is
    // refused.
    await engine.scriptOpensWindow(`${startAddress}promo`);
    await engine.scriptOpensWindow('https://ads.example.net/');
    await settle();

    expect(engine.events).toBe(events);
    expect(engine.requests).toEqual([startAddress]);
    expect(phone.opened).toEqual([]);
    expect(engine.handedToAndroid).toEqual([]);
  });
});

// What the app would get without its handler: the library leaves every new
// window to Android, which hands it to the browser, the site's own pages too.
describe('the library alone', () => {
  it('hands every new window to the browser and tells the page nothing', async () => {
    webViewHost.popupClient = false;
    // Only a source is passed, so none of the app's handlers take part.
    await render(<LibraryWebView source={{ uri: startAddress }} />);
    await engine.loadFully();
    const events = engine.events;

    await engine.tapNewWindowLink(`${startAddress}help`);

    expect(engine.handedToAndroid).toEqual([`${startAddress}help`]);
    expect(engine.events).toBe(events);
    expect(engine.history).toEqual([startAddress]);
  });
});
