// What the launcher shows of the app beyond its name and icon: a shorter
// label, the screen's orientation and up to four shortcuts to pages of the
// site. Part of configure's plan: checked with the rest, written with it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { UsageError } from './command.mjs';
import { androidString, checkName, xmlAttribute } from './configure.mjs';
import { hostMatcher, readWebAddress } from '../src/site_config.ts';

/** configure's options for the launcher, as parseArgs takes them. */
export const launcherOptions = {
  label: { type: 'string' },
  orientation: { type: 'string' },
  shortcut: { type: 'string', multiple: true },
};

/** The lines configure's usage gives these options. */
export const launcherUsage = `  --label "Short"             the name under the launcher icon when the app's name is too long for it ("" for the name)
  --orientation portrait|landscape|…
                              the screen's orientation, in a web app manifest's words ("any" for the phone's own)
  --shortcut "Label|https://…"
                              a launcher shortcut to a page of the site; up to ${4} ("" for none)`;

/** The most shortcuts a launcher shows. */
export const MAX_SHORTCUTS = 4;

// A web app manifest's orientations, as the activity's screenOrientation;
// null leaves the phone's rotation setting in charge. Android 16 and later
// ignore it on large screens.
const orientations = {
  any: null,
  natural: 'nosensor',
  portrait: 'sensorPortrait',
  'portrait-primary': 'portrait',
  'portrait-secondary': 'reversePortrait',
  landscape: 'sensorLandscape',
  'landscape-primary': 'landscape',
  'landscape-secondary': 'reverseLandscape',
};

/** The orientation names configure takes. */
export const orientationNames = Object.keys(orientations);

const stringsFile = 'android/app/src/main/res/values/launcher_strings.xml';
const shortcutsFile = 'android/app/src/main/res/xml/shortcuts.xml';
const shortcutsMetaData =
  '<meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts" />';

/** The https address of one of the site's own pages, as the engine writes it, or the reason it is not one. */
function ownPageAddress(url, site) {
  const address = readWebAddress(url);
  if (address === null || !address.secure) {
    return { fault: 'is not an https address' };
  }
  if (address.credentials || !hostMatcher(site.ownHosts)(address.host)) {
    return { fault: "is not one of the site's own pages" };
  }
  return { url: new URL(url.trim()).href };
}

function checkShortcuts(values, site) {
  const entries = values.filter(value => value.trim() !== '');
  if (entries.length > MAX_SHORTCUTS) {
    throw new UsageError(
      `--shortcut: at most ${MAX_SHORTCUTS} shortcuts, got ${entries.length}`,
    );
  }
  return entries.map(value => {
    const bar = value.indexOf('|');
    if (bar < 0) {
      throw new UsageError(
        `--shortcut: ${JSON.stringify(value)} is not "Label|https://…"`,
      );
    }
    const label = checkName(value.slice(0, bar), 'shortcut');
    const { url, fault } = ownPageAddress(value.slice(bar + 1), site);
    if (fault) {
      throw new UsageError(
        `--shortcut: ${JSON.stringify(value.slice(bar + 1))} ${fault}`,
      );
    }
    return { label, url };
  });
}

function shortcutsXml(shortcuts, id) {
  const entries = shortcuts.map(
    ({ url }, i) => `    <shortcut
        android:shortcutId="page_${i + 1}"
        android:enabled="true"
        android:icon="@mipmap/ic_launcher"
        android:shortcutShortLabel="@string/shortcut_${i + 1}_label">
        <intent
            android:action="android.intent.action.VIEW"
            android:data="${xmlAttribute(url)}"
            android:targetPackage="${id}"
            android:targetClass="${id}.MainActivity" />
    </shortcut>
`,
  );
  // A view intent of the site's own https address, like an App Link: the
  // activity hands it to the app as an incoming link.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run configure (--shortcut). -->
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${entries.join('')}</shortcuts>
`;
}

/** A string resource's element, the text exactly as given. */
const stringElement = (name, text) =>
  `<string name="${name}"${
    text.includes('%') ? ' formatted="false"' : ''
  }>${androidString(text)}</string>`;

function stringsXml(elements) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run configure (--label, --shortcut). -->
<resources>
${elements.map(element => `    ${element}`).join('\n')}
</resources>
`;
}

/** The main activity's start tag in the manifest. */
const activityTag = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/;

/** `tag` with attribute `name` set to `value`, or taken away when it is null. */
function setAttribute(tag, name, value) {
  const existing = new RegExp(`\\s+${name}="[^"]*"`);
  const without = tag.replace(existing, '');
  if (value === null) {
    return without;
  }
  const indent = /\n(\s+)android:name=/.exec(without)?.[1] ?? ' ';
  return without.replace(
    /(android:name="\.MainActivity")/,
    `$1\n${indent}${name}="${value}"`,
  );
}

/**
 * Adds the launcher's files to configure's plan and returns the manifest
 * with the launcher's settings; an id change moves the shortcuts' target
 * with it.
 */
export function planLauncher(
  project,
  options,
  { site, manifest, writes, removes, oldId, newId },
) {
  const given = option => options[option] !== undefined;
  const file = name => path.join(project, name);
  const tag = activityTag.exec(manifest)?.[0];
  if (tag === undefined) {
    throw new Error(
      'android/app/src/main/AndroidManifest.xml: could not find the .MainActivity activity',
    );
  }
  let activity = tag;

  if (given('orientation')) {
    const value = options.orientation.trim().toLowerCase();
    if (!Object.hasOwn(orientations, value)) {
      throw new UsageError(
        `--orientation: ${JSON.stringify(
          options.orientation,
        )} is not one of ${orientationNames.join(', ')}`,
      );
    }
    activity = setAttribute(
      activity,
      'android:screenOrientation',
      orientations[value],
    );
  }

  // Each string's element by name, as the file holds it.
  const strings = new Map(
    existsSync(file(stringsFile))
      ? [
          ...readFileSync(file(stringsFile), 'utf8').matchAll(
            /<string name="(\w+)"[^>]*>[^<]*<\/string>/g,
          ),
        ].map(([element, name]) => [name, element])
      : [],
  );
  const setString = (name, text) =>
    strings.set(name, stringElement(name, text));

  if (given('label')) {
    const label =
      options.label.trim() === '' ? null : checkName(options.label, 'label');
    if (label === null) {
      strings.delete('launcher_label');
    } else {
      setString('launcher_label', label);
    }
    activity = setAttribute(
      activity,
      'android:label',
      label === null ? '@string/app_name' : '@string/launcher_label',
    );
  }

  const shortcutsExist = existsSync(file(shortcutsFile));
  if (given('shortcut')) {
    const shortcuts = checkShortcuts(options.shortcut, site);
    for (const name of [...strings.keys()]) {
      if (/^shortcut_\d+_label$/.test(name)) {
        strings.delete(name);
      }
    }
    shortcuts.forEach(({ label }, i) =>
      setString(`shortcut_${i + 1}_label`, label),
    );
    if (shortcuts.length > 0) {
      writes.set(shortcutsFile, shortcutsXml(shortcuts, newId));
    } else if (shortcutsExist) {
      removes.push(shortcutsFile);
    }
    const body = manifest.slice(manifest.indexOf(tag) + tag.length);
    const hasMeta = body
      .slice(0, body.indexOf('</activity>'))
      .includes(shortcutsMetaData);
    if (shortcuts.length > 0 && !hasMeta) {
      activity = `${activity}\n        ${shortcutsMetaData}`;
    } else if (shortcuts.length === 0 && hasMeta) {
      manifest = manifest.replace(
        new RegExp(
          `\\n\\s*${shortcutsMetaData.replace(/[.*?()[\]]/g, '\\$&')}`,
        ),
        '',
      );
    }
  } else if (shortcutsExist && oldId !== newId) {
    writes.set(
      shortcutsFile,
      readFileSync(file(shortcutsFile), 'utf8')
        .replaceAll(
          `android:targetPackage="${oldId}"`,
          `android:targetPackage="${newId}"`,
        )
        .replaceAll(
          `android:targetClass="${oldId}.MainActivity"`,
          `android:targetClass="${newId}.MainActivity"`,
        ),
    );
  }

  if (given('label') || given('shortcut')) {
    if (strings.size > 0) {
      writes.set(stringsFile, stringsXml([...strings.values()]));
    } else if (existsSync(file(stringsFile))) {
      removes.push(stringsFile);
    }
  }
  return manifest.replace(tag, () => activity);
}
