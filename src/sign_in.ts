import {
  openSignIn,
  resumeSignIn,
  type SignInFailure,
} from './platform/sign_in';
import { showToast } from './platform/toast';
import { text, type StringKey } from './strings';

type SignInOptions = {
  /** The https address of a page of the site, or null for any other link: the link policy's own-page check. */
  ownPage: (link: string) => string | null;
  /** Loads a page of the site in the web view as a new page. */
  openPage: (url: string) => void;
};

/** Where an Auth Tab watches for the provider's redirect. */
type Redirect = { host: string; path: string };

// The browser compares the path it has canonicalised with the one it was
// given: only a path that it leaves as written can match.
const plainPath = /^\/[A-Za-z0-9\-._~!$&()*+,;=:@/]*$/;
const dotSegment = /(^|\/)\.\.?(\/|$)/;

/**
 * Runs sign-ins outside the web view, one at a time. The address that comes
 * back (the site's callback, with its code and state) loads in the web view
 * as a new page, so the callback runs where the sign-in started and finds
 * the site's own cookies there. The native module settles a sign-in only
 * with its own redirect, and takes that link before it can reach the app as
 * a link handed over; every other link takes the usual path.
 */
export function createSignIn({ ownPage, openPage }: SignInOptions) {
  let open = false;

  const comeBack = (link: string): void => {
    const page = ownPage(link);
    if (page !== null) {
      openPage(page);
    } else if (__DEV__) {
      // The query and fragment can hold the provider's code and state.
      console.warn(
        `Sign-in came back with a link that is not the site's: ${
          link.split(/[?#]/)[0]
        }`,
      );
    }
  };

  /** Opens the sign-in at the https address `url` in a tab of the browser; ignored while one is open. */
  const start = (url: string): void => {
    if (open || !url.startsWith('https://')) {
      return;
    }
    open = true;
    const redirect = authTabRedirect(url, ownPage);
    openSignIn(url, redirect?.host ?? null, redirect?.path ?? null).then(
      link => {
        open = false;
        if (link !== null) {
          comeBack(link);
        }
      },
      (failure: SignInFailure) => {
        open = false;
        tellFailure(failure, redirect);
      },
    );
  };

  return { start };
}

/**
 * At a new screen's mount, takes the sign-in that outlived the screen before
 * it: the address that came back loads through `openLink`, the screen's path
 * for a link handed to the app, with its own-page check. Returns the function
 * that stops waiting, for the screen's unmount.
 */
export function resumeSignInAt(openLink: (link: string) => void): () => void {
  let live = true;
  resumeSignIn().then(
    link => {
      if (live && link !== null) {
        openLink(link);
      }
    },
    (failure: SignInFailure) => {
      if (live && failure.code !== 'unavailable') {
        tellFailure(failure, null);
      }
    },
  );
  return () => {
    live = false;
  };
}

// A second start while the module has one open (a screen made again while
// its tab is in front) is ignored, as a second tap is.
function tellFailure(failure: SignInFailure, redirect: Redirect | null): void {
  if (failure.code === 'busy') {
    return;
  }
  showToast(text(messageFor(failure.code)));
  if (__DEV__) {
    console.warn(
      `Sign-in could not come back to the app: ${explain(failure, redirect)}`,
    );
  }
}

function messageFor(code: string): StringKey {
  if (code === 'no_browser') {
    return 'signInNoBrowser';
  }
  if (code === 'tab_not_shown' || code === 'browser_unavailable') {
    return 'signInNotShown';
  }
  return 'signInNotReturned';
}

/**
 * The host and path an Auth Tab watches for: the request's `redirect_uri`
 * when it is an https page of the site; otherwise null, and the sign-in
 * opens in a plain Custom Tab.
 */
function authTabRedirect(
  url: string,
  ownPage: (link: string) => string | null,
): Redirect | null {
  const value = queryValue(url, 'redirect_uri');
  if (value === null || !/^https:\/\//i.test(value)) {
    return null;
  }
  const page = ownPage(value);
  const match =
    page === null ? null : /^https:\/\/([^/?#]*)([^?#]*)/.exec(page);
  // A port would be compared by nobody: the Auth Tab matches the host alone.
  if (match === null || match[1].includes(':')) {
    return null;
  }
  const path = match[2] === '' ? '/' : match[2];
  if (!plainPath.test(path) || dotSegment.test(path)) {
    return null;
  }
  return { host: match[1], path };
}

function queryValue(url: string, name: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) {
    return null;
  }
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? url.length : hash);
  for (const part of query.split('&')) {
    if (part.startsWith(`${name}=`)) {
      try {
        return decodeURIComponent(
          part.slice(name.length + 1).replace(/\+/g, ' '),
        );
      } catch {
        return null;
      }
    }
  }
  return null;
}

function explain(
  { code, message }: SignInFailure,
  redirect: Redirect | null,
): string {
  const origin = redirect === null ? 'the site' : `https://${redirect.host}`;
  if (code === 'verification_failed') {
    return (
      `the browser could not verify that this app may open ${origin}: publish ` +
      `the file that npm run assetlinks writes at ${origin}/.well-known/assetlinks.json, ` +
      "with this app's package name and the fingerprint of the key it is signed with"
    );
  }
  if (code === 'verification_timed_out') {
    return `the browser could not fetch ${origin}/.well-known/assetlinks.json in time`;
  }
  return `${message} (${code})`;
}
