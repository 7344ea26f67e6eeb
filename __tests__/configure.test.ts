/// <reference types="node" />
import { execFileSync } from 'child_process';
import {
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

import { copyProject, runCommand } from './support/command';

const root = path.join(__dirname, '..');

const configure = (project: string, args: string[]) =>
  runCommand('configure', project, args);

/** Every file under `dir` with its content, to see that nothing changed. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (current: string) => {
    for (const entry of readdirSync(current)) {
      const full = path.join(current, entry);
      if (statSync(full).isDirectory()) {
        walk(full);
      } else {
        files[path.relative(dir, full)] = readFileSync(full).toString('base64');
      }
    }
  };
  walk(dir);
  return files;
}

/** Writes a plain PNG of the given size with sharp, in a process of its own. */
function makeImage(file: string, width: number, height: number) {
  const make = `require('sharp')({ create: { width: ${width}, height: ${height}, channels: 4, background: '#2196F3' } }).png().toFile(${JSON.stringify(
    file,
  )})`;
  execFileSync(process.execPath, ['-e', make], { cwd: root });
}

/** A PNG's width and height, from its header. */
function pngSize(file: string) {
  const header = readFileSync(file);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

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
    expect(JSON.parse(read('app.json'))).toEqual({
      name: 'Example & Co',
      displayName: 'Example & Co',
      startAddress: 'https://www.example.org/',
    });
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Example &amp; Co</string>',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('namespace "org.example.app"');
    expect(gradle).toContain('applicationId "org.example.app"');

    const kotlin = 'android/app/src/main/java';
    expect(existsSync(path.join(project, kotlin, 'app'))).toBe(false);
    const activity = read(`${kotlin}/org/example/app/MainActivity.kt`);
    expect(activity).toMatch(/^package org\.example\.app$/m);
    expect(activity).toContain(
      'getMainComponentName(): String = "Example & Co"',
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
    for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
      expect(
        readFileSync(path.join(java, 'app', 'siteshell', file), 'utf8'),
      ).toMatch(/^package App\.Siteshell$/m);
    }
  });

  it('changes nothing when run a second time with the same values', () => {
    expect(configure(project, good).status).toBe(0);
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
      const before = snapshot(project);
      const args = [...good];
      args[args.indexOf(option) + 1] = value;

      const result = configure(project, args);

      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      expect(snapshot(project)).toEqual(before);
    },
  );

  it('sets the site’s own hosts, where other sites open, and the App Links filter for those hosts', () => {
    const read = (file: string) =>
      readFileSync(path.join(project, file), 'utf8');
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
    expect(configure(project, args).status).toBe(0);

    expect(JSON.parse(read('app.json'))).toMatchObject({
      ownHosts: ['www.example.org', '*.example.org'],
      otherSites: 'browser',
    });
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest.match(/<data android:host="[^"]*" \/>/g)).toEqual([
      '<data android:host="www.example.org" />',
      '<data android:host="*.example.org" />',
    ]);
    expect(manifest.match(/<data android:scheme="[^"]*" \/>/g)).toEqual([
      '<data android:scheme="http" />',
      '<data android:scheme="https" />',
    ]);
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

      const result = configure(project, ['--url', url]);

      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(/^--url: /);
      expect(snapshot(project)).toEqual(before);
    },
  );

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
    expect(XMLValidator.validate(manifest)).toBe(true);
  });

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

  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const stringsFile = 'android/app/src/main/res/values/strings.xml';
  const colorsFile = 'android/app/src/main/res/values/colors.xml';
  const kotlin = 'android/app/src/main/java';
  const appKotlinFiles = readdirSync(
    path.join(__dirname, '..', kotlin, 'app/siteshell'),
  );

  it.each<[string[], string[], Record<string, unknown>]>([
    [
      ['--name', 'Shop'],
      [
        `${kotlin}/app/siteshell/MainActivity.kt`,
        'app.json',
        stringsFile,
      ],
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
      { signInHosts: ['auth.example.net', '*.auth0.com'] },
    ],
    [['--payments', 'off'], ['app.json'], { payments: false }],
    [['--offline-copy', 'off'], ['app.json'], { offlineCopy: false }],
  ])(
    'with %p alone, changes only what it names',
    (args, files, appJsonChanges) => {
      const appJson = () =>
        JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));
      const before = snapshot(project);
      const appJsonBefore = appJson();

      const result = configure(project, args);

      expect(result.status).toBe(0);
      expect(changedFiles(before, snapshot(project))).toEqual(files.sort());
      expect(appJson()).toEqual({ ...appJsonBefore, ...appJsonChanges });
      expect(configure(project, args).stdout).toContain('nothing to change');
    },
  );

  it('with no option, prints its usage and the app’s current settings, and changes nothing', () => {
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
      expect(result.stdout).toContain(`  ${option} `);
    }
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
      '--sign-in-hosts',
      '',
    ]);

    expect(result.status).toBe(0);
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
    expect(
      configure(project, ['--own-hosts', 'example.com,*.example.com']).status,
    ).toBe(0);
    const before = snapshot(project);

    const result = configure(project, ['--url', 'https://www.example.org/']);

    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(
      /^--url: app\.json's "ownHosts" must include the host of "startAddress", "www\.example\.org" \(give --own-hosts too\)/,
    );
    expect(snapshot(project)).toEqual(before);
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
    writeFileSync(
      file,
      JSON.stringify({
        ...JSON.parse(readFileSync(file, 'utf8')),
        permissions: ['storage'],
      }),
    );
    const before = snapshot(project);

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
    const permissions = () =>
      readFileSync(path.join(project, manifestFile), 'utf8').match(
        /<uses-permission [^>]*\/>/g,
      );
    const always = [
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
      '<uses-permission android:name="android.permission.VIBRATE" />',
    ];
    const before = snapshot(project);

    expect(
      configure(project, ['--permissions', 'camera,location,camera']).status,
    ).toBe(0);
    expect(permissions()).toEqual([
      ...always,
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
      '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />',
      '<uses-permission android:name="android.permission.CAMERA" />',
    ]);

    expect(configure(project, ['--permissions', '']).status).toBe(0);
    expect(permissions()).toEqual(always);
    expect(
      JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'))
        .permissions,
    ).toEqual([]);
    expect(changedFiles(before, snapshot(project))).toEqual(['app.json']);
  });

  it.each([
    ['where the splash screen has it', true],
    ['beside the other colours when it has none yet', false],
  ])(
    'sets the splash colour %s, and leaves dark mode’s alone',
    (_where, present) => {
      const file = path.join(project, colorsFile);
      const line = /\n *<color name="bootsplash_background">[^<]*<\/color>/g;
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
      const nightColours =
        '<resources>\n    <color name="bootsplash_background">#121212</color>\n</resources>\n';
      writeFileSync(night, nightColours);

      expect(
        configure(project, ['--splash-background', '#0d47a1']).status,
      ).toBe(0);

      const colours = readFileSync(file, 'utf8');
      expect(colours.match(line)).toEqual([
        '\n    <color name="bootsplash_background">#0D47A1</color>',
      ]);
      expect(colours.replace(line, '')).toBe(others);
      expect(XMLValidator.validate(colours)).toBe(true);
      expect(readFileSync(night, 'utf8')).toBe(nightColours);
    },
  );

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
      expect(
        JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')).name,
      ).toBe(name.trim());
    },
  );

  it('writes a name with a per cent sign as plain text, not a format', () => {
    expect(configure(project, ['--name', '100% Fresh 50% Off']).status).toBe(0);
    expect(readFileSync(path.join(project, stringsFile), 'utf8')).toContain(
      '<string name="app_name" formatted="false">100% Fresh 50% Off</string>',
    );
    expect(configure(project, ['--name', 'Fresh']).status).toBe(0);
    expect(readFileSync(path.join(project, stringsFile), 'utf8')).toContain(
      '<string name="app_name">Fresh</string>',
    );
  });

  it('moves every source of the app’s package with the id, sub-packages and their imports too', () => {
    const old = path.join(project, kotlin, 'app/siteshell');
    mkdirSync(path.join(old, 'signin'));
    writeFileSync(
      path.join(old, 'signin', 'SignInModule.kt'),
      'package app.siteshell.signin\n\nclass SignInModule\n',
    );
    const application = path.join(old, 'MainApplication.kt');
    writeFileSync(
      application,
      readFileSync(application, 'utf8').replace(
        /^(package .*)$/m,
        '$1\n\nimport app.siteshell.signin.SignInModule',
      ),
    );

    expect(configure(project, ['--id', 'in.example.shop']).status).toBe(0);

    const moved = path.join(project, kotlin, 'in/example/shop');
    expect(
      readFileSync(path.join(moved, 'signin', 'SignInModule.kt'), 'utf8'),
    ).toMatch(/^package `in`\.example\.shop\.signin$/m);
    expect(readFileSync(path.join(moved, 'MainApplication.kt'), 'utf8')).toMatch(
      /^import `in`\.example\.shop\.signin\.SignInModule$/m,
    );
    expect(existsSync(path.join(project, kotlin, 'app'))).toBe(false);
  });

  describe('with --icon', () => {
    let images: string;
    beforeAll(() => {
      images = mkdtempSync(path.join(os.tmpdir(), 'siteshell-icons-'));
      makeImage(path.join(images, 'icon.png'), 640, 640);
      makeImage(path.join(images, 'wide.png'), 640, 512);
      makeImage(path.join(images, 'small.png'), 256, 256);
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
        const layer = (size / 48) * 108;
        expect(
          pngSize(path.join(folder, 'ic_launcher_foreground.png')),
        ).toEqual([layer, layer]);
      }
      // The splash screen's image: a 288 dp square in each density.
      for (const [density, size] of densities) {
        expect(
          pngSize(path.join(res, `drawable-${density}`, 'bootsplash_logo.png')),
        ).toEqual([size * 6, size * 6]);
      }
      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        expect(
          readFileSync(path.join(res, 'mipmap-anydpi-v26', file), 'utf8'),
        ).toContain('@mipmap/ic_launcher_foreground');
      }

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
