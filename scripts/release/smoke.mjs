// The release smoke test: the app's release bundle in Hermes behind the
// stand-in native layer, through the steps of smoke.js.
import path from 'node:path';

import { compileProgram, releaseBundle, root, runProgram } from './harness.mjs';

/** Runs the smoke steps on `entry`'s release bundle; returns each step's outcome and every fault caught. */
export function smoke(entry, name) {
  const { bundle } = releaseBundle(entry, name);
  const run = runProgram(compileProgram(bundle, ['smoke.js'], { out: path.join(root, 'build', 'hermes', name, 'smoke.hbc') }));
  const [report] = run.reports;
  if (run.status !== 0 || !report) {
    return { steps: [], failures: [`the VM stopped (status ${run.status}): ${run.output}`], logs: [] };
  }
  return report;
}
