/*
 * Plays main-frame failures against a simulated engine and checks when the app shows the engine's
 * cached copy, with its strip, and when it shows the error screen. Most tests go through
 * `failOffline`, which leaves the app just after the failed load; `loadFromCache` then lets the
 * cached page arrive, and `loadFully` a live one. `engine.cacheOnly` tells which of the two
 * sources the view is set to use at each point.
 */
import { screen } from '@testing-library/react-native';

import { SavedCopy } from '../src/saved_copy';
import type { WebViewController } from '../src/platform/web_view';
import { startAddress } from '../src/webview_screen';
import { settle } from './support/android_host';
import { savedCopyText, savedCopyTitle } from './support/messages';
import { openSite, ring } from './support/app';
import { network } from './support/network';
import { swipe } from './support/swipe_refresh';
import { engine, offline, type LoadError } from './support/web_engine';

const shop = `${startAddress}shop`;
const cart = `${startAddress}cart`;
const errorTitle = () => screen.queryByRole('header')?.props.children ?? null;
const strip = () => screen.queryByText(savedCopyTitle);

/** Opens the site with `cached` in the engine's cache, goes offline, and follows a link to `url`, which fails for want of a network. */
async function failOffline(url: string, { cached = [url], error = offline }: { cached?: string[]; error?: LoadError } = {}) {
  // Filled before anything loads. The set is replaced whole, so an address not listed in `cached`
  // is a miss in the test that follows.
  engine.httpCache = new Set(cached);
  await openSite();
  // The connection drops only after the site has opened, so the start page is live and the link is
  // the first load to fail.
  await network.set(false);
  await engine.click(url);
  await engine.fail(error);
  await settle();
}

describe('a saved copy when a page cannot load', () => {
  it.each<[string, LoadError]>([
    ['no connection', offline],
    ['a host that cannot be looked up', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['a timeout', { code: -8, description: 'net::ERR_TIMED_OUT' }],
  ])('shows the engine’s saved copy, with a strip that says so, after %s', async (_name, error) => {
    await failOffline(shop, { error });
    // The failure by itself switches the view to the cache; the copy is not in yet at this point.
    expect(engine.cacheOnly).toBe(true);

    await engine.loadFromCache();

    expect(engine.url).toBe(shop);
    expect(errorTitle()).toBeNull();
    expect(ring()).toBeNull();
    expect(strip()).toBeOnTheScreen();
    expect(screen.getByText(savedCopyText)).toBeOnTheScreen();
    // The copy took the failed page's place in the history.
    expect(engine.history).toEqual([startAddress, shop]);
  });

  it('shows the error screen when the engine holds no copy, and goes back to the network', async () => {
    // With an empty cache the miss has already played out when `failOffline` returns, so no
    // `loadFromCache` call is needed before the checks.
    await failOffline(shop, { cached: [] });

    expect(errorTitle()).toBe("You're offline");
    expect(strip()).toBeNull();
    expect(engine.cacheOnly).toBe(false);
  });

  it('loads the live page in the copy’s place when Android reports the connection back', async () => {
    await failOffline(shop);
    await engine.loadFromCache();

    await network.set(true);
    await settle();
    // Going live happens as soon as the connection is back, before the live page has arrived.
    expect(engine.cacheOnly).toBe(false);
    // Until the live page is in, the copy and its strip stay.
    expect(strip()).toBeOnTheScreen();
    await engine.loadFully();

    expect(engine.url).toBe(shop);
    expect(engine.requests.at(-1)).toBe(shop);
    expect(strip()).toBeNull();
    expect(errorTitle()).toBeNull();
  });

  it('loads the live page on a pull, and ends the spinner once it is in', async () => {
    await failOffline(shop);
    await engine.loadFromCache();

    expect(await swipe.pull()).toBe(true);
    await settle();
    expect(engine.cacheOnly).toBe(false);
    // A pull over a copy must leave the cache-only mode, and it gets the live page without the
    // engine's `reload` command.
    expect(engine.commands).not.toContain('reload');
    await engine.loadFully();

    expect(swipe.spinning).toBe(false);
    expect(strip()).toBeNull();
  });

  it('shows the copy again when the live page still cannot load after a pull', async () => {
    await failOffline(shop);
    await engine.loadFromCache();

    await swipe.pull();
    await settle();
    // This second failure hits the live load that the pull began, so the app has to go from cache
    // to network and back to cache.
    await engine.fail(offline);
    await settle();
    expect(engine.cacheOnly).toBe(true);
    await engine.loadFromCache();

    expect(errorTitle()).toBeNull();
    expect(strip()).toBeOnTheScreen();
  });

  it('keeps to the cache for a page opened from the copy, and shows the error screen for one it lacks', async () => {
    // `cart` is left out on purpose: the start page is found in the cache, and the later click on
    // `cart` misses.
    await failOffline(shop, { cached: [shop, startAddress] });
    await engine.loadFromCache();

    await engine.click(startAddress);
    await engine.loadFromCache();
    expect(strip()).toBeOnTheScreen();

    await engine.click(cart);
    await engine.loadFromCache();

    // The page that was missed still holds the newest history entry, so the error screen stands
    // for `cart` and not for the copy it was opened from.
    expect(engine.history.at(-1)).toBe(cart);
    expect(errorTitle()).toBe("You're offline");
    expect(strip()).toBeNull();
    expect(engine.cacheOnly).toBe(false);
  });

  // Each row changes one thing that rules a copy out. The POST row keeps the offline error, so
  // only the method differs; the other two are GETs with errors that do not come from the network.
  it.each<[string, LoadError, 'GET' | 'POST']>([
    ['a form’s POST', offline, 'POST'],
    ['a certificate the engine refuses', { code: 3, description: 'SSL error: The certificate authority is not trusted' }, 'GET'],
    ['a fault that is not the network’s', { code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' }, 'GET'],
  ])('never stands in for %s: the error screen shows', async (_name, error, method) => {
    // The page is in the cache in every row, so a missing copy cannot be what brings up the error
    // screen.
    engine.httpCache = new Set([shop]);
    await openSite();
    await engine.click(shop);
    await engine.fail(error, { method });
    await settle();

    expect(errorTitle()).not.toBeNull();
    expect(engine.cacheOnly).toBe(false);
    // Link clicks are not listed in `requests`, but a look for a saved copy would be; the start
    // page alone means that no look was made.
    expect(engine.requests).toEqual([startAddress]);
  });

  it('leaves a page the server answers with an HTTP error as the site sent it', async () => {
    engine.httpCache = new Set([shop]);
    await openSite();
    await engine.load(shop);
    // A 503 is an answer from the server, so the load completes instead of failing, and the cached
    // `shop` must not replace it.
    await engine.httpError(503);
    await engine.complete();

    expect(errorTitle()).toBeNull();
    expect(strip()).toBeNull();
    expect(engine.requests).toEqual([startAddress]);
  });

  it('leaves the strip with a dead engine: the new view loads the page from the network', async () => {
    await failOffline(shop);
    await engine.loadFromCache();

    await engine.renderProcessGone();
    await engine.loadFully();

    // The second mount is the view that replaces the dead one; it must open `shop` again without
    // inheriting the copy's strip.
    expect(engine.mounts).toBe(2);
    expect(engine.url).toBe(shop);
    expect(strip()).toBeNull();
    expect(errorTitle()).toBeNull();
  });

  it('shows the error screen when the build turns saved copies off', () => {
    // Only the two methods the class might call are stubbed, hence the cast through `unknown`
    // below. With `false` the failure must reach the callback at once, as nothing here is awaited.
    const controller = { showSavedCopy: jest.fn(), goLive: jest.fn() };
    const shown: unknown[] = [];

    new SavedCopy(false).loadFailed(
      controller as unknown as WebViewController,
      { kind: 'offline', url: shop },
      failure => shown.push(failure),
    );

    expect(shown).toEqual([{ kind: 'offline', url: shop }]);
    expect(controller.showSavedCopy).not.toHaveBeenCalled();
  });

  it('tells of the network’s failure, not of the cache’s miss, when there is no copy', async () => {
    await failOffline(shop, { cached: [], error: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });

    // The failed look in the cache must not replace the first error: the title is the one for a
    // failed name lookup, not "You're offline", although `failOffline` has also cut the network.
    expect(engine.lastMainFrameFailure).toEqual({ method: 'GET', url: shop });
    expect(errorTitle()).toBe("Can't reach the site");
  });
});
