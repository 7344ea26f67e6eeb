/// <reference types="node" />
import { execFile } from 'child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs';
import os from 'os';
import path from 'path';

import { copyProject, runCommand } from './support/command';
import {
  startSite,
  trustingEnv,
  type FixtureSite,
} from './support/fixture_site';

const root = path.join(__dirname, '..');
// The assetlinks tests' key, made with keytool for tests only; password "throwaway", alias upload.
const keystore = path.join(__dirname, 'fixtures', 'test_key.p12');
/**
 * Must stay the fingerprint of the key in test_key.p12, since the doctor is expected to print it
 * after reading that keystore.
 */
const keyFingerprint =
  '94:0F:0D:0E:A3:86:D7:64:9E:20:01:D5:31:91:79:C3:B4:E0:26:26:86:A6:28:55:5A:EE:F9:4A:28:DD:F6:7F';
/**
 * No keystore here belongs to this one. It is only listed, in app.json's playFingerprints and in
 * the statements the fixture site serves.
 */
const playFingerprint =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/**
 * Both are shared by the whole file. The hooks below create and delete machine, while each test,
 * or the online suite's own hook, must assign project before the shared cleanup deletes it.
 */
let project: string;
let machine: string;

/** A machine with what a release needs: a JDK, the SDK packages the build names and the release key's settings. */
function readyMachine(dir: string, { jdk = '17.0.12', sdk = true } = {}) {
  // A shell script stands in for the JDK. It prints its version line to stderr, where the real
  // java -version writes too, so a test picks a JDK by passing a version string.
  const java = path.join(dir, 'jdk', 'bin', 'java');
  mkdirSync(path.dirname(java), { recursive: true });
  writeFileSync(
    java,
    `#!/bin/sh\necho 'openjdk version "${jdk}" 2024-07-16' >&2\n`,
  );
  // Without the executable bit the script could not be started and the machine would seem to have
  // no JDK.
  chmodSync(java, 0o755);
  const sdkHome = path.join(dir, 'sdk');
  if (sdk) {
    // Empty folders are enough for the ready machine to pass, so what counts is that these
    // versioned paths exist.
    for (const folder of [
      'platforms/android-37',
      'build-tools/37.0.0',
      'ndk/27.1.12297006',
    ]) {
      mkdirSync(path.join(sdkHome, folder), { recursive: true });
    }
  }
  // Not recursive, so a second call for the same dir throws. Cases that need another machine make
  // a fresh folder inside the first.
  mkdirSync(path.join(dir, 'gradle'));
  // The store file is a bare name; ownersProject puts the matching release.p12 in android/app.
  writeFileSync(
    path.join(dir, 'gradle', 'gradle.properties'),
    [
      'SITESHELL_RELEASE_STORE_FILE=release.p12',
      'SITESHELL_RELEASE_STORE_PASSWORD=throwaway',
      'SITESHELL_RELEASE_KEY_ALIAS=upload',
      'SITESHELL_RELEASE_KEY_PASSWORD=throwaway',
    ].join('\n'),
  );
  // Removes the developer's own settings so that they can't hide a missing one. SITESHELL_ and
  // ANDROID_ match as prefixes, JAVA_HOME only as the full name. GRADLE_USER_HOME is not filtered
  // but is overwritten below.
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(SITESHELL_|ANDROID_|JAVA_HOME$)/.test(name),
    ),
  );
  return {
    ...settings,
    JAVA_HOME: path.join(dir, 'jdk'),
    ANDROID_HOME: sdkHome,
    GRADLE_USER_HOME: path.join(dir, 'gradle'),
  };
}

/** A copy of the app made the owner's: site, name, id and icon, the release key and Play's fingerprint. */
function ownersProject() {
  const dir = copyProject();
  cpSync(
    path.join(root, 'android', 'build.gradle'),
    path.join(dir, 'android', 'build.gradle'),
  );
  cpSync(keystore, path.join(dir, 'android', 'app', 'release.p12'));
  cpSync(
    path.join(root, 'android', 'app', 'debug.keystore'),
    path.join(dir, 'android', 'app', 'debug.keystore'),
  );
  const icon = path.join(dir, 'icon.png');
  // Run as a child process with the repository root as working directory, because code given with
  // -e resolves require('sharp') from there. JSON.stringify quotes the icon's path for use inside
  // the script.
  const make = `require('sharp')({ create: { width: 512, height: 512, channels: 4, background: '#1A73E8' } }).png().toFile(${JSON.stringify(
    icon,
  )})`;
  require('child_process').execFileSync(process.execPath, ['-e', make], {
    cwd: root,
  });
  // Goes through the real configure command, so app.json and the Android files agree afterwards.
  // Tests that need them to differ edit app.json later.
  const result = runCommand('configure', dir, [
    '--url',
    'https://www.example.org/',
    '--name',
    'Example',
    '--id',
    'org.example.app',
    '--icon',
    icon,
  ]);
  expect(result.status).toBe(0);
  const appJson = path.join(dir, 'app.json');
  // Added by hand after configure has run. The ready-machine test still expects nothing to block,
  // so this field alone must not count as a difference between app.json and the Android files.
  writeFileSync(
    appJson,
    JSON.stringify({
      ...JSON.parse(readFileSync(appJson, 'utf8')),
      playFingerprints: [playFingerprint],
    }),
  );
  return dir;
}

beforeEach(() => {
  machine = mkdtempSync(path.join(os.tmpdir(), 'siteshell-machine-'));
});
afterEach(() => {
  rmSync(machine, { recursive: true, force: true });
  rmSync(project, { recursive: true, force: true });
});

/**
 * Reads project when called, not when defined, so it must come after the test has assigned it.
 */
const doctor = (env: NodeJS.ProcessEnv) =>
  runCommand('doctor', project, [], env);

describe('npm run doctor', () => {
  it('says that nothing blocks a release on a ready machine with the owner’s settings', () => {
    project = ownersProject();
    const result = doctor(readyMachine(machine));
    expect(result.stdout).toContain('nothing blocks a release');
    expect(result.stdout).toContain(`ok      release key ${keyFingerprint}`);
    // Warnings don't change the exit status, so the status check alone would miss them.
    expect(result.stdout).not.toMatch(/BLOCKS|warning/);
    expect(result.status).toBe(0);
  });

  it('names the template’s settings, each with its fix, and exits with 1', () => {
    project = copyProject();
    cpSync(
      path.join(root, 'android', 'build.gradle'),
      path.join(project, 'android', 'build.gradle'),
    );
    // With the key in place and the machine ready, the count of three below comes only from the
    // site, the application id and the icon.
    cpSync(keystore, path.join(project, 'android', 'app', 'release.p12'));
    const result = doctor(readyMachine(machine));
    expect(result.stdout).toContain(
      "BLOCKS  the site is still the template's, https://example.com/",
    );
    expect(result.stdout).toContain(
      "BLOCKS  the application id is still the template's, app.siteshell",
    );
    // The test site's copy has the template's launcher icons, whatever the owner's are.
    expect(result.stdout).toContain(
      "BLOCKS  the launcher icon is still the template's",
    );
    expect(result.stdout).toContain(
      'fix: npm run init -- --from https://YOUR-SITE/',
    );
    expect(result.stdout).toContain(
      '3 things block a release',
    );
    expect(result.status).toBe(1);
  });

  // Each case gets the machine's folder and the ready environment, and returns the environment to
  // run with. The JDK cases build a second machine in a subfolder and then put the first
  // ANDROID_HOME back, leaving the version as the point under test. Java 8 reports itself as
  // 1.8.0_392, which must read as 8 and not 1. The password case points Gradle's home at a folder
  // that was never made, so its settings come from the environment alone.
  it.each<
    [string, (dir: string, env: NodeJS.ProcessEnv) => NodeJS.ProcessEnv, RegExp]
  >([
    [
      'no SDK',
      (_dir, env) => ({ ...env, ANDROID_HOME: '' }),
      /BLOCKS {2}ANDROID_HOME is not set\n.*sdkmanager "platforms;android-37" "build-tools;37.0.0" "ndk;27\.1\.12297006"/,
    ],
    [
      'no NDK',
      (_dir, env) => {
        // Changes the disk and not the environment: ANDROID_HOME stays valid, and only the NDK
        // below it is gone.
        rmSync(path.join(env.ANDROID_HOME!, 'ndk'), { recursive: true });
        return env;
      },
      /BLOCKS {2}Android SDK: no NDK 27\.1\.12297006 in .*\n\s+fix: sdkmanager "ndk;27\.1\.12297006"/,
    ],
    [
      'an old JDK',
      (dir, env) => ({
        ...env,
        ...readyMachine(mkdtempSync(path.join(dir, 'old-')), { jdk: '11.0.2' }),
        ANDROID_HOME: env.ANDROID_HOME,
      }),
      /BLOCKS {2}JDK 11 is older than 17/,
    ],
    [
      'Java 8',
      (dir, env) => ({
        ...env,
        ...readyMachine(mkdtempSync(path.join(dir, 'old-')), {
          jdk: '1.8.0_392',
        }),
        ANDROID_HOME: env.ANDROID_HOME,
      }),
      /BLOCKS {2}JDK 8 is older than 17/,
    ],
    [
      'no JDK',
      (dir, env) => ({ ...env, JAVA_HOME: path.join(dir, 'nowhere') }),
      /BLOCKS {2}no JDK/,
    ],
    [
      'no release key settings',
      (_dir, env) => ({
        ...env,
        GRADLE_USER_HOME: path.join(machine, 'empty'),
      }),
      /BLOCKS {2}release key settings not set: SITESHELL_RELEASE_STORE_FILE, SITESHELL_RELEASE_STORE_PASSWORD/,
    ],
    [
      'a wrong store password',
      (_dir, env) => ({
        ...env,
        SITESHELL_RELEASE_STORE_PASSWORD: 'wrong',
        GRADLE_USER_HOME: path.join(machine, 'empty'),
        SITESHELL_RELEASE_STORE_FILE: 'release.p12',
        SITESHELL_RELEASE_KEY_ALIAS: 'upload',
        SITESHELL_RELEASE_KEY_PASSWORD: 'x',
      }),
      /BLOCKS {2}release key: keystore: wrong password/,
    ],
  ])('blocks a release on %s, naming the fix', (_name, change, said) => {
    project = ownersProject();
    // The ready machine is built before change runs, since a case may delete parts of it.
    const result = doctor(change(machine, readyMachine(machine)));
    expect(result.stdout).toMatch(said);
    expect(result.status).toBe(1);
  });

  it('blocks a release when app.json was edited by hand and the Android files were not', () => {
    project = ownersProject();
    const file = path.join(project, 'app.json');
    // Adds a host without running configure, so the manifest still reflects the earlier app.json.
    writeFileSync(
      file,
      JSON.stringify({
        ...JSON.parse(readFileSync(file, 'utf8')),
        ownHosts: ['www.example.org', 'shop.example.org'],
      }),
    );
    const result = doctor(readyMachine(machine));
    expect(result.stdout).toContain(
      'BLOCKS  the Android files differ from app.json: android/app/src/main/AndroidManifest.xml',
    );
    expect(result.status).toBe(1);
  });

  it('warns of Android’s public debug key as the release key, and of no Play key, without blocking', () => {
    project = ownersProject();
    const file = path.join(project, 'app.json');
    const appJson = JSON.parse(readFileSync(file, 'utf8'));
    // Causes the second warning; the first comes from the key settings below, which name the
    // debug.keystore that ownersProject copied in.
    delete appJson.playFingerprints;
    writeFileSync(file, JSON.stringify(appJson));
    const env = {
      ...readyMachine(machine),
      GRADLE_USER_HOME: path.join(machine, 'empty'),
      SITESHELL_RELEASE_STORE_FILE: 'debug.keystore',
      SITESHELL_RELEASE_STORE_PASSWORD: 'android',
      SITESHELL_RELEASE_KEY_ALIAS: 'androiddebugkey',
      SITESHELL_RELEASE_KEY_PASSWORD: 'android',
    };
    const result = doctor(env);
    expect(result.stdout).toContain(
      "warning the release key is Android's public debug key",
    );
    expect(result.stdout).toContain(
      "warning no Play App Signing key in app.json's playFingerprints",
    );
    // Two warnings and still 0: only blocking findings make the exit status 1.
    expect(result.status).toBe(0);
  });
});

describe('npm run doctor --online, for one host’s assetlinks.json', () => {
  let site: FixtureSite;
  beforeEach(async () => {
    // These tests need no project, but the shared cleanup deletes whatever project names, so it
    // gets an empty folder of its own.
    project = mkdtempSync(path.join(os.tmpdir(), 'siteshell-unused-'));
    // Starts with no routes, which is why the "no file" case can leave everything as it is and
    // expect a 404.
    site = await startSite({});
  });
  afterEach(async () => {
    await site.close();
  });

  // One statement in the Digital Asset Links format. The default id is the one faults asks about;
  // passing another makes a statement for a different app.
  const statement = (fingerprints: string[], id = 'org.example.app') => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: id,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];

  /** The doctor's faults for the file at `address`, found in a process of its own. */
  const faults = (address: string): Promise<string[]> =>
    new Promise((resolve, reject) => {
      // The module path and fingerprints are embedded as JSON literals, while the address travels
      // in the environment. The whole of stdout is parsed as the result, so importing doctor.mjs
      // must print nothing itself.
      const script = `const { assetLinksFaults } = await import(${JSON.stringify(
        path.join(root, 'scripts', 'doctor.mjs'),
      )}); console.log(JSON.stringify(await assetLinksFaults(process.env.ADDRESS, 'org.example.app', ${JSON.stringify(
        [keyFingerprint, playFingerprint],
      )})));`;
      // Asynchronous on purpose: a blocking call would stall this process's event loop, and with
      // it any server running here.
      execFile(
        process.execPath,
        [
          '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
          '--input-type=module',
          '-e',
          script,
        ],
        { env: { ...trustingEnv(), ADDRESS: address }, encoding: 'utf8' },
        (error, stdout, stderr) =>
          error ? reject(new Error(stderr)) : resolve(JSON.parse(stdout)),
      );
    });

  const file = '/.well-known/assetlinks.json';
  const json = { 'content-type': 'application/json' };

  // The second and third entries are functions because the table is built before beforeEach has
  // started a site. Routes and origin can only be read once the test runs.
  it.each<[string, () => void, (origin: string) => string[]]>([
    [
      'the right file',
      () => {
        // Lists the fingerprints in the opposite order to the one faults passes, so order must not
        // matter.
        site.routes[file] = {
          headers: json,
          body: JSON.stringify(statement([playFingerprint, keyFingerprint])),
        };
      },
      () => [],
    ],
    [
      'a redirect',
      () => {
        // The location is relative, yet the expected fault names the full address, so it has to be
        // resolved against the origin.
        site.routes[file] = {
          status: 301,
          headers: { location: '/other.json' },
        };
      },
      origin => [
        `${origin}${file}: redirects to ${origin}/other.json (it must answer itself)`,
      ],
    ],
    [
      'the wrong type',
      () => {
        // The body is correct, so the type must be the only fault.
        site.routes[file] = {
          headers: { 'content-type': 'text/html' },
          body: JSON.stringify(statement([keyFingerprint, playFingerprint])),
        };
      },
      origin => [
        `${origin}${file}: served as "text/html", not application/json`,
      ],
    ],
    [
      'a missing fingerprint',
      () => {
        // The one listed fingerprint is in lower case and must still match; only the Play one is
        // reported as missing.
        site.routes[file] = {
          headers: json,
          body: JSON.stringify(statement([keyFingerprint.toLowerCase()])),
        };
      },
      origin => [`${origin}${file}: does not list ${playFingerprint}`],
    ],
    [
      'another app’s statement',
      () => {
        // Both fingerprints are present, but under another package. One fault is expected for the
        // absent statement, not one more per fingerprint.
        site.routes[file] = {
          headers: json,
          body: JSON.stringify(
            statement([keyFingerprint, playFingerprint], 'org.other.app'),
          ),
        };
      },
      origin => [
        `${origin}${file}: no handle_all_urls statement for org.example.app`,
      ],
    ],
    [
      'a file that is not JSON',
      () => {
        site.routes[file] = { headers: json, body: '<html>' };
      },
      origin => [`${origin}${file}: not valid JSON`],
    ],
    [
      'no file',
      () => undefined,
      origin => [`${origin}${file}: the server answered 404`],
    ],
  ])('finds %s', async (_name, serve, expected) => {
    serve();
    // Compares the whole list, so an extra fault fails the test as much as a missing one.
    expect(await faults(`${site.origin}${file}`)).toEqual(
      expected(site.origin),
    );
  });

  it('finds a host that does not answer', async () => {
    // The origin is taken before the site closes, leaving an address where nothing listens. A new
    // site is then started so that afterEach has an open one to close.
    const { origin } = site;
    await site.close();
    site = await startSite({});
    const found = await faults(`${origin}${file}`);
    expect(found).toEqual([
      expect.stringMatching(
        new RegExp(`^${origin}${file}: could not be read \\(ECONNREFUSED\\)$`),
      ),
    ]);
  });
});
