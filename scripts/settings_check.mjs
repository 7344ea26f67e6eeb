// app.json is the one source of the app's settings; configure writes the
// Android files that must follow it. A hand edit of either side would build
// an app that differs from what app.json says (or, for the name, one that
// stops at launch), so the tests and the bundle build stop on any
// difference, naming app.json's field and the file that disagrees.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { androidPermissions } from './android_permissions.mjs';
import { runCommand, UsageError } from './command.mjs';
import { checkSiteConfig } from '../src/site_config.ts';

const gradleFile = 'android/app/build.gradle';
const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const stringsFile = 'android/app/src/main/res/values/strings.xml';
const colorsFile = 'android/app/src/main/res/values/colors.xml';
const javaRoot = 'android/app/src/main/java';

const xmlEntities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** XML text with its entities read. */
const xmlText = text =>
  text.replace(/&(amp|lt|gt|quot|apos|#x[0-9a-f]+|#\d+);/gi, (_, entity) =>
    entity[0] === '#'
      ? String.fromCodePoint(
          entity[1].toLowerCase() === 'x'
            ? parseInt(entity.slice(2), 16)
            : Number(entity.slice(1)),
        )
      : xmlEntities[entity.toLowerCase()],
  );

/** A string resource's value as Android's resource compiler reads it. */
function androidStringValue(raw) {
  const text = xmlText(raw);
  let value = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      const next = text[(i += 1)];
      value += next === 'n' ? '\n' : next === 't' ? '\t' : next;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && /\s/.test(c)) {
      // Outside quotes, a run of white space is one space.
      if (!value.endsWith(' ')) {
        value += ' ';
      }
    } else {
      value += c;
    }
  }
  return text.startsWith('"') ? value : value.trim();
}

/** How app.json's field and the Android file say it, when they differ. */
const differs = (field, file, expected, found, fix) =>
  `app.json: "${field}" is ${JSON.stringify(expected)}, but ${file} has ${
    found === undefined ? 'none' : JSON.stringify(found)
  }; ${fix}`;

/**
 * Every way the Android project differs from app.json, one message each,
 * naming app.json's field and the file; empty when they agree.
 */
export function settingsFaults(project) {
  const read = file => readFileSync(path.join(project, file), 'utf8');
  const appJson = JSON.parse(read('app.json'));
  const site = checkSiteConfig(appJson);
  const faults = [];

  // The name: the activity starts the component that Gradle reads from app.json.
  const gradle = read(gradleFile);
  if (
    !/JsonSlurper\(\)\.parse\(appJsonFile\)\.name/.test(gradle) ||
    !/buildConfigField "String", "MAIN_COMPONENT", javaLiteral\(appJsonName\)/.test(
      gradle,
    )
  ) {
    faults.push(
      `app.json: "name" is not what ${gradleFile} gives the activity as BuildConfig.MAIN_COMPONENT`,
    );
  }

  // The application id: the Gradle build's, and the package of every source.
  const id = /applicationId "([^"]*)"/.exec(gradle)?.[1];
  const namespace = /namespace "([^"]*)"/.exec(gradle)?.[1];
  if (id === undefined || namespace !== id) {
    faults.push(
      `${gradleFile}: the namespace ${JSON.stringify(namespace)} differs from the applicationId ${JSON.stringify(id)}; run npm run configure -- --id ${id}`,
    );
  }
  const packageDir = path.join(javaRoot, ...(id ?? '').split('.'));
  const activity = path.join(packageDir, 'MainActivity.kt');
  if (!existsSync(path.join(project, activity))) {
    faults.push(`${gradleFile}: applicationId ${id}, but ${activity} is missing`);
  } else if (
    !/getMainComponentName\(\): String = BuildConfig\.MAIN_COMPONENT/.test(
      read(activity),
    )
  ) {
    faults.push(
      `app.json: "name" must be the component ${activity} starts: getMainComponentName() must return BuildConfig.MAIN_COMPONENT`,
    );
  }
  const sources = readdirSync(path.join(project, javaRoot), {
    recursive: true,
    encoding: 'utf8',
  }).filter(file => /\.(kt|java)$/.test(file));
  for (const file of sources) {
    const full = path.join(javaRoot, file);
    const sub = path.dirname(full);
    const expected = path
      .relative(javaRoot, sub)
      .split(path.sep)
      .join('.');
    const declared = /^package ([\w.`]+);?$/m
      .exec(read(full))?.[1]
      ?.replace(/`/g, '');
    if (
      !(sub === packageDir || sub.startsWith(packageDir + path.sep)) ||
      declared !== expected
    ) {
      faults.push(
        `${gradleFile}: applicationId ${id}, but ${full} is in package ${declared}; run npm run configure -- --id ${id}`,
      );
    }
  }

  // The launcher's label.
  const label = /<string name="app_name"[^>]*>([^<]*)<\/string>/.exec(
    read(stringsFile),
  )?.[1];
  const displayName = appJson.displayName ?? appJson.name;
  if (label === undefined || androidStringValue(label) !== displayName) {
    faults.push(
      differs(
        'displayName',
        stringsFile,
        displayName,
        label === undefined ? undefined : androidStringValue(label),
        'run npm run configure -- --name with the name',
      ),
    );
  }

  // App Links: the site's own hosts, and only them.
  const manifest = read(manifestFile);
  const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
    manifest,
  )?.[1];
  const linkHosts = [
    ...(filter ?? '').matchAll(/android:host="([^"]*)"/g),
  ].map(match => xmlText(match[1]));
  if (linkHosts.join() !== site.ownHosts.join()) {
    faults.push(
      differs(
        'ownHosts',
        `${manifestFile}'s App Links filter`,
        site.ownHosts,
        linkHosts,
        `run npm run configure -- --own-hosts ${site.ownHosts.join(',')}`,
      ),
    );
  }

  // Permissions: what the site's pages may ask for, and nothing else.
  const declared = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]*)"/g)]
    .map(match => match[1])
    .filter(name => Object.values(androidPermissions).flat().includes(name));
  const expected = site.permissions.flatMap(
    permission => androidPermissions[permission],
  );
  if ([...declared].sort().join() !== [...expected].sort().join()) {
    faults.push(
      differs(
        'permissions',
        manifestFile,
        site.permissions,
        declared,
        `run npm run configure -- --permissions '${site.permissions.join(',')}'`,
      ),
    );
  }

  // The splash colour in light mode.
  const splash = /<color name="bootsplash_background">([^<]*)<\/color>/.exec(
    read(colorsFile),
  )?.[1];
  if (splash?.trim().toUpperCase() !== site.splashBackground) {
    faults.push(
      differs(
        'splashBackground',
        colorsFile,
        site.splashBackground,
        splash,
        `run npm run configure -- --splash-background '${site.splashBackground}'`,
      ),
    );
  }
  return faults;
}

await runCommand(import.meta.url, 'check:settings', {}, project => {
  const faults = settingsFaults(project);
  if (faults.length > 0) {
    throw new UsageError(faults.join('\n'));
  }
  console.log('app.json and the Android project agree');
});
