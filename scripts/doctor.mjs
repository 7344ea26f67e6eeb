// Says what stands between this checkout and an upload to Google Play, each
// finding with its fix: the tools, the settings still at the template's,
// app.json and the Android files out of step, the release key and, with
// --online, the site's live assetlinks.json. Exits with 1 when anything
// blocks a release.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { certificateFingerprint, readSetting } from './assetlinks.mjs';
import { runCommand, UsageError } from './command.mjs';
import { plan } from './configure.mjs';
import { fetchLimited } from './init.mjs';
import { currentVersion } from './version.mjs';
import {
  checkPlayFingerprints,
  checkSiteConfig,
  hostOfAddress,
} from '../src/site_config.ts';

const TEMPLATE_ID = 'app.siteshell';
const TEMPLATE_HOST = 'example.com';
// The SHA-256 of the template's launcher icon (mipmap-xxxhdpi/ic_launcher.png).
const TEMPLATE_ICON =
  '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f';
/**
 * Major and minor, compared in that order by nodeCheck.
 */
const MIN_NODE = [22, 13];
const MIN_JDK = 17;

/**
 * The three makers of a finding. The level is also the key that picks the printed mark, and only
 * 'blocks' counts towards the exit code. An ok finding carries no fix, so its fix line is left out
 * when printed.
 */
const ok = what => ({ level: 'ok', what });
const warn = (what, fix) => ({ level: 'warning', what, fix });
const block = (what, fix) => ({ level: 'blocks', what, fix });

function nodeCheck() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  // The minor version matters only when the majors are equal: 22.12 is too old, 22.13 is enough,
  // and 24.0 passes although its minor is below 13.
  const enough =
    major > MIN_NODE[0] || (major === MIN_NODE[0] && minor >= MIN_NODE[1]);
  return enough
    ? ok(`Node ${process.versions.node}`)
    : block(
        `Node ${process.versions.node} is older than ${MIN_NODE.join('.')}`,
        'run the npm scripts after npm ci, which installs the Node they need',
      );
}

/** The JDK's major version from `java -version`, or null without one. */
export function jdkMajor(env = process.env) {
  // JAVA_HOME wins over the java found on the PATH.
  const java = env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java';
  // spawnSync does not throw when the program is missing: it returns a null status and no output,
  // which is why the streams fall back to '' below. Both streams are read because java -version
  // normally prints to stderr.
  const result = spawnSync(java, ['-version'], { encoding: 'utf8', env });
  // Takes the first one or two numbers of the quoted version: "17.0.9" gives 17 and 0, "1.8.0_392"
  // gives 1 and 8, and a bare "21" gives 21 with no second number.
  const version = /version "(\d+)(?:\.(\d+))?/.exec(
    `${result.stderr ?? ''}${result.stdout ?? ''}`,
  );
  if (result.status !== 0 || version === null) {
    return null;
  }
  const major = Number(version[1]);
  // Java 8 and older call themselves 1.x.
  return major === 1 ? Number(version[2]) : major;
}

function jdkCheck() {
  const major = jdkMajor();
  const fix =
    'install JDK 17 or later (Android Studio brings one; or Temurin 17; Debian: apt-get install openjdk-17-jdk-headless) and set JAVA_HOME to it';
  // Null has to be handled before the comparison, which would otherwise report a missing JDK as an
  // old one.
  if (major === null) {
    return block('no JDK: java -version does not answer', fix);
  }
  return major >= MIN_JDK
    ? ok(`JDK ${major}`)
    : block(`JDK ${major} is older than ${MIN_JDK}`, fix);
}

/** The SDK versions android/build.gradle names. */
function sdkVersions(project) {
  const gradle = readFileSync(
    path.join(project, 'android', 'build.gradle'),
    'utf8',
  );
  // Finds the first `name = value` in the Gradle text, with or without quotes: both `ndkVersion =
  // "1.2.3"` and `ndkVersion = 1.2.3` give 1.2.3. The value stops at the first character that is
  // not a word character or a dot, and a name that is not found gives undefined.
  const setting = name =>
    new RegExp(`${name}\\s*=\\s*"?([\\w.]+)"?`).exec(gradle)?.[1];
  return {
    platform: setting('compileSdkVersion'),
    buildTools: setting('buildToolsVersion'),
    ndk: setting('ndkVersion'),
  };
}

function sdkChecks(project) {
  const { platform, buildTools, ndk } = sdkVersions(project);
  // Each package is quoted because the line is meant to be pasted into a shell, where a bare
  // semicolon would end the command.
  const packages = `"platforms;android-${platform}" "build-tools;${buildTools}" "ndk;${ndk}"`;
  // With `||`, an ANDROID_HOME set to an empty string also falls through to ANDROID_SDK_ROOT.
  const home = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
  if (!home) {
    return [
      block(
        'ANDROID_HOME is not set',
        `install the Android SDK (Android Studio, or the command-line tools), then sdkmanager ${packages}, and export ANDROID_HOME=<the SDK folder> (Android Studio's is ~/Android/Sdk)`,
      ),
    ];
  }
  // Returning here gives one finding for a wrong folder instead of one for each package that
  // cannot be found in it.
  if (!existsSync(home)) {
    return [
      block(
        `ANDROID_HOME is ${home}, which does not exist`,
        'point ANDROID_HOME at the SDK folder',
      ),
    ];
  }
  // Each row holds the folder below the SDK, the name for the message and the sdkmanager package,
  // which has semicolons where the folder has slashes. Only the folder's existence is tested, not
  // what it contains.
  return [
    [
      `platforms/android-${platform}`,
      `platform ${platform}`,
      `platforms;android-${platform}`,
    ],
    [
      `build-tools/${buildTools}`,
      `build tools ${buildTools}`,
      `build-tools;${buildTools}`,
    ],
    [`ndk/${ndk}`, `NDK ${ndk}`, `ndk;${ndk}`],
  ].map(([folder, name, item]) =>
    existsSync(path.join(home, folder))
      ? ok(`Android SDK: ${name}`)
      : block(`Android SDK: no ${name} in ${home}`, `sdkmanager "${item}"`),
  );
}

/**
 * Needs a `site` that checkSiteConfig accepted, so the command skips it when app.json is faulty.
 * The site, the id and the icon block a release while they are the template's; the name only
 * warns.
 */
function templateChecks(project, appJson, site, id) {
  const findings = [];
  const init =
    'npm run init -- --from https://YOUR-SITE/ (or npm run configure)';
  findings.push(
    hostOfAddress(site.startAddress) === TEMPLATE_HOST
      ? block(`the site is still the template's, ${site.startAddress}`, init)
      : ok(`site ${site.startAddress}`),
  );
  findings.push(
    id === TEMPLATE_ID
      ? block(
          `the application id is still the template's, ${TEMPLATE_ID}`,
          `${init}, with --id; Play never lets it change after the first upload`,
        )
      : ok(`application id ${id}`),
  );
  const icon = path.join(
    project,
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
  );
  const iconHash = existsSync(icon)
    ? createHash('sha256').update(readFileSync(icon)).digest('hex')
    : null;
  findings.push(
    iconHash === TEMPLATE_ICON
      ? block(
          "the launcher icon is still the template's",
          'npm run configure -- --icon icon.png (a square image of 512 px or more)',
        )
      : ok('launcher icon of its own'),
  );
  if (appJson.name === 'Siteshell') {
    findings.push(
      warn(
        "the app's name is still the template's, Siteshell",
        'npm run configure -- --name "Your app"',
      ),
    );
  }
  return findings;
}

/**
 * The Android files configure would change to match app.json: what is out
 * of step, found by configure's own plan with app.json's values.
 */
async function inStepCheck(project, appJson, site) {
  // These are app.json's present values under configure's option names, with lists joined by
  // commas as on the command line: two hosts become 'a.example,b.example'. Since the plan is made
  // from what app.json already says, what differs lies in the Android files.
  const options = {
    url: site.startAddress,
    'own-hosts': site.ownHosts.join(','),
    permissions: site.permissions.join(','),
    'splash-background': site.splashBackground,
    name: appJson.name,
  };
  const { writes, removes } = await plan(project, options);
  // app.json is left out because it is the source of the values being compared, not one of the
  // files that follow it.
  const differ = [...writes]
    .filter(([file]) => file !== 'app.json')
    .filter(([file, text]) => {
      // A file that does not exist counts as different. The others are compared byte for byte, so
      // even a changed line ending is reported.
      const full = path.join(project, file);
      return !existsSync(full) || !readFileSync(full).equals(Buffer.from(text));
    })
    .map(([file]) => file);
  // A file that the plan would delete also puts the project out of step, even when no file needs
  // writing.
  return differ.length === 0 && removes.length === 0
    ? ok('app.json and the Android files are in step')
    : block(
        `the Android files differ from app.json: ${[...differ, ...removes].join(
          ', ',
        )}`,
        'npm run configure with the changed setting (an edit by hand to app.json does not reach them)',
      );
}

function versionCheck(appJson) {
  // A version that currentVersion rejects becomes a finding, so the remaining checks still run and
  // are printed.
  try {
    const { version, code } = currentVersion(appJson);
    return ok(`version ${version} (${code})`);
  } catch (error) {
    return block(
      error.message,
      'correct it in app.json, or npm run version -- patch',
    );
  }
}

// The debug key the project ships, as every app made from the React Native
// template does: anyone can sign with it.
function debugFingerprint(project) {
  try {
    return certificateFingerprint(
      path.join(project, 'android', 'app', 'debug.keystore'),
      'androiddebugkey',
      'android',
    );
  } catch {
    // Null stands for a debug key that could not be read; the release key is then simply not
    // recognised as the debug key, and the run goes on.
    return null;
  }
}

/** The release key's findings, and its fingerprint when it can be read. */
function releaseKeyChecks(project) {
  const names = [
    'SITESHELL_RELEASE_STORE_FILE',
    'SITESHELL_RELEASE_STORE_PASSWORD',
    'SITESHELL_RELEASE_KEY_ALIAS',
    'SITESHELL_RELEASE_KEY_PASSWORD',
  ];
  const settings = Object.fromEntries(
    names.map(name => [name, readSetting(name, project)]),
  );
  // A setting that is empty counts as missing, like one that is not set. All missing names go into
  // one finding, and the key store is not opened until the four are there.
  const missing = names.filter(name => !settings[name]);
  if (missing.length > 0) {
    return {
      findings: [
        block(
          `release key settings not set: ${missing.join(', ')}`,
          'make the key (README, quick start) and set them in ~/.gradle/gradle.properties; the release workflow takes them from the repository secrets instead',
        ),
      ],
      fingerprint: null,
    };
  }
  // Gradle reads a relative store file from the app module's folder.
  const store = path.resolve(
    project,
    'android',
    'app',
    settings.SITESHELL_RELEASE_STORE_FILE,
  );
  let fingerprint;
  try {
    // Reading the certificate takes the store, the alias and the store's password. The key's own
    // password is not passed on, so its being set is all that is checked of it.
    fingerprint = certificateFingerprint(
      store,
      settings.SITESHELL_RELEASE_KEY_ALIAS,
      settings.SITESHELL_RELEASE_STORE_PASSWORD,
    );
  } catch (error) {
    // Only a UsageError is turned into a finding; anything else is unexpected and goes up to the
    // caller.
    if (!(error instanceof UsageError)) {
      throw error;
    }
    return {
      findings: [
        block(
          `release key: ${error.message}`,
          'correct SITESHELL_RELEASE_STORE_FILE, _STORE_PASSWORD or _KEY_ALIAS',
        ),
      ],
      fingerprint: null,
    };
  }
  // The debug key gives a warning, not a block, and its fingerprint is still returned, so --online
  // looks for it in assetlinks.json like any other.
  return {
    findings: [
      fingerprint === debugFingerprint(project)
        ? warn(
            "the release key is Android's public debug key: anyone can sign an update with it",
            'make a release key of your own with keytool (README, quick start)',
          )
        : ok(`release key ${fingerprint}`),
    ],
    fingerprint,
  };
}

/**
 * What is wrong with the live assetlinks.json at `address` for `id` signed
 * with `fingerprints`, or an empty list when it is right.
 */
export async function assetLinksFaults(address, id, fingerprints) {
  let response;
  try {
    // Redirects are refused, as the file has to be served at the address itself. A UsageError from
    // the fetch is returned as the only fault, because there is no body to examine.
    response = await fetchLimited(address, undefined, { redirects: false });
  } catch (error) {
    if (error instanceof UsageError) {
      return [error.message];
    }
    throw error;
  }
  const faults = [];
  // Drops parameters and letter case, so 'Application/JSON; charset=utf-8' passes as
  // application/json.
  const type = response.type.split(';')[0].trim().toLowerCase();
  // A wrong type does not end the check: the body is still parsed, so its faults are reported in
  // the same run.
  if (type !== 'application/json') {
    faults.push(
      `${address}: served as ${JSON.stringify(
        response.type,
      )}, not application/json`,
    );
  }
  let statements;
  try {
    statements = JSON.parse(response.body.toString('utf8'));
  } catch {
    return [...faults, `${address}: not valid JSON`];
  }
  // JSON that is not an array is treated as an empty list and ends in the "no statement" fault.
  // The optional chaining lets null entries and entries without a target drop out of the filter.
  const mine = (Array.isArray(statements) ? statements : []).filter(
    statement =>
      statement?.target?.namespace === 'android_app' &&
      statement.target.package_name === id &&
      Array.isArray(statement.relation) &&
      statement.relation.includes('delegate_permission/common.handle_all_urls'),
  );
  if (mine.length === 0) {
    return [...faults, `${address}: no handle_all_urls statement for ${id}`];
  }
  // Fingerprints are gathered from all matching statements, so the keys may be spread over
  // several. The listed ones are put in upper case, but `fingerprints` is compared as given and
  // must already be in upper case.
  const listed = new Set(
    mine.flatMap(statement =>
      (statement.target.sha256_cert_fingerprints ?? []).map(entry =>
        String(entry).toUpperCase(),
      ),
    ),
  );
  // Only absent keys are faults; further keys that the site lists are ignored. With no
  // fingerprints to look for, a matching statement is enough.
  const absent = fingerprints.filter(fingerprint => !listed.has(fingerprint));
  if (absent.length > 0) {
    faults.push(`${address}: does not list ${absent.join(', ')}`);
  }
  return faults;
}

/**
 * Stripping the leading '*.' can make two hosts equal, and the Set then keeps one: '*.example.com'
 * and 'example.com' lead to a single fetch.
 */
async function onlineChecks(site, id, fingerprints) {
  // Android checks a wildcard host at its parent domain.
  const hosts = [
    ...new Set(site.ownHosts.map(host => host.replace(/^\*\./, ''))),
  ];
  const fix =
    'npm run assetlinks, then publish build/assetlinks.json unchanged there, as application/json, with no redirect';
  // The hosts are fetched at the same time, yet the findings keep the order of `hosts`. One
  // unexpected error rejects the whole call.
  return Promise.all(
    hosts.map(async host => {
      const address = `https://${host}/.well-known/assetlinks.json`;
      const faults = await assetLinksFaults(address, id, fingerprints);
      // A host's faults are joined into one finding, so each host adds at most one to the count of
      // blocking things.
      return faults.length === 0
        ? ok(`${address} lists ${id} with every signing key`)
        : block(faults.join('; '), fix);
    }),
  );
}

const usage = `Usage: npm run doctor [-- --online]

Says what stands between this checkout and an upload to Google Play, with
the fix for each; exits with 1 when something blocks a release.

  --online   also fetch https://HOST/.well-known/assetlinks.json for each of
             the site's hosts and check it against the app's id and keys`;

await runCommand(
  import.meta.url,
  'doctor',
  { online: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
  async (project, values) => {
    if (values.help) {
      console.log(usage);
      return;
    }
    // The order in which findings are pushed is the order in which they are printed.
    const findings = [nodeCheck(), jdkCheck(), ...sdkChecks(project)];
    const appJson = JSON.parse(
      readFileSync(path.join(project, 'app.json'), 'utf8'),
    );
    // Stays null when checkSiteConfig rejects app.json. That becomes a blocking finding, and the
    // checks that need a valid site are skipped while the others still run.
    let site = null;
    try {
      site = checkSiteConfig(appJson);
    } catch (error) {
      findings.push(
        block(error.message, 'correct it in app.json, then npm run configure'),
      );
    }
    const gradle = readFileSync(
      path.join(project, 'android/app/build.gradle'),
      'utf8',
    );
    const id = /applicationId "([^"]*)"/.exec(gradle)?.[1] ?? '';
    // Kept whole because its two halves are used apart: the findings are pushed after the
    // version's, and the fingerprint goes to the online check.
    const key = releaseKeyChecks(project);
    if (site !== null) {
      findings.push(...templateChecks(project, appJson, site, id));
      findings.push(await inStepCheck(project, appJson, site));
    }
    findings.push(versionCheck(appJson));
    findings.push(...key.findings);
    // The Play fingerprints are checked only once checkSiteConfig has accepted app.json.
    const play =
      site === null ? [] : checkPlayFingerprints(appJson.playFingerprints);
    findings.push(
      play.length > 0
        ? ok(`Play App Signing key ${play.join(', ')}`)
        : warn(
            "no Play App Signing key in app.json's playFingerprints: App Links fail for what Play signs",
            'after the first upload: npm run assetlinks -- --fingerprint <Play Console, App signing, SHA-256>',
          ),
    );
    // filter(Boolean) drops the null fingerprint of a release key that could not be read, so that
    // key is not also reported as absent from the site.
    if (values.online && site !== null) {
      findings.push(
        ...(await onlineChecks(
          site,
          id,
          [key.fingerprint, ...play].filter(Boolean),
        )),
      );
    }
    // The keys are the finding levels, and the marks are padded to eight characters so that the
    // texts line up.
    const mark = { ok: 'ok      ', warning: 'warning ', blocks: 'BLOCKS  ' };
    for (const { level, what, fix } of findings) {
      console.log(
        `${mark[level]}${what}${fix ? `\n          fix: ${fix}` : ''}`,
      );
    }
    // Warnings are printed but not counted, so a run with warnings alone still says that nothing
    // blocks a release.
    const blocking = findings.filter(({ level }) => level === 'blocks').length;
    console.log(
      blocking === 0
        ? `\nnothing blocks a release${
            values.online
              ? ''
              : ' (npm run doctor -- --online checks the live assetlinks.json too)'
          }`
        : `\n${blocking} ${
            blocking === 1 ? 'thing blocks' : 'things block'
          } a release`,
    );
    // Setting exitCode, unlike calling process.exit, lets Node finish writing the output before it
    // ends.
    if (blocking > 0) {
      process.exitCode = 1;
    }
  },
);
