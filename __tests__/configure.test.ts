/// <reference types="node" />
import { execFileSync } from 'child_process';
import {
  cpSync,
  existsSync,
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

import { runCommand } from './support/command';

const root = path.join(__dirname, '..');

function copyProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-'));
  cpSync(path.join(root, 'app.json'), path.join(dir, 'app.json'));
  for (const part of ['app/build.gradle', 'app/src/main']) {
    cpSync(path.join(root, 'android', part), path.join(dir, 'android', part), {
      recursive: true,
    });
  }
  return dir;
}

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

    it('makes the launcher icons in every density, square, round and adaptive, and is idempotent', () => {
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
