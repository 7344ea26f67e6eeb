// Kept free of imports so that the build scripts can check app.json with the same rules.

const absoluteHttps = /^https:\/\/[^\s/\\?#@:]+(:\d{1,5})?([/?#]\S*)?$/i;
// A host name of letters, digits and hyphens, or `*.` and one, for its subdomains.
const hostPattern =
  /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
// What a host may hold once its percent signs are decoded, before it is read as a name or a number.
const asciiHost = /^[\x21-\x7e]+$/;

/** An http or https address as the engine reads it. */
export type WebAddress = {
  readonly secure: boolean;
  /** Whether a user name or password comes before the host. */
  readonly credentials: boolean;
  /** The host as the engine reads it: in lower case, an IPv4 address in dotted decimal. */
  readonly host: string;
  /** The port when it is not the scheme's own, else empty. */
  readonly port: string;
  /** The path, query and fragment as written, from the character that ends the host. */
  readonly rest: string;
};

/**
 * Reads an http or https address with the steps of the WHATWG URL parser
 * that decide its host, as the engine (Chromium) reads it: leading and
 * trailing spaces and controls go, tabs and newlines anywhere, a run of
 * slashes or backslashes starts the host, a backslash ends it, the last `@`
 * ends the credentials, percent signs in the host are decoded, capitals
 * lowered, and a host that ends in a number is an IPv4 address, in decimal,
 * octal or hex. Null for an address that is not http or https, that the
 * engine refuses, or whose host holds anything but ASCII (an international
 * name, which would need Unicode's mapping tables to read: the site's hosts
 * are ASCII, so such a host is never one of them) or is an IPv6 address.
 */
export function readWebAddress(input: string): WebAddress | null {
  const url = input
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '');
  const scheme = /^(https?):/i.exec(url);
  if (scheme === null) {
    return null;
  }
  const secure = scheme[1].length === 5;
  let start = scheme[0].length;
  while (url[start] === '/' || url[start] === '\\') {
    start += 1;
  }
  let end = start;
  while (end < url.length && !'/\\?#'.includes(url[end])) {
    end += 1;
  }
  const authority = url.slice(start, end);
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const colon = hostAndPort.indexOf(':');
  const writtenHost = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  const writtenPort = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  if (!/^[0-9]*$/.test(writtenPort)) {
    return null;
  }
  const portNumber = writtenPort === '' ? -1 : Number(writtenPort);
  const host = readHost(writtenHost);
  if (host === null || portNumber > 65535) {
    return null;
  }
  const port =
    portNumber < 0 || portNumber === (secure ? 443 : 80)
      ? ''
      : String(portNumber);
  return {
    secure,
    credentials: at >= 0,
    host,
    port,
    rest: url.slice(end),
  };
}

// The host parser's steps for a special scheme, on ASCII hosts.
function readHost(written: string): string | null {
  if (written === '' || written.startsWith('[')) {
    return null;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(written.replace(/%(?![0-9a-f]{2})/gi, '%25'));
  } catch {
    // Bytes that are not UTF-8 read as replacement characters: not ASCII.
    return null;
  }
  if (!asciiHost.test(decoded)) {
    return null;
  }
  const host = decoded.toLowerCase();
  if (/[#%/:<>?@[\\\]^|]/.test(host)) {
    return null;
  }
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') {
    labels.pop();
  }
  const last = labels[labels.length - 1];
  return /^(\d+|0x[0-9a-f]*)$/.test(last) ? readIPv4(labels) : host;
}

// WHATWG's IPv4 parser: up to four numbers, each decimal, octal (a leading 0) or hex (0x).
function readIPv4(parts: string[]): string | null {
  if (parts.length > 4) {
    return null;
  }
  const numbers: number[] = [];
  for (const part of parts) {
    const hex = /^0x([0-9a-f]*)$/.exec(part);
    const value = hex
      ? hex[1] === ''
        ? 0
        : parseInt(hex[1], 16)
      : /^0[0-7]+$/.test(part)
      ? parseInt(part, 8)
      : /^(0|[1-9][0-9]*)$/.test(part)
      ? Number(part)
      : NaN;
    if (Number.isNaN(value)) {
      return null;
    }
    numbers.push(value);
  }
  const last = numbers.pop()!;
  if (
    numbers.some(value => value > 255) ||
    last >= 256 ** (4 - numbers.length)
  ) {
    return null;
  }
  let address = last;
  numbers.forEach((value, i) => {
    address += value * 256 ** (3 - i);
  });
  return [24, 16, 8, 0]
    .map(shift => Math.floor(address / 2 ** shift) % 256)
    .join('.');
}

/**
 * Whether `host` is a name the site's rules can hold: letters, digits and
 * hyphens in lower case (`*.` first for the subdomains of a name), written
 * as the engine reads it, so that an address can match it.
 */
export function isHostRule(host: string): boolean {
  if (host.length > 253 || !hostPattern.test(host)) {
    return false;
  }
  // A subdomain of a rule must read as a name too: one of a number does not.
  const sample = host.startsWith('*.') ? `a${host.slice(1)}` : host;
  return readHost(sample) === sample;
}

/** Where links to sites outside the app's own hosts open. */
export type OtherSites = 'inside' | 'browser';

/** What a page of the site may ask the phone for, each only once the app opts in. */
export type Permission = 'location' | 'camera' | 'microphone';

/** Every permission app.json may list, in the order the app writes them. */
const allPermissions: readonly Permission[] = [
  'location',
  'camera',
  'microphone',
];

/** The identity providers' sign-in hosts that open outside the web view unless app.json says otherwise. */
const defaultSignInHosts: readonly string[] = [
  'accounts.google.com',
  'appleid.apple.com',
  'login.microsoftonline.com',
  'login.live.com',
  'www.facebook.com',
  'm.facebook.com',
];

/** The site as app.json sets it. */
export type SiteConfig = {
  startAddress: string;
  /** The site's hosts: exact names, or `*.example.org` for every subdomain of example.org. */
  ownHosts: readonly string[];
  otherSites: OtherSites;
  /** The phone's features that the site's pages may ask for; none unless listed. */
  permissions: readonly Permission[];
  /** The splash screen's colour in light mode, `#RRGGBB` in upper case. */
  splashBackground: string;
  /** Hosts whose pages open outside the web view, written like `ownHosts`. */
  signInHosts: readonly string[];
  /** Whether the site's pages may take payments through the engine's Payment Request API (Google Pay). */
  payments: boolean;
  /** Whether a page that cannot load for want of a network shows the engine's saved copy of it. */
  offlineCopy: boolean;
};

/** Returns `value` when it is an absolute https URL whose host follows the host rule, and otherwise throws an error naming the field. */
export function checkStartAddress(value: unknown): string {
  if (typeof value !== 'string' || !absoluteHttps.test(value)) {
    throw new Error(
      `app.json: "startAddress" must be an absolute https URL, got ${JSON.stringify(
        value,
      )}`,
    );
  }
  // The engine loads the host it reads: written any other way, the host
  // would not match itself in the site's rules or in Android's App Links.
  const written = /^https:\/\/([^/?#:]*)/i.exec(value)![1];
  const host = readWebAddress(value)?.host;
  if (
    host !== written.toLowerCase() ||
    host.startsWith('*') ||
    !isHostRule(host)
  ) {
    throw new Error(
      `app.json: "startAddress" must name its host as the engine reads it, in letters, digits, hyphens and dots (an international name in its xn-- form), got ${JSON.stringify(
        written,
      )}`,
    );
  }
  return value;
}

/** The host of an absolute URL, in lower case, without credentials or port; empty when it has none. */
export function hostOfAddress(url: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
  return authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
}

/**
 * Whether a host is one of `hosts`, or a subdomain of a `*.` entry among
 * them; the rules are split once, as the engine's blocking link decision
 * asks for every navigation.
 */
export function hostMatcher(
  hosts: readonly string[],
): (host: string) => boolean {
  const exactHosts = new Set(hosts.filter(host => !host.startsWith('*.')));
  const parentDomains = hosts
    .filter(host => host.startsWith('*.'))
    .map(host => host.slice(1));
  return host => {
    if (exactHosts.has(host)) {
      return true;
    }
    for (const domain of parentDomains) {
      if (host.endsWith(domain)) {
        return true;
      }
    }
    return false;
  };
}

// A list of host rules as app.json writes them; it may be empty.
function isHostList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every(host => typeof host === 'string' && isHostRule(host))
  );
}

/** Returns the hosts, the start address's own host when there are none, and otherwise throws an error naming the field. */
function checkOwnHosts(value: unknown, startHost: string): string[] {
  if (value === undefined) {
    return [startHost];
  }
  if (!isHostList(value) || value.length === 0) {
    throw new Error(
      `app.json: "ownHosts" must be a list of host names in lower case (such as "example.org" or "*.example.org"), got ${JSON.stringify(
        value,
      )}`,
    );
  }
  if (!hostMatcher(value)(startHost)) {
    throw new Error(
      `app.json: "ownHosts" must include the host of "startAddress", ${JSON.stringify(
        startHost,
      )}`,
    );
  }
  return value;
}

/** Returns where other sites open, "inside" when unset, and otherwise throws an error naming the field. */
function checkOtherSites(value: unknown): OtherSites {
  if (value === undefined) {
    return 'inside';
  }
  if (value !== 'inside' && value !== 'browser') {
    throw new Error(
      `app.json: "otherSites" must be "inside" or "browser", got ${JSON.stringify(
        value,
      )}`,
    );
  }
  return value;
}

/** Returns the listed permissions once each, none when unset, and otherwise throws an error naming the field. */
function checkPermissions(value: unknown): Permission[] {
  if (value === undefined) {
    return [];
  }
  const known = (entry: unknown): entry is Permission =>
    allPermissions.some(permission => permission === entry);
  if (!Array.isArray(value) || !value.every(known)) {
    throw new Error(
      `app.json: "permissions" must be a list of ${allPermissions
        .map(permission => JSON.stringify(permission))
        .join(', ')}, got ${JSON.stringify(value)}`,
    );
  }
  return allPermissions.filter(permission => value.includes(permission));
}

/** Returns the splash colour in upper case, white when unset, and otherwise throws an error naming the field. */
function checkSplashBackground(value: unknown): string {
  if (value === undefined) {
    return '#FFFFFF';
  }
  if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)) {
    throw new Error(
      `app.json: "splashBackground" must be a colour written #RRGGBB, got ${JSON.stringify(
        value,
      )}`,
    );
  }
  return value.toUpperCase();
}

/**
 * Returns the sign-in hosts, the providers' own when unset, and otherwise throws an error naming the field.
 * None of them may cover the start address, or the site itself would open outside the app.
 */
function checkSignInHosts(value: unknown, startHost: string): string[] {
  if (value === undefined) {
    // The providers' hosts are exact names.
    return defaultSignInHosts.filter(host => host !== startHost);
  }
  if (!isHostList(value)) {
    throw new Error(
      `app.json: "signInHosts" must be a list of host names in lower case (such as "login.example.org" or "*.auth0.com"), got ${JSON.stringify(
        value,
      )}`,
    );
  }
  if (hostMatcher(value)(startHost)) {
    throw new Error(
      `app.json: "signInHosts" must not include the host of "startAddress", ${JSON.stringify(
        startHost,
      )}`,
    );
  }
  return value;
}

/** Returns a switch's value, `fallback` when unset, and otherwise throws an error naming the field. */
function checkSwitch(value: unknown, field: string, fallback: boolean): boolean {
  if (value === undefined) {
    return fallback;
  }
  if (typeof value !== 'boolean') {
    throw new Error(`app.json: "${field}" must be true or false, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** Checks the site's fields of app.json, throwing an error that names the first bad one. */
export function checkSiteConfig(appJson: Record<string, unknown>): SiteConfig {
  const startAddress = checkStartAddress(appJson.startAddress);
  const startHost = hostOfAddress(startAddress);
  return {
    startAddress,
    ownHosts: checkOwnHosts(appJson.ownHosts, startHost),
    otherSites: checkOtherSites(appJson.otherSites),
    permissions: checkPermissions(appJson.permissions),
    splashBackground: checkSplashBackground(appJson.splashBackground),
    signInHosts: checkSignInHosts(appJson.signInHosts, startHost),
    payments: checkSwitch(appJson.payments, 'payments', true),
    offlineCopy: checkSwitch(appJson.offlineCopy, 'offlineCopy', true),
  };
}
