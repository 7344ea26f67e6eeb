/**
 * Look-alike addresses of the site's pages, and the tests that run them
 * through every path on which the app loads a page itself. The test files
 * that call `lookAlikeTests` mock app.json with this site (start address
 * https://www.example.org/, own hosts www.example.org and
 * *.shop.example.org), one for each `otherSites` mode.
 */
import { settle } from './android_host';
import { startApp } from './app';
import { phone } from './phone';
import { signInBrowser } from './sign_in';
import { webViewHost } from './web_view_host';
import { engine } from './web_engine';

const start = 'https://www.example.org/';
export const isOwnHost = (host: string) =>
  host === 'www.example.org' || host.endsWith('.shop.example.org');

/**
 * Addresses, from `//` on, that a page or another app can write, and the
 * page the app loads for each (null: none, and the browser or nobody gets
 * it). The engine reads them with the WHATWG URL parser, as Node's `URL`
 * does.
 */
export const table: [string, string, string | null][] = [
  ['a backslash before credentials', '//evil.test\\@www.example.org/', null],
  [
    'an encoded backslash and at sign',
    '//evil.test%5C%40www.example.org/',
    null,
  ],
  ['a backslash inside the host', '//evil.test\\x.shop.example.org/', null],
  ['an encoded backslash', '//evil.test%5Cx.shop.example.org/', null],
  ['credentials before the site', '//evil.test@www.example.org/', null],
  ['the site as credentials', '//www.example.org@evil.test/', null],
  ['an encoded slash', '//www.example.org%2F.evil.test/', null],
  ['the site in the fragment', '//evil.test/#@www.example.org', null],
  ['an IPv4 address in hex', '//0x7f.1/', null],
  ['an IPv4 address in octal', '//0177.0.0.1/', null],
  ['a trailing dot', '//www.example.org./', null],
  ['an international name', '//www.exämple.org/', null],
  ['full-width letters', '//ｗｗｗ.example.org/', null],
  [
    'a punycode label under a wildcard',
    '//xn--bcher-kva.shop.example.org/',
    null,
  ],
  ['a port out of range', '//www.example.org:65536/', null],
  ['the bare domain of a wildcard', '//shop.example.org/', null],
  [
    'a tab inside the host',
    '//www.exa\tmple.org/a',
    'https://www.example.org/a',
  ],
  [
    'a newline that joins a subdomain',
    '//evil.test\n.shop.example.org/a',
    'https://evil.test.shop.example.org/a',
  ],
  ['capitals', '//WWW.Example.ORG/Cart', 'https://www.example.org/Cart'],
  [
    'percent signs in the host',
    '//www.ex%61mple.org/a',
    'https://www.example.org/a',
  ],
  [
    'backslashes for slashes',
    '\\\\www.example.org\\a\\b?c#d',
    'https://www.example.org/a/b?c#d',
  ],
  [
    'a backslash after the host',
    '//www.example.org\\@evil.test/',
    'https://www.example.org/@evil.test/',
  ],
  ['a port', '//eu.shop.example.org:8443/a', null],
  [
    'the default port',
    '//eu.shop.example.org:443/a',
    'https://eu.shop.example.org/a',
  ],
];

// Refused although the engine reads one of the site's hosts in them: no link
// to the site needs credentials, a name outside ASCII takes Unicode's
// mapping tables to read, and the site is on port 443 only. They go to the
// browser, which shows the address.
export const refusedOnPurpose = new Set([
  'a port',
  'credentials before the site',
  'full-width letters',
  'a punycode label under a wildcard',
]);

/** How the engine reads `link`: its canonical form, or null when it refuses it. */
export function engineReads(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

export const https = (rest: string) => `https:${rest}`;
export const http = (rest: string) => `http:${rest}`;

async function onStartPage(): Promise<void> {
  await startApp();
  await engine.loadFully();
}

/** The pages the app loaded after the first, in the engine's reading. */
const loaded = () => engine.requests.slice(1);

/** The look-alike table through each path on which the app loads a page itself, in the mode `otherSites` of the mocked app.json. */
export function lookAlikeTests(): void {
  describe('a page of a frame or a tap that the app would load itself', () => {
    it.each(table)(
      'as the https target of an intent, with %s, loads only a page of the site, and the browser gets any other',
      async (_name, rest, page) => {
        await onStartPage();

        expect(
          await engine.click(`intent:${rest}#Intent;scheme=https;end`),
        ).toBe(false);
        await settle();

        expect(loaded()).toEqual(page === null ? [] : [page]);
        expect(phone.taken).toEqual(page === null ? [https(rest)] : []);
      },
    );

    it.each(table.filter(([, rest]) => rest.startsWith('//')))(
      'as the https fallback of an intent, with %s, loads only a page of the site, and the browser gets any other',
      async (_name, rest, page) => {
        await onStartPage();
        const fallback = encodeURIComponent(https(rest));

        await engine.click(
          `intent://x/#Intent;scheme=nosuchapp;S.browser_fallback_url=${fallback};end`,
        );
        await settle();

        expect(loaded()).toEqual(page === null ? [] : [page]);
        expect(phone.taken).toEqual(page === null ? [https(rest)] : []);
      },
    );

    // The engine asks about an http address in its canonical form, from `http://` on.
    it.each(table.filter(([, rest]) => rest.startsWith('//')))(
      'as an http link, with %s, loads only the https page of the site, and the browser gets any other',
      async (_name, rest, page) => {
        await onStartPage();

        expect(await engine.click(http(rest))).toBe(false);
        await settle();

        expect(loaded().length).toBe(page === null ? 0 : 1);
        expect(phone.taken).toEqual(page === null ? [http(rest)] : []);
      },
    );

    // The engine hands a new window's address in its canonical form.
    it.each(table.filter(([, rest]) => engineReads(https(rest)) !== null))(
      'as a new window, with %s, loads only a page of the site, and the browser gets any other',
      async (_name, rest) => {
        // The path of a window that no popup takes, where the app loads the page itself.
        webViewHost.popupClient = false;
        await onStartPage();
        const target = engineReads(https(rest))!.href;

        await engine.tapNewWindowLink(target);
        await settle();

        const read = new URL(target);
        const ownSite =
          isOwnHost(read.hostname) &&
          read.username === '' &&
          read.port === '' &&
          !read.hostname.includes('xn--');
        expect(loaded()).toEqual(ownSite ? [target] : []);
        expect(phone.taken).toEqual(ownSite ? [] : [target]);
      },
    );
  });

  describe('a tapped link that the app answers after the engine stopped waiting', () => {
    // The engine asks about the canonical address, and the app's client
    // loads it only for an https host of the site's origin rules, on 443.
    it.each(table.filter(([, rest]) => engineReads(https(rest)) !== null))(
      'with %s, loads only a page of the site’s origins',
      async (_name, rest) => {
        await onStartPage();
        engine.lateDecisions = true;
        const target = engineReads(https(rest))!.href;
        const read = new URL(target);
        const own = isOwnHost(read.hostname) && read.username === '' && read.port === '';

        expect(await engine.click(target)).toBe(own);
        expect(engine.loadedUnanswered).toEqual(own ? [target] : []);
      },
    );
  });

  describe('a link from another app that the app would load itself', () => {
    it.each(table)(
      'that starts the app, with %s, opens only a page of the site, and the start page for any other',
      async (_name, rest, page) => {
        phone.launchLink = https(rest);
        await startApp();

        expect(engine.requests).toEqual([page ?? start]);
      },
    );

    it.each(table)(
      'handed over while the app runs, with %s, opens only a page of the site',
      async (_name, rest, page) => {
        await onStartPage();

        await phone.handOver(https(rest));
        await settle();

        expect(loaded()).toEqual(page === null ? [] : [page]);
        expect(phone.opened).toEqual([]);
      },
    );

    it.each(table)(
      'that a sign-in comes back with, with %s, opens only a page of the site',
      async (_name, rest, page) => {
        jest.mocked(console.warn).mockImplementationOnce(() => {});
        await onStartPage();
        await engine.click(
          'https://accounts.google.com/o/oauth2/v2/auth?client_id=abc&response_type=code&state=s1',
        );

        await signInBrowser.answer(https(rest));
        await settle();

        expect(loaded()).toEqual(page === null ? [] : [page]);
      },
    );
  });
}
