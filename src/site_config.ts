// Kept free of imports so that the build scripts can check app.json with the same rules.

const absoluteHttps = /^https:\/\/[^\s/?#@:]+(:\d{1,5})?([/?#]\S*)?$/i;
// A host name of letters, digits and hyphens, or `*.` and one, for its subdomains.
const hostPattern =
  /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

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
};

/** Returns `value` when it is an absolute https URL, and otherwise throws an error naming the field. */
export function checkStartAddress(value: unknown): string {
  if (typeof value !== 'string' || !absoluteHttps.test(value)) {
    throw new Error(
      `app.json: "startAddress" must be an absolute https URL, got ${JSON.stringify(
        value,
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
    value.every(
      host =>
        typeof host === 'string' &&
        host.length <= 253 &&
        hostPattern.test(host),
    )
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
  };
}
