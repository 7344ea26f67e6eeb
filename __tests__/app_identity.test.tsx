/*
 * Checks what the site can learn about the app that shows it: the suffix on the user agent, the
 * navigator.siteshell object and the Payment Request setting. The support engine and host record
 * what the app gave the web view. The document-start script is then run in a Node vm context that
 * looks like a page at a chosen address, so one script can be tried on the site's own pages and on
 * foreign ones.
 */
import { runInNewContext } from 'vm';

import { site } from '../src/webview_screen';
import { openSite, startApp } from './support/app';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

/** What a page at `address` sees as `navigator.siteshell` when the engine runs the script the app handed it at document start. */
function siteshellAt(address: string): unknown {
  // The host has a script once the app has opened the site, so a test must do that first;
  // otherwise this throws instead of reporting a missing object.
  const script = webViewHost.current?.script;
  if (!script) {
    throw new Error('the web view got no document-start script');
  }
  const url = new URL(address);
  const page: Record<string, unknown> = {
    location: { protocol: url.protocol, hostname: url.hostname, port: url.port, origin: url.origin },
    navigator: {},
  };
  // In a browser window is the global object itself, so the script finds the same navigator with
  // or without the window prefix.
  page.window = page;
  runInNewContext(script, page);
  return (page.navigator as { siteshell?: unknown }).siteshell;
}

describe('the site knows it is in the app', () => {
  it('gets the app’s name, version and application id after the engine’s own user agent, from the first request on', async () => {
    await startApp();

    expect(engine.requests).toHaveLength(1);
    expect(engine.userAgent).toBe(
      `${engine.defaultUserAgent} Siteshell/${webViewHost.versionName} (${webViewHost.applicationId})`,
    );
  });

  it('finds navigator.siteshell on its own pages, frozen, with what the app offers', async () => {
    await openSite();

    const siteshell = siteshellAt(site.startAddress) as Record<string, unknown>;

    expect(siteshell).toEqual({
      version: webViewHost.versionName,
      applicationId: webViewHost.applicationId,
      features: expect.arrayContaining(['share', 'print', 'files', 'clipboard']),
    });
    // Freezing an object leaves the arrays inside it open to change, so the features list is
    // checked separately.
    expect(Object.isFrozen(siteshell)).toBe(true);
    expect(Object.isFrozen(siteshell.features)).toBe(true);
  });

  // The second address keeps the site's host and changes the scheme, so a script that compared
  // hosts alone would fail here.
  it.each([
    ['another site', 'https://other.example/'],
    ['its own host over http', `http://${new URL(site.startAddress).host}/`],
  ])('leaves navigator alone on a page of %s', async (_name, address) => {
    await openSite();

    expect(siteshellAt(address)).toBeUndefined();
  });
});

describe('payments', () => {
  it('turns on the engine’s Payment Request API, where WebView has it', async () => {
    await openSite();

    expect(site.payments).toBe(true);
    expect(engine.paymentRequests).toBe(true);
    expect(siteshellAt(site.startAddress)).toMatchObject({
      features: expect.arrayContaining(['payments']),
    });
  });

  it('leaves it off on a WebView older than 136, which has none', async () => {
    // Set before the site opens, because the app settles the payment setting while it starts; 135
    // is the last version below the limit.
    engine.webViewVersion = 135;
    await openSite();

    expect(engine.paymentRequests).toBe(false);
  });
});
