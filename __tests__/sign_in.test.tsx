/*
 * Drives the whole app through fakes of the phone, the web engine and the sign-in browser, and
 * follows one sign-in from the address that starts it to the page its return loads. The usual path
 * is onLoginPage, then a start with a googleSignIn address, then signInBrowser.redirectTo with the
 * return, then engine.loadFully before the result is read. What the app did is read from shared
 * records: engine.requests, engine.history and engine.commands, phone.toasts, signInBrowser.opened
 * and the mocked console.warn. The last group calls the link policy's decide directly, with no
 * screen.
 */
import { createLinkPolicy } from '../src/link_policy';
import {
  noSignInBrowserMessage,
  signInFailedMessage,
  signInNotShownMessage,
} from './support/messages';
import { startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { remakeActivity, startApp } from './support/app';
import { phone } from './support/phone';
import { signInBrowser } from './support/sign_in';
import { engine } from './support/web_engine';

/**
 * Joined with no separator, so this relies on startAddress ending in a slash.
 */
const loginPage = `${startAddress}login`;
const callback = 'https://example.com/auth/callback/google';
/**
 * The code holds an escaped slash, %2F. Later tests compare the loaded address as an exact string,
 * so decoding or escaping it again on the way would fail them.
 */
const returned = `${callback}?code=4%2F0Ab&state=s1`;

function googleSignIn(redirectUri: string | null = callback): string {
  const redirect =
    redirectUri === null
      ? ''
      : `&redirect_uri=${encodeURIComponent(redirectUri)}`;
  return `https://accounts.google.com/o/oauth2/v2/auth?client_id=abc&response_type=code&scope=openid%20email&state=s1${redirect}`;
}

/**
 * The first page has to finish loading before the visit, so that history is the start page
 * followed by the login page. A visit is the page's own step and adds nothing to engine.requests,
 * which is why tests expect just the start address there.
 */
async function onLoginPage(): Promise<void> {
  await startApp();
  await engine.loadFully();
  await engine.visit(loginPage);
}

// The app's debug log says why a sign-in did not come back; the tests read it here.
const warn = jest.mocked(console.warn);
// mockReset drops the calls of the test before and the implementation too, so the silent one has
// to be put back after it, not before.
beforeEach(() => {
  warn.mockReset();
  warn.mockImplementation(() => {});
});

/**
 * Counts exact matches, which tells a return that was loaded twice from one loaded once; looking
 * at engine.url alone would not.
 */
function loadsOf(url: string): number {
  return engine.requests.filter(request => request === url).length;
}

/**
 * Each row pairs words for the test's title with the step that brings the web view to the sign-in
 * address.
 */
const starts: [string, (url: string) => Promise<unknown>][] = [
  ['a tapped link', url => engine.click(url)],
  [
    "a redirect from the site's own sign-in start",
    async url => {
      // The click is to the site itself, so the decision to leave the web view can fall only on
      // the redirect that follows.
      await engine.click(`${startAddress}auth/signin/google`);
      await engine.serverRedirect(url);
    },
  ],
  ['a new window', url => engine.tapNewWindowLink(url)],
];

describe('a sign-in with an identity provider', () => {
  it.each(starts)(
    'started by %s opens outside the web view, and the address that comes back loads as a new page',
    async (_name, begin) => {
      await onLoginPage();

      await begin(googleSignIn());
      await engine.loadFully();

      // Comparing the full list also proves that one start opens one tab. The callback is split
      // into the host and the path that the tab watches for.
      expect(signInBrowser.opened).toEqual([
        {
          url: googleSignIn(),
          redirectHost: 'example.com',
          redirectPath: '/auth/callback/google',
          tab: 'auth',
        },
      ]);
      // Until the return arrives the web view must not have moved: the sign-in address is neither
      // loaded nor put in the history.
      expect(engine.url).toBe(loginPage);
      expect(engine.requests).toEqual([startAddress]);

      await signInBrowser.redirectTo(returned);
      await engine.loadFully();

      // The return is added after the login page instead of replacing it, so one press of back,
      // below, lands on the login page again.
      expect(engine.history).toEqual([startAddress, loginPage, returned]);
      expect(phone.toasts).toEqual([]);
      await host.pressBack();
      await engine.loadFully();
      expect(engine.url).toBe(loginPage);
    },
  );

  // The return can reach the app by two routes: matched by the waiting sign-in, or, with no
  // redirect_uri to match, as an ordinary link. Both rows expect one load, so a return picked up
  // by both routes would fail.
  it.each<[string, string | null]>([
    ['at the redirect it expects, which the sign-in takes alone', callback],
    ['with no redirect_uri, as a link handed to the app', null],
  ])(
    'in a Custom Tab, whose return comes %s, loads the callback once',
    async (_name, redirectUri) => {
      // Set before the click, because the kind of tab is settled when the sign-in opens.
      signInBrowser.authTabs = false;
      await onLoginPage();

      await engine.click(googleSignIn(redirectUri));
      expect(signInBrowser.opened.map(entry => entry.tab)).toEqual(['custom']);
      await signInBrowser.redirectTo(returned);
      await engine.loadFully();

      expect(loadsOf(returned)).toBe(1);
      expect(engine.history).toEqual([startAddress, loginPage, returned]);
      expect(signInBrowser.isOpen).toBe(false);
      // A second sign-in is ignored while one is open, so this one opening shows that the return
      // ended the first.
      await engine.click(googleSignIn());
      expect(signInBrowser.opened).toHaveLength(2);
    },
  );

  // The second redirect is on the site's own host but ends in /auth/callback/other, not
  // /auth/callback/google, so a match on the host alone would end the sign-in too early.
  it('waits in the tab through redirects that are not its return, such as the provider’s own pages', async () => {
    await onLoginPage();
    await engine.click(googleSignIn());

    await signInBrowser.redirectTo(
      'https://accounts.google.com/signin/oauth/consent?authuser=0',
    );
    await signInBrowser.redirectTo(`${startAddress}auth/callback/other?code=1`);
    expect(engine.commands).toEqual([]);

    await signInBrowser.redirectTo(returned);
    await engine.loadFully();
    expect(engine.url).toBe(returned);
  });

  // Closing the tab is the user's choice, so there is no message, yet it must still end the open
  // sign-in or the next click would be ignored.
  it('closed by the user leaves the app on the page it was on, and the next sign-in opens again', async () => {
    await onLoginPage();
    await engine.click(googleSignIn());

    await signInBrowser.close();

    expect(engine.commands).toEqual([]);
    expect(engine.url).toBe(loginPage);
    expect(phone.toasts).toEqual([]);
    await engine.click(googleSignIn());
    expect(signInBrowser.opened).toHaveLength(2);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'the site has not published the app in its assetlinks.json',
      async () => {
        // Turned off once the tab is already open, so the sign-in starts normally and fails at its
        // return.
        signInBrowser.verified = false;
        await signInBrowser.redirectTo(returned);
      },
      'publish the file that npm run assetlinks writes at https://example.com/.well-known/assetlinks.json',
    ],
    [
      'the browser cannot fetch assetlinks.json in time',
      () => signInBrowser.verificationTimesOut(),
      'could not fetch https://example.com/.well-known/assetlinks.json in time',
    ],
  ])(
    'that cannot come back because %s says so, and the debug log says why',
    async (_name, fail, reason) => {
      await onLoginPage();
      await engine.click(googleSignIn());

      await fail();

      expect(phone.toasts).toEqual([signInFailedMessage]);
      // One warning and no more, with the cause in its first argument. The user sees the same
      // toast in both rows, so the log is what tells the two causes apart.
      expect(warn.mock.calls.map(([message]) => String(message))).toEqual([
        expect.stringContaining(reason),
      ]);
      expect(engine.commands).toEqual([]);
      expect(engine.url).toBe(loginPage);
    },
  );

  it('on a phone with no browser that offers Custom Tabs, says so', async () => {
    signInBrowser.customTabs = false;
    await onLoginPage();

    // A click that answers false was kept from loading in the web view, so the sign-in page does
    // not open there as a fallback. The flush lets pending work finish before the toasts are read.
    expect(await engine.click(googleSignIn())).toBe(false);
    await engine.flush();

    expect(phone.toasts).toEqual([noSignInBrowserMessage]);
    expect(engine.url).toBe(loginPage);
  });

  it('whose tab never shows says so, and the next sign-in opens', async () => {
    await onLoginPage();
    await engine.click(googleSignIn());

    // Here no return and no closing will ever come, so this event itself has to end the open
    // sign-in for the next one to start.
    await signInBrowser.neverShows();

    expect(phone.toasts).toEqual([signInNotShownMessage]);
    await engine.click(googleSignIn());
    expect(signInBrowser.opened).toHaveLength(2);
  });
});

describe('a sign-in across Android’s lifecycle', () => {
  const tabs = [
    ['an Auth Tab', true],
    ['a Custom Tab', false],
  ] as const;
  const remakes = [
    ['the activity is made again', false],
    ['the process dies', true],
  ] as const;
  // Two tabs, two remakes and two moments make eight cases. The three labels come first because
  // the title's %s marks take the values in order; the two flags behind them are for the test
  // body.
  const cases = tabs.flatMap(([tab, authTabs]) =>
    remakes.flatMap(([remake, processDied]) =>
      (['before', 'after'] as const).map(
        when => [tab, remake, when, authTabs, processDied] as const,
      ),
    ),
  );

  it.each(cases)(
    'in %s, when %s behind it and the return comes %s the new screen is up, loads the return there once',
    async (_tab, _remake, when, authTabs, processDied) => {
      signInBrowser.authTabs = authTabs;
      // These are the steps of onLoginPage written out, because remakeActivity needs the view that
      // startApp gives back.
      const view = await startApp();
      await engine.loadFully();
      await engine.visit(loginPage);
      await engine.click(googleSignIn());

      // The old screen has to be gone before the return is sent, or it would take the return
      // itself and nothing would be held.
      if (when === 'before') {
        signInBrowser.activityDestroyed(processDied);
        // No screen is up to take it: the return is held for the next.
        await signInBrowser.redirectTo(returned);
      }
      await remakeActivity(view, { processDied });
      await engine.loadFully();
      if (when === 'after') {
        await signInBrowser.redirectTo(returned);
        await engine.loadFully();
      }

      // The new screen starts on the start page, and the return loads after it.
      expect(engine.requests).toEqual([startAddress, startAddress, returned]);
      expect(engine.url).toBe(returned);
      expect(phone.toasts).toEqual([]);
      expect(signInBrowser.isOpen).toBe(false);
    },
  );

  it.each(tabs)(
    'in %s, loads a link to the site that another app hands over meanwhile as usual, and the sign-in still takes its own return',
    async (_tab, authTabs) => {
      signInBrowser.authTabs = authTabs;
      await onLoginPage();
      await engine.click(googleSignIn());

      await phone.handOver(`${startAddress}orders/7`);
      await engine.loadFully();
      expect(engine.url).toBe(`${startAddress}orders/7`);
      // The handed-over link is on the site but is not the awaited return, so it must load without
      // ending the sign-in.
      expect(signInBrowser.isOpen).toBe(true);

      await signInBrowser.redirectTo(returned);
      await engine.loadFully();
      expect(loadsOf(returned)).toBe(1);
      expect(engine.url).toBe(returned);
    },
  );

  it.each(tabs)(
    'in %s, never loads the return again when the activity is made again later',
    async (_tab, authTabs) => {
      signInBrowser.authTabs = authTabs;
      const view = await startApp();
      await engine.loadFully();
      await engine.click(googleSignIn());
      await signInBrowser.redirectTo(returned);
      await engine.loadFully();
      expect(loadsOf(returned)).toBe(1);

      // The process lives on here, so whatever is kept in memory outlives the screen. A return not
      // dropped after its first load would show up as a fourth request.
      await remakeActivity(view, { processDied: false });
      await engine.loadFully();

      expect(engine.requests).toEqual([startAddress, returned, startAddress]);
      expect(engine.url).toBe(startAddress);
    },
  );
});

// A redirect_uri that cannot be watched for does not stop the sign-in: it opens in a Custom Tab
// with null for both host and path. The look-alike row starts with the site's name, but its host
// ends in evil.example, so comparing beginnings is not enough.
describe('bad input to a sign-in', () => {
  it.each([
    ['an http redirect', 'http://example.com/auth/callback/google'],
    ['another site', 'https://elsewhere.example.net/auth/callback/google'],
    ['a look-alike host', 'https://example.com.evil.example/callback'],
    ['credentials before the host', 'https://user@example.com/callback'],
    ['a port', 'https://example.com:8443/callback'],
    ['a dot segment', 'https://example.com/auth/../callback'],
    ['an escaped character', 'https://example.com/auth%2Fcallback'],
    // eslint-disable-next-line no-script-url
    ['a script address', 'javascript:alert(1)'],
    ["a pop-up's relay", 'storagerelay://https/example.com?id=auth1'],
    ['none at all', null],
  ])(
    'with %s as its redirect_uri opens a plain Custom Tab, not an Auth Tab',
    async (_name, redirectUri) => {
      await onLoginPage();

      await engine.click(googleSignIn(redirectUri));

      expect(signInBrowser.opened).toEqual([
        expect.objectContaining({
          redirectHost: null,
          redirectPath: null,
          tab: 'custom',
        }),
      ]);
    },
  );

  // The host is lowered to example.com, the query is cut off, and an empty path becomes a single
  // slash.
  it.each([
    ['in capitals', 'https://EXAMPLE.COM/callback', 'example.com', '/callback'],
    ['with a query', 'https://example.com/cb?next=%2F', 'example.com', '/cb'],
    ['with no path', 'https://example.com', 'example.com', '/'],
  ])(
    'with a redirect_uri on the site %s watches its exact host and path',
    async (_name, redirectUri, redirectHost, redirectPath) => {
      await onLoginPage();

      await engine.click(googleSignIn(redirectUri));

      expect(signInBrowser.opened).toEqual([
        expect.objectContaining({ redirectHost, redirectPath, tab: 'auth' }),
      ]);
    },
  );

  // In the backslash row the text ends its host in .example.com, but a browser reads the backslash
  // as a slash, which makes the host evil.net.
  it.each([
    ['another site', 'https://elsewhere.example.net/auth/callback?code=1'],
    ['a look-alike host', 'https://example.com.evil.example/cb?code=1'],
    ['a backslash in the host', 'https://evil.net\\.example.com/cb?code=1'],
    ['an intent', 'intent://example.com/cb?code=1#Intent;scheme=https;end'],
    // eslint-disable-next-line no-script-url
    ['a script', 'javascript:alert(document.cookie)'],
    ['a file', 'file:///data/data/app.siteshell/files/secret'],
  ])('that comes back with %s never loads it', async (_name, link) => {
    await onLoginPage();
    await engine.click(googleSignIn());

    // Given through answer because redirectTo with an address other than the expected return
    // leaves the tab waiting, as the test of the provider's own pages shows.
    await signInBrowser.answer(link);

    expect(engine.commands).toEqual([]);
    expect(engine.url).toBe(loginPage);
    // Named without its query or fragment, where the code and state are.
    expect(warn).toHaveBeenCalledWith(
      `Sign-in came back with a link that is not the site's: ${
        link.split(/[?#]/)[0]
      }`,
    );
    // Looks through all the warnings, not just the expected one, so a code logged by another
    // message would fail too.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('code=1');
  });

  // These addresses hold a sign-in host or a whole sign-in address in their text, so searching the
  // text would match them; the scheme has to be judged as well.
  it.each([
    // eslint-disable-next-line no-script-url
    ['javascript:', `javascript:location.href='${googleSignIn()}'`],
    [
      'file:',
      'file:///sdcard/accounts.google.com/o/oauth2/auth?response_type=code',
    ],
    [
      'intent:',
      'intent://accounts.google.com/o/oauth2/v2/auth?response_type=code#Intent;scheme=https;end',
    ],
  ])('as a %s address never reaches the sign-in module', async (_name, url) => {
    await onLoginPage();

    await engine.click(url);
    await engine.tapNewWindowLink(url);

    expect(signInBrowser.opened).toEqual([]);
  });

  // The second start comes by the three routes that can open a sign-in. It is dropped without a
  // toast, and the first must still receive its return afterwards.
  it('while one is open, ignores a second one however it starts', async () => {
    await onLoginPage();
    await engine.click(googleSignIn());

    expect(await engine.click(googleSignIn())).toBe(false);
    await engine.tapNewWindowLink(googleSignIn());
    await engine.click(`${startAddress}auth/signin/google`);
    await engine.serverRedirect(googleSignIn());
    await engine.flush();

    expect(signInBrowser.opened).toHaveLength(1);
    expect(phone.toasts).toEqual([]);
    await signInBrowser.redirectTo(returned);
    await engine.loadFully();
    expect(loadsOf(returned)).toBe(1);
  });

  // The hosts are ones where sign-ins happen, so the query decides. The first three rows carry
  // neither response_type nor redirect_uri; the last carries both, but prompt=none asks for an
  // answer without showing a page.
  it.each([
    [
      "Google's One Tap frame",
      'https://accounts.google.com/gsi/iframe/select?client_id=abc&ux_mode=popup',
    ],
    [
      "Google's button frame",
      'https://accounts.google.com/gsi/button?theme=outline&client_id=abc',
    ],
    [
      "Facebook's like button",
      'https://www.facebook.com/plugins/like.php?href=https%3A%2F%2Fexample.com%2F',
    ],
    [
      'a silent token renewal',
      'https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=abc&response_type=code&redirect_uri=https%3A%2F%2Fexample.com%2F&prompt=none',
    ],
  ])(
    'leaves %s, which asks for no sign-in, to load where it is',
    async (_name, url) => {
      await onLoginPage();

      expect(await engine.click(url)).toBe(true);
      expect(signInBrowser.opened).toEqual([]);
    },
  );
});

describe('the sign-in decision', () => {
  // login.example.org is in both lists, through *.example.org and by name. A sign-in request there
  // gives signIn, while its /account page gives load like the rest of the site.
  const { decide } = createLinkPolicy({
    ownHosts: ['example.com', '*.example.org'],
    otherSites: 'browser',
    signInHosts: ['accounts.google.com', '*.auth0.com', 'login.example.org'],
  });

  // Either response_type or redirect_uri is enough, but it has to be in the query: after a # it
  // does not count. The pattern *.auth0.com covers tenant.eu.auth0.com, two labels deep, but not
  // auth0.com itself.
  it.each([
    [
      'https://accounts.google.com/o/oauth2/v2/auth?response_type=code',
      'signIn',
    ],
    ['https://accounts.google.com/o/oauth2/auth?redirect_uri=x#frag', 'signIn'],
    ['https://tenant.eu.auth0.com/authorize?response_type=code', 'signIn'],
    ['https://login.example.org/authorize?redirect_uri=x', 'signIn'],
    ['https://auth0.com/authorize?response_type=code', 'open'],
    ['https://accounts.google.com/o/oauth2/auth#response_type=code', 'open'],
    ['https://accounts.google.com/?prompt=none&response_type=code', 'open'],
    ['https://login.example.org/account', 'load'],
    ['http://accounts.google.com/o/oauth2/auth?response_type=code', 'open'],
    ['https://accounts.google.com.evil.example/?response_type=code', 'open'],
  ])('%s: %s', (url, action) => {
    expect(decide(url).action).toBe(action);
  });
});
