/*
 * Checks what the user sees when a page fails to load and how the app gets out of that state. The
 * tests bring the app to a failed page and read the title, text and button of the error screen.
 * They then retry by the button, by a pull, by a regained connection or by a return to the
 * foreground. Retries show up as reload commands in the engine's list, and the error screen has to
 * stay until the new load is complete. The simulated network, host and engine are shared with the
 * support code, so the order of their calls is what sets up each case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { contrastRatio } from '../src/site_config';
import { startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { act } from './support/act';
import { ring, startApp } from './support/app';
import { tryAgainColours } from './support/error_screen';
import { network } from './support/network';
import { swipe } from './support/swipe_refresh';
import { engine, offline, type LoadError } from './support/web_engine';

const shop = `${startAddress}shop`;
/**
 * Counts from the start of the test, so a later expectation of 2 includes the reload that was
 * counted before.
 */
const reloads = () =>
  engine.commands.filter(command => command === 'reload').length;
/**
 * Gives null when no header is on screen, so one helper tells both which error is shown and that
 * none is.
 */
const errorTitle = () => screen.queryByRole('header')?.props.children ?? null;

async function tryAgain() {
  // getByRole throws when the button is missing, so a retry also proves that the error screen is
  // up.
  await act(() =>
    fireEvent.press(screen.getByRole('button', { name: 'Try again' })),
  );
}

/** Starts the app on its start page, then follows a link to `url` that fails with `error`. */
async function failOn(url: string, error: LoadError = offline) {
  // The start page loads fully first. That gives the history an entry to go back to and makes the
  // failure belong to the link.
  await startApp();
  await engine.loadFully();
  await engine.click(url);
  await engine.fail(error);
}

describe('when a page cannot load', () => {
  // The code alone does not decide the title. Code -2 appears with a changed network, which counts
  // as offline, and with a name that cannot be looked up, which counts as an unreachable site.
  // With a description the app does not know, -2 falls back to the second meaning.
  it.each<[string, LoadError, string, RegExp]>([
    [
      'no connection',
      offline,
      "You're offline",
      /^Check your connection, then try again\.$/,
    ],
    [
      'a changed network',
      { code: -2, description: 'net::ERR_NETWORK_CHANGED' },
      "You're offline",
      /connection/,
    ],
    [
      'a host that cannot be looked up',
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      "Can't reach the site",
      /shop\.example\.org/,
    ],
    [
      'a host lookup code alone',
      { code: -2, description: 'net::ERR_SOMETHING_NEW' },
      "Can't reach the site",
      /shop\.example\.org/,
    ],
    [
      'a timeout',
      { code: -8, description: 'net::ERR_TIMED_OUT' },
      "The site isn't responding",
      /didn't answer/,
    ],
    [
      'a refused connection',
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      "The site isn't responding",
      /didn't answer/,
    ],
    [
      'a reset connection',
      { code: -6, description: 'net::ERR_CONNECTION_RESET' },
      "The site isn't responding",
      /didn't answer/,
    ],
    [
      'an untrusted certificate',
      {
        code: 3,
        description: 'SSL error: The certificate authority is not trusted',
      },
      "This connection isn't secure",
      /wasn't opened/,
    ],
    [
      'a failed handshake',
      { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' },
      "This connection isn't secure",
      /wasn't opened/,
    ],
    [
      'too many redirects',
      { code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' },
      "Can't open this page",
      /went wrong/,
    ],
    [
      'an unknown code',
      { code: 77, description: 'net::ERR_UNHEARD_OF' },
      "Can't open this page",
      /went wrong/,
    ],
  ])(
    'says so in plain words for %s, with a button to try again and no ring',
    async (_name, error, title, text) => {
      await failOn('https://shop.example.org/cart', error);

      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Try again' }),
      ).toBeOnTheScreen();
      // Keeps the engine's wording off the screen. Besides the three text patterns it catches
      // numbers such as -2 or 77, while a number directly followed by a full stop is let through.
      expect(
        screen.queryByText(/net::|ERR_|SSL error|-?\d{1,3}\b(?!\.)/),
      ).toBeNull();
      // This is the heading of the web view library's own error view, which must not show in place
      // of the app's.
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(ring()).toBeNull();
    },
  );

  it('writes the button’s white text on a colour it reads on, at 4.5:1 or more', async () => {
    await failOn(shop);

    const { background, text } = tryAgainColours();
    expect(text).toBe('#FFFFFF');
    // 4.5:1 is the least contrast that WCAG level AA asks for in text of normal size.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Two ways to ask for the same reload. The pull also has to be accepted, which its own
  // expectation checks before the shared steps go on.
  it.each([
    ['Try again', tryAgain],
    [
      'a pull on the error screen',
      async () => expect(await swipe.pull()).toBe(true),
    ],
  ])(
    '%s reloads the page that failed, with the ring, and the error screen goes once it has loaded',
    async (_name, retry) => {
      await failOn(shop);
      // The page before was scrolled; the error screen is not.
      await engine.scrollTo(0);

      await retry();
      expect(reloads()).toBe(1);
      // Committed is not yet complete: the ring is shown and the old error stays in view, so the
      // user does not meet a blank page in between. Both go at complete.
      await engine.commit();
      expect(ring()).not.toBeNull();
      expect(errorTitle()).toBe("You're offline");
      await engine.complete();

      expect(errorTitle()).toBeNull();
      expect(ring()).toBeNull();
      expect(swipe.spinning).toBe(false);
      expect(engine.url).toBe(shop);
      // The start page, and the failed page's one look in the engine's cache.
      expect(engine.requests).toEqual([startAddress, shop]);
    },
  );

  it('lets a pull on the error screen refresh even when the page before it was scrolled down', async () => {
    await startApp();
    await engine.loadFully();
    // Nothing scrolls back to 0 after this, so the position of the page before is still 900 when
    // the error screen is pulled.
    await engine.scrollTo(900);
    await engine.click(shop);
    await engine.fail();

    expect(await swipe.pull()).toBe(true);
    expect(reloads()).toBe(1);
  });

  it('recovers the same way when the app started offline', async () => {
    await startApp();
    // Here the very first load fails, so there is no earlier page behind the error screen.
    await engine.fail();
    expect(errorTitle()).toBe("You're offline");

    await tryAgain();
    await engine.loadFully();

    expect(errorTitle()).toBeNull();
    expect(engine.url).toBe(startAddress);
    // The failed start and its retry together leave one entry, so back would not step through the
    // start page twice.
    expect(engine.history).toEqual([startAddress]);
  });

  it('keeps the error screen when the retry fails too, and says what failed this time', async () => {
    await failOn(shop);
    await tryAgain();
    // A second failure of another kind has to replace the title, which would otherwise still say
    // offline.
    await engine.fail({ code: -8, description: 'net::ERR_TIMED_OUT' });

    expect(errorTitle()).toBe("The site isn't responding");
    expect(ring()).toBeNull();
  });

  it('steps back from the error screen to the page before, and closes the app from the first page', async () => {
    await failOn(shop);

    // The failed page counts as a step of its own: the first press leaves it for the start page,
    // and the second asks to close the app.
    await host.pressBack();
    await engine.loadFully();
    expect(engine.url).toBe(startAddress);
    expect(errorTitle()).toBeNull();

    await host.pressBack();
    expect(host.exitRequests).toBe(1);
  });

  it('shows the site’s own page for an HTTP error: it is the site’s answer, not a failed load', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load(`${startAddress}missing`);
    // The server did answer here, with a page for status 404, so the load goes on to complete and
    // that page stays in view.
    await engine.httpError(404);
    await engine.complete();

    expect(errorTitle()).toBeNull();
    expect(engine.url).toBe(`${startAddress}missing`);
  });

  it('puts a new web view on the failed page when the render process dies under the error screen', async () => {
    await failOn(shop);
    // The new web view asks for the failed address with no press from the user. The error screen
    // covers it until the page has loaded.
    await engine.renderProcessGone();

    expect(errorTitle()).toBe("You're offline");
    await engine.loadFully();
    expect(errorTitle()).toBeNull();
    expect(engine.url).toBe(shop);
  });
});

describe('trying again by itself', () => {
  it('reloads once as the connection comes back, and once more for each later return of it', async () => {
    await startApp();
    await network.set(false);
    await engine.fail();

    await network.set(true);
    expect(reloads()).toBe(1);
    // The connection was there already, so this report is no return of it and must not cause
    // another reload.
    await network.set(true);
    expect(reloads()).toBe(1);

    // Still offline after all: the retry fails, and the next return tries again.
    await network.set(false);
    await engine.fail();
    await network.set(true);
    expect(reloads()).toBe(2);

    await engine.loadFully();
    expect(errorTitle()).toBeNull();
    // With a page loaded there is nothing to retry, so losing and regaining the connection leaves
    // the count at 2.
    await network.set(false);
    await network.set(true);
    expect(reloads()).toBe(2);
  });

  // Neither failure is shown as an offline error, so a connection that comes back is no reason to
  // try again.
  it.each<[string, LoadError]>([
    [
      'the site not responding',
      { code: -8, description: 'net::ERR_TIMED_OUT' },
    ],
    [
      'a connection that is not secure',
      { code: 3, description: 'SSL error: Hostname mismatch' },
    ],
  ])(
    'does not reload on a regained connection after %s',
    async (_name, error) => {
      await failOn(shop, error);
      await network.set(false);
      await network.set(true);
      expect(reloads()).toBe(0);
    },
  );

  it('waits for the foreground when the connection comes back while the app is in the background, and tries once', async () => {
    await failOn(shop);
    await network.set(false);
    await host.moveTo('background');

    // The return is noticed in the background but not acted on there. Coming to the foreground is
    // then a second reason to reload, and the two together must still give a single one.
    await network.set(true);
    expect(reloads()).toBe(0);

    await host.moveTo('active');
    expect(reloads()).toBe(1);
  });

  // Unlike a regained connection, a return to the foreground retries whatever the error was, here
  // a refused connection as well as an offline one.
  it.each<[string, LoadError]>([
    ['an offline error', offline],
    [
      'any other error',
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ],
  ])(
    'reloads once when the app returns to the foreground with %s on screen, and not without one',
    async (_name, error) => {
      await failOn(shop, error);
      await host.moveTo('background');
      await host.moveTo('active');
      expect(reloads()).toBe(1);

      await engine.loadFully();
      await host.moveTo('background');
      await host.moveTo('active');
      // The page has loaded by now, so a second round trip through the background leaves the count
      // where it was.
      expect(reloads()).toBe(1);
    },
  );

  it('neither polls nor sets timers while offline or in the background', async () => {
    const fetchSpy = jest.fn();
    // Kept so that the finally block can put it back; the replacement is global and would
    // otherwise reach later tests.
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    const timeouts = jest.spyOn(globalThis, 'setTimeout');
    const intervals = jest.spyOn(globalThis, 'setInterval');
    try {
      await failOn(shop);
      // Forgets the timers set while the app started and the page failed, so that those set from
      // here on are counted. The fetch spy is not cleared, so it covers the start as well.
      timeouts.mockClear();
      await network.set(false);
      await host.moveTo('background');
      // The connection comes and goes while the app is in the background, and the app then returns
      // to the foreground offline. Those are the moments when a polling loop or a delayed retry
      // would show itself.
      await network.set(true);
      await network.set(false);
      await host.moveTo('active');

      expect(fetchSpy).not.toHaveBeenCalled();
      expect(timeouts).not.toHaveBeenCalled();
      expect(intervals).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, so the replaced globals do not outlive this
      // test.
      globalThis.fetch = realFetch;
      timeouts.mockRestore();
      intervals.mockRestore();
    }
  });
});
