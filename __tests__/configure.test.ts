/// <reference types="node" />
import { execFileSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'fs';
import os from 'os';
import path from 'path';
import { XMLValidator } from 'fast-xml-parser';

import { defaultSignInHosts } from '../src/site_config';
import { copyProject, runCommand } from './support/command';
import { kotlinSources } from './support/owner_project';

/**
 * The repository's own folder. `makeImage` and `alphaCounts` start Node here because a script
 * given with `-e` resolves `require('sharp')` from its working folder, and one test below searches
 * this folder, not a copy, for leftovers.
 */
const root = path.join(__dirname, '..');

/**
 * Runs the command on a copied project with no environment passed. The tests that need `INIT_CWD`
 * or `SITESHELL_STOP_AT_WRITE` call `runCommand` themselves with a fourth argument.
 */
const configure = (project: string, args: string[]) =>
  runCommand('configure', project, args);

/** Every file under `dir` with its content, to see that nothing changed. */
function snapshot(dir: string): Record<string, string> {
  // Keys go in as the walk meets the files. `toEqual` ignores that order, but `state` further down
  // compares snapshots as JSON text, where the order counts, so the walk must stay the same for
  // each copy.
  const files: Record<string, string> = {};
  const walk = (current: string) => {
    // Files alone are recorded, so an empty folder left behind does not show up in a snapshot.
    // Tests that care about such a folder, as after a change of id, check it with `existsSync`.
    for (const entry of readdirSync(current)) {
      const full = path.join(current, entry);
      // `statSync` follows links, so a linked folder is walked as a real one and its files appear
      // under both paths. The test that makes folder links takes no snapshot.
      if (statSync(full).isDirectory()) {
        walk(full);
      } else {
        // Base64 keeps the bytes exact: read as UTF-8, two different PNGs could turn into the same
        // text, since invalid bytes become one replacement character. The path is relative to
        // `dir` so that snapshots of two different copies can be compared.
        files[path.relative(dir, full)] = readFileSync(full).toString('base64');
      }
    }
  };
  walk(dir);
  return files;
}

/** Writes a plain PNG of the given size with sharp, in a process of its own. */
function makeImage(file: string, width: number, height: number) {
  // The script is built as text, so the path goes in through `JSON.stringify`, which makes it a
  // quoted string literal. A backslash or a quote in the temporary folder's path would otherwise
  // break the script.
  const make = `require('sharp')({ create: { width: ${width}, height: ${height}, channels: 4, background: '#2196F3' } }).png().toFile(${JSON.stringify(
    file,
  )})`;
  // This waits for the process to end, so the image is on disk when `makeImage` returns, and it
  // throws when the process exits with an error.
  execFileSync(process.execPath, ['-e', make], { cwd: root });
}

/** A PNG's width and height, from its header. */
function pngSize(file: string) {
  const header = readFileSync(file);
  // A PNG starts with 8 bytes of signature, then the IHDR chunk's 4 bytes of length and 4 of type.
  // Its width therefore begins at byte 16 and its height at byte 20, both big-endian.
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/**
 * Used both to join on to a project's path and as an expected key in the lists compared with
 * `changedFiles`, so it has to be spelt as `snapshot` spells relative paths.
 */
const manifestFile = 'android/app/src/main/AndroidManifest.xml';

const good = [
  '--url',
  'https://www.example.org/',
  '--name',
  'Example & Co',
  '--id',
  'org.example.app',
];

describe('npm run configure', () => {
  let project: string;
  // The command edits the project in place, so each test starts from a fresh copy. Several runs
  // inside one test build on each other.
  beforeEach(() => {
    project = copyProject();
  });
  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
  });

  it('sets the site, the name and the application id everywhere they live', () => {
    const result = configure(project, good);
    expect(result.status).toBe(0);

    const read = (file: string) =>
      readFileSync(path.join(project, file), 'utf8');
    // `toEqual` on the whole object also shows that options not given add no field: their defaults
    // are not written out.
    expect(JSON.parse(read('app.json'))).toEqual({
      name: 'Example & Co',
      displayName: 'Example & Co',
      startAddress: 'https://www.example.org/',
    });
    // The same name as in app.json, but escaped for XML: `Example & Co` becomes `Example &amp;
    // Co`. A bare ampersand would make the file malformed.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Example &amp; Co</string>',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('namespace "org.example.app"');
    expect(gradle).toContain('applicationId "org.example.app"');

    const kotlin = 'android/app/src/main/java';
    // The old package was `app.siteshell`. Checking the top folder `app` shows that the emptied
    // parent goes too, not just `siteshell` inside it.
    expect(existsSync(path.join(project, kotlin, 'app'))).toBe(false);
    const activity = read(`${kotlin}/org/example/app/MainActivity.kt`);
    expect(activity).toMatch(/^package org\.example\.app$/m);
    // The component's name comes from app.json, through the Gradle build.
    expect(activity).toContain(
      'getMainComponentName(): String = BuildConfig.MAIN_COMPONENT',
    );
    expect(read(`${kotlin}/org/example/app/MainApplication.kt`)).toMatch(
      /^package org\.example\.app$/m,
    );
  });

  it.each([
    ['in.example.shop', 'package `in`.example.shop', 'in/example/shop'],
    ['is.example.fun', 'package `is`.example.`fun`', 'is/example/fun'],
  ])(
    'writes the Kotlin keywords of id %s in backticks, which Java and Gradle take as they are',
    (id, packageLine, folder) => {
      // `in`, `is` and `fun` are reserved words in Kotlin but not in Java, so such an id is a
      // valid application id that needs quoting in Kotlin sources. Folder names and the Gradle
      // value stay without backticks. In `is.example.fun` the first and last parts are quoted and
      // the middle one is not.
      const result = configure(project, [
        '--url',
        'https://shop.example.in/',
        '--name',
        'Shop',
        '--id',
        id,
      ]);

      expect(result.status).toBe(0);
      const kotlin = path.join(project, 'android/app/src/main/java', folder);
      for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
        // Taking the first element after the split requires the package line to be the file's very
        // first line, with nothing after it on that line.
        expect(
          readFileSync(path.join(kotlin, file), 'utf8').split('\n')[0],
        ).toBe(packageLine);
      }
      expect(
        readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8'),
      ).toContain(`applicationId "${id}"`);
    },
  );

  it('keeps the Kotlin files when the id changes only in case on a file system that ignores case', () => {
    // Links stand in for such a file system: the new folders are the old ones.
    const java = path.join(project, 'android/app/src/main/java');
    // A relative link target is resolved from the link's own folder, so `java/App` leads to
    // `java/app`, and `App/Siteshell` leads on to `app/siteshell`. A file written for the new id
    // then lands on the old file, and removing the old path afterwards would delete what was just
    // written.
    symlinkSync('app', path.join(java, 'App'));
    symlinkSync('siteshell', path.join(java, 'app', 'Siteshell'));

    const result = configure(project, [
      '--url',
      'https://example.com/',
      '--name',
      'Siteshell',
      '--id',
      'App.Siteshell',
    ]);

    expect(result.status).toBe(0);
    // Read through the old spelling on purpose: it is the real folder, and the content must
    // already carry the new package.
    for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
      expect(
        readFileSync(path.join(java, 'app', 'siteshell', file), 'utf8'),
      ).toMatch(/^package App\.Siteshell$/m);
    }
  });

  it('changes nothing when run a second time with the same values', () => {
    expect(configure(project, good).status).toBe(0);
    // Taken after the first run, because the rule is that a second run leaves the first one's
    // result alone, byte for byte.
    const before = snapshot(project);

    const again = configure(project, good);

    expect(again.stdout).toContain('nothing to change');
    expect(snapshot(project)).toEqual(before);
  });

  it.each([
    [
      '--url',
      'http://www.example.org/',
      /--url: .* is not an absolute https URL/,
    ],
    ['--url', 'www.example.org', /--url/],
    ['--id', 'example', /--id: .* is not an Android application id/],
    ['--id', 'org.example.class', /--id/],
    ['--id', 'org.while.app', /--id: .* none a Java keyword/],
    ['--id', 'org.1example.app', /--id/],
    ['--id', 'org.example-app.x', /--id/],
    ['--name', '   ', /--name: the app needs a name/],
  ])(
    'refuses %s %p with a message naming the option, and changes nothing',
    (option, value, message) => {
      // Taken before the refused run. Options are checked before anything is written, so one bad
      // value must keep the three good ones from being applied too.
      const before = snapshot(project);
      // A copy, because `good` is shared by the whole suite: changing it in place would carry the
      // bad value into later tests.
      const args = [...good];
      // Replaces the element after the option's name. For `--id`, found at index 4, that is index
      // 5, so `org.example.app` gives way to the bad id while the rest stays valid.
      args[args.indexOf(option) + 1] = value;

      const result = configure(project, args);

      // The exit status tells the outcomes apart: 2 when the input is refused, 1 when a write
      // fails, and 75 when the tests stop the process at a write.
      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      expect(snapshot(project)).toEqual(before);
    },
  );

  it('sets the site’s own hosts, where other sites open, and the App Links filter for those hosts', () => {
    const read = (file: string) =>
      readFileSync(path.join(project, file), 'utf8');
    // Without `--own-hosts` the filter's host comes from the start address. The pattern lets
    // nothing but white space stand between that host and the closing tag, so a second host after
    // it would fail the test.
    expect(configure(project, good).status).toBe(0);
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*<data android:scheme="https" \/>\s*<data android:host="www\.example\.org" \/>\s*<\/intent-filter>/,
    );

    const args = [
      ...good,
      '--own-hosts',
      'www.example.org, *.example.org',
      '--other-sites',
      'browser',
    ];
    // This runs on the project that the call above already configured, so it has to replace the
    // filter's single host with the new list.
    expect(configure(project, args).status).toBe(0);

    expect(JSON.parse(read('app.json'))).toMatchObject({
      ownHosts: ['www.example.org', '*.example.org'],
      otherSites: 'browser',
    });
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The match covers the whole manifest, so equality shows that each host stands there once, in
    // the order given, and that nothing is left of an earlier host.
    expect(manifest.match(/<data android:host="[^"]*" \/>/g)).toEqual([
      '<data android:host="www.example.org" />',
      '<data android:host="*.example.org" />',
    ]);
    expect(manifest.match(/<data android:scheme="[^"]*" \/>/g)).toEqual([
      '<data android:scheme="http" />',
      '<data android:scheme="https" />',
    ]);
    // One occurrence means the second run rewrote the existing filter instead of adding another
    // beside it.
    expect(manifest.match(/autoVerify/g)).toHaveLength(1);
    // Later runs keep them.
    expect(configure(project, good).stdout).toContain('nothing to change');
  });

  it.each([
    [
      ['--own-hosts', 'shop.example.org'],
      /--own-hosts: "ownHosts" must include the host of "startAddress", "www\.example\.org"/,
    ],
    [
      ['--own-hosts', 'www.example.org,Bad Host'],
      /--own-hosts: "ownHosts" must be a list of host names/,
    ],
    [
      ['--other-sites', 'elsewhere'],
      /--other-sites: "otherSites" must be "inside" or "browser"/,
    ],
  ])(
    'refuses %p with a message naming the option, and changes nothing',
    (extra, message) => {
      // The rows add their options after `good`, so the site, name and id are valid and the added
      // option alone causes the refusal.
      const before = snapshot(project);

      const result = configure(project, [...good, ...extra]);

      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      expect(snapshot(project)).toEqual(before);
    },
  );

  it.each([
    ['a quote', 'https://exa"mple.com/'],
    ['an ampersand', 'https://a&b.com/'],
    ['a name outside ASCII', 'https://exämple.com/'],
    ['a percent sign', 'https://ex%61mple.com/'],
    ['an underscore', 'https://_a.example.com/'],
    ['a trailing dot', 'https://example.com./'],
    ['an IPv4 address in hex', 'https://0x7f.1/'],
    ['an IPv4 address out of range', 'https://256.0.0.1/'],
    ['a punycode label that is not punycode', 'https://xn--a.example.com/'],
    ['a backslash', 'https://evil.test\\.example.com/'],
  ])(
    'refuses a start address whose host holds %s, which no address can match, and changes nothing',
    (_name, url) => {
      const before = snapshot(project);

      // Only `--url` is given, so the host is the one thing that can be refused.
      const result = configure(project, ['--url', url]);

      expect(result.status).toBe(2);
      // There is no `m` flag, so `^` means the very start of stderr: the option's name must be the
      // first thing the user reads.
      expect(result.stderr).toMatch(/^--url: /);
      expect(snapshot(project)).toEqual(before);
    },
  );

  // A public suffix is a name under which unrelated owners register their sites, so a wildcard
  // over one would count strangers' sites as the owner's. `github.io` has a single owner but is on
  // the public suffix list as well, because its users publish under it.
  it.each([
    ['*.com', /covers every site under the public suffix "com"/],
    ['*.co.uk', /covers every site under the public suffix "co\.uk"/],
    ['*.github.io', /covers every site under the public suffix "github\.io"/],
    ['0x7f.1', /must be a list of host names/],
    ['*.0.0.1', /must be a list of host names/],
    ['www.example.org.', /must be a list of host names/],
    [
      'xn--a.example.org',
      /the engine reads "xn--a\.example\.org" as no host at all/,
    ],
  ])('refuses the own host %p, and changes nothing', (hosts, message) => {
    const before = snapshot(project);

    // The start address's host stands first in the list, so the rule that it must be included is
    // met and the second entry is what gets refused.
    const result = configure(project, [
      ...good,
      '--own-hosts',
      `www.example.org,${hosts}`,
    ]);

    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/^--own-hosts: /);
    expect(result.stderr).toMatch(message);
    expect(snapshot(project)).toEqual(before);
  });

  it('refuses a sign-in wildcard over a public suffix, and takes one over a domain', () => {
    // With no earlier `--sign-in-hosts` in this copy, the message can only come from the wildcard.
    // `login.example.co.uk`, taken further down, lies under the same suffix but names one whole
    // host.
    const refused = configure(project, ['--sign-in-hosts', '*.co.uk']);
    expect(refused.status).toBe(2);
    expect(refused.stderr).toMatch(
      /^--sign-in-hosts: "\*\.co\.uk" covers every site under the public suffix "co\.uk"/,
    );
    expect(
      configure(project, ['--sign-in-hosts', '*.auth0.com,login.example.co.uk'])
        .status,
    ).toBe(0);
  });

  it('takes a start host in its punycode form and writes it into the App Links filter as it is', () => {
    const result = configure(project, [
      '--url',
      'https://xn--bcher-kva.example/',
    ]);

    expect(result.status).toBe(0);
    const manifest = readFileSync(path.join(project, manifestFile), 'utf8');
    expect(manifest).toContain('<data android:host="xn--bcher-kva.example" />');
    // `validate` returns `true` or an object describing the error. That object is truthy too, so
    // the comparison has to be with `true` itself.
    expect(XMLValidator.validate(manifest)).toBe(true);
  });

  // These characters change the order in which the text around them is shown. After the override
  // in the first row, `gnp.exe` is drawn backwards, so the name would appear as `Bankexe.png`.
  // They are written as escapes here because in plain form they would reorder this source as well.
  it.each([
    ['a right-to-left override', 'Bank\u202Egnp.exe'],
    ['a left-to-right embedding', '\u202AShop'],
    ['a pop', 'Shop\u202C'],
    ['a first-strong isolate', 'Shop \u2068Pay\u2069'],
  ])('refuses a name with %s, and changes nothing', (_name, name) => {
    const before = snapshot(project);

    const result = configure(project, ['--name', name]);

    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(
      /^--name: .* holds a character that reverses or reorders the text around it/,
    );
    expect(snapshot(project)).toEqual(before);
  });

  /** The files that differ between two snapshots. */
  const changedFiles = (
    before: Record<string, string>,
    after: Record<string, string>,
  ) =>
    [...new Set([...Object.keys(before), ...Object.keys(after)])]
      .filter(file => before[file] !== after[file])
      .sort();

  // These paths are keys as `snapshot` writes them, relative to the project.
  const stringsFile = 'android/app/src/main/res/values/strings.xml';
  const colorsFile = 'android/app/src/main/res/values/colors.xml';
  const kotlin = 'android/app/src/main/java';
  // Read from the repository while the tests are being collected, since the table below needs the
  // names before any copy exists. The listing is not recursive: a folder among the sources would
  // count as one file name, which no snapshot holds, and the `--id` row would fail.
  const appKotlinFiles = readdirSync(
    path.join(__dirname, '..', kotlinSources()),
  );

  // Each row holds the arguments, the files that may differ and the app.json fields that may
  // change. Values are stored in a normal form: `microphone, camera` becomes `camera`, then
  // `microphone`, and `#1a73e8` becomes `#1A73E8`. A moved file counts twice, once where it
  // vanished and once where it appeared, so the `--id` row names both folders for every source.
  it.each<[string[], string[], Record<string, unknown>]>([
    [
      ['--name', 'Shop'],
      ['app.json', stringsFile],
      { name: 'Shop', displayName: 'Shop' },
    ],
    [
      ['--id', 'org.example.app'],
      [
        'android/app/build.gradle',
        // Every Kotlin file of the app moves to the new package.
        ...['app/siteshell', 'org/example/app'].flatMap(folder =>
          appKotlinFiles.map(file => `${kotlin}/${folder}/${file}`),
        ),
      ],
      {},
    ],
    [
      ['--url', 'https://www.example.org/'],
      [manifestFile, 'app.json'],
      { startAddress: 'https://www.example.org/' },
    ],
    [
      ['--own-hosts', 'example.com,*.example.com'],
      [manifestFile, 'app.json'],
      { ownHosts: ['example.com', '*.example.com'] },
    ],
    [['--other-sites', 'browser'], ['app.json'], { otherSites: 'browser' }],
    [
      ['--permissions', 'microphone, camera'],
      [manifestFile, 'app.json'],
      { permissions: ['camera', 'microphone'] },
    ],
    [
      ['--splash-background', '#1a73e8'],
      ['app.json', colorsFile],
      { splashBackground: '#1A73E8' },
    ],
    [
      ['--sign-in-hosts', 'auth.example.net,*.auth0.com'],
      ['app.json'],
      // Beside the providers' own, which keep their sign-in out of the web view.
      {
        signInHosts: [...defaultSignInHosts, 'auth.example.net', '*.auth0.com'],
      },
    ],
    [['--payments', 'off'], ['app.json'], { payments: false }],
    [['--offline-copy', 'off'], ['app.json'], { offlineCopy: false }],
    [['--accent', '#0d47a1'], ['app.json'], { accent: '#0D47A1' }],
  ])(
    'with %p alone, changes only what it names',
    (args, files, appJsonChanges) => {
      const appJson = () =>
        JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));
      const before = snapshot(project);
      // Kept so that the expected result is the old object with the row's fields laid over it; a
      // field dropped by the command would show as a difference.
      const appJsonBefore = appJson();

      const result = configure(project, args);

      expect(result.status).toBe(0);
      // `changedFiles` returns its list sorted, so the expected one is sorted the same way and the
      // rows can be written in any order.
      expect(changedFiles(before, snapshot(project))).toEqual(files.sort());
      expect(appJson()).toEqual({ ...appJsonBefore, ...appJsonChanges });
      // Repeating the options must change nothing even where the stored value differs from the
      // typed one, such as a colour in lower case. The comparison therefore has to be made on the
      // normal form.
      expect(configure(project, args).stdout).toContain('nothing to change');
    },
  );

  it('with no option, prints its usage and the app’s current settings, and changes nothing', () => {
    // Sets two values that differ from the defaults first, so that the settings printed below must
    // have been read from app.json.
    expect(
      configure(project, [
        '--permissions',
        'location',
        '--other-sites',
        'browser',
      ]).status,
    ).toBe(0);
    const before = snapshot(project);

    const result = configure(project, []);

    expect(result.status).toBe(0);
    expect(snapshot(project)).toEqual(before);
    expect(result.stdout).toContain('Usage: npm run configure -- [options]');
    for (const option of [
      '--url',
      '--name',
      '--id',
      '--icon',
      '--own-hosts',
      '--other-sites',
      '--permissions',
      '--splash-background',
      '--sign-in-hosts',
      '--payments',
      '--offline-copy',
    ]) {
      // Two spaces before and one after tie the match to the option's own entry in the usage text,
      // not to a longer option or a mention in a sentence.
      expect(result.stdout).toContain(`  ${option} `);
    }
    // The usage text comes first and contains the same words, so the patterns are tried on the
    // part from `Now:` on. If that heading were absent, `indexOf` would give -1, the slice would
    // hold just the last character, and the patterns would fail.
    const settings = result.stdout.slice(result.stdout.indexOf('Now:'));
    for (const line of [
      /name +Siteshell$/m,
      /id +app\.siteshell$/m,
      /url +https:\/\/example\.com\/$/m,
      /own hosts +example\.com$/m,
      /other sites +browser$/m,
      /permissions +location$/m,
      /splash background +#FFFFFF$/m,
      /sign-in hosts +accounts\.google\.com, .*m\.facebook\.com$/m,
      /payments +on$/m,
      /offline copy +on$/m,
    ]) {
      expect(settings).toMatch(line);
    }
  });

  it('sets every option given at once', () => {
    // The options depend on each other: the own hosts must include the host that `--url` sets in
    // the same run, so they are checked as one set and not one after another.
    const result = configure(project, [
      ...good,
      '--own-hosts',
      'www.example.org,shop.example.org',
      '--other-sites',
      'browser',
      '--permissions',
      'location',
      '--splash-background',
      '#000000',
      '--no-sign-in-hosts',
      '--accent',
      '#1565C0',
    ]);

    expect(result.status).toBe(0);
    // Compared as a whole. `--no-sign-in-hosts` is stored as an empty list, which is not the same
    // as leaving the field out: without the field the providers' own hosts apply.
    expect(
      JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')),
    ).toEqual({
      name: 'Example & Co',
      displayName: 'Example & Co',
      startAddress: 'https://www.example.org/',
      ownHosts: ['www.example.org', 'shop.example.org'],
      otherSites: 'browser',
      permissions: ['location'],
      splashBackground: '#000000',
      signInHosts: [],
      accent: '#1565C0',
    });
    const manifest = readFileSync(path.join(project, manifestFile), 'utf8');
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(manifest).toContain('<data android:host="shop.example.org" />');
  });

  it.each([
    [
      ['--permissions', 'camera,contacts'],
      /^--permissions: "permissions" must be a list of "location", "camera", "microphone", got \["camera","contacts"\]/,
    ],
    [
      ['--splash-background', 'white'],
      /^--splash-background: "splashBackground" must be a colour written #RRGGBB, got "white"/,
    ],
    [
      ['--sign-in-hosts', 'accounts.google.com,Bad Host'],
      /^--sign-in-hosts: "signInHosts" must be a list of host names/,
    ],
    [
      ['--sign-in-hosts', '*.example.org'],
      /^--sign-in-hosts: "signInHosts" must not include the host of "startAddress", "www\.example\.org"/,
    ],
    [['--payments', 'no'], /^--payments must be on or off, got "no"/],
    [['--offline-copy', 'true'], /^--offline-copy must be on or off, got "true"/],
    [
      ['--name', 'Two\nlines'],
      /^--name: "Two\\nlines" holds a line break or another control character/,
    ],
  ])(
    'refuses %p among good options with a message naming it, and changes nothing',
    (extra, message) => {
      const before = snapshot(project);

      const result = configure(project, [
        ...good,
        '--permissions',
        'camera',
        ...extra,
      ]);

      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      expect(snapshot(project)).toEqual(before);
    },
  );

  it('refuses a new address outside the hosts that app.json already names, until they are given too', () => {
    // Stores an explicit list of own hosts. From here on the hosts no longer follow the start
    // address by themselves, so a new address has to fit the stored list.
    expect(
      configure(project, ['--own-hosts', 'example.com,*.example.com']).status,
    ).toBe(0);
    const before = snapshot(project);

    // The given option is valid taken alone; it clashes with what app.json holds. The message
    // therefore blames `--url` and names the second option that settles it.
    const result = configure(project, ['--url', 'https://www.example.org/']);

    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(
      /^--url: app\.json's "ownHosts" must include the host of "startAddress", "www\.example\.org" \(give --own-hosts too\)/,
    );
    expect(snapshot(project)).toEqual(before);
    // Both values are changed in one run, so the check sees the new address together with the new
    // hosts.
    expect(
      configure(project, [
        '--url',
        'https://www.example.org/',
        '--own-hosts',
        'www.example.org',
      ]).status,
    ).toBe(0);
  });

  it('names a bad value already in app.json, and the option that sets it, before changing anything', () => {
    const file = path.join(project, 'app.json');
    // Written straight into the file, past the command's own checks, with the other fields kept so
    // that `permissions` is the only bad one.
    writeFileSync(
      file,
      JSON.stringify({
        ...JSON.parse(readFileSync(file, 'utf8')),
        permissions: ['storage'],
      }),
    );
    const before = snapshot(project);

    // `--name` has nothing to do with the bad field, yet the run is refused: the settings are
    // checked as a whole before any file is written from them.
    const result = configure(project, ['--name', 'Shop']);

    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(
      /^app\.json: "permissions" must be a list of .* \(correct it there, or give --permissions\)/,
    );
    expect(snapshot(project)).toEqual(before);
    expect(configure(project, []).stdout).toMatch(
      /app\.json needs correcting: "permissions" must be a list of/,
    );
  });

  it('writes the manifest’s permissions from app.json’s, once each, and takes them away again', () => {
    // With the `g` flag, `match` gives every tag in file order, so comparing the lists checks
    // order and repeats as well as presence.
    const permissions = () =>
      readFileSync(path.join(project, manifestFile), 'utf8').match(
        /<uses-permission [^>]*\/>/g,
      );
    // The permissions that the app has whatever app.json says. Taking the optional ones away must
    // leave these three in place.
    const always = [
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
      '<uses-permission android:name="android.permission.VIBRATE" />',
    ];
    const before = snapshot(project);

    // `camera` is given twice and before `location`, but the manifest gets it once and after.
    // `location` stands for two Android permissions, the fine and the coarse one, so two names
    // become three lines.
    expect(
      configure(project, ['--permissions', 'camera,location,camera']).status,
    ).toBe(0);
    expect(permissions()).toEqual([
      ...always,
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
      '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />',
      '<uses-permission android:name="android.permission.CAMERA" />',
    ]);

    // An empty value is a real value here: it means no optional permission, and is stored as an
    // empty list.
    expect(configure(project, ['--permissions', '']).status).toBe(0);
    expect(permissions()).toEqual(always);
    expect(
      JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'))
        .permissions,
    ).toEqual([]);
    // Compared with the state before the first run. The manifest is back to its old bytes, while
    // app.json still differs because it now has the `permissions` field.
    expect(changedFiles(before, snapshot(project))).toEqual(['app.json']);
  });

  it.each([
    ['where the splash screen has it', true],
    ['beside the other colours when it has none yet', false],
  ])(
    'sets the splash colour %s, and leaves dark mode’s alone',
    (_where, present) => {
      const file = path.join(project, colorsFile);
      // The pattern takes the line break and the indentation along with the element, so removing a
      // match removes the whole line and the rest of the file can be compared exactly.
      const line = /\n *<color name="bootsplash_background">[^<]*<\/color>/g;
      // The file with no splash colour at all. Both cases start from it, one with the line put
      // back before the closing tag and one without it.
      const others = readFileSync(file, 'utf8').replace(line, '');
      writeFileSync(
        file,
        present
          ? others.replace(
              '</resources>',
              '    <color name="bootsplash_background">#FFFFFF</color>\n</resources>',
            )
          : others,
      );
      const night = path.join(
        project,
        'android/app/src/main/res/values-night/colors.xml',
      );
      // A colour other than the one set below, so a write to the wrong file would show.
      // `writeFileSync` makes no folder, so `values-night` must already be in the copied project.
      const nightColours =
        '<resources>\n    <color name="bootsplash_background">#121212</color>\n</resources>\n';
      writeFileSync(night, nightColours);

      expect(
        configure(project, ['--splash-background', '#0d47a1']).status,
      ).toBe(0);

      const colours = readFileSync(file, 'utf8');
      // Exactly one match: the command replaces a line that is there and adds one where there is
      // none, and never ends up with both.
      expect(colours.match(line)).toEqual([
        '\n    <color name="bootsplash_background">#0D47A1</color>',
      ]);
      // With the new line taken out the file equals its starting text, so the other colours and
      // the layout were not touched.
      expect(colours.replace(line, '')).toBe(others);
      expect(XMLValidator.validate(colours)).toBe(true);
      expect(readFileSync(night, 'utf8')).toBe(nightColours);
    },
  );

  // In an Android string resource a leading `@` or `?` starts a reference, so it is escaped there
  // and left alone further in, as in `Mail @ Home?`. Quotes, apostrophes and backslashes need a
  // backslash, and a run of spaces shrinks to one unless the text stands in double quotes. XML
  // escaping comes on top of that: `Tom's & Jerry's` gets both kinds.
  it.each([
    ['@Home', '\\@Home'],
    ['?Ask', '\\?Ask'],
    ['Mail @ Home?', 'Mail @ Home?'],
    ["Tom's & Jerry's <Shop>", "Tom\\'s &amp; Jerry\\'s &lt;Shop&gt;"],
    ['Say "Hi"', 'Say \\"Hi\\"'],
    ['Back\\slash', 'Back\\\\slash'],
    ['Two  spaces', '"Two  spaces"'],
    ['  Padded  ', 'Padded'],
  ])(
    'writes the name %p into Android’s strings as %p, which the resource compiler reads back as the name',
    (name, written) => {
      expect(configure(project, ['--name', name]).status).toBe(0);

      const strings = readFileSync(path.join(project, stringsFile), 'utf8');
      expect(strings).toContain(`<string name="app_name">${written}</string>`);
      expect(XMLValidator.validate(strings)).toBe(true);
      // app.json takes the plain name: the outer spaces are trimmed, but none of the resource
      // escapes go in, as they belong to the XML file alone.
      expect(
        JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')).name,
      ).toBe(name.trim());
    },
  );

  it('writes a name with a per cent sign as plain text, not a format', () => {
    // Android's resource compiler can take `% F` and `% O` for format arguments, and it rejects a
    // string with several of them that carry no position. `formatted="false"` turns that check
    // off.
    expect(configure(project, ['--name', '100% Fresh 50% Off']).status).toBe(0);
    expect(readFileSync(path.join(project, stringsFile), 'utf8')).toContain(
      '<string name="app_name" formatted="false">100% Fresh 50% Off</string>',
    );
    // The attribute belongs to the name, not to the file: once the per cent signs are gone, it
    // must go as well.
    expect(configure(project, ['--name', 'Fresh']).status).toBe(0);
    expect(readFileSync(path.join(project, stringsFile), 'utf8')).toContain(
      '<string name="app_name">Fresh</string>',
    );
  });

  it('moves every source of the app’s package with the id, sub-packages and their imports too', () => {
    const old = path.join(project, kotlin, 'app/siteshell');
    // Adds a sub-package to the copy so that the move has a nested folder to deal with, and a
    // class there that the application file can import.
    mkdirSync(path.join(old, 'signin'));
    writeFileSync(
      path.join(old, 'signin', 'SignInModule.kt'),
      'package app.siteshell.signin\n\nclass SignInModule\n',
    );
    const application = path.join(old, 'MainApplication.kt');
    // Puts the import below the package line, where Kotlin requires it. `$1` keeps that line as it
    // was, and the `m` flag lets it stand anywhere in the file.
    writeFileSync(
      application,
      readFileSync(application, 'utf8').replace(
        /^(package .*)$/m,
        '$1\n\nimport app.siteshell.signin.SignInModule',
      ),
    );

    expect(configure(project, ['--id', 'in.example.shop']).status).toBe(0);

    const moved = path.join(project, kotlin, 'in/example/shop');
    // The new prefix replaces `app.siteshell` and the rest, `.signin`, is kept. The backticks have
    // to appear in the package line and in the import alike, since both hold the keyword `in`.
    expect(
      readFileSync(path.join(moved, 'signin', 'SignInModule.kt'), 'utf8'),
    ).toMatch(/^package `in`\.example\.shop\.signin$/m);
    expect(
      readFileSync(path.join(moved, 'MainApplication.kt'), 'utf8'),
    ).toMatch(/^import `in`\.example\.shop\.signin\.SignInModule$/m);
    // The nested `signin` folder must have been emptied and removed as well, or its parents would
    // still exist.
    expect(existsSync(path.join(project, kotlin, 'app'))).toBe(false);
  });

  describe('with --icon', () => {
    let images: string;
    beforeAll(() => {
      // Made once for the whole group, since the command just reads these images. The folder lies
      // outside the project so that it is not part of any snapshot.
      images = mkdtempSync(path.join(os.tmpdir(), 'siteshell-icons-'));
      makeImage(path.join(images, 'icon.png'), 640, 640);
      // The shorter side is exactly the 512 px minimum, so this image fails for its shape alone;
      // the 256 px square fails for its size alone.
      makeImage(path.join(images, 'wide.png'), 640, 512);
      makeImage(path.join(images, 'small.png'), 256, 256);
      // The file has an image's extension but holds text, so the refusal must come from reading
      // its content.
      writeFileSync(path.join(images, 'notes.png'), 'not an image');
    });
    afterAll(() => {
      rmSync(images, { recursive: true, force: true });
    });

    it('makes the launcher icons in every density, square, round and adaptive, and the splash image, and is idempotent', () => {
      expect(
        configure(project, [...good, '--icon', path.join(images, 'icon.png')])
          .status,
      ).toBe(0);

      const res = path.join(project, 'android/app/src/main/res');
      // A launcher icon is 48 dp wide, and the densities scale that by 1, 1.5, 2, 3 and 4, which
      // gives these pixel sizes.
      const densities: [string, number][] = [
        ['mdpi', 48],
        ['hdpi', 72],
        ['xhdpi', 96],
        ['xxhdpi', 144],
        ['xxxhdpi', 192],
      ];
      for (const [density, size] of densities) {
        const folder = path.join(res, `mipmap-${density}`);
        expect(pngSize(path.join(folder, 'ic_launcher.png'))).toEqual([
          size,
          size,
        ]);
        expect(pngSize(path.join(folder, 'ic_launcher_round.png'))).toEqual([
          size,
          size,
        ]);
        // An adaptive icon's layer is 108 dp where the plain icon is 48 dp. `size / 48` is the
        // density's scale: hdpi gives 72 / 48 × 108 = 162 px, and xxxhdpi gives 4 × 108 = 432 px.
        const layer = (size / 48) * 108;
        expect(
          pngSize(path.join(folder, 'ic_launcher_foreground.png')),
        ).toEqual([layer, layer]);
      }
      // The splash screen's image: a 288 dp square in each density.
      for (const [density, size] of densities) {
        // 288 dp is six times 48 dp, so multiplying the launcher size by 6 gives the pixels
        // directly: 288 px for mdpi and 1152 px for xxxhdpi.
        expect(
          pngSize(path.join(res, `drawable-${density}`, 'bootsplash_logo.png')),
        ).toEqual([size * 6, size * 6]);
      }
      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        expect(
          readFileSync(path.join(res, 'mipmap-anydpi-v26', file), 'utf8'),
        ).toContain('@mipmap/ic_launcher_foreground');
      }

      // Making the images again from the same source must give the same bytes. An encoder setting
      // that varied between runs would show here and in the message.
      const before = snapshot(project);
      expect(
        configure(project, [...good, '--icon', path.join(images, 'icon.png')])
          .stdout,
      ).toContain('nothing to change');
      expect(snapshot(project)).toEqual(before);
    });

    it.each([
      ['missing.png', /--icon: cannot read/],
      ['notes.png', /--icon: .* is not an image/],
      ['wide.png', /--icon: the image must be square, .* is 640 x 512/],
      [
        'small.png',
        /--icon: the image must be at least 512 px square, .* is 256 px/,
      ],
    ])(
      'refuses %s with a message naming the option, and changes nothing',
      (file, message) => {
        const before = snapshot(project);

        // The bad icon comes with good values for the site, name and id, so the image has to be
        // checked before those are written.
        const result = configure(project, [
          ...good,
          '--icon',
          path.join(images, file),
        ]);

        expect(result.status).toBe(2);
        expect(result.stderr).toMatch(message);
        expect(snapshot(project)).toEqual(before);
      },
    );
  });
});

it('finds no change of npm run configure cut short in the project (run npm run configure to finish it)', () => {
  // This looks at the repository itself, not at a copy. The top folder is listed without its
  // subfolders, which keeps `node_modules` out, while the Android sources are searched all the way
  // down because staged files lie beside the files they replace.
  const sources = path.join(root, 'android/app/src');
  const left = [
    ...readdirSync(root),
    ...readdirSync(sources, { recursive: true, encoding: 'utf8' }),
  ].filter(
    file => file === '.configure-journal.json' || file.endsWith('.configuring'),
  );

  expect(left).toEqual([]);
});

describe('npm run configure, stopped at any of its writes', () => {
  // An id change moves every Kotlin source: the most writes and removals.
  const args = [...good, '--permissions', 'camera'];
  // The two states that a stopped run may end in. The copies start out alike, so the snapshots of
  // one undisturbed run serve as the measure for every copy below.
  let before: Record<string, string>;
  let after: Record<string, string>;
  beforeAll(() => {
    const project = copyProject();
    before = snapshot(project);
    expect(configure(project, args).status).toBe(0);
    after = snapshot(project);
    rmSync(project, { recursive: true, force: true });
  });

  // `how` is `exit:n` to end the process at write n, or `throw:n` to make that write fail inside
  // it, counted from 1. The current environment is spread in first so that the child still has the
  // rest of its variables.
  const stoppedAt = (project: string, how: string) =>
    runCommand('configure', project, args, {
      ...process.env,
      SITESHELL_STOP_AT_WRITE: how,
    });
  const state = (project: string) => {
    // A single extra file, such as a journal or a staged copy, is enough to make the answer
    // `mixed`. The result is therefore `old` or `new` only when nothing of the stopped run is
    // left.
    const now = snapshot(project);
    return JSON.stringify(now) === JSON.stringify(before)
      ? 'old'
      : JSON.stringify(now) === JSON.stringify(after)
      ? 'new'
      : 'mixed';
  };

  it('leaves the old app or, once the change is committed, lets any later run finish the new one, when killed at each write', () => {
    const states: string[] = [];
    // The loop has no upper limit because the number of writes depends on how many sources there
    // are. It ends with the first number beyond the last write, where nothing stops the run.
    for (let write = 1; ; write += 1) {
      const project = copyProject();
      try {
        const stopped = stoppedAt(project, `exit:${write}`);
        // Status 0 means this write number was never reached, so the run completed. `finally`
        // still removes the copy after the `break`.
        if (stopped.status === 0) {
          expect(state(project)).toBe('new');
          break;
        }
        expect(stopped.status).toBe(75);

        // A run with no option, which only prints the settings, first
        // finishes or undoes the change that was cut short (stopped at the
        // first write, there is none).
        const next = configure(project, []);
        expect(next.status).toBe(0);
        // The comparison works both ways: from the second write on the message must be there, and
        // after a stop at the first write it must not, since nothing had been recorded yet.
        expect(
          /^(finished|undid) the change of an earlier run that was cut short$/m.test(
            next.stdout,
          ),
        ).toBe(write > 1);
        // Noted after the recovering run and before the full one below, so it tells which way the
        // recovery went. Index 0 belongs to write 1.
        states.push(state(project));

        // Whichever way the recovery went, giving the options again must lead to the same final
        // project.
        expect(configure(project, args).status).toBe(0);
        expect(state(project)).toBe('new');
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    }
    // The change is committed at one write: before it the old app, after it the new one.
    const committed = states.indexOf('new');
    // This fails at 0, where the very first write would already have committed the change, and at
    // -1, where no stop ever led to the new app.
    expect(committed).toBeGreaterThan(0);
    // Allows one switch and no return. With 5 stops and the first `new` at index 2, the list must
    // be two `old` and then three `new`; a `mixed` anywhere fails.
    expect(states).toEqual([
      ...Array(committed).fill('old'),
      ...Array(states.length - committed).fill('new'),
    ]);
  }, 300_000);

  it('undoes its own staged files when a write fails before the commit, and says to run again after it', () => {
    // Gathers which of the two endings were seen over all the write numbers, so that the test
    // cannot pass having met just one.
    const outcomes = new Set<string>();
    for (let write = 1; ; write += 1) {
      const project = copyProject();
      try {
        // Unlike a kill, a failed write leaves the process running, so it can still remove what it
        // staged before it exits.
        const failed = stoppedAt(project, `throw:${write}`);
        if (failed.status === 0) {
          break;
        }
        expect(failed.status).toBe(1);
        expect(failed.stderr).toMatch(
          new RegExp(`^configure failed: stopped at write ${write}`),
        );
        // Checked with no further run in between: before the commit, the failing run itself must
        // have put the old app back.
        if (state(project) === 'old') {
          outcomes.add('old at once');
        } else {
          // After the commit there is no way back, as some files may already be replaced. The
          // message must then tell the user that the same command completes the change.
          expect(failed.stderr).toContain(
            'the change is committed: run the command again to finish it',
          );
          outcomes.add('committed');
        }
        expect(configure(project, args).status).toBe(0);
        expect(state(project)).toBe('new');
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    }
    expect([...outcomes].sort()).toEqual(['committed', 'old at once']);
  }, 300_000);

  it('removes the old package’s Kotlin and staged files that a run without a journal left, when run again with the same options', () => {
    const project = copyProject();
    // A second, unconfigured copy supplies the old package's sources, which the run on the first
    // copy has moved away.
    const untouched = copyProject();
    try {
      expect(configure(project, args).status).toBe(0);
      // As a kill between the renames and the removals left it before.
      cpSync(
        path.join(untouched, 'android/app/src/main/java/app'),
        path.join(project, 'android/app/src/main/java/app'),
        { recursive: true },
      );
      // Half-written content, as an interrupted write could leave. Were it taken for the real
      // file, app.json would no longer parse.
      writeFileSync(path.join(project, 'app.json.configuring'), '{');
      writeFileSync(
        path.join(
          project,
          'android/app/src/main/res/values/strings.xml.configuring',
        ),
        '<resources>',
      );

      // No setting differs this time, so the run has to find the old sources and the staged files
      // by looking for them, not by comparing values.
      const again = configure(project, args);

      expect(again.status).toBe(0);
      // `new` means equal to the snapshot of an undisturbed run, so a single stale file would turn
      // it into `mixed`.
      expect(state(project)).toBe('new');
    } finally {
      rmSync(project, { recursive: true, force: true });
      rmSync(untouched, { recursive: true, force: true });
    }
  });
});

describe('npm run configure, as a site owner uses it', () => {
  let project: string;
  beforeEach(() => {
    project = copyProject();
  });
  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
  });
  // Reads the file afresh at each call, since a test may run the command between two looks at it.
  const appJson = () =>
    JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));
  const res = (file: string) =>
    path.join(project, 'android/app/src/main/res', file);
  /** Runs configure with `args`, which it must refuse with `message`, changing nothing. */
  const expectRefused = (
    args: string[],
    message: RegExp,
    env: NodeJS.ProcessEnv = process.env,
  ) => {
    // The snapshot is taken inside the helper, so whatever a test wrote into the project
    // beforehand counts as the starting state.
    const before = snapshot(project);
    const result = runCommand('configure', project, args, env);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(message);
    expect(snapshot(project)).toEqual(before);
  };

  // Each row lists runs made one after another on the same project, then the list that app.json
  // ends with. `--sign-in-hosts` adds to the current list and does not replace it. A reset given
  // in the same run comes first, so the fourth row starts from none and ends with a single host.
  it.each<[string, string[][], string[] | undefined]>([
    [
      'adds hosts to the providers’ own, each once',
      [
        ['--sign-in-hosts', '*.auth0.com'],
        ['--sign-in-hosts', '*.auth0.com,login.example.net'],
      ],
      [...defaultSignInHosts, '*.auth0.com', 'login.example.net'],
    ],
    [
      'takes hosts away, the providers’ too',
      [
        ['--sign-in-hosts', '*.auth0.com'],
        [
          '--remove-sign-in-hosts',
          '*.auth0.com,www.facebook.com,m.facebook.com',
        ],
      ],
      defaultSignInHosts.filter(host => !host.endsWith('facebook.com')),
    ],
    [
      'goes back to the providers’ own, leaving app.json without the field',
      [['--sign-in-hosts', '*.auth0.com'], ['--default-sign-in-hosts']],
      undefined,
    ],
    [
      'starts from none',
      [['--no-sign-in-hosts', '--sign-in-hosts', 'login.example.net']],
      ['login.example.net'],
    ],
    [
      'starts again from the providers’ own, and adds',
      [
        ['--no-sign-in-hosts'],
        ['--default-sign-in-hosts', '--sign-in-hosts', '*.auth0.com'],
      ],
      [...defaultSignInHosts, '*.auth0.com'],
    ],
  ])('%s', (_case, runs, hosts) => {
    for (const args of runs) {
      expect(configure(project, args).status).toBe(0);
    }
    // `undefined` stands for a field that is absent. That differs from an empty list: an absent
    // field follows the providers' own hosts, and an empty one turns them all off.
    expect(appJson().signInHosts).toEqual(hosts);
  });

  it.each([
    [
      ['--sign-in-hosts', 'google'],
      /^--sign-in-hosts: "signInHosts" must name whole hosts \(such as "accounts\.google\.com"\), got the one word "google", which no sign-in page has/,
    ],
    [['--sign-in-hosts', 'default'], /got the one word "default"/],
    [
      ['--sign-in-hosts', ''],
      /^--sign-in-hosts: give the hosts to add \(--no-sign-in-hosts for none, /,
    ],
    [
      ['--remove-sign-in-hosts', 'login.example.net'],
      /^--remove-sign-in-hosts: "login\.example\.net" is not one of the sign-in hosts, which are accounts\.google\.com, /,
    ],
    [
      ['--no-sign-in-hosts', '--default-sign-in-hosts'],
      /^--no-sign-in-hosts and --default-sign-in-hosts: give one of them, not both/,
    ],
  ])('refuses %p, and changes nothing', (args, message) => {
    // The last row's two resets contradict each other, so neither is given priority and both are
    // named in the message.
    expectRefused(args, message);
  });

  it.each<[string, string, RegExp, boolean]>([
    // The host may serve the file on port 443 still.
    ['a port', 'https://www.example.org:8443/', /it names the port 8443/, true],
    [
      'an IP address',
      'https://192.168.1.20/',
      /its host is an IP address/,
      false,
    ],
    ['localhost', 'https://localhost/', /its host is localhost/, false],
  ])(
    'warns that App Links cannot verify a start address with %s, takes it, and names npm run assetlinks only where it can help',
    (_case, url, reason, assetLinks) => {
      // These addresses work as start pages and fail just for App Links, so the run succeeds and
      // the warning goes to stderr beside the normal output.
      const result = configure(project, ['--url', url]);

      expect(result.status).toBe(0);
      expect(result.stderr).toMatch(/^warning: --url: /m);
      expect(result.stderr).toMatch(reason);
      expect(result.stderr).toMatch(
        /links to the site will open in the browser, not in the app$/m,
      );
      expect(appJson().startAddress).toBe(url);
      // Compared as a boolean so that the hint must be there for the port and must not be there
      // for the IP address and for localhost.
      expect(result.stdout.includes('npm run assetlinks')).toBe(assetLinks);
    },
  );

  it('takes a start address with a query, with no warning, and keeps the App Links filter to its host', () => {
    // The query holds an ampersand, which would need escaping in XML. The manifest takes the host
    // alone, so the query reaches app.json and nothing else.
    const url = 'https://www.example.org/?utm_source=app&utm_medium=android';

    const result = configure(project, ['--url', url]);

    expect(result.status).toBe(0);
    expect(result.stderr).not.toMatch(/warning/);
    expect(appJson().startAddress).toBe(url);
    const manifest = readFileSync(path.join(project, manifestFile), 'utf8');
    expect(manifest).toContain('<data android:host="www.example.org" />');
  });

  it('names app.json when it is not JSON, and changes nothing', () => {
    // The comma before the closing brace is allowed in a JavaScript object but not in JSON.
    writeFileSync(path.join(project, 'app.json'), '{ "name": "Shop", }');
    const before = snapshot(project);

    // Tried with an option and without one: when the file cannot be parsed there are no settings
    // to print either, so even the run that changes nothing exits with 2.
    for (const args of [['--name', 'Shop'], []]) {
      const result = configure(project, args);
      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(/^app\.json is not valid JSON: /);
    }
    expect(snapshot(project)).toEqual(before);
  });

  it.each([
    [
      'a C1 control',
      'Shop\u0085Now',
      /^--name: .* holds a line break or another control character/,
    ],
    ['a line separator', 'Shop\u2028Now', /holds a line break/],
    ['a paragraph separator', 'Shop\u2029Now', /holds a line break/],
    [
      'a zero-width space',
      'Pay\u200BPal',
      /^--name: .* holds an invisible character, U\+200B/,
    ],
    ['a byte order mark', 'Sh\uFEFFop', /U\+FEFF/],
    ['a word joiner', 'Shop\u2060', /U\+2060/],
    ['a soft hyphen', 'Sh\u00ADop', /U\+00AD/],
    ['a joiner between Latin letters', 'Pay\u200CPal', /U\+200C/],
    ['a joiner at the end', 'Shop\u200D', /U\+200D/],
  ])('refuses a name with %s, and changes nothing', (_case, name, message) => {
    expectRefused(['--name', name], message);
  });

  // The same joiners are needed in some scripts: in Persian one keeps two letters from joining, in
  // Hindi one shapes a conjunct, and in emoji one merges several figures into a single picture.
  // Refusing them outright would make these names impossible to enter.
  it.each([
    ['a Persian name, whose joiner keeps two letters apart', 'می\u200Cخواهم'],
    ['a Hindi name with a joiner in a conjunct', 'क्\u200Dष'],
    ['an emoji sequence', 'Family \u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
  ])('takes %s', (_case, name) => {
    expect(configure(project, ['--name', name]).status).toBe(0);
    // Stored with the joiner still in it; dropping it would change how the name is drawn.
    expect(appJson().name).toBe(name);
  });

  it.each([
    [['--url', 'https://www.example.org/'], true, false],
    [['--own-hosts', 'example.com,*.example.com'], true, false],
    [['--id', 'org.example.app'], true, true],
    [['--name', 'Shop'], false, false],
    [['--accent', '#1565C0'], false, false],
  ])(
    'after %p, prints the next steps, App Links’ (%p) among them, and says once that the id cannot change on Google Play (%p)',
    (args, appLinks, idNote) => {
      // The two booleans say whether the App Links step and the note on the id are expected. A new
      // id calls for both, because the file that proves the link between site and app names the
      // app's package.
      const result = configure(project, args);

      expect(result.status).toBe(0);
      expect(result.stdout).toMatch(/^next: npm test/m);
      expect(/^next: npm run assetlinks/m.test(result.stdout)).toBe(appLinks);
      expect(
        /^note: the application id .* can never change/m.test(result.stdout),
      ).toBe(idNote);
      const again = configure(project, args);
      // The whole output is compared, so a run without changes must print neither the next steps
      // nor the note.
      expect(again.stdout).toBe('nothing to change\n');
    },
  );

  // The contrast with white is 1.05 / (L + 0.05), where L is the disc's relative luminance. For
  // `#4CAF50`, L is about 0.328, which gives about 2.78; the message shows 2.77, cut and not
  // rounded up, so a ratio just short of the limit cannot be shown as 3.00.
  it.each([
    [
      '#FFEB3B',
      /^--accent: "accent" #FFEB3B is too light for WCAG 2\.2's contrast: the white pull-to-refresh spinner on its #FFEB3B disc is 1\.22:1, below 3:1/,
    ],
    [
      '#4caf50',
      /the white pull-to-refresh spinner on its #4CAF50 disc is 2\.77:1, below 3:1/,
    ],
    [
      'blue',
      /^--accent: "accent" must be a colour written #RRGGBB, got "blue"/,
    ],
  ])(
    'refuses the accent %s, naming what is too faint, and changes nothing',
    (accent, message) => {
      expectRefused(['--accent', accent], message);
    },
  );

  it('names a faint accent written into app.json by hand, and the option that sets it', () => {
    // Goes past the option's own check, as an edit by hand would. The later run must apply the
    // same contrast rule to the stored value, though just `--name` is given.
    writeFileSync(
      path.join(project, 'app.json'),
      JSON.stringify({ ...appJson(), accent: '#FFC107' }),
    );

    const result = configure(project, ['--name', 'Shop']);

    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(
      /^app\.json: "accent" #FFC107 is too light .* \(correct it there, or give --accent\)/,
    );
  });

  describe('with icons', () => {
    let images: string;
    beforeAll(() => {
      images = mkdtempSync(path.join(os.tmpdir(), 'siteshell-icons-'));
      makeImage(path.join(images, 'icon.png'), 640, 640);
      // 512 px is the smallest size accepted, so this image also covers the lower limit.
      makeImage(path.join(images, 'maskable.png'), 512, 512);
      // A dark disc on a clear ground, declared at 24 px: a vector at any size.
      writeFileSync(
        path.join(images, 'logo.svg'),
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="8" fill="#0D47A1"/></svg>',
      );
      writeFileSync(
        path.join(images, 'wide.svg'),
        '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24"><rect width="48" height="24"/></svg>',
      );
    });
    afterAll(() => {
      rmSync(images, { recursive: true, force: true });
    });

    /** A PNG's pixels, with sharp in a process of its own: how many are clear, opaque and in between. */
    function alphaCounts(file: string) {
      // `ensureAlpha` gives an image without transparency a fully opaque channel, so channel 3 is
      // always there. Raw output of that one channel is one byte per pixel, so the three counts
      // add up to width × height.
      const count = `require('sharp')(${JSON.stringify(
        file,
      )}).ensureAlpha().extractChannel(3).raw().toBuffer().then(b => { const c = { clear: 0, opaque: 0, between: 0 }; for (const a of b) c[a === 0 ? 'clear' : a === 255 ? 'opaque' : 'between'] += 1; console.log(JSON.stringify(c)); })`;
      // The child prints its counts as one line of JSON, which is the only way they come back from
      // a separate process.
      return JSON.parse(
        execFileSync(process.execPath, ['-e', count], {
          cwd: root,
          encoding: 'utf8',
        }),
      ) as { clear: number; opaque: number; between: number };
    }

    const adaptive = (file: string) =>
      readFileSync(res(`mipmap-anydpi-v26/${file}`), 'utf8');

    it('reads the icon from the folder the command was run in, as npm names it', () => {
      // npm runs a script in the package's folder and puts the folder the user was in into
      // `INIT_CWD`. The relative name must be resolved against that, or `icon.png` would be looked
      // for in the project.
      const result = runCommand('configure', project, ['--icon', 'icon.png'], {
        ...process.env,
        INIT_CWD: images,
      });

      expect(result.status).toBe(0);
      expect(pngSize(res('mipmap-xxxhdpi/ic_launcher.png'))).toEqual([
        192, 192,
      ]);
    });

    it('draws an SVG declared at 24 px sharply at every size, and gives the launcher a monochrome layer of its shape', () => {
      expect(
        configure(project, ['--icon', path.join(images, 'logo.svg')]).status,
      ).toBe(0);

      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        expect(adaptive(file)).toContain(
          '<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />',
        );
        expect(XMLValidator.validate(adaptive(file))).toBe(true);
      }
      // The monochrome image is a layer like the foreground, so it has the layer's size: 108 dp ×
      // 4 = 432 px.
      expect(pngSize(res('mipmap-xxxhdpi/ic_launcher_monochrome.png'))).toEqual(
        [432, 432],
      );
      // The disc's edge is a thin ring of partly clear pixels: the vector is
      // drawn at the size it is shown, not as 24 px scaled up, a wide blur.
      const icon = alphaCounts(res('drawable-xxxhdpi/bootsplash_logo.png'));
      // The ratio does not depend on the disc's final size. Blown up from 24 px, the soft edge
      // would be about one source pixel wide around a radius of 8, roughly 2 × 1 / 8 = 0.25 of the
      // disc's area. Drawn at full size it is about one output pixel wide, far below 0.1.
      expect(icon.between / icon.opaque).toBeLessThan(0.1);
      // The themed icon keeps the disc's shape, clear around it.
      const shape = alphaCounts(
        res('mipmap-xxxhdpi/ic_launcher_monochrome.png'),
      );
      expect(shape.opaque).toBeGreaterThan(0);
      // The disc fills about π × 8² = 201 of the drawing's 24 × 24 = 576 units, roughly a third,
      // so even before any margin the clear part is the larger. A filled square in place of the
      // shape would fail.
      expect(shape.clear).toBeGreaterThan(shape.opaque);
    });

    it('sets the adaptive icon’s background, keeps it on a later --icon, gives the foreground layer a maskable image as it is, and the themed icon a shape only where the image has one', () => {
      // The runs in this test build on each other: the first sets a background and a shape, the
      // second must keep the one and remove the other, and the third brings a shape back.
      expect(
        configure(project, [
          '--icon',
          path.join(images, 'logo.svg'),
          '--icon-background',
          '#0d47a1',
        ]).status,
      ).toBe(0);
      const background = () =>
        readFileSync(res('values/ic_launcher_background.xml'), 'utf8');
      expect(background()).toContain(
        '<color name="ic_launcher_background">#0D47A1</color>',
      );

      expect(
        configure(project, [
          '--icon',
          path.join(images, 'icon.png'),
          '--adaptive-icon',
          path.join(images, 'maskable.png'),
        ]).status,
      ).toBe(0);
      // The second run did not name a background, so the colour from the first must still be there
      // and not a default.
      expect(background()).toContain('#0D47A1');
      // Full bleed: the maskable image's edges drawn on to the layer's.
      const foreground = alphaCounts(
        res('mipmap-xxxhdpi/ic_launcher_foreground.png'),
      );
      // xxxhdpi's layer is 432 px square, so all 186,624 pixels must be opaque. A margin left
      // clear around the image, or a soft edge, would show in the other two counts.
      expect(foreground).toEqual({ clear: 0, opaque: 432 * 432, between: 0 });
      // A plain square has no shape of its own: the launcher keeps its
      // colours, and the shape of the icon before goes.
      expect(adaptive('ic_launcher.xml')).not.toContain('<monochrome');
      // The image must go together with the line in the XML that pointed to it.
      expect(existsSync(res('mipmap-mdpi/ic_launcher_monochrome.png'))).toBe(
        false,
      );

      // Given without `--icon`, which is accepted because this project already has an adaptive
      // icon. In the fresh copy of the table below, `--icon-background` alone is refused.
      expect(
        configure(project, ['--monochrome-icon', path.join(images, 'logo.svg')])
          .status,
      ).toBe(0);
      expect(
        alphaCounts(res('mipmap-xxxhdpi/ic_launcher_monochrome.png')).opaque,
      ).toBeGreaterThan(0);
    });

    it.each([
      [
        ['--icon-background', '#000000'],
        /^--icon-background: give --icon too: the app has no adaptive icon yet/,
      ],
      [
        ['--adaptive-icon', 'maskable.png'],
        /^--adaptive-icon: give --icon too/,
      ],
      [
        ['--icon', 'icon.png', '--icon-background', 'navy'],
        /^--icon-background: must be a colour written #RRGGBB, got "navy"/,
      ],
      [
        ['--icon', 'wide.svg'],
        /^--icon: the image must be square, .* is 48 x 24/,
      ],
      [
        ['--icon', 'icon.png', '--monochrome-icon', 'missing.png'],
        /^--monochrome-icon: cannot read/,
      ],
      [
        ['--icon', 'icon.png', '--monochrome-icon', 'icon.png'],
        /^--monochrome-icon: the image has no shape to show: it is clear, or opaque, all over/,
      ],
    ])('refuses %p, and changes nothing', (args, message) => {
      // `INIT_CWD` lets the rows use bare file names from `images`. `maskable.png` does exist
      // there, so its row is refused for the option it lacks and not for the file.
      expectRefused(args, message, { ...process.env, INIT_CWD: images });
    });
  });
});
describe('npm run configure, for the launcher', () => {
  let project: string;
  beforeEach(() => {
    project = copyProject();
  });
  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
  });
  const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
  const main = 'android/app/src/main';
  // Shortcuts and the launcher label have files of their own, apart from the `strings.xml` that
  // holds the app's name.
  const shortcutsFile = `${main}/res/xml/shortcuts.xml`;
  const stringsFile = `${main}/res/values/launcher_strings.xml`;

  it('sets a launcher label, an orientation and shortcuts, moves them with the id, and takes them all away again', () => {
    // The reference for the end of the test: setting the options and then unsetting them must be
    // exactly reversible.
    const before = snapshot(project);
    expect(
      configure(project, [
        '--label',
        'Ex & Co',
        '--orientation',
        'landscape-primary',
        '--shortcut',
        'Orders|https://example.com/orders?a=1&b=2',
      ]).status,
    ).toBe(0);
    // Picks out the main activity's own opening tag, so that an attribute on another element
    // cannot satisfy the checks. If the tag is not found, the result is `undefined` and the next
    // expectation fails.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      read(manifestFile),
    )?.[0];
    // The option takes the web manifest's word, `landscape-primary`, and the Android manifest gets
    // its own term, `landscape`.
    expect(activity).toContain('android:screenOrientation="landscape"');
    expect(activity).toContain('android:label="@string/launcher_label"');
    expect(read(stringsFile)).toContain('<string name="launcher_label">Ex &amp; Co</string>');
    // The ampersand between the two query parameters must be escaped in the attribute, or the file
    // would not be well-formed XML.
    expect(read(shortcutsFile)).toContain('android:data="https://example.com/orders?a=1&amp;b=2"');
    expect(XMLValidator.validate(read(shortcutsFile))).toBe(true);
    expect(XMLValidator.validate(read(manifestFile))).toBe(true);

    // The shortcuts file spells out the application id and the activity's full class name, so it
    // has to be rewritten when the id changes, even though `--shortcut` is not given again.
    expect(configure(project, ['--id', 'org.example.app']).status).toBe(0);
    expect(read(shortcutsFile)).toContain(
      'android:targetPackage="org.example.app"\n            android:targetClass="org.example.app.MainActivity"',
    );

    // Empty text removes the label and the shortcuts, and `any` removes the orientation. The id
    // goes back in the same run.
    expect(
      configure(project, [
        '--id',
        'app.siteshell',
        '--label',
        '',
        '--orientation',
        'any',
        '--shortcut',
        '',
      ]).status,
    ).toBe(0);
    // The files that the options created must be deleted, not just emptied: an extra path in the
    // snapshot would already make it differ.
    expect(snapshot(project)).toEqual(before);
  });

  // `--shortcut` can be repeated and its values add up, where a second `--permissions` replaces
  // the first. The row with five builds ten arguments from the numbers 1 to 5, one more shortcut
  // than the four allowed. An address must belong to the site, so a different subdomain that is
  // not among the own hosts is refused.
  it.each([
    [['--orientation', 'sideways'], /^--orientation: "sideways" is not one of any, natural, portrait/],
    [['--shortcut', 'Blog|https://blog.example.net/'], /^--shortcut: "https:\/\/blog\.example\.net\/" is not one of the site's own pages/],
    [['--shortcut', 'Home|http://example.com/'], /^--shortcut: "http:\/\/example\.com\/" is not an https address/],
    [['--shortcut', 'https://example.com/'], /^--shortcut: "https:\/\/example\.com\/" is not "Label\|https:\/\/…"/],
    [['--shortcut', ' |https://example.com/'], /^--shortcut: the app needs a name that is not empty/],
    [[1, 2, 3, 4, 5].flatMap(i => ['--shortcut', `P${i}|https://example.com/${i}`]), /^--shortcut: at most 4 shortcuts, got 5/],
    [['--label', 'A\u202eB'], /^--label: "A\u202eB" holds a character that reverses or reorders the text/],
  ])('refuses %j, naming why, and changes nothing', (args, message) => {
    const before = snapshot(project);
    const result = configure(project, args as string[]);
    expect(result.stderr).toMatch(message);
    expect(result.status).toBe(2);
    expect(snapshot(project)).toEqual(before);
  });
});

describe('npm run version', () => {
  let project: string;
  beforeEach(() => {
    project = copyProject();
  });
  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
  });
  const version = (args: string[]) => runCommand('version', project, args);
  // Lays the given fields over the copy's app.json, so a row with `{}` leaves its values as they
  // are.
  const setVersion = (fields: Record<string, unknown>) => {
    const file = path.join(project, 'app.json');
    writeFileSync(
      file,
      JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), ...fields }),
    );
  };
  const appJson = () =>
    JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));

  it.each([
    ['patch', '1.4.3'],
    ['minor', '1.5.0'],
    ['major', '2.0.0'],
  ])('raises the version by one %s step, and the version code by one', (step, next) => {
    // Raising a part sets the parts after it to 0: from 1.4.2 the minor step gives 1.5.0 and the
    // major step 2.0.0. The version code ignores the kind of step and goes from 41 to 42, since
    // Android orders releases by that number alone.
    setVersion({ version: '1.4.2', versionCode: 41 });
    const result = version([step]);
    expect(result.status).toBe(0);
    expect(appJson()).toMatchObject({ version: next, versionCode: 42 });
    expect(result.stdout).toContain(`git tag v${next}`);
  });

  // The fields are checked before either is raised. A version with a suffix has no defined next
  // step, and a code stored as the text `"7"` is refused and not converted.
  it.each<[Record<string, unknown>, string[], RegExp]>([
    [{}, ['sideways'], /^"sideways": give patch, minor or major/],
    [{}, ['patch', 'minor'], /^give one of patch, minor or major/],
    [{ version: '2.0-beta' }, ['patch'], /"version" "2\.0-beta" is not MAJOR\.MINOR\.PATCH; set it by hand/],
    [{ versionCode: '7' }, ['patch'], /"versionCode" must be a whole number from 1, got "7"/],
  ])('with app.json %j, refuses %j and changes nothing', (fields, args, message) => {
    setVersion(fields);
    // Read after `setVersion`, so the comparison is with the prepared file, bad values included,
    // and not with the fresh copy.
    const before = appJson();
    const result = version(args);
    expect(result.stderr).toMatch(message);
    expect(result.status).toBe(2);
    expect(appJson()).toEqual(before);
  });
});
