// Raises the app's version in app.json: "version", the name users see, by
// one patch, minor or major step, and "versionCode", which Play needs higher
// with every upload, by one. The Android build and the release workflow read
// both from there.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { runCommand, UsageError } from './command.mjs';

const usage = `Usage: npm run version -- patch|minor|major

Raises "version" in app.json (1.4.2: patch 1.4.3, minor 1.5.0, major 2.0.0)
and "versionCode" by one; then commit, and tag the commit v<version> for the
release workflow.`;

/** app.json's version and version code, checked; 1.0.0 and 1 when unset. */
export function currentVersion(appJson) {
  const version = appJson.version ?? '1.0.0';
  const code = appJson.versionCode ?? 1;
  if (
    typeof version !== 'string' ||
    !/^[0-9A-Za-z][0-9A-Za-z._+-]{0,49}$/.test(version)
  ) {
    throw new UsageError(
      `app.json: "version" must be a version such as 1.2.0, got ${JSON.stringify(
        version,
      )}`,
    );
  }
  if (!Number.isInteger(code) || code < 1 || code >= 2100000000) {
    throw new UsageError(
      `app.json: "versionCode" must be a whole number from 1, got ${JSON.stringify(
        code,
      )}`,
    );
  }
  return { version, code };
}

/** `version` raised by one `step`: major, minor or patch. */
export function raise(version, step) {
  const parts = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(version);
  if (parts === null) {
    throw new UsageError(
      `app.json: "version" ${JSON.stringify(
        version,
      )} is not MAJOR.MINOR.PATCH; set it by hand`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(part => Number(part ?? 0));
  return {
    major: `${major + 1}.0.0`,
    minor: `${major}.${minor + 1}.0`,
    patch: `${major}.${minor}.${patch + 1}`,
  }[step];
}

await runCommand(
  import.meta.url,
  'version',
  { help: { type: 'boolean', short: 'h' } },
  async (project, values) => {
    const [step, ...rest] = values.positionals;
    if (rest.length > 0) {
      throw new UsageError(
        `give one of patch, minor or major, got ${values.positionals.join(
          ' ',
        )}`,
      );
    }
    if (values.help || step === undefined) {
      console.log(usage);
      return;
    }
    if (!['patch', 'minor', 'major'].includes(step)) {
      throw new UsageError(
        `${JSON.stringify(step)}: give patch, minor or major`,
      );
    }
    const file = path.join(project, 'app.json');
    const appJson = JSON.parse(readFileSync(file, 'utf8'));
    const { version, code } = currentVersion(appJson);
    const next = {
      ...appJson,
      version: raise(version, step),
      versionCode: code + 1,
    };
    writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`);
    console.log(
      `${version} (${code}) -> ${next.version} (${next.versionCode})\n` +
        `then: git commit -am "Version ${next.version}" && git tag v${next.version} && git push origin HEAD v${next.version}`,
    );
  },
  { positionals: true },
);
