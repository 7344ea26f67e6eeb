// What the project's commands share: options on the command line, a project
// folder, and errors in what the user gave told apart from failures.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** An error in what the user asked for or gave, naming it. */
export class UsageError extends Error {}

/**
 * A path the user gave, read from the folder the command was run in: npm
 * runs a script in the project's root and names that folder in INIT_CWD.
 */
export function userPath(file) {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
}

/**
 * Runs `work(project, values)` with the parsed options when `moduleUrl` is
 * the script node was started with; `positionals` lets it take words that
 * are not options, handed over as `values.positionals`. A usage error exits
 * with 2 and its message alone, any other failure with 1.
 */
export async function runCommand(
  moduleUrl,
  name,
  options,
  work,
  { positionals = false } = {},
) {
  if (process.argv[1] !== fileURLToPath(moduleUrl)) {
    return;
  }
  const root = path.resolve(path.dirname(fileURLToPath(moduleUrl)), '..');
  let values;
  try {
    const parsed = parseArgs({
      options: { ...options, project: { type: 'string' } },
      allowPositionals: positionals,
    });
    values = { ...parsed.values, positionals: parsed.positionals };
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  try {
    await work(
      values.project === undefined ? root : userPath(values.project),
      values,
    );
  } catch (error) {
    console.error(
      error instanceof UsageError
        ? error.message
        : `${name} failed: ${error.message}`,
    );
    process.exit(error instanceof UsageError ? 2 : 1);
  }
}
