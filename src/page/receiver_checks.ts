import { hostMatcher } from '../site_config';

// An origin as the engine reports a frame's: no path, no credentials, and
// no port, as the site is on 443 only.
const httpsOrigin = /^https:\/\/([a-z0-9.-]+)$/;

/** Whether a message's fields are exactly `required` plus any of `optional`, each own. */
export function hasExactKeys(
  message: Readonly<Record<string, unknown>>,
  required: readonly string[],
  optional: readonly string[] = [],
): boolean {
  const keys = Object.keys(message);
  return (
    required.every(key => Object.prototype.hasOwnProperty.call(message, key)) &&
    keys.every(key => required.includes(key) || optional.includes(key))
  );
}

/** Whether `origin` is, as a string, one of the site's own https origins. */
export function ownOriginTest(ownHosts: readonly string[]): (origin: unknown) => origin is string {
  const isOwnHost = hostMatcher(ownHosts);
  return (origin: unknown): origin is string => {
    if (typeof origin !== 'string') {
      return false;
    }
    const host = httpsOrigin.exec(origin)?.[1];
    return host !== undefined && isOwnHost(host);
  };
}

/** Whether `url` is a page of the site's own hosts over https. */
export function ownPageTest(ownHosts: readonly string[]): (url: string | undefined) => boolean {
  const isOwnOrigin = ownOriginTest(ownHosts);
  return url => isOwnOrigin(url === undefined ? undefined : /^https:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase());
}

/** The request ids the page script makes: 128 random bits in hex. */
export const requestId = /^[0-9a-f]{32}$/;
