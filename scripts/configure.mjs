// Makes the app yours: the site, the name, the application id, the icons and
// the rest of app.json's settings, in app.json and in the Android project.
// Each option changes only what it names. Every input is checked and every
// file worked out before the first one is written, so a bad input changes
// nothing.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { getDomain } from 'tldts';

import { runCommand, UsageError } from './command.mjs';
import {
  centredPng,
  densities,
  splashImageWrites,
} from './splash_assets.mjs';
import {
  checkSiteConfig,
  checkStartAddress,
  hostOfAddress,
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

function checkId(id) {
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

function checkName(name) {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') {
    throw new UsageError('--name: the app needs a name that is not empty');
  }
  // A launcher label is one line: Android's resource compiler would turn these into spaces or escapes.
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) {
    throw new UsageError(
      `--name: ${JSON.stringify(trimmed)} holds a line break or another control character`,
    );
  }
  // Embeddings, overrides and isolates reorder the text around them: the
  // home screen would show another name than the one written.
  if (/[\u202a-\u202e\u2066-\u2069]/.test(trimmed)) {
    throw new UsageError(
      `--name: ${JSON.stringify(
        trimmed,
      )} holds a character that reverses or reorders the text around it`,
    );
  }
  return trimmed;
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
          : `app.json: "${field}": ${fault} (correct it there, or give --${option})`,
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

// Each app.json field that an option sets, and how the option's text becomes the field's value.
const fieldOptions = {
  startAddress: { option: 'url' },
  ownHosts: { option: 'own-hosts', parse: splitList },
  otherSites: { option: 'other-sites' },
  permissions: { option: 'permissions', parse: splitList },
  splashBackground: { option: 'splash-background' },
  signInHosts: { option: 'sign-in-hosts', parse: splitList },
  payments: { option: 'payments', parse: onOff('payments') },
  offlineCopy: { option: 'offline-copy', parse: onOff('offline-copy') },
};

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
    if (options[option] !== undefined) {
      throw new UsageError(`--${option}: ${reason}`);
    }
    throw new UsageError(
      options.url === undefined
        ? `${error.message} (correct it there, or give --${option})`
        : `--url: app.json's ${reason} (give --${option} too)`,
    );
  }
  return site;
}

// Web pages ask for these through the engine; the library asks Android for
// the ones the manifest declares and denies the rest without a prompt.
const androidPermissions = {
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: [
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
  ],
};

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
const xmlAttribute = text =>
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

// The smallest image the launcher icons are made from: at each density the
// legacy square and round icons are 48 dp, the adaptive icon's foreground
// layer 108 dp.
const MIN_ICON_SIZE = 512;
// The adaptive icon's mask may cut anything outside the central 72 of 108 dp.
const ADAPTIVE_SAFE_SHARE = 72 / 108;

const adaptiveIconXml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

const iconBackgroundXml = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">#FFFFFF</color>
</resources>
`;

async function loadIcon(iconPath) {
  const sharp = (await import('sharp')).default;
  let source;
  try {
    source = readFileSync(iconPath);
  } catch (error) {
    throw new UsageError(
      `--icon: cannot read ${JSON.stringify(iconPath)} (${
        error.code ?? error.message
      })`,
    );
  }
  let metadata;
  try {
    metadata = await sharp(source).metadata();
  } catch {
    throw new UsageError(`--icon: ${JSON.stringify(iconPath)} is not an image`);
  }
  const { width, height } = metadata;
  if (width !== height) {
    throw new UsageError(
      `--icon: the image must be square, ${JSON.stringify(
        iconPath,
      )} is ${width} x ${height}`,
    );
  }
  if (width < MIN_ICON_SIZE) {
    throw new UsageError(
      `--icon: the image must be at least ${MIN_ICON_SIZE} px square, ${JSON.stringify(
        iconPath,
      )} is ${width} px`,
    );
  }
  return { sharp, source };
}

async function iconFiles({ sharp, source }) {
  const files = new Map();
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(densities)) {
    const size = Math.round(48 * scale);
    const square = await sharp(source).resize(size, size).png().toBuffer();
    const mask = Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${
        size / 2
      }" r="${size / 2}"/></svg>`,
    );
    const round = await sharp(square)
      .composite([{ input: mask, blend: 'dest-in' }])
      .png()
      .toBuffer();
    const layer = Math.round(108 * scale);
    const foreground = await centredPng(
      sharp(source),
      Math.round(layer * ADAPTIVE_SAFE_SHARE),
      layer,
    );
    files.set(`${res}/mipmap-${density}/ic_launcher.png`, square);
    files.set(`${res}/mipmap-${density}/ic_launcher_round.png`, round);
    files.set(
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      foreground,
    );
  }
  files.set(`${res}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIconXml);
  files.set(`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIconXml);
  files.set(`${res}/values/ic_launcher_background.xml`, iconBackgroundXml);
  return files;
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
function androidString(text) {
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

const kotlinString = text => JSON.stringify(text).replace(/\$/g, '\\$');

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

/** Works out every change for the given options, writing nothing. */
export async function plan(project, options) {
  const given = option => options[option] !== undefined;
  if (given('url')) {
    checkUrl(options.url);
  }
  const name = given('name') ? checkName(options.name) : undefined;
  const id = given('id') ? checkId(options.id) : undefined;
  const icon = given('icon') ? await loadIcon(path.resolve(options.icon)) : null;

  const writes = new Map();
  const removes = [];
  const read = file => readFileSync(path.join(project, file), 'utf8');

  const appJsonFile = 'app.json';
  const appJson = JSON.parse(read(appJsonFile));
  const next = { ...appJson };
  if (name !== undefined) {
    next.name = name;
    next.displayName = name;
  }
  for (const [field, { option, parse }] of Object.entries(fieldOptions)) {
    if (given(option)) {
      next[field] = parse ? parse(options[option]) : options[option];
    }
  }
  const site = checkSite(next, options);
  checkHostRules(site, options);
  // Written as the app reads them: once each, in one order, in upper case.
  if (given('permissions')) {
    next.permissions = [...site.permissions];
  }
  if (given('splash-background')) {
    next.splashBackground = site.splashBackground;
  }
  writes.set(appJsonFile, `${JSON.stringify(next, null, 2)}\n`);

  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  let manifest = read(manifestFile);
  if (given('url') || given('own-hosts')) {
    manifest = replaceOnce(
      manifest,
      appLinksFilter,
      appLinksXml(site.ownHosts),
      manifestFile,
    );
  }
  if (given('permissions')) {
    manifest = replacePermissions(manifest, site.permissions, manifestFile);
  }
  writes.set(manifestFile, manifest);

  if (given('splash-background')) {
    const values = 'android/app/src/main/res/values';
    const colour = /<color name="bootsplash_background">[^<]*<\/color>/;
    const line = `<color name="bootsplash_background">${site.splashBackground}</color>`;
    const holder = readdirSync(path.join(project, values))
      .filter(file => file.endsWith('.xml'))
      .map(file => `${values}/${file}`)
      .find(file => colour.test(read(file)));
    const file = holder ?? `${values}/colors.xml`;
    writes.set(
      file,
      holder
        ? read(file).replace(colour, line)
        : replaceOnce(
            read(file),
            /(\n?)<\/resources>/,
            `\n    ${line}\n</resources>`,
            file,
          ),
    );
  }

  if (name !== undefined) {
    const stringsFile = 'android/app/src/main/res/values/strings.xml';
    writes.set(
      stringsFile,
      replaceOnce(
        read(stringsFile),
        /<string name="app_name"[^>]*>[^<]*<\/string>/,
        // No format arguments: a % in the name is just a character.
        `<string name="app_name"${
          name.includes('%') ? ' formatted="false"' : ''
        }>${androidString(name)}</string>`,
        stringsFile,
      ),
    );
  }

  if (id !== undefined || name !== undefined) {
    const oldId = currentId(project);
    const oldDir = path.join(javaRoot, ...oldId.split('.'));
    if (!existsSync(path.join(project, oldDir, 'MainActivity.kt'))) {
      throw new Error(`expected MainActivity.kt in ${oldDir}`);
    }
    const newId = id ?? oldId;
    const targetDir = path.join(javaRoot, ...newId.split('.'));
    if (id !== undefined) {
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
    }
    // Every source of the app's package moves with it, sub-packages too.
    const sources =
      id === undefined
        ? ['MainActivity.kt']
        : filesBelow(path.join(project, oldDir));
    for (const file of sources) {
      const relative = path.join(oldDir, file);
      let text = read(relative);
      if (id !== undefined && /\.(kt|java)$/.test(file)) {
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
      if (name !== undefined && file === 'MainActivity.kt') {
        text = replaceOnce(
          text,
          /getMainComponentName\(\): String = "(?:[^"\\]|\\.)*"/,
          `getMainComponentName(): String = ${kotlinString(name)}`,
          relative,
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
  }
  if (icon) {
    for (const [file, content] of await iconFiles(icon)) {
      writes.set(file, content);
    }
    for (const [file, content] of await splashFiles(project, icon.source)) {
      writes.set(file, content);
    }
  }
  return { writes, removes };
}

function sameFile(a, b) {
  if (!existsSync(a)) {
    return false;
  }
  const [first, second] = [statSync(a), statSync(b)];
  return first.dev === second.dev && first.ino === second.ino;
}

/**
 * Writes a plan; returns the files it changed. Every new content is written
 * beside its file first and then renamed over it, so a failed write leaves
 * every file as it was.
 */
export function apply(project, { writes, removes }) {
  const changed = [];
  const staged = [];
  try {
    for (const [file, text] of writes) {
      const full = path.join(project, file);
      if (existsSync(full) && readFileSync(full).equals(Buffer.from(text))) {
        continue;
      }
      mkdirSync(path.dirname(full), { recursive: true });
      writeFileSync(`${full}.configuring`, text);
      staged.push([file, full]);
    }
  } catch (error) {
    for (const [, full] of staged) {
      rmSync(`${full}.configuring`, { force: true });
    }
    throw error;
  }
  for (const [file, full] of staged) {
    renameSync(`${full}.configuring`, full);
    changed.push(file);
  }
  for (const file of removes) {
    rmSync(path.join(project, file));
    changed.push(file);
    // Leave no empty package folders behind.
    let dir = path.dirname(path.join(project, file));
    const stop = path.join(project, javaRoot);
    while (
      dir.startsWith(stop) &&
      dir !== stop &&
      readdirSync(dir).length === 0
    ) {
      rmSync(dir, { recursive: true });
      dir = path.dirname(dir);
    }
  }
  return changed;
}

const usage = `Usage: npm run configure -- [options]

Sets what is given and nothing else; every value is checked before any file changes.

  --url https://…             the site's start address
  --name "Name"               the app's name on the phone
  --id org.example.app        the application id
  --icon icon.png             launcher icons and the splash image, from one square image of 512 px or more
  --own-hosts a.org,*.a.org   the site's hosts: they open in the app, App Links included
  --other-sites inside|browser
                              where links to other sites open
  --permissions location,camera,microphone
                              what the site's pages may ask for ("" for none)
  --splash-background '#RRGGBB'
                              the splash screen's colour in light mode
  --sign-in-hosts a.com,*.b.com
                              sign-in pages that open outside the app ("" for none)
  --payments on|off           whether the site's pages may take payments (Google Pay, the Payment Request API)
  --offline-copy on|off       whether a page that cannot load offline shows the engine's saved copy`;

/** The app's current settings, as configure would print them. */
function currentSettings(project) {
  const appJson = JSON.parse(
    readFileSync(path.join(project, 'app.json'), 'utf8'),
  );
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
    `  sign-in hosts      ${list(site.signInHosts)}`,
    `  payments           ${site.payments ? 'on' : 'off'}`,
    `  offline copy       ${site.offlineCopy ? 'on' : 'off'}`,
  ].join('\n');
}

const optionNames = [
  'name',
  'id',
  'icon',
  ...Object.values(fieldOptions).map(({ option }) => option),
];

await runCommand(
  import.meta.url,
  'configure',
  {
    ...Object.fromEntries(optionNames.map(option => [option, { type: 'string' }])),
    help: { type: 'boolean', short: 'h' },
  },
  async (project, values) => {
    if (values.help || !optionNames.some(option => values[option] !== undefined)) {
      console.log(`${usage}\n\nNow:\n${currentSettings(project)}`);
      return;
    }
    const changed = apply(project, await plan(project, values));
    console.log(
      changed.length
        ? `changed:\n  ${changed.join('\n  ')}`
        : 'nothing to change',
    );
  },
);
