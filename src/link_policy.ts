import {
  hostMatcher,
  isHostRule,
  readWebAddress,
  type SiteConfig,
} from './site_config';

/** What to do with a navigation the page asks for. */
export type LinkDecision =
  /** Load it in the web view. */
  | { readonly action: 'load' }
  /** Load nothing. */
  | { readonly action: 'refuse' }
  /** Load this address in the web view instead. */
  | { readonly action: 'loadInstead'; readonly url: string }
  /** Hand it to the app that handles it, the browser for a web address. */
  | {
      readonly action: 'open';
      readonly url: string | null;
      readonly fallback: string | null;
      readonly appPackage: string | null;
    }
  /** Sign the user in outside the web view, starting at this address. */
  | { readonly action: 'signIn'; readonly url: string };

const LOAD: LinkDecision = { action: 'load' };
const REFUSE: LinkDecision = { action: 'refuse' };

// Addresses that would reach into the phone or run script in the page.
const refusedSchemes = new Set([
  'javascript',
  'file',
  'content',
  'data',
  'blob',
]);
const schemePattern = /^[a-z][a-z0-9+.-]*$/;
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The host of `url` from `start`, the index after `scheme://`: up to the
 * first `/`, `\\`, `?` or `#`, past any credentials, with its port when it
 * has one, so that no host rule matches it: the site is on 443 only, as the
 * engine's origin rules for its frames. The engine asks about canonical
 * addresses, whose host is in lower case and whose scheme's own port is left
 * out; any other address the app loads itself goes through `ownPage`, which
 * reads it as the engine would.
 */
function hostAt(url: string, start: number): string {
  let from = start;
  let end = url.length;
  for (let i = start; i < url.length; i += 1) {
    const c = url.charCodeAt(i);
    if (c === 0x40 /* @ */) {
      from = i + 1;
    } else if (
      c === 0x2f /* / */ ||
      c === 0x5c /* \\ */ ||
      c === 0x3f /* ? */ ||
      c === 0x23 /* # */
    ) {
      end = i;
      break;
    }
  }
  return url.slice(from, end);
}

/** Makes the decisions for the site's settings; `decide` answers the engine's blocking call, so it stays cheap. */
export function createLinkPolicy({
  ownHosts,
  otherSites,
  signInHosts = [],
}: Pick<SiteConfig, 'ownHosts' | 'otherSites'> &
  Partial<Pick<SiteConfig, 'signInHosts'>>) {
  const isOwnHost = hostMatcher(ownHosts);
  const exactOwnHosts = new Set(ownHosts);
  const isSignInHost = hostMatcher(signInHosts);
  const othersInside = otherSites === 'inside';

  /** A web address, by its host: each rule about hosts goes here, so that links, redirects and new windows all follow it. */
  const decideWebAddress = (
    url: string,
    secure: boolean,
    host: string,
  ): LinkDecision => {
    if (!secure) {
      // Release builds refuse cleartext: the site's own pages load over
      // https, and the browser, which can show the others, gets the rest.
      const page = ownPage(url);
      return page !== null
        ? { action: 'loadInstead', url: page }
        : openOutside(url);
    }
    // Identity providers refuse to sign anyone in inside a web view.
    if (isSignInHost(host) && asksToSignIn(url)) {
      return { action: 'signIn', url };
    }
    return othersInside || isOwnHost(host) ? LOAD : openOutside(url);
  };

  const decide = (url: string): LinkDecision => {
    if (url.startsWith('https://')) {
      return decideWebAddress(url, true, hostAt(url, 8));
    }
    if (url.startsWith('http://')) {
      return decideWebAddress(url, false, hostAt(url, 7));
    }
    const colon = url.indexOf(':');
    const scheme = colon > 0 ? url.slice(0, colon).toLowerCase() : '';
    // Frames the page makes itself.
    if (scheme === 'about') {
      return LOAD;
    }
    if (!schemePattern.test(scheme) || refusedSchemes.has(scheme)) {
      return REFUSE;
    }
    return scheme === 'intent' ? decideIntent(url) : openOutside(url);
  };

  /**
   * `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`:
   * only the target address, its app and an https fallback are taken; a
   * component, a selector and extras never are.
   */
  const decideIntent = (url: string): LinkDecision => {
    const hash = url.indexOf('#Intent;');
    if (hash < 0) {
      return REFUSE;
    }
    let scheme: string | null = null;
    let appPackage: string | null = null;
    let fallback: string | null = null;
    for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
      const equals = part.indexOf('=');
      const key = part.slice(0, equals);
      const value = part.slice(equals + 1);
      if (key === 'scheme') {
        scheme = value.toLowerCase();
      } else if (key === 'package') {
        appPackage = packagePattern.test(value) ? value : null;
      } else if (key === 'S.browser_fallback_url') {
        fallback = safeDecode(value);
      }
    }
    if (fallback !== null && !fallback.startsWith('https://')) {
      fallback = null;
    }
    const rest = url.slice('intent:'.length, hash);
    let target: string | null = null;
    if (
      scheme !== null &&
      schemePattern.test(scheme) &&
      !refusedSchemes.has(scheme) &&
      scheme !== 'intent'
    ) {
      target = `${scheme}:${rest}`;
      if (scheme === 'http' || scheme === 'https') {
        // A web address is a link like any other, but the engine must not
        // load the intent itself, and the address comes as the page wrote
        // it: the app loads it only when it is one of the site's own pages
        // as the engine reads it. Any other, a sign-in too, goes to the
        // browser, where the user sees where it leads.
        const page = ownPage(target);
        if (page !== null && decide(page).action === 'load') {
          return { action: 'loadInstead', url: page };
        }
      }
    }
    if (target === null && appPackage === null && fallback === null) {
      return REFUSE;
    }
    return { action: 'open', url: target, fallback, appPackage };
  };

  /**
   * The exact https address to load for `link` when it is one of the site's
   * own pages, or null for any other. The check reads the address as the
   * engine will (`readWebAddress`), and the address returned names the host
   * it read, with the rest of the link as written, so that the page the
   * engine loads is the one checked here. Every page the app loads itself,
   * rather than the engine on the page's behalf, passes this check first.
   */
  function ownPage(link: string): string | null {
    const address = readWebAddress(link);
    // No link to the site needs credentials; `user@host` is how a link
    // disguises its host.
    if (address === null || address.credentials) {
      return null;
    }
    // The site is on 443 only, as its frames' origin rules are; an http
    // address loads as https, where 443 is the scheme's own port.
    if (address.port !== '' && !(address.port === '443' && !address.secure)) {
      return null;
    }
    const { host, rest } = address;
    // A punycode label is checked only where the build checked it: in a
    // host the site names exactly.
    if (
      !isHostRule(host) ||
      host.startsWith('*') ||
      !isOwnHost(host) ||
      (host.includes('xn--') && !exactOwnHosts.has(host))
    ) {
      return null;
    }
    // The engine reads a backslash in the path as a slash.
    const pathEnd = rest.search(/[?#]/);
    const path = (pathEnd < 0 ? rest : rest.slice(0, pathEnd)).replace(
      /\\/g,
      '/',
    );
    const tail = pathEnd < 0 ? '' : rest.slice(pathEnd);
    return `https://${host}${path.startsWith('/') ? path : `/${path}`}${tail}`;
  }

  return { decide, ownPage };
}

/**
 * Whether an https address asks a provider to sign the user in: an OAuth or
 * OpenID request (`response_type` or `redirect_uri` in its query) that is
 * not a silent check (`prompt=none`, which shows nothing). The engine does
 * not say whether a navigation is a frame's, and the frames that these hosts
 * put in pages (Google's One Tap and button, Facebook's plugins, silent
 * token renewals) make no such request: they load where they are, and no
 * tab opens over a page because it embeds one.
 */
function asksToSignIn(url: string): boolean {
  const start = url.indexOf('?');
  if (start < 0) {
    return false;
  }
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? url.length : hash);
  let request = false;
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    if (key === 'response_type' || key === 'redirect_uri') {
      request = true;
    } else if (key === 'prompt' && part.slice(equals + 1) === 'none') {
      return false;
    }
  }
  return request;
}

function openOutside(url: string): LinkDecision {
  return { action: 'open', url, fallback: null, appPackage: null };
}

function safeDecode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}
