/// <reference types="node" />
import { execFileSync } from 'child_process';
import path from 'path';

/** How one of the project's commands ended. */
export type CommandResult = { status: number; stdout: string; stderr: string };

/** Runs `scripts/<name>.mjs` on `project` in a process of its own, as npm would. */
export function runCommand(
  name: string,
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): CommandResult {
  const script = path.join(__dirname, '..', '..', 'scripts', `${name}.mjs`);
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
