// Makes the app yours: the site, the name, the application id, the icons and
// the rest of app.json's settings, in app.json and in the Android project.
// Each option changes only what it names. Every input is checked and every
// file worked out before the first one is written, so a bad input changes
// nothing, and the files are written as one transaction, so that a crash
// leaves the old app or the new one.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { getDomain } from 'tldts';

import { runCommand, userPath, UsageError } from './command.mjs';
import { androidPermissions } from './android_permissions.mjs';
import { displayNameChanges } from './display_names.mjs';
import {
  launcherOptions,
  launcherUsage,
  planLauncher,
} from './launcher_options.mjs';
import { applyChanges, recover } from './file_transaction.mjs';
import {
  adaptiveIconFile,
  currentIconBackground,
  launcherIconFiles,
  loadImage,
} from './launcher_icons.mjs';
import { splashImageWrites } from './splash_assets.mjs';
import {
  checkSiteConfig,
  checkStartAddress,
  defaultSignInHosts,
  hostOfAddress,
  readWebAddress,
} from '../src/site_config.ts';

const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else ' +
    'enum extends final finally float for goto if implements import instanceof int interface long native ' +
    'new package private protected public return short static strictfp super switch synchronized this ' +
    'throw throws transient try void volatile while true false null _'
  ).split(' '),
);

// Kotlin's hard keywords that Java allows as names: a package segment that is
// one of them is written in backticks in the Kotlin sources.
const kotlinOnlyKeywords = new Set(
  'as fun in is object typealias typeof val var when'.split(' '),
);

/** The package line of a Kotlin source for application id `id`. */
export function kotlinPackage(id) {
  return id
    .split('.')
    .map(segment =>
      kotlinOnlyKeywords.has(segment) ? `\`${segment}\`` : segment,
    )
    .join('.');
}

/** `id` when it is an Android application id, else a usage error naming --id. */
export function checkId(id) {
  const segments = typeof id === 'string' ? id.split('.') : [];
  const valid =
    segments.length >= 2 &&
    segments.every(
      segment =>
        /^[A-Za-z][A-Za-z0-9_]*$/.test(segment) && !javaKeywords.has(segment),
    );
  if (!valid) {
    throw new UsageError(
      `--id: ${JSON.stringify(id)} is not an Android application id ` +
        '(two or more dot-separated segments of letters, digits and underscores, each starting with a letter, none a Java keyword)',
    );
  }
  return id;
}

/** A name, trimmed, when the home screen can show it as written, else a usage error naming `--option`. */
export function checkName(name, option = 'name') {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') {
    throw new UsageError(`--${option}: the app needs a name that is not empty`);
  }
  // A launcher label is one line: Android's resource compiler would turn
  // these into spaces or escapes, and the launcher would break or hide them.
  if (/[\p{Cc}\u2028\u2029]/u.test(trimmed)) {
    throw new UsageError(
      `--${option}: ${JSON.stringify(trimmed)} holds a line break or another control character`,
    );
  }
  // Embeddings, overrides and isolates reorder the text around them: the
  // home screen would show another name than the one written.
  if (/[\u202a-\u202e\u2066-\u2069]/.test(trimmed)) {
    throw new UsageError(
      `--${option}: ${JSON.stringify(
        trimmed,
      )} holds a character that reverses or reorders the text around it`,
    );
  }
  const hidden = invisibleCharacter(trimmed);
  if (hidden !== null) {
    throw new UsageError(
      `--${option}: ${JSON.stringify(trimmed)} holds an invisible character, U+${hidden
        .codePointAt(0)
        .toString(16)
        .toUpperCase()
        .padStart(4, '0')}: the home screen would show a name that looks like another`,
    );
  }
  return trimmed;
}

// Where a joiner does work: in an emoji sequence, or between the letters of
// a script that joins or conjoins them (Arabic, Persian, the Indic scripts).
// Between Latin, Greek or Cyrillic letters it only hides itself.
const joinerNeighbour = char =>
  /[\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F]/u.test(char) ||
  (/[\p{L}\p{M}]/u.test(char) &&
    !/[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}]/u.test(char));

/** The first invisible formatting character of `name` (zero-width spaces, joiners out of place, marks), or null. */
function invisibleCharacter(name) {
  const chars = [...name];
  const found = chars.find((char, at) => {
    if (!/\p{Cf}/u.test(char)) {
      return false;
    }
    const joiner = char === '\u200c' || char === '\u200d';
    return !(
      joiner &&
      at > 0 &&
      at < chars.length - 1 &&
      joinerNeighbour(chars[at - 1]) &&
      joinerNeighbour(chars[at + 1])
    );
  });
  return found ?? null;
}

function checkUrl(url) {
  try {
    return checkStartAddress(url);
  } catch (error) {
    throw new UsageError(
      /must be an absolute https URL/.test(error.message)
        ? `--url: ${JSON.stringify(url)} is not an absolute https URL`
        : `--url: ${error.message.replace(/^app\.json: /, '')}`,
    );
  }
}

const isIPv4 = host => /^\d+\.\d+\.\d+\.\d+$/.test(host);
const isLocalhost = host =>
  host === 'localhost' || host.endsWith('.localhost');

/**
 * What Android cannot verify as App Links in a checked start address, as
 * warnings: the app works, but links to the site open in the browser.
 */
export function startAddressWarnings(url) {
  const { host, port } = readWebAddress(url);
  const reasons = [];
  if (port !== '') {
    reasons.push(
      `it names the port ${port}, and Android verifies App Links on port 443 only`,
    );
  }
  if (isIPv4(host)) {
    reasons.push('its host is an IP address, and App Links need a domain name');
  }
  if (isLocalhost(host)) {
    reasons.push(
      'its host is localhost, which on the phone is the phone itself, and App Links need a public domain name',
    );
  }
  return reasons.map(
    reason =>
      `warning: --url: ${reason}: links to the site will open in the browser, not in the app`,
  );
}

/**
 * Why a host rule can match no address, or every site under a public
 * suffix, or null when it is sound. The app's rule reads hosts as the
 * engine does; Node's WHATWG URL reads them here once more, with the
 * Unicode tables that check a punycode label.
 */
function hostRuleFault(rule) {
  const wildcard = rule.startsWith('*.');
  const sample = wildcard ? `a${rule.slice(1)}` : rule;
  let read = null;
  try {
    read = new URL(`https://${sample}/`).hostname;
  } catch {
    // Refused below.
  }
  if (read !== sample) {
    return `the engine reads ${JSON.stringify(rule)} as ${
      read === null ? 'no host at all' : JSON.stringify(read)
    }`;
  }
  if (
    wildcard &&
    getDomain(rule.slice(2), { allowPrivateDomains: true }) === null
  ) {
    return `${JSON.stringify(
      rule,
    )} covers every site under the public suffix ${JSON.stringify(
      rule.slice(2),
    )}`;
  }
  return null;
}

// The host rules of the checked site, named by the option that sets them.
function checkHostRules(site, options) {
  const lists = [
    ['own-hosts', 'ownHosts', site.ownHosts],
    ['sign-in-hosts', 'signInHosts', site.signInHosts],
  ];
  for (const [option, field, rules] of lists) {
    const fix = fieldOptions[field].fix ?? option;
    for (const rule of rules) {
      const fault = hostRuleFault(rule);
      if (fault === null) {
        continue;
      }
      if (options[option] !== undefined) {
        throw new UsageError(`--${option}: ${fault}`);
      }
      // The start host stands in for ownHosts when app.json has none.
      const fromUrl =
        field === 'ownHosts' && rule === hostOfAddress(site.startAddress);
      throw new UsageError(
        fromUrl && options.url !== undefined
          ? `--url: ${fault}`
          : `app.json: "${field}": ${fault} (correct it there, or give --${fix})`,
      );
    }
  }
}

const splitList = value =>
  value.trim() === '' ? [] : value.split(',').map(entry => entry.trim());

// A switch's option reads on or off; app.json keeps true or false.
const onOff = option => value => {
  if (value !== 'on' && value !== 'off') {
    throw new UsageError(`--${option} must be on or off, got ${JSON.stringify(value)}`);
  }
  return value === 'on';
};

/**
 * The sign-in hosts once the options are applied to `appJson` (whose start
 * address is already the new one): --sign-in-hosts adds to the hosts the app
 * has now, the providers' own when app.json names none; --no-sign-in-hosts
 * starts from none and --default-sign-in-hosts from the providers' own;
 * --remove-sign-in-hosts takes hosts away. Undefined when the field goes,
 * which leaves the providers' own.
 */
function nextSignInHosts(appJson, options) {
  const [none, defaults] = [
    options['no-sign-in-hosts'],
    options['default-sign-in-hosts'],
  ];
  if (none && defaults) {
    throw new UsageError(
      '--no-sign-in-hosts and --default-sign-in-hosts: give one of them, not both',
    );
  }
  const added = splitList(options['sign-in-hosts'] ?? '');
  // Once it meant none; now it would add nothing.
  if (options['sign-in-hosts'] !== undefined && added.length === 0) {
    throw new UsageError(
      '--sign-in-hosts: give the hosts to add (--no-sign-in-hosts for none, --default-sign-in-hosts for the providers\' own)',
    );
  }
  const removed = splitList(options['remove-sign-in-hosts'] ?? '');
  if (defaults && added.length === 0 && removed.length === 0) {
    return undefined;
  }
  const startHost =
    typeof appJson.startAddress === 'string'
      ? hostOfAddress(appJson.startAddress)
      : '';
  const current = appJson.signInHosts;
  if (!none && !defaults && current !== undefined && !Array.isArray(current)) {
    // Not a list: the check of app.json names it.
    return current;
  }
  let hosts;
  if (none) {
    hosts = [];
  } else if (defaults || current === undefined) {
    hosts = defaultSignInHosts.filter(host => host !== startHost);
  } else {
    hosts = [...current];
  }
  for (const host of added) {
    if (!hosts.includes(host)) {
      hosts.push(host);
    }
  }
  const missing = removed.find(host => !hosts.includes(host));
  if (missing !== undefined) {
    throw new UsageError(
      `--remove-sign-in-hosts: ${JSON.stringify(
        missing,
      )} is not one of the sign-in hosts, which are ${
        hosts.length ? hosts.join(', ') : 'none'
      }`,
    );
  }
  hosts = hosts.filter(host => !removed.includes(host));
  return hosts;
}

// Each app.json field that options set: the option named in its errors,
// the others that set it too, and how the options become the field's value
// (the option's own text when neither is given).
const fieldOptions = {
  startAddress: { option: 'url' },
  ownHosts: { option: 'own-hosts', parse: splitList },
  otherSites: { option: 'other-sites' },
  permissions: { option: 'permissions', parse: splitList },
  splashBackground: { option: 'splash-background' },
  signInHosts: {
    option: 'sign-in-hosts',
    also: ['remove-sign-in-hosts', 'no-sign-in-hosts', 'default-sign-in-hosts'],
    set: nextSignInHosts,
    // Added to, a bad list stays bad: the way out is the providers' own.
    fix: 'default-sign-in-hosts',
  },
  accent: { option: 'accent' },
  payments: { option: 'payments', parse: onOff('payments') },
  offlineCopy: { option: 'offline-copy', parse: onOff('offline-copy') },
};

/** Whether any option that sets the field is given. */
const setsField = ({ option, also = [] }, options) =>
  [option, ...also].some(name => options[name] !== undefined);

/** app.json with the fields that the options set, in the order of `fieldOptions`. */
function nextAppJson(appJson, options) {
  const next = { ...appJson };
  for (const [field, entry] of Object.entries(fieldOptions)) {
    if (!setsField(entry, options)) {
      continue;
    }
    const { option, parse, set } = entry;
    const value = set
      ? set(next, options)
      : parse
      ? parse(options[option])
      : options[option];
    if (value === undefined) {
      delete next[field];
    } else {
      next[field] = value;
    }
  }
  return next;
}

/**
 * The site's settings once the options are applied to app.json, checked as
 * the app and the bundle check them. A bad value is named by its option, or,
 * when it was already in app.json, by the field and the option that sets it.
 */
function checkSite(appJson, options) {
  let site;
  try {
    site = checkSiteConfig(appJson);
  } catch (error) {
    const field = /^app\.json: "(\w+)"/.exec(error.message)?.[1];
    const option = fieldOptions[field]?.option;
    if (option === undefined) {
      throw error;
    }
    const reason = error.message.replace(/^app\.json: /, '');
    if (setsField(fieldOptions[field], options)) {
      throw new UsageError(`--${option}: ${reason}`);
    }
    throw new UsageError(
      options.url === undefined
        ? `${error.message} (correct it there, or give --${
            fieldOptions[field].fix ?? option
          })`
        : `--url: app.json's ${reason} (give --${option} too)`,
    );
  }
  return site;
}

/** The manifest's permission lines for the site's opt-in permissions. */
function permissionsXml(permissions) {
  const line = (name, extra = '') =>
    `    <uses-permission android:name="${name}"${extra} />`;
  const lines = [
    line('android.permission.INTERNET'),
    '    <!-- Downloads on Android 9 and older are written to the public Downloads',
    '         folder; Android 10 and later need no permission for it. -->',
    line(
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ' android:maxSdkVersion="28"',
    ),
    "    <!-- navigator.vibrate works in the site's pages only with it; Android",
    '         grants it at install, with no prompt. -->',
    line('android.permission.VIBRATE'),
  ];
  if (permissions.length > 0) {
    lines.push(
      `    <!-- What the site's pages may ask for: ${permissions.join(', ')}. Written by`,
      '         npm run configure from app.json; Android asks the user the first time. -->',
      ...permissions.flatMap(permission =>
        androidPermissions[permission].map(name => line(name)),
      ),
    );
  }
  return `${lines.join('\n')}\n`;
}

// The permission lines are one block: uses-permission elements, with only
// comments and blank space between them.
function replacePermissions(manifest, permissions, file) {
  const first = manifest.indexOf('<uses-permission');
  const lastTag = manifest.lastIndexOf('<uses-permission');
  const last = manifest.indexOf('/>', lastTag);
  const start = manifest.lastIndexOf('\n', first) + 1;
  const end = manifest.indexOf('\n', last) + 1;
  const block = manifest.slice(start, end);
  const onlyPermissions =
    /^(?:\s+|<uses-permission\b[^<>]*\/>|<!--(?:(?!-->)[\s\S])*-->)*$/;
  if (first === -1 || last === -1 || end === 0 || !onlyPermissions.test(block)) {
    throw new Error(
      `${file}: expected one block of <uses-permission ... /> lines`,
    );
  }
  return manifest.slice(0, start) + permissionsXml(permissions) + manifest.slice(end);
}

const appLinksFilter =
  /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/;

/** `text` as the value of an XML attribute in double quotes. */
export const xmlAttribute = text =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** The intent filter that lets Android open links to these hosts in the app, once verified. */
function appLinksXml(hosts) {
  const data = hosts
    .map(host => `            <data android:host="${xmlAttribute(host)}" />`)
    .join('\n');
  // Android's own guidance lists both schemes; the app loads the https
  // address of an http link to its hosts.
  return `<intent-filter android:autoVerify="true">
            <action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.DEFAULT" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="http" />
            <data android:scheme="https" />
${data}
        </intent-filter>`;
}

/**
 * The splash images, made from the same square image as the launcher icons
 * by the splash screen's own helper.
 */
async function splashFiles(project, source) {
  const files = await splashImageWrites(source, project);
  return new Map(
    files.map(({ path: file, data }) => [path.relative(project, file), data]),
  );
}

/** A string resource's text as Android's resource compiler reads it back: `text` exactly. */
export function androidString(text) {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    // Read as a reference to another resource or a theme attribute otherwise.
    .replace(/^[@?]/, '\\$&');
  // Unquoted, runs of spaces shrink to one and the ends are trimmed.
  return /^\s|\s$|\s\s/.test(text) ? `"${escaped}"` : escaped;
}

function replaceOnce(text, pattern, replacement, file) {
  if (!pattern.test(text)) {
    throw new Error(`${file}: could not find ${pattern}`);
  }
  return text.replace(pattern, () => replacement);
}

const gradleFile = 'android/app/build.gradle';
const javaRoot = 'android/app/src/main/java';

/** The application id that the Gradle build names. */
function currentId(project) {
  const gradle = readFileSync(path.join(project, gradleFile), 'utf8');
  const id = /applicationId "([^"]*)"/.exec(gradle)?.[1];
  if (!id) {
    throw new Error(`${gradleFile}: could not find applicationId`);
  }
  return id;
}

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter(entry => entry.isFile())
    .map(entry => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/** app.json's settings, or a usage error naming the file when it is not JSON. */
function readAppJson(project) {
  const text = readFileSync(path.join(project, 'app.json'), 'utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UsageError(`app.json is not valid JSON: ${error.message}`);
  }
}

// The images the icon options name, each read from the folder the command
// was run in and checked before anything is written.
async function loadImages(project, options) {
  const images = {};
  for (const [key, option] of [
    ['icon', 'icon'],
    ['adaptive', 'adaptive-icon'],
    ['monochrome', 'monochrome-icon'],
  ]) {
    if (options[option] !== undefined) {
      images[key] = await loadImage(option, userPath(options[option]));
    }
  }
  const layerOption = ['adaptive-icon', 'monochrome-icon', 'icon-background'].find(
    option => options[option] !== undefined,
  );
  if (
    layerOption &&
    !images.icon &&
    !existsSync(path.join(project, adaptiveIconFile))
  ) {
    throw new UsageError(
      `--${layerOption}: give --icon too: the app has no adaptive icon yet, and its other launcher icons and the splash image are made from --icon`,
    );
  }
  const background = options['icon-background'];
  if (background !== undefined && !/^#[0-9a-f]{6}$/i.test(background)) {
    throw new UsageError(
      `--icon-background: must be a colour written #RRGGBB, got ${JSON.stringify(
        background,
      )}`,
    );
  }
  return layerOption || images.icon ? images : null;
}

// app.json with the options applied, checked as the app checks it, and the
// site's settings as the app reads them.
function planAppJson(appJson, options, name) {
  const next = nextAppJson(appJson, options);
  if (name !== undefined) {
    next.name = name;
    next.displayName = name;
  }
  const site = checkSite(next, options);
  checkHostRules(site, options);
  // Written as the app reads them: once each, in one order, in upper case.
  if (options.permissions !== undefined) {
    next.permissions = [...site.permissions];
  }
  for (const [field, option] of [
    ['splashBackground', 'splash-background'],
    ['accent', 'accent'],
  ]) {
    if (options[option] !== undefined) {
      next[field] = site[field];
    }
  }
  return { next, site };
}

const manifestFile = 'android/app/src/main/AndroidManifest.xml';

function planManifest(read, options, site) {
  let manifest = read(manifestFile);
  if (options.url !== undefined || options['own-hosts'] !== undefined) {
    manifest = replaceOnce(
      manifest,
      appLinksFilter,
      appLinksXml(site.ownHosts),
      manifestFile,
    );
  }
  if (options.permissions !== undefined) {
    manifest = replacePermissions(manifest, site.permissions, manifestFile);
  }
  return manifest;
}

// The file that holds the splash colour, and its text with the new one.
function planSplashColour(project, read, colourValue) {
  const values = 'android/app/src/main/res/values';
  const colour = /<color name="bootsplash_background">[^<]*<\/color>/;
  const line = `<color name="bootsplash_background">${colourValue}</color>`;
  const holder = readdirSync(path.join(project, values))
    .filter(file => file.endsWith('.xml'))
    .map(file => `${values}/${file}`)
    .find(file => colour.test(read(file)));
  const file = holder ?? `${values}/colors.xml`;
  return [
    file,
    holder
      ? read(file).replace(colour, line)
      : replaceOnce(
          read(file),
          /(\n?)<\/resources>/,
          `\n    ${line}\n</resources>`,
          file,
        ),
  ];
}

const stringsFile = 'android/app/src/main/res/values/strings.xml';

function planLauncherName(read, name) {
  return replaceOnce(
    read(stringsFile),
    /<string name="app_name"[^>]*>[^<]*<\/string>/,
    // No format arguments: a % in the name is just a character.
    `<string name="app_name"${
      name.includes('%') ? ' formatted="false"' : ''
    }>${androidString(name)}</string>`,
    stringsFile,
  );
}

/**
 * Copies of the app's package that an id change left elsewhere below the
 * Kotlin sources (a run cut short before this one kept a journal): every
 * other folder with a MainActivity.kt loses the files that the app's package
 * has too.
 */
function staleCopies(project, appDir) {
  const root = path.join(project, javaRoot);
  const appActivity = path.join(project, appDir, 'MainActivity.kt');
  const appFiles = filesBelow(path.join(project, appDir));
  return readdirSync(root, { withFileTypes: true, recursive: true })
    .filter(
      entry =>
        entry.isFile() &&
        entry.name === 'MainActivity.kt' &&
        !sameFile(path.join(entry.parentPath, entry.name), appActivity),
    )
    .flatMap(entry =>
      appFiles
        .map(file => path.join(entry.parentPath, file))
        .filter(file => existsSync(file))
        .map(file => path.relative(project, file)),
    );
}

// The build file, and every source of the app's package in its new folder
// with its package line and imports, and the old ones to remove. The
// component's name is not among them: the Gradle build reads it from app.json.
function planPackage(project, read, id, writes, removes) {
  const oldId = currentId(project);
  const oldDir = path.join(javaRoot, ...oldId.split('.'));
  if (!existsSync(path.join(project, oldDir, 'MainActivity.kt'))) {
    throw new Error(`expected MainActivity.kt in ${oldDir}`);
  }
  const targetDir = path.join(javaRoot, ...id.split('.'));
  let gradle = read(gradleFile);
  gradle = replaceOnce(
    gradle,
    /namespace "[^"]*"/,
    `namespace "${id}"`,
    gradleFile,
  );
  gradle = replaceOnce(
    gradle,
    /applicationId "[^"]*"/,
    `applicationId "${id}"`,
    gradleFile,
  );
  writes.set(gradleFile, gradle);
  // Every source of the app's package moves with it, sub-packages too.
  for (const file of filesBelow(path.join(project, oldDir))) {
    const relative = path.join(oldDir, file);
    let text = read(relative);
    if (/\.(kt|java)$/.test(file)) {
      const subPackage = path.dirname(file).split(path.sep).filter(s => s !== '.');
      text = replaceOnce(
        text,
        /^package [\w.`]+;?$/m,
        `package ${kotlinPackage([id, ...subPackage].join('.'))}${
          file.endsWith('.java') ? ';' : ''
        }`,
        relative,
      );
      text = text.replaceAll(
        `import ${kotlinPackage(oldId)}.`,
        `import ${kotlinPackage(id)}.`,
      );
    }
    const target = path.join(targetDir, file);
    writes.set(target, text);
    // On a file system that ignores case, an id that changes only in case
    // names the same file: removing the old path would remove the new file.
    if (
      target !== relative &&
      !sameFile(path.join(project, target), path.join(project, relative))
    ) {
      removes.push(relative);
    }
  }
  for (const file of staleCopies(project, oldDir)) {
    if (!removes.includes(file) && !writes.has(file)) {
      removes.push(file);
    }
  }
  return oldId !== id;
}

async function planIcons(project, images, options) {
  const { files, removes } = await launcherIconFiles(project, {
    ...images,
    background:
      options['icon-background']?.toUpperCase() ??
      currentIconBackground(project),
  });
  if (images.icon) {
    for (const [file, content] of await splashFiles(
      project,
      images.icon.source,
    )) {
      files.set(file, content);
    }
  }
  return { files, removes };
}

/**
 * Works out every change for the given options, writing nothing: the files
 * to write and to remove, warnings, and whether the application id changes.
 */
export async function plan(project, options) {
  const given = option => options[option] !== undefined;
  const warnings = [];
  if (given('url')) {
    checkUrl(options.url);
    warnings.push(...startAddressWarnings(options.url));
  }
  const name = given('name') ? checkName(options.name) : undefined;
  const id = given('id') ? checkId(options.id) : undefined;
  const images = await loadImages(project, options);

  const writes = new Map();
  const removes = [];
  const read = file => readFileSync(path.join(project, file), 'utf8');

  const { next, site } = planAppJson(readAppJson(project), options, name);
  writes.set('app.json', `${JSON.stringify(next, null, 2)}\n`);
  addChanges(writes, removes, displayNameChanges(project, site.displayNames, androidString));
  writes.set(
    manifestFile,
    planLauncher(project, options, {
      site,
      manifest: planManifest(read, options, site),
      writes,
      removes,
      oldId: currentId(project),
      newId: id ?? currentId(project),
    }),
  );
  if (given('splash-background')) {
    writes.set(...planSplashColour(project, read, site.splashBackground));
  }
  if (name !== undefined) {
    writes.set(stringsFile, planLauncherName(read, name));
  }
  const idChanged =
    id !== undefined ? planPackage(project, read, id, writes, removes) : false;
  if (images) {
    const icons = await planIcons(project, images, options);
    for (const [file, content] of icons.files) {
      writes.set(file, content);
    }
    removes.push(...icons.removes);
  }
  return { writes, removes, warnings, idChanged };
}

/** Adds another module's writes and removals to a plan's. */
function addChanges(writes, removes, more) {
  more.writes.forEach((text, file) => writes.set(file, text));
  removes.push(...more.removes);
}

/** Writes app.json's launcher names by language into the Android project; returns the files it changed. */
function syncDisplayNames(project) {
  let site;
  try {
    site = checkSiteConfig(JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')));
  } catch {
    // The settings below say what app.json needs.
    return [];
  }
  return apply(project, displayNameChanges(project, site.displayNames, androidString));
}

function sameFile(a, b) {
  if (!existsSync(a)) {
    return false;
  }
  const [first, second] = [statSync(a), statSync(b)];
  return first.dev === second.dev && first.ino === second.ino;
}

// Where a run cut short may have left files it staged: app.json's folder,
// the build file's, and the sources (not the build's output).
const stagedFolders = [
  ['.', false],
  ['android/app', false],
  ['android/app/src', true],
];

/** Writes a plan as one transaction; returns the files it changed. */
export function apply(project, { writes, removes }) {
  return applyChanges(project, { writes, removes }, javaRoot);
}

/** Finishes or undoes what a run cut short left, saying which. */
function recoverEarlierRun(project) {
  const done = recover(project, stagedFolders);
  if (done === 'finished') {
    console.log('finished the change of an earlier run that was cut short');
  } else if (done === 'undone') {
    console.log('undid the change of an earlier run that was cut short');
  }
}

const usage = `Usage: npm run configure -- [options]

Sets what is given and nothing else; every value is checked before any file changes.
Files are read from the folder the command is run in.

  --url https://…             the site's start address
  --name "Name"               the app's name on the phone
  --id org.example.app        the application id; it can never change once the app is on Google Play
  --icon icon.png             launcher icons and the splash image, from one square image:
                              SVG at any size, or PNG, JPEG or WebP of 512 px or more
  --icon-background '#RRGGBB' the adaptive launcher icon's background (white unless given)
  --adaptive-icon file.png    a maskable image: the adaptive icon's foreground as it is
  --monochrome-icon file.png  the shape of Android 13's themed icon (made from the icon unless given)
  --own-hosts a.org,*.a.org   the site's hosts: they open in the app, App Links included
  --other-sites inside|browser
                              where links to other sites open
  --permissions location,camera,microphone
                              what the site's pages may ask for ("" for none)
  --splash-background '#RRGGBB'
                              the splash screen's colour in light mode
  --accent '#RRGGBB'          the ring's, the refresh spinner's disc and the error screen's button colour
                              (#2196F3 unless given); white on it must stay readable
  --sign-in-hosts a.com,*.b.com
                              adds sign-in pages that open outside the app, beside
                              Google's, Apple's, Microsoft's and Facebook's
  --remove-sign-in-hosts a.com,accounts.google.com
                              takes sign-in hosts away
  --no-sign-in-hosts          starts from none: every sign-in page opens in the app
  --default-sign-in-hosts     goes back to the providers' own
  --payments on|off           whether the site's pages may take payments (Google Pay, the Payment Request API)
  --offline-copy on|off       whether a page that cannot load offline shows the engine's saved copy
${launcherUsage}`;

/** The app's current settings, as configure would print them. */
function currentSettings(project) {
  const appJson = readAppJson(project);
  let site;
  try {
    site = checkSiteConfig(appJson);
  } catch (error) {
    return `app.json needs correcting: ${error.message.replace(/^app\.json: /, '')}`;
  }
  const list = values => (values.length ? values.join(', ') : 'none');
  return [
    `  name               ${appJson.name}`,
    `  id                 ${currentId(project)}`,
    `  url                ${site.startAddress}`,
    `  own hosts          ${list(site.ownHosts)}`,
    `  other sites        ${site.otherSites}`,
    `  permissions        ${list(site.permissions)}`,
    `  splash background  ${site.splashBackground}`,
    `  accent             ${site.accent}`,
    `  icon background    ${currentIconBackground(project)}`,
    `  sign-in hosts      ${list(site.signInHosts)}`,
    `  payments           ${site.payments ? 'on' : 'off'}`,
    `  offline copy       ${site.offlineCopy ? 'on' : 'off'}`,
  ].join('\n');
}

/** What to do after a change, and what to know about it. */
function afterChange(project, options, { idChanged }) {
  const lines = [];
  if (idChanged) {
    lines.push(
      'note: the application id is how Google Play knows the app: once the app is published there, the id can never change',
    );
  }
  lines.push('next: npm test, to check the app as configured');
  let hosts = [];
  if (idChanged || options.url !== undefined || options['own-hosts'] !== undefined) {
    // Android verifies no IP address or localhost.
    hosts = checkSiteConfig(readAppJson(project)).ownHosts.filter(
      host => !isIPv4(host) && !isLocalhost(host),
    );
  }
  if (hosts.length > 0) {
    lines.push(
      `next: npm run assetlinks, and serve the file it writes at /.well-known/assetlinks.json on ${hosts.join(
        ', ',
      )}, so that Android opens the site's links in the app`,
    );
  }
  return lines;
}

const stringOptions = [
  'name',
  'id',
  'icon',
  'icon-background',
  'adaptive-icon',
  'monochrome-icon',
  'remove-sign-in-hosts',
  ...Object.values(fieldOptions).map(({ option }) => option),
];
const booleanOptions = ['no-sign-in-hosts', 'default-sign-in-hosts'];

/** Every option that changes something. */
export const optionNames = [
  ...stringOptions,
  ...booleanOptions,
  ...Object.keys(launcherOptions),
];

await runCommand(
  import.meta.url,
  'configure',
  {
    ...Object.fromEntries(stringOptions.map(option => [option, { type: 'string' }])),
    ...Object.fromEntries(booleanOptions.map(option => [option, { type: 'boolean' }])),
    ...launcherOptions,
    help: { type: 'boolean', short: 'h' },
  },
  async (project, values) => {
    recoverEarlierRun(project);
    const given = optionNames.some(
      option => values[option] !== undefined,
    );
    if (values.help || !given) {
      // app.json's hand-written launcher names reach Android with no option.
      const synced = values.help ? [] : syncDisplayNames(project);
      if (synced.length > 0) {
        console.log(`changed:\n  ${synced.join('\n  ')}\n`);
      }
      console.log(`${usage}\n\nNow:\n${currentSettings(project)}`);
      return;
    }
    const planned = await plan(project, values);
    for (const warning of planned.warnings) {
      console.error(warning);
    }
    const changed = apply(project, planned);
    if (changed.length === 0) {
      console.log('nothing to change');
      return;
    }
    console.log(
      [
        `changed:\n  ${changed.join('\n  ')}`,
        ...afterChange(project, values, planned),
      ].join('\n'),
    );
  },
);
