// Makes the app yours in one step: the site, the name, the application id and
// the launcher icon, in app.json and in the Android project. Every input is
// checked and every file worked out before the first one is written, so a bad
// input changes nothing.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { runCommand, UsageError } from './command.mjs';
import {
  checkOtherSites,
  checkOwnHosts,
  checkStartAddress,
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
  if (typeof name !== 'string' || name.trim() === '') {
    throw new UsageError('--name: the app needs a name that is not empty');
  }
  return name.trim();
}

function checkUrl(url) {
  try {
    return checkStartAddress(url);
  } catch {
    throw new UsageError(
      `--url: ${JSON.stringify(url)} is not an absolute https URL`,
    );
  }
}

// The option, or the value app.json holds, checked against the new start address.
function checkHosts(option, current, url) {
  const value =
    option === undefined ? current : option.split(',').map(host => host.trim());
  try {
    return option === undefined && current === undefined
      ? undefined
      : checkOwnHosts(value, url);
  } catch (error) {
    throw new UsageError(
      `--own-hosts: ${error.message.replace(/^app\.json: /, '')}`,
    );
  }
}

function checkOtherSitesOption(option, current) {
  const value = option ?? current;
  try {
    return value === undefined ? undefined : checkOtherSites(value);
  } catch (error) {
    throw new UsageError(
      `--other-sites: ${error.message.replace(/^app\.json: /, '')}`,
    );
  }
}

const appLinksFilter =
  /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/;

/** The intent filter that lets Android open links to these hosts in the app, once verified. */
function appLinksXml(hosts) {
  const data = hosts
    .map(host => `            <data android:host="${host}" />`)
    .join('\n');
  return `<intent-filter android:autoVerify="true">
            <action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.DEFAULT" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="https" />
${data}
        </intent-filter>`;
}

// Launcher icon sizes in pixels for each density: the legacy square and round
// icons are 48 dp, the adaptive icon's foreground layer 108 dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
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
    const inner = Math.round(layer * ADAPTIVE_SAFE_SHARE);
    const padding = Math.floor((layer - inner) / 2);
    const foreground = await sharp(source)
      .resize(inner, inner)
      .extend({
        top: padding,
        left: padding,
        bottom: layer - inner - padding,
        right: layer - inner - padding,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .png()
      .toBuffer();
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

const xmlEscape = text =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'");
const kotlinString = text => JSON.stringify(text).replace(/\$/g, '\\$');

function replaceOnce(text, pattern, replacement, file) {
  if (!pattern.test(text)) {
    throw new Error(`${file}: could not find ${pattern}`);
  }
  return text.replace(pattern, replacement);
}

/** Works out every change for the given options, writing nothing. */
export async function plan(project, options) {
  const url = checkUrl(options.url);
  const name = checkName(options.name);
  const id = checkId(options.id);
  const icon =
    options.icon === undefined
      ? null
      : await loadIcon(path.resolve(options.icon));

  const writes = new Map();
  const removes = [];
  const read = file => readFileSync(path.join(project, file), 'utf8');

  const appJsonFile = 'app.json';
  const appJson = JSON.parse(read(appJsonFile));
  const ownHosts = checkHosts(options['own-hosts'], appJson.ownHosts, url);
  const otherSites = checkOtherSitesOption(
    options['other-sites'],
    appJson.otherSites,
  );
  writes.set(
    appJsonFile,
    `${JSON.stringify(
      {
        ...appJson,
        name,
        displayName: name,
        startAddress: url,
        ownHosts,
        otherSites,
      },
      null,
      2,
    )}\n`,
  );

  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  writes.set(
    manifestFile,
    replaceOnce(
      read(manifestFile),
      appLinksFilter,
      appLinksXml(ownHosts ?? checkOwnHosts(undefined, url)),
      manifestFile,
    ),
  );

  const stringsFile = 'android/app/src/main/res/values/strings.xml';
  writes.set(
    stringsFile,
    replaceOnce(
      read(stringsFile),
      /<string name="app_name">[^<]*<\/string>/,
      `<string name="app_name">${xmlEscape(name)}</string>`,
      stringsFile,
    ),
  );

  const gradleFile = 'android/app/build.gradle';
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

  const javaRoot = 'android/app/src/main/java';
  const sources = findKotlinSources(path.join(project, javaRoot));
  const targetDir = path.join(javaRoot, ...id.split('.'));
  for (const source of sources) {
    const relative = path.relative(project, source);
    let text = readFileSync(source, 'utf8');
    text = replaceOnce(
      text,
      /^package [\w.`]+$/m,
      `package ${kotlinPackage(id)}`,
      relative,
    );
    if (path.basename(source) === 'MainActivity.kt') {
      text = replaceOnce(
        text,
        /getMainComponentName\(\): String = "(?:[^"\\]|\\.)*"/,
        `getMainComponentName(): String = ${kotlinString(name)}`,
        relative,
      );
    }
    const target = path.join(targetDir, path.basename(source));
    writes.set(target, text);
    // On a file system that ignores case, an id that changes only in case
    // names the same file: removing the old path would remove the new file.
    if (target !== relative && !sameFile(path.join(project, target), source)) {
      removes.push(relative);
    }
  }
  if (icon) {
    for (const [file, content] of await iconFiles(icon)) {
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

function findKotlinSources(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      found.push(...findKotlinSources(full));
    } else if (
      entry.name === 'MainActivity.kt' ||
      entry.name === 'MainApplication.kt'
    ) {
      found.push(full);
    }
  }
  if (dir.endsWith(`${path.sep}java`) && found.length !== 2) {
    throw new Error(
      `expected MainActivity.kt and MainApplication.kt under ${dir}, found ${found.length}`,
    );
  }
  return found;
}

/** Writes a plan; returns the files it changed. */
export function apply(project, { writes, removes }) {
  const changed = [];
  for (const [file, text] of writes) {
    const full = path.join(project, file);
    if (existsSync(full) && readFileSync(full).equals(Buffer.from(text))) {
      continue;
    }
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
    changed.push(file);
  }
  for (const file of removes) {
    rmSync(path.join(project, file));
    changed.push(file);
    // Leave no empty package folders behind.
    let dir = path.dirname(path.join(project, file));
    const stop = path.join(project, 'android/app/src/main/java');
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

await runCommand(
  import.meta.url,
  'configure',
  {
    url: { type: 'string' },
    name: { type: 'string' },
    id: { type: 'string' },
    icon: { type: 'string' },
    'own-hosts': { type: 'string' },
    'other-sites': { type: 'string' },
  },
  async (project, values) => {
    const changed = apply(project, await plan(project, values));
    console.log(
      changed.length
        ? `changed:\n  ${changed.join('\n  ')}`
        : 'nothing to change',
    );
  },
);
