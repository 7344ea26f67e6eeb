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
import { createHash } from 'crypto';
import os from 'os';
import path from 'path';

import { runCommand } from './support/command';

const root = path.join(__dirname, '..');
// A key made with `keytool -genkeypair -storetype PKCS12` for these tests only; its password is "throwaway".
const keystore = path.join(__dirname, 'fixtures', 'test_key.p12');
/**
 * SHA-256 of the certificate in test_key.p12, written as assetlinks.json needs it: 32 bytes as
 * capital hex pairs with colons between them.
 */
const keyFingerprint =
  '94:0F:0D:0E:A3:86:D7:64:9E:20:01:D5:31:91:79:C3:B4:E0:26:26:86:A6:28:55:5A:EE:F9:4A:28:DD:F6:7F';
// More keys made with keytool for these tests only, password "throwaway"
// unless named: `-storetype JKS` with RSA (alias MyUploadKey, plus the EC
// key's certificate imported as PlayCert) and with EC, `-storetype JCEKS`,
// and PKCS#12 with EC. Fingerprints as `keytool -list -v` prints them.
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);
/**
 * Belongs to the alias MyUploadKey in test_key_rsa.jks, and must come out the same when the alias
 * is typed in lower case.
 */
const rsaJksFingerprint =
  '73:C7:37:FB:3A:ED:F6:C4:21:CA:75:DD:88:58:27:E8:3E:37:A7:94:D9:73:3D:2C:31:CC:DC:86:96:B1:EC:7F';
/**
 * Expected from two stores: the key in test_key_ec.jks, and the same certificate imported as
 * PlayCert into the RSA store.
 */
const ecJksFingerprint =
  '86:F7:F8:49:3C:D1:FD:B7:FC:AD:53:6C:50:59:EB:C9:C0:D5:9A:86:7E:DA:EC:27:1B:76:F7:FA:93:97:08:AA';
const ecP12Fingerprint =
  'B3:4B:82:79:D6:CE:AD:0A:D3:63:06:4C:D9:E8:71:05:D3:54:D2:A1:78:08:45:05:41:05:90:B6:1D:33:B1:93';
const jceksFingerprint =
  'E9:78:2C:B0:7E:AA:71:EF:41:30:6B:8B:6C:35:AE:C0:97:D4:C2:39:50:6E:8D:92:21:FB:BF:9A:B3:52:CB:9E';
// Its store password is pa\ss99 (one backslash); alias upload.
const backslashFingerprint =
  '6D:A6:96:E6:29:D4:AA:50:CA:16:42:BF:B0:5A:7F:47:47:A3:94:1C:AA:13:20:B8:AC:F5:60:35:16:05:ED:DA';
/**
 * Plays the part of the key that Google Play signs with. The tests pass it as text, since the
 * command gets it from --fingerprint or from app.json and not from a keystore.
 */
const playFingerprint =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/**
 * Written into the project's build.gradle before each test, so a statement that names it shows the
 * command read the id from the build file.
 */
const testId = 'org.example.shop';
let project: string;
/**
 * A Gradle home of the test's own, so that a gradle.properties of the person running the tests
 * cannot supply a key or a password.
 */
let gradleHome: string;

// Makes a small project for each test: an app.json with one plain and one wildcard host, and the
// real build.gradle with its id replaced. Both folders are new each time, so a statement or a
// remembered fingerprint from one test cannot satisfy the next.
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
  // The owner's build, under the tests' own application id.
  writeFileSync(
    path.join(project, 'android', 'app', 'build.gradle'),
    readFileSync(
      path.join(root, 'android', 'app', 'build.gradle'),
      'utf8',
    ).replace(/applicationId "[^"]*"/, `applicationId "${testId}"`),
  );
});

afterEach(() => {
  rmSync(project, { recursive: true, force: true });
  rmSync(gradleHome, { recursive: true, force: true });
});

/**
 * Runs the command inside the temporary project and returns its exit status and output. The
 * settings come from the environment with the SITESHELL_ names removed, plus what the test passes.
 */
function assetlinks(args: string[], env: Record<string, string> = {}) {
  // None of the machine's own release settings, only the test's.
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('SITESHELL_'),
    ),
  );
  // Later entries win, so env comes last and a test can override the Gradle home or put a release
  // setting back.
  return runCommand('assetlinks', project, args, {
    ...settings,
    GRADLE_USER_HOME: gradleHome,
    ...env,
  });
}

/**
 * A function and not a constant, because the project folder is not known until beforeEach has run.
 */
const output = () => path.join(project, 'build', 'assetlinks.json');
/**
 * Throws when the command wrote no file, so a test that reads the statement also proves that it
 * exists.
 */
const statement = () => JSON.parse(readFileSync(output(), 'utf8'));
/**
 * Arguments that name the key completely, for the tests that are not about where the settings come
 * from.
 */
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
    // The order is part of the check: the keystore's own fingerprint first, then the one given,
    // which was typed in lower case and must come out in capitals.
    expect(statement()).toEqual([
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: testId,
          sha256_cert_fingerprints: [keyFingerprint, playFingerprint],
        },
      },
    ]);
    expect(result.stdout).toContain(
      'https://www.example.org/.well-known/assetlinks.json',
    );
    // From the own host *.shop.example.org: Android looks for a wildcard's statement at the name
    // without the star.
    expect(result.stdout).toContain(
      'https://shop.example.org/.well-known/assetlinks.json',
    );
    // The output may end up in a build log, so the password must not be repeated there.
    expect(result.stdout).not.toContain('throwaway');
  });

  it('prints the web origin of each signing key, which the site’s passkey server must accept', () => {
    const result = assetlinks([...key, '--fingerprint', playFingerprint]);

    // The certificate's SHA-256 in URL-safe base64 with no padding.
    const origin = (fingerprint: string) =>
      `android:apk-key-hash:${Buffer.from(fingerprint.replace(/:/g, ''), 'hex')
        .toString('base64')
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/[=]+$/, '')}`;
    expect(result.status).toBe(0);
    // Matches the whole passage with its line breaks, so both origins must be there, the release
    // key's before Play's.
    expect(result.stdout).toContain(
      `passkey server must accept the app's origin, for each key that signs it:\n  ${origin(
        keyFingerprint,
      )}\n  ${origin(playFingerprint)}\n`,
    );
    // A literal beside the helper above: had the helper and the command made the same encoding
    // mistake, the comparison before this one would still pass. The 32 bytes of a SHA-256 give 43
    // base64 characters once the padding is gone.
    expect(origin(keyFingerprint)).toBe(
      'android:apk-key-hash:lA8NDqOG12SeIAHVMZF5w7TgJiaGpihVWu75Sijd9n8',
    );
  });

  it('reads the key from the release signing settings, a relative store file from the app module’s folder', () => {
    // Put in android/app and named by its bare file name below, so it is found only if the path is
    // taken from the app module's folder and not from the project folder where the command runs.
    cpSync(keystore, path.join(project, 'android', 'app', 'release.p12'));
    writeFileSync(
      path.join(gradleHome, 'gradle.properties'),
      'SITESHELL_RELEASE_STORE_PASSWORD=throwaway\n',
    );

    // The password comes from gradle.properties and the other two settings from the environment,
    // which shows that the two sources are combined setting by setting.
    const result = assetlinks([], {
      SITESHELL_RELEASE_STORE_FILE: 'release.p12',
      SITESHELL_RELEASE_KEY_ALIAS: 'upload',
    });

    expect(result.status).toBe(0);
    expect(statement()[0].target.sha256_cert_fingerprints).toEqual([
      keyFingerprint,
    ]);
  });

  // The rows vary the store format, the key type and the spelling of the alias. Case must not
  // matter: MyUploadKey and myuploadkey give one fingerprint, and UPLOAD finds the key in the EC
  // store.
  it.each([
    [
      'an RSA key in a JKS store, its alias in capitals',
      'test_key_rsa.jks',
      'MyUploadKey',
      rsaJksFingerprint,
    ],
    [
      'an RSA key in a JKS store, its alias as keytool stored it',
      'test_key_rsa.jks',
      'myuploadkey',
      rsaJksFingerprint,
    ],
    [
      'a trusted certificate in a JKS store',
      'test_key_rsa.jks',
      'PlayCert',
      ecJksFingerprint,
    ],
    ['an EC key in a JKS store', 'test_key_ec.jks', 'UPLOAD', ecJksFingerprint],
    [
      'an EC key in a JCEKS store',
      'test_key.jceks',
      'upload',
      jceksFingerprint,
    ],
    [
      'an EC key in a PKCS#12 store',
      'test_key_ec.p12',
      'MyUploadKey',
      ecP12Fingerprint,
    ],
    [
      'an RSA key in a PKCS#12 store, its alias in capitals',
      'test_key.p12',
      'Upload',
      keyFingerprint,
    ],
  ])('states keytool’s fingerprint for %s', (_what, file, alias, expected) => {
    const result = assetlinks([
      '--keystore',
      fixture(file),
      '--alias',
      alias,
      '--password',
      'throwaway',
    ]);

    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(statement()[0].target.sha256_cert_fingerprints).toEqual([expected]);
  });

  it('reads a JKS store of the first version, which wrote no certificate types', () => {
    const old = path.join(project, 'old.jks');
    // No fixture of the first version is needed: it is made from the RSA store, so the expected
    // fingerprint stays the same.
    writeFileSync(
      old,
      jksVersion1(readFileSync(fixture('test_key_rsa.jks')), 'throwaway'),
    );

    const result = assetlinks([
      '--keystore',
      old,
      '--alias',
      'MyUploadKey',
      '--password',
      'throwaway',
    ]);

    expect(result.stderr).toBe('');
    expect(statement()[0].target.sha256_cert_fingerprints).toEqual([
      rsaJksFingerprint,
    ]);
  });

  it('refuses a JKS store changed after keytool wrote it, as keytool does', () => {
    const changed = readFileSync(fixture('test_key_ec.jks'));
    // A JKS store ends in a 20-byte digest, so 100 bytes from the end lies before it, in the
    // certificate. The file keeps its length and structure, and the digest alone shows the change.
    const inCertificate = changed.length - 100;
    // The remainder turns 255 into 0, so the byte differs from before whatever value it had.
    changed[inCertificate] = (changed[inCertificate] + 1) % 256;
    writeFileSync(path.join(project, 'changed.jks'), changed);

    const result = assetlinks([
      '--keystore',
      path.join(project, 'changed.jks'),
      '--alias',
      'upload',
      '--password',
      'throwaway',
    ]);

    expect(result.status).toBe(2);
    // The password is hashed into the digest together with the data, so a mismatch cannot tell a
    // changed file from a wrong password; the message is the same for both.
    expect(result.stderr).toMatch(/^keystore: wrong password/);
    expect(existsSync(output())).toBe(false);
  });

  // Gradle reads gradle.properties with Java's Properties: each of these is
  // the password pa\ss99 (one backslash) to the build.
  it.each([
    String.raw`SITESHELL_RELEASE_STORE_PASSWORD=pa\\ss99`,
    String.raw`SITESHELL_RELEASE_STORE_PASSWORD = pa\u005Css99`,
    String.raw`SITESHELL_RELEASE_STORE_PASSWORD : p\a\\ss99`,
    String.raw`SITESHELL_RELEASE_STORE_PASSWORD   pa\\ss99`,
    // An odd number of backslashes at the end continues the line.
    String.raw`SITESHELL_RELEASE_STORE_PASSWORD=pa\\` + '\\\n    ss99',
    'SITESHELL_RELEASE_STORE_PASSWORD=\\\r\n  ' + String.raw`pa\\ss99`,
  ])('reads the settings as Gradle does: %p', line => {
    // This store opens with pa\ss99, so reading a fingerprint from it proves that the password
    // line was unescaped correctly.
    cpSync(
      fixture('test_key_backslash.jks'),
      path.join(project, 'android', 'app', 'release.jks'),
    );
    // The file name is written as release\.jks because Java's Properties drops a backslash before
    // an ordinary character. The commented alias must be skipped, or the lookup would fail for a
    // name the store does not hold.
    writeFileSync(
      path.join(gradleHome, 'gradle.properties'),
      String.raw`SITESHELL_RELEASE_STORE_FILE=release\.jks` +
        `
# SITESHELL_RELEASE_KEY_ALIAS=commented
SITESHELL_RELEASE_KEY_ALIAS=upload
${line}
`,
    );

    // With no arguments, the store file, alias and password must all come from gradle.properties.
    const result = assetlinks([]);

    expect(result.stderr).toBe('');
    expect(statement()[0].target.sha256_cert_fingerprints).toEqual([
      backslashFingerprint,
    ]);
  });

  // Each row pairs arguments with the start of the expected message. They cover an unreadable
  // file, a file of another format, a password wrong in one letter's case, an unknown alias with
  // the names the store does hold, a fingerprint cut short, and missing settings. In the last row
  // the alias is given, so the message lists the store file and the password but not the alias.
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
      /^keystore: .* is not a PKCS#12 or JKS keystore/,
    ],
    [
      ['--keystore', keystore, '--alias', 'upload', '--password', 'wrong'],
      /^keystore: wrong password/,
    ],
    [
      [
        '--keystore',
        fixture('test_key_rsa.jks'),
        '--alias',
        'MyUploadKey',
        '--password',
        'Throwaway',
      ],
      /^keystore: wrong password/,
    ],
    [
      [
        '--keystore',
        fixture('test_key_rsa.jks'),
        '--alias',
        'upload',
        '--password',
        'throwaway',
      ],
      /^alias: "upload" is not in .* \(it holds "playcert", "myuploadkey"\)/,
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

      // Status 2 marks a problem with the arguments or the keystore; a bad field in app.json ends
      // with 1, as a later test shows.
      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      expect(result.stderr).not.toContain('throwaway');
      expect(existsSync(output())).toBe(false);
    },
  );
});

/**
 * The same store as the first JKS version wrote it: no certificate types,
 * the integrity digest made again (SHA-1 over the password as UTF-16BE,
 * "Mighty Aphrodite" and the data).
 */
function jksVersion1(v2: Buffer, password: string): Buffer {
  // The last 20 bytes are the SHA-1 digest. It covers the version and the certificate types, which
  // change here, so it is dropped and made again at the end.
  const data = v2.subarray(0, v2.length - 20);
  const parts: Buffer[] = [];
  let offset = 0;
  // Copies the next bytes to the output and moves past them. The pieces are views into the data
  // and are joined at the end.
  const take = (length: number) => {
    parts.push(data.subarray(offset, offset + length));
    offset += length;
  };
  // Looks at a number without moving on. That lets take(4 + u32()) copy a length together with
  // what it counts: a length of 800 takes 804 bytes.
  const u32 = () => data.readUInt32BE(offset);
  // Moves past a two-byte length and the text it counts, copying neither. For the type X.509 that
  // is 2 + 5 = 7 bytes.
  const skipType = () => {
    offset += 2 + data.readUInt16BE(offset);
  };
  // In the second version a type name stands before the length and the bytes of a certificate; the
  // first version has just those two.
  const certificate = () => {
    skipType();
    take(4 + u32());
  };
  take(4); // magic
  // Writes version 1 where the file had its own version number, which is then stepped over instead
  // of copied.
  parts.push(Buffer.from([0, 0, 0, 1]));
  offset += 4;
  const count = u32();
  take(4);
  for (let i = 0; i < count; i += 1) {
    const tag = u32();
    take(4);
    // The alias has a two-byte length before it and an eight-byte date after it, so for upload
    // this takes 2 + 6 + 8 = 16 bytes.
    take(2 + data.readUInt16BE(offset) + 8); // alias and date
    // Tag 1 is a private key followed by a counted chain of certificates; the other kind of entry
    // is a single trusted certificate with no count. Reading one as the other would put the offset
    // wrong for the rest of the file.
    if (tag === 1) {
      take(4 + u32()); // the key
      const chain = u32();
      take(4);
      for (let n = 0; n < chain; n += 1) {
        certificate();
      }
    } else {
      certificate();
    }
  }
  const body = Buffer.concat(parts);
  // Node has no big-endian UTF-16, so the little-endian bytes are swapped in pairs: the letter t
  // goes from 74 00 to 00 74.
  const digest = createHash('sha1')
    .update(Buffer.from(password, 'utf16le').swap16())
    .update('Mighty Aphrodite')
    .update(body)
    .digest();
  return Buffer.concat([body, digest]);
}

describe('npm run assetlinks, remembering Play’s key', () => {
  // Reads the file anew on each call, because the command rewrites it between two looks.
  const appJson = () =>
    JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));

  // Three spellings of one fingerprint. app.json must end up with the bare form in capitals each
  // time, so that later runs need not know how it was typed.
  it.each([
    ['as Play Console shows it', playFingerprint],
    ['as keytool prints it', `SHA256: ${playFingerprint}`],
    ['in lower case, with keytool’s SHA-256', `sha-256:${playFingerprint.toLowerCase()}`],
  ])('keeps a fingerprint given %s in app.json, and states it on every later run', (_name, given) => {
    expect(assetlinks([...key, '--fingerprint', given]).status).toBe(0);
    expect(appJson().playFingerprints).toEqual([playFingerprint]);

    // Run without --fingerprint, so Play's key can come from app.json alone.
    const later = assetlinks(key);

    expect(later.status).toBe(0);
    // The notice belongs to the run that adds the fingerprint; a run that finds it already there
    // has nothing to announce.
    expect(later.stdout).not.toContain('playFingerprints remembers');
    expect(statement()[0].target.sha256_cert_fingerprints).toEqual([
      keyFingerprint,
      playFingerprint,
    ]);
    // The rewrite must keep the owner's other fields and must not add the fingerprint a second
    // time.
    expect(appJson()).toMatchObject({ name: 'Shop', playFingerprints: [playFingerprint] });
  });

  it('remembers nothing when the run fails', () => {
    // The fingerprint is valid and the password is wrong, so this fails if app.json is written
    // before the keystore has been opened.
    const result = assetlinks(['--keystore', keystore, '--alias', 'upload', '--password', 'wrong', '--fingerprint', playFingerprint]);
    expect(result.status).toBe(2);
    expect(appJson().playFingerprints).toBeUndefined();
  });

  it('refuses a fingerprint in app.json that is not one, naming the field', () => {
    // Replaces the app.json from beforeEach with one whose remembered fingerprint is two bytes
    // long. The release key itself is good, so the refusal can only be about this field.
    writeFileSync(
      path.join(project, 'app.json'),
      JSON.stringify({ startAddress: 'https://www.example.org/', playFingerprints: ['14:6D'] }),
    );
    const result = assetlinks(key);
    expect(result.stderr).toContain('app.json: "playFingerprints" must be a list of SHA-256 fingerprints');
    expect(result.status).toBe(1);
  });

  it('prints its usage with --help, and writes nothing', () => {
    const result = assetlinks(['--help']);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Usage: npm run assetlinks');
    expect(result.stdout).toContain('--fingerprint');
    // Asking for help must leave the project as it was, even though no key was named.
    expect(existsSync(output())).toBe(false);
  });
});
