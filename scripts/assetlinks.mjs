// Writes build/assetlinks.json, the Digital Asset Links statement that lets
// Android verify the app's App Links and share the site's passwords and
// passkeys with the app: the application id and the SHA-256 fingerprints of
// the certificates that sign it. It also prints the app's web origin, which
// the site's passkey server must accept from pages shown in the app. The release key, PKCS#12 or
// JKS, is read from the same settings that release signing uses, with no JDK
// needed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getProperties } from 'properties-file';

import { runCommand, UsageError } from './command.mjs';
import {
  findEntry,
  fingerprint,
  KeystoreError,
  readKeystore,
} from './keystore.mjs';

import {
  checkPlayFingerprints,
  checkSiteConfig,
} from '../src/site_config.ts';

const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * Gradle's own lookup: the user's gradle.properties, then the project's, each
 * decoded as Java's Properties reads a file (ISO-8859-1, escapes such as
 * `\\`, `\:` and `\uXXXX`, continued lines); an empty or absent value falls
 * back to the environment, as the build's `?:` does.
 */
export function readSetting(name, project) {
  const gradleHome =
    process.env.GRADLE_USER_HOME ?? path.join(os.homedir(), '.gradle');
  for (const file of [
    path.join(gradleHome, 'gradle.properties'),
    path.join(project, 'android', 'gradle.properties'),
  ]) {
    if (!existsSync(file)) {
      continue;
    }
    const settings = getProperties(readFileSync(file, 'latin1'));
    if (Object.hasOwn(settings, name)) {
      return settings[name] || process.env[name] || undefined;
    }
  }
  return process.env[name] || undefined;
}

/**
 * The SHA-256 fingerprint of the certificate under `alias` in a PKCS#12 or
 * JKS keystore, as AA:BB:…; the alias matches in any case, as the JDK's do.
 */
export function certificateFingerprint(keystoreFile, alias, password) {
  const name = JSON.stringify(keystoreFile);
  let bytes;
  try {
    bytes = readFileSync(keystoreFile);
  } catch (error) {
    throw new UsageError(
      `keystore: cannot read ${name} (${error.code ?? error.message})`,
    );
  }
  let entries;
  try {
    entries = readKeystore(bytes, password);
  } catch (error) {
    if (!(error instanceof KeystoreError)) {
      throw error;
    }
    throw new UsageError(
      error.kind === 'password'
        ? `keystore: wrong password for ${name}`
        : `keystore: ${name} ${error.message}`,
    );
  }
  const entry = findEntry(entries, alias);
  if (!entry) {
    const aliases = entries.map(e => JSON.stringify(e.alias));
    throw new UsageError(
      `alias: ${JSON.stringify(alias)} is not in ${name} (it holds ${
        aliases.length ? aliases.join(', ') : 'no named entries'
      })`,
    );
  }
  return fingerprint(entry.certificate);
}

/** A fingerprint as given, in upper case; keytool's `SHA256: ` before it is taken too. */
function checkFingerprint(value) {
  const normalized = value
    .trim()
    .replace(/^SHA-?256\s*:\s*/i, '')
    .toUpperCase();
  if (!fingerprintPattern.test(normalized)) {
    throw new UsageError(
      `--fingerprint: ${JSON.stringify(
        value,
      )} is not a SHA-256 fingerprint (32 bytes in hex, separated by colons)`,
    );
  }
  return normalized;
}

/**
 * The origin that WebAuthn reports for the app's own calls, and for pages in
 * its web view set to the app's passkeys: the SHA-256 of the signing
 * certificate in URL-safe base64, without padding.
 */
export function webOrigin(sha256Fingerprint) {
  const digest = Buffer.from(sha256Fingerprint.replace(/:/g, ''), 'hex');
  return `android:apk-key-hash:${digest.toString('base64url')}`;
}

/** Works out the statement and where it goes, writing nothing. */
export function plan(project, options) {
  const appJsonFile = path.join(project, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonFile, 'utf8'));
  const site = checkSiteConfig(appJson);
  // Fingerprints given once stay in app.json, so that no later run drops Play's key.
  const remembered = [
    ...new Set([
      ...checkPlayFingerprints(appJson.playFingerprints),
      ...(options.fingerprint ?? []).map(checkFingerprint),
    ]),
  ];
  const fingerprints = [...remembered];
  const keystoreSetting =
    options.keystore ?? readSetting('SITESHELL_RELEASE_STORE_FILE', project);
  const alias =
    options.alias ?? readSetting('SITESHELL_RELEASE_KEY_ALIAS', project);
  const password =
    options.password ??
    readSetting('SITESHELL_RELEASE_STORE_PASSWORD', project);
  const missing = [
    [keystoreSetting, '--keystore or SITESHELL_RELEASE_STORE_FILE'],
    [alias, '--alias or SITESHELL_RELEASE_KEY_ALIAS'],
    [password, '--password or SITESHELL_RELEASE_STORE_PASSWORD'],
  ].filter(([value]) => !value);
  if (missing.length) {
    throw new UsageError(
      `the release key is not set: ${missing
        .map(([, name]) => name)
        .join(', ')}`,
    );
  }
  // Gradle reads a relative store file from the app module's folder.
  const keystore = options.keystore
    ? path.resolve(options.keystore)
    : path.resolve(project, 'android', 'app', keystoreSetting);
  fingerprints.unshift(certificateFingerprint(keystore, alias, password));

  const gradle = readFileSync(
    path.join(project, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const applicationId = /applicationId "([^"]+)"/.exec(gradle)?.[1];
  if (!applicationId) {
    throw new Error('android/app/build.gradle: no applicationId');
  }
  const statement = [
    {
      // App Links, and sign-in credentials (passwords, passkeys) shared
      // between the site and the app.
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: applicationId,
        sha256_cert_fingerprints: [...new Set(fingerprints)],
      },
    },
  ];
  // Android checks a wildcard host at its parent domain.
  const addresses = [
    ...new Set(
      site.ownHosts.map(
        host =>
          `https://${host.replace(/^\*\./, '')}/.well-known/assetlinks.json`,
      ),
    ),
  ];
  const appJsonText =
    remembered.length === (appJson.playFingerprints ?? []).length
      ? null
      : `${JSON.stringify({ ...appJson, playFingerprints: remembered }, null, 2)}\n`;
  return {
    appJson: appJsonText === null ? null : { file: appJsonFile, text: appJsonText },
    file: path.join(project, 'build', 'assetlinks.json'),
    text: `${JSON.stringify(statement, null, 2)}\n`,
    addresses,
    origins: [...new Set(fingerprints)].map(webOrigin),
  };
}

const usage = `Usage: npm run assetlinks -- [options]

Writes build/assetlinks.json for the app's id and signing keys, to publish at
https://HOST/.well-known/assetlinks.json for each of the site's hosts.

  --fingerprint AA:BB:…   another key's SHA-256 fingerprint, such as Play App Signing's
                          (Play Console, Test and release > App signing; keytool's
                          "SHA256: AA:…" is taken too); remembered in app.json's
                          playFingerprints, so every later run includes it
  --keystore FILE         the release key, else SITESHELL_RELEASE_STORE_FILE
  --alias NAME            else SITESHELL_RELEASE_KEY_ALIAS
  --password TEXT         else SITESHELL_RELEASE_STORE_PASSWORD (npm prints the
                          command line: prefer the setting)`;

await runCommand(
  import.meta.url,
  'assetlinks',
  {
    keystore: { type: 'string' },
    alias: { type: 'string' },
    password: { type: 'string' },
    fingerprint: { type: 'string', multiple: true },
    help: { type: 'boolean', short: 'h' },
  },
  async (project, values) => {
    if (values.help) {
      console.log(usage);
      return;
    }
    const { appJson, file, text, addresses, origins } = plan(project, values);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    if (appJson !== null) {
      writeFileSync(appJson.file, appJson.text);
      console.log(
        'app.json: playFingerprints remembers the fingerprints given; every later run includes them',
      );
    }
    console.log(
      `wrote ${
        path.relative(process.cwd(), file) || file
      }; publish it, unchanged, at:\n  ${addresses.join('\n  ')}`,
    );
    // The first is the release key's; any others are the --fingerprint keys',
    // such as Play's when it signs what users install.
    console.log(
      `passkeys: the site's passkey server must accept the app's origin, for each key that signs it:\n  ${origins.join(
        '\n  ',
      )}`,
    );
  },
);
