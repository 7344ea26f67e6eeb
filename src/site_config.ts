// Kept free of imports but of import-free modules, named with their file's
// extension, so that the build scripts can check app.json with the same rules.
import { english, placeholdersOf, type StringKey } from './strings/english.ts';
import { isLanguage, languages, type Language } from './strings/languages.ts';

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
 * lowered, a `*` written back as `%2A`, and a host that ends in a number is
 * an IPv4 address, in decimal, octal or hex. Null for an address that is not http or https, that the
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
  // Chromium escapes an asterisk in a host again, so that no rule's `*.` can match it.
  if (host.includes('*')) {
    return host.replace(/\*/g, '%2A');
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
export const defaultSignInHosts: readonly string[] = [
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
  /** The site's brand colour for the ring, the spinner's disc and the error screen's button, `#RRGGBB` in upper case. */
  accent: string;
  /** The site's own words for the app's strings, by language; none unless given. */
  strings: StringOverrides;
  /** The launcher's name by language, where it differs from `displayName`. */
  displayNames: DisplayNames;
  /** Whether the site's pages may take payments through the engine's Payment Request API (Google Pay). */
  payments: boolean;
  /** Whether a page that cannot load for want of a network shows the engine's saved copy of it. */
  offlineCopy: boolean;
};

/** The site's own words for some of the app's strings, by language. */
export type StringOverrides = {
  readonly [language in Language]?: { readonly [key in StringKey]?: string };
};

/** The app's name on the phone by language. */
export type DisplayNames = { readonly [language in Language]?: string };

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

// Returns a #RRGGBB colour in upper case, `fallback` when unset, and otherwise throws an error naming the field.
function checkColour(field: string, value: unknown, fallback: string): string {
  if (value === undefined) {
    return fallback;
  }
  if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)) {
    throw new Error(
      `app.json: "${field}" must be a colour written #RRGGBB, got ${JSON.stringify(
        value,
      )}`,
    );
  }
  return value.toUpperCase();
}

/** Returns the splash colour in upper case, white when unset, and otherwise throws an error naming the field. */
function checkSplashBackground(value: unknown): string {
  return checkColour('splashBackground', value, '#FFFFFF');
}

/** The accent unless app.json sets one: Material Design's Blue 500. */
export const defaultAccent = '#2196F3';

const white = '#FFFFFF';

/** WCAG 2.2's relative luminance of an opaque `#RRGGBB` colour, from 0 for black to 1 for white. */
export function relativeLuminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map(at => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045
      ? channel / 12.92
      : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.2's contrast ratio between two opaque `#RRGGBB` colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort(
    (x, y) => y - x,
  );
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG 2.2's least contrast for a graphic such as the spinner against what is around it. */
export const graphicContrast = 3;
/** WCAG 2.2's least contrast for text of the button's size (below 18.66 px bold). */
export const textContrast = 4.5;

// `colour` with each sRGB channel taken `share` of the way to black.
function darker(colour: string, share: number): string {
  return `#${[1, 3, 5]
    .map(at =>
      Math.round(parseInt(colour.slice(at, at + 2), 16) * (1 - share))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** The colours the app draws from one accent: each `#RRGGBB` in upper case. */
export type AccentColours = {
  ring: string;
  spinner: string;
  spinnerDisc: string;
  /** The accent itself when white text on it is readable, otherwise its lightest darker shade that is. */
  button: string;
  buttonText: string;
};

/** The ring, the white spinner on an accent disc, and the error screen's button in the accent, darkened as far as its white text needs. */
export function accentColours(accent: string): AccentColours {
  let button = accent.toUpperCase();
  for (
    let step = 1;
    contrastRatio(white, button) < textContrast && step <= 100;
    step += 1
  ) {
    button = darker(accent, step / 100);
  }
  return {
    ring: accent.toUpperCase(),
    spinner: white,
    spinnerDisc: accent.toUpperCase(),
    button,
    buttonText: white,
  };
}

/** A pair of the accent's colours whose contrast is below WCAG 2.2's least. */
export type ContrastFault = {
  /** Which pair, in words. */
  pair: string;
  ratio: number;
  needed: number;
};

/** Each pair of colours drawn from `accent` whose contrast falls below WCAG 2.2's; empty when every pair passes. */
export function accentContrastFaults(accent: string): ContrastFault[] {
  const colours = accentColours(accent);
  const pairs: [string, string, string, number][] = [
    [
      `the white pull-to-refresh spinner on its ${colours.spinnerDisc} disc`,
      colours.spinner,
      colours.spinnerDisc,
      graphicContrast,
    ],
    [
      `the white text of the error screen's button on ${colours.button}`,
      colours.buttonText,
      colours.button,
      textContrast,
    ],
  ];
  return pairs
    .map(([pair, front, back, needed]) => ({
      pair,
      ratio: contrastRatio(front, back),
      needed,
    }))
    .filter(({ ratio, needed }) => ratio < needed);
}

/** A contrast ratio as WCAG writes it, never rounded up to the one it is held to. */
const ratioText = (ratio: number) => `${Math.floor(ratio * 100) / 100}:1`;

/** Returns the accent in upper case, Blue 500 when unset, and otherwise throws an error naming the field and every pair of colours it makes too faint. */
export function checkAccent(value: unknown): string {
  const accent = checkColour('accent', value, defaultAccent);
  const faults = accentContrastFaults(accent);
  if (faults.length > 0) {
    throw new Error(
      `app.json: "accent" ${accent} is too light for WCAG 2.2's contrast: ${faults
        .map(
          ({ pair, ratio, needed }) =>
            `${pair} is ${ratioText(ratio)}, below ${needed}:1`,
        )
        .join('; ')}`,
    );
  }
  return accent;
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
  // A name without a dot is a word such as "google": no provider's page has it.
  const word = value.find(host => !host.includes('.'));
  if (word !== undefined) {
    throw new Error(
      `app.json: "signInHosts" must name whole hosts (such as "accounts.google.com"), got the one word ${JSON.stringify(
        word,
      )}, which no sign-in page has`,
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const braced = (names: readonly string[]) =>
  names.map(name => `{${name}}`).join(', ');

// Each language that app.json names must be one the app ships.
function checkLanguage(field: string, language: string): Language {
  if (!isLanguage(language)) {
    throw new Error(
      `app.json: "${field}" names the language ${JSON.stringify(
        language,
      )}, which the app does not know; it knows ${languages.join(', ')}`,
    );
  }
  return language;
}

/**
 * Returns app.json's words for the app's strings, none when unset, and
 * otherwise throws an error naming the language, the string or the `{word}`
 * that is wrong: each override must fill in exactly the `{word}`s of the
 * string it replaces.
 */
export function checkStrings(value: unknown): StringOverrides {
  if (value === undefined) {
    return {};
  }
  if (!isObject(value)) {
    throw new Error(
      `app.json: "strings" must map languages to strings, such as {"en": {"tryAgain": "Reload"}}, got ${JSON.stringify(
        value,
      )}`,
    );
  }
  const overrides: { [language: string]: Record<string, string> } = {};
  for (const [language, words] of Object.entries(value)) {
    checkLanguage('strings', language);
    if (!isObject(words)) {
      throw new Error(
        `app.json: "strings.${language}" must map the app's strings to words, got ${JSON.stringify(
          words,
        )}`,
      );
    }
    for (const [key, text] of Object.entries(words)) {
      const field = `strings.${language}.${key}`;
      if (!Object.hasOwn(english, key)) {
        throw new Error(
          `app.json: "${field}" is no string of the app's; they are ${Object.keys(
            english,
          ).join(', ')}`,
        );
      }
      if (typeof text !== 'string' || text.trim() === '') {
        throw new Error(
          `app.json: "${field}" must be words, got ${JSON.stringify(text)}`,
        );
      }
      const wanted = placeholdersOf(english[key as StringKey]);
      const given = placeholdersOf(text);
      const missing = wanted.filter(name => !given.includes(name));
      const extra = given.filter(name => !wanted.includes(name));
      if (missing.length > 0) {
        throw new Error(
          `app.json: "${field}" leaves out ${braced(
            missing,
          )}, which the app fills in there`,
        );
      }
      if (extra.length > 0) {
        throw new Error(
          `app.json: "${field}" holds ${braced(
            extra,
          )}, which the app does not fill in there${
            wanted.length > 0 ? `; it fills in ${braced(wanted)}` : ''
          }`,
        );
      }
    }
    overrides[language] = { ...words } as Record<string, string>;
  }
  return overrides;
}

// A launcher label is one line, read in the order written: line breaks,
// controls, marks that reorder the text and invisible characters have no place in it.
const unfitForLabel =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;

/** Returns the launcher's names by language, none when unset, and otherwise throws an error naming the language. */
export function checkDisplayNames(value: unknown): DisplayNames {
  if (value === undefined) {
    return {};
  }
  if (!isObject(value)) {
    throw new Error(
      `app.json: "displayNames" must map languages to the app's name in them, such as {"de": "Beispiel"}, got ${JSON.stringify(
        value,
      )}`,
    );
  }
  for (const [language, name] of Object.entries(value)) {
    checkLanguage('displayNames', language);
    const field = `displayNames.${language}`;
    if (
      typeof name !== 'string' ||
      name.trim() === '' ||
      name !== name.trim()
    ) {
      throw new Error(
        `app.json: "${field}" must be a name without spaces around it, got ${JSON.stringify(
          name,
        )}`,
      );
    }
    if (unfitForLabel.test(name)) {
      throw new Error(
        `app.json: "${field}" holds a line break, a control character, or one that is invisible or reorders the text: ${JSON.stringify(
          name,
        )}`,
      );
    }
  }
  return { ...value } as DisplayNames;
}

const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * Returns the SHA-256 fingerprints of the keys that sign the app besides
 * the release key (Play's, when Play signs what users install), none when
 * unset, and otherwise throws an error naming the field.
 */
export function checkPlayFingerprints(value: unknown): string[] {
  if (value === undefined) {
    return [];
  }
  if (
    !Array.isArray(value) ||
    !value.every(
      entry => typeof entry === 'string' && fingerprintPattern.test(entry),
    )
  ) {
    throw new Error(
      `app.json: "playFingerprints" must be a list of SHA-256 fingerprints written AA:BB:… in upper case, got ${JSON.stringify(
        value,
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
  checkPlayFingerprints(appJson.playFingerprints);
  return {
    startAddress,
    ownHosts: checkOwnHosts(appJson.ownHosts, startHost),
    otherSites: checkOtherSites(appJson.otherSites),
    permissions: checkPermissions(appJson.permissions),
    splashBackground: checkSplashBackground(appJson.splashBackground),
    signInHosts: checkSignInHosts(appJson.signInHosts, startHost),
    accent: checkAccent(appJson.accent),
    strings: checkStrings(appJson.strings),
    displayNames: checkDisplayNames(appJson.displayNames),
    payments: checkSwitch(appJson.payments, 'payments', true),
    offlineCopy: checkSwitch(appJson.offlineCopy, 'offlineCopy', true),
  };
}
