// Writes build/assetlinks.json, the Digital Asset Links statement that lets
// Android verify the app's App Links: the application id and the SHA-256
// fingerprints of the certificates that sign it. The release key is read
// from the same settings that release signing uses, with no JDK needed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import forge from 'node-forge';

import { runCommand, UsageError } from './command.mjs';

import { checkSiteConfig } from '../src/site_config.ts';

const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Gradle's own lookup: the user's gradle.properties, the project's, then the environment. */
function readSetting(name, project) {
  const gradleHome =
    process.env.GRADLE_USER_HOME ?? path.join(os.homedir(), '.gradle');
  for (const file of [
    path.join(gradleHome, 'gradle.properties'),
    path.join(project, 'android', 'gradle.properties'),
  ]) {
    if (!existsSync(file)) {
      continue;
    }
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([\w.-]+)\s*[=:]\s*(.*?)\s*$/.exec(line);
      if (match && match[1] === name && match[2] !== '') {
        return match[2];
      }
    }
  }
  return process.env[name] || undefined;
}

/** The SHA-256 fingerprint of the certificate under `alias` in a PKCS#12 keystore, as AA:BB:… */
export function certificateFingerprint(keystoreFile, alias, password) {
  let der;
  try {
    der = readFileSync(keystoreFile);
  } catch (error) {
    throw new UsageError(
      `keystore: cannot read ${JSON.stringify(keystoreFile)} (${
        error.code ?? error.message
      })`,
    );
  }
  let p12;
  try {
    p12 = forge.pkcs12.pkcs12FromAsn1(
      forge.asn1.fromDer(der.toString('binary')),
      password,
    );
  } catch (error) {
    if (/MAC could not be verified|Invalid password/i.test(error.message)) {
      throw new UsageError(
        `keystore: wrong password for ${JSON.stringify(keystoreFile)}`,
      );
    }
    throw new UsageError(
      `keystore: ${JSON.stringify(
        keystoreFile,
      )} is not a PKCS#12 keystore this can read (keytool makes one by default; for an old JKS one, run keytool -importkeystore -deststoretype pkcs12)`,
    );
  }
  const bags =
    p12.getBags({ friendlyName: alias, bagType: forge.pki.oids.certBag })
      .friendlyName ?? [];
  const certificate = bags.find(
    bag => bag.type === forge.pki.oids.certBag,
  )?.cert;
  if (!certificate) {
    const aliases = [
      ...new Set(
        p12.safeContents
          .flatMap(safe => safe.safeBags)
          .flatMap(bag => bag.attributes.friendlyName ?? []),
      ),
    ];
    throw new UsageError(
      `alias: ${JSON.stringify(alias)} is not in ${JSON.stringify(
        keystoreFile,
      )} (it holds ${
        aliases.length
          ? aliases.map(a => JSON.stringify(a)).join(', ')
          : 'no named entries'
      })`,
    );
  }
  const certificateDer = forge.asn1
    .toDer(forge.pki.certificateToAsn1(certificate))
    .getBytes();
  const hex = forge.md.sha256
    .create()
    .update(certificateDer)
    .digest()
    .toHex()
    .toUpperCase();
  return hex.match(/../g).join(':');
}

function checkFingerprint(value) {
  const normalized = value.trim().toUpperCase();
  if (!fingerprintPattern.test(normalized)) {
    throw new UsageError(
      `--fingerprint: ${JSON.stringify(
        value,
      )} is not a SHA-256 fingerprint (32 bytes in hex, separated by colons)`,
    );
  }
  return normalized;
}

/** Works out the statement and where it goes, writing nothing. */
export function plan(project, options) {
  const fingerprints = (options.fingerprint ?? []).map(checkFingerprint);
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
  const site = checkSiteConfig(
    JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')),
  );
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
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
  return {
    file: path.join(project, 'build', 'assetlinks.json'),
    text: `${JSON.stringify(statement, null, 2)}\n`,
    addresses,
  };
}

await runCommand(
  import.meta.url,
  'assetlinks',
  {
    keystore: { type: 'string' },
    alias: { type: 'string' },
    password: { type: 'string' },
    fingerprint: { type: 'string', multiple: true },
  },
  async (project, values) => {
    const { file, text, addresses } = plan(project, values);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(
      `wrote ${
        path.relative(process.cwd(), file) || file
      }; publish it, unchanged, at:\n  ${addresses.join('\n  ')}`,
    );
  },
);
