/// <reference types="node" />
import { execFile, execFileSync } from 'child_process';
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

/** Runs `scripts/<name>.mjs` on `project` in a process of its own, as npm would. */
export function runCommand(
  name: string,
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): CommandResult {
  const script = path.join(root, 'scripts', `${name}.mjs`);
  try {
    const stdout = execFileSync(
      process.execPath,
      [script, '--project', project, ...args],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        env,
      },
    );
    return { status: 0, stdout, stderr: '' };
  } catch (error) {
    const { status, stdout, stderr } = error as CommandResult;
    return { status, stdout, stderr };
  }
}

/** Runs a command as `runCommand` does, without blocking: for commands that talk to a server of the test's own. */
export function runCommandAsync(
  name: string,
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<CommandResult> {
  const script = path.join(root, 'scripts', `${name}.mjs`);
  return new Promise(resolve => {
    execFile(
      process.execPath,
      [
        '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
        script,
        '--project',
        project,
        ...args,
      ],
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
