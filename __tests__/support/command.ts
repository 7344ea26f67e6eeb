/// <reference types="node" />
import { spawnSync } from 'child_process';
import { cpSync, mkdtempSync } from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..', '..');

/** A temporary copy of what configure changes: app.json and the Android app's sources and build file. */
export function copyProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-'));
  cpSync(path.join(root, 'app.json'), path.join(dir, 'app.json'));
  for (const part of ['app/build.gradle', 'app/src/main']) {
    cpSync(path.join(root, 'android', part), path.join(dir, 'android', part), {
      recursive: true,
    });
  }
  return dir;
}

/** How one of the project's commands ended. */
export type CommandResult = { status: number; stdout: string; stderr: string };

/** Runs `scripts/<name>.mjs` on `project` in a process of its own, as npm would; a warning goes to stderr also when it succeeds. */
export function runCommand(
  name: string,
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): CommandResult {
  const script = path.join(root, 'scripts', `${name}.mjs`);
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [
      // As package.json's scripts run them.
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      script,
      '--project',
      project,
      ...args,
    ],
    { encoding: 'utf8', env },
  );
  return { status: status ?? 1, stdout, stderr };
}
