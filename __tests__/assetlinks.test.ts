/// <reference types="node" />
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs';
import os from 'os';
import path from 'path';

import { runCommand } from './support/command';

const root = path.join(__dirname, '..');
// A key made with `keytool -genkeypair -storetype PKCS12` for these tests only; its password is "throwaway".
const keystore = path.join(__dirname, 'fixtures', 'test_key.p12');
const keyFingerprint =
  '94:0F:0D:0E:A3:86:D7:64:9E:20:01:D5:31:91:79:C3:B4:E0:26:26:86:A6:28:55:5A:EE:F9:4A:28:DD:F6:7F';
const playFingerprint =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

let project: string;
let gradleHome: string;

beforeEach(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'siteshell-links-'));
  gradleHome = mkdtempSync(path.join(os.tmpdir(), 'siteshell-gradle-'));
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      name: 'Shop',
      startAddress: 'https://www.example.org/',
      ownHosts: ['www.example.org', '*.shop.example.org'],
    }),
  );
  mkdirSync(path.join(project, 'android', 'app'), { recursive: true });
  cpSync(
    path.join(root, 'android', 'app', 'build.gradle'),
    path.join(project, 'android', 'app', 'build.gradle'),
  );
});

afterEach(() => {
  rmSync(project, { recursive: true, force: true });
  rmSync(gradleHome, { recursive: true, force: true });
});

function assetlinks(args: string[], env: Record<string, string> = {}) {
  // None of the machine's own release settings, only the test's.
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('SITESHELL_'),
    ),
  );
  return runCommand('assetlinks', project, args, {
    ...settings,
    GRADLE_USER_HOME: gradleHome,
    ...env,
  });
}

const output = () => path.join(project, 'build', 'assetlinks.json');
const statement = () => JSON.parse(readFileSync(output(), 'utf8'));
const key = [
  '--keystore',
  keystore,
  '--alias',
  'upload',
  '--password',
  'throwaway',
];

describe('npm run assetlinks', () => {
  it('states the app’s id and the release key’s fingerprint, plus Play’s, and says where to publish it', () => {
    const result = assetlinks([
      ...key,
      '--fingerprint',
      playFingerprint.toLowerCase(),
    ]);

    expect(result.status).toBe(0);
    expect(statement()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.siteshell',
          sha256_cert_fingerprints: [keyFingerprint, playFingerprint],
        },
      },
    ]);
    expect(result.stdout).toContain(
      'https://www.example.org/.well-known/assetlinks.json',
    );
    expect(result.stdout).toContain(
      'https://shop.example.org/.well-known/assetlinks.json',
    );
    expect(result.stdout).not.toContain('throwaway');
  });

  it('reads the key from the release signing settings, a relative store file from the app module’s folder', () => {
    cpSync(keystore, path.join(project, 'android', 'app', 'release.p12'));
    writeFileSync(
      path.join(gradleHome, 'gradle.properties'),
      'SITESHELL_RELEASE_STORE_PASSWORD=throwaway\n',
    );

    const result = assetlinks([], {
      SITESHELL_RELEASE_STORE_FILE: 'release.p12',
      SITESHELL_RELEASE_KEY_ALIAS: 'upload',
    });

    expect(result.status).toBe(0);
    expect(statement()[0].target.sha256_cert_fingerprints).toEqual([
      keyFingerprint,
    ]);
  });

  it.each([
    [
      [
        '--keystore',
        '/nowhere/release.p12',
        '--alias',
        'upload',
        '--password',
        'throwaway',
      ],
      /^keystore: cannot read/,
    ],
    [
      [
        '--keystore',
        path.join(root, 'package.json'),
        '--alias',
        'upload',
        '--password',
        'throwaway',
      ],
      /^keystore: .* is not a PKCS#12 keystore/,
    ],
    [
      ['--keystore', keystore, '--alias', 'upload', '--password', 'wrong'],
      /^keystore: wrong password/,
    ],
    [
      ['--keystore', keystore, '--alias', 'release', '--password', 'throwaway'],
      /^alias: "release" is not in .* \(it holds "upload"\)/,
    ],
    [
      [...key, '--fingerprint', '14:6D:E9'],
      /^--fingerprint: "14:6D:E9" is not a SHA-256 fingerprint/,
    ],
    [
      ['--alias', 'upload'],
      /^the release key is not set: --keystore or SITESHELL_RELEASE_STORE_FILE, --password or SITESHELL_RELEASE_STORE_PASSWORD/,
    ],
  ])(
    'stops on %p with a message naming the problem, and writes nothing',
    (args, message) => {
      const result = assetlinks(args);

      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      expect(result.stderr).not.toContain('throwaway');
      expect(existsSync(output())).toBe(false);
    },
  );
});
