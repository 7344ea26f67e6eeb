import { openSignIn, type SignInFailure } from './platform/sign_in';
import { showToast } from './platform/toast';

/** What the app says when a sign-in could not hand its result back to the app. */
export const signInFailedMessage =
  'The sign-in could not come back to the app.';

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
 * the site's own cookies there.
 */
export function createSignIn({ ownPage, openPage }: SignInOptions) {
  let open = false;
  // A Custom Tab's return comes both as a link handed to the app and as the
  // module's answer, in either order: the second of the two loads nothing.
  let returned: string | null = null;

  const comeBack = (link: string): void => {
    if (link === returned) {
      return;
    }
    returned = link;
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
    returned = null;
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
        showToast(signInFailedMessage);
        if (__DEV__) {
          console.warn(
            `Sign-in could not come back to the app: ${explain(
              failure,
              redirect,
            )}`,
          );
        }
      },
    );
  };

  /**
   * A link handed to the app while a sign-in is open is its return: true
   * when the sign-in took it, so that it is not loaded a second time.
   */
  const takesIncomingLink = (link: string): boolean => {
    if (open) {
      comeBack(link);
      return true;
    }
    if (returned !== null && link === returned) {
      returned = null;
      return true;
    }
    return false;
  };

  return { start, takesIncomingLink };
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
