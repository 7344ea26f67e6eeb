/// <reference types="node" />
import { execFile, spawnSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..', '..');

// The tests' own site, with the settings app.json leaves out at their defaults.
const testSiteFiles = path.join(__dirname, '..', 'fixtures', 'site');
const testSite = path.join(testSiteFiles, 'app.json');
const testSiteOptions = [
  '--url',
  'https://example.com/',
  '--name',
  'Siteshell',
  '--id',
  'app.siteshell',
  '--permissions',
  '',
  '--splash-background',
  '#FFFFFF',
];
let baseline: string | undefined;

/** What configure changes, copied from `from` into a new temporary folder. */
function copyParts(from: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-'));
  cpSync(path.join(from, 'app.json'), path.join(dir, 'app.json'));
  for (const part of ['app/build.gradle', 'app/src/main']) {
    cpSync(path.join(from, 'android', part), path.join(dir, 'android', part), {
      recursive: true,
    });
  }
  return dir;
}

/**
 * A temporary copy of what configure changes (app.json and the Android
 * app's sources and build file), configured for the tests' own site
 * whatever the owner has configured, so that every test starts alike.
 */
export function copyProject(): string {
  if (baseline === undefined || !existsSync(baseline)) {
    const made = copyParts(root);
    baseline = made;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    writeFileSync(path.join(baseline, 'app.json'), readFileSync(testSite));
    const result = runCommand('configure', baseline, testSiteOptions);
    if (result.status !== 0) {
      throw new Error(`configuring the test site: ${result.stderr}`);
    }
    // As the site has it, with the defaults left out rather than written.
    writeFileSync(path.join(baseline, 'app.json'), readFileSync(testSite));
    // With the template's launcher, which has no adaptive icon: an owner's
    // --icon leaves one, with its layers and background.
    const res = path.join(baseline, 'android/app/src/main/res');
    cpSync(path.join(testSiteFiles, 'res'), res, { recursive: true });
    rmSync(path.join(res, 'mipmap-anydpi-v26'), { recursive: true, force: true });
    rmSync(path.join(res, 'values', 'ic_launcher_background.xml'), { force: true });
    for (const folder of readdirSync(res).filter(f => f.startsWith('mipmap-'))) {
      for (const layer of ['foreground', 'monochrome']) {
        rmSync(path.join(res, folder, `ic_launcher_${layer}.png`), { force: true });
      }
    }
  }
  return copyParts(baseline);
}

/** A temporary copy of what configure changes, as the owner has configured it. */
export const copyOwnerProject = (): string => copyParts(root);

// Node's arguments for `scripts/<name>.mjs` on `project`, as package.json's scripts run them.
const commandLine = (name: string, project: string, args: string[]) => [
  '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
  path.join(root, 'scripts', `${name}.mjs`),
  '--project',
  project,
  ...args,
];

/** How one of the project's commands ended. */
export type CommandResult = { status: number; stdout: string; stderr: string };

/** Runs `scripts/<name>.mjs` on `project` in a process of its own, as npm would; a warning goes to stderr also when it succeeds. */
export function runCommand(
  name: string,
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): CommandResult {
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    commandLine(name, project, args),
    { encoding: 'utf8', env },
  );
  return { status: status ?? 1, stdout, stderr };
}

/** Runs a command as `runCommand` does, without blocking: for commands that talk to a server of the test's own. */
export function runCommandAsync(
  name: string,
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<CommandResult> {
  return new Promise(resolve => {
    execFile(
      process.execPath,
      commandLine(name, project, args),
      { encoding: 'utf8', env },
      (error, stdout, stderr) => {
        resolve({
          status: error ? (error as { code?: number }).code ?? 1 : 0,
          stdout,
          stderr,
        });
      },
    ).stdin?.end();
  });
}
