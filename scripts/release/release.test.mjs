// `npm run test:release`: the app as shipped, in a real Hermes VM.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './harness.mjs';
import { smoke } from './smoke.mjs';

/**
 * Stays null until the first runApp call; a smoke call that throws leaves it null, so the next
 * test runs the bundle again.
 */
let appRun = null;
// One run of the app's bundle serves every test that reads it.
const runApp = () => (appRun ??= smoke('index.js', 'app'));

// Steps are printed before the asserts, so a failing run still shows how far it got.
test('the release bundle starts, loads pages and reaches its native modules in Hermes', () => {
  const { steps, failures, logs } = runApp();
  for (const step of steps) {
    console.log(`${step.ok ? 'ok  ' : 'FAIL'} ${step.step}${step.error ? `: ${step.error}` : ''}`);
  }
  assert.deepEqual(failures, [], `faults in the release run:\n${failures.join('\n')}\nlog:\n${logs.join('\n')}`);
  // every() is true for an empty list, so the length check is what fails a run that reported no
  // steps.
  assert.ok(steps.length > 0 && steps.every(step => step.ok), 'a smoke step failed');
});

/** The app's own modules as their Kotlin sources name them and their JavaScript-callable methods. */
function kotlinModules() {
  // Wherever configure's application id has put the app's package.
  const java = path.join(root, 'android/app/src/main/java');
  // The recursive listing gives paths relative to the java folder, hence the join with dirname
  // below.
  const activity = readdirSync(java, { recursive: true, encoding: 'utf8' }).find(
    file => path.basename(file) === 'MainActivity.kt',
  );
  assert.ok(activity, `no MainActivity.kt under ${java}`);
  const folder = path.join(java, path.dirname(activity));
  const modules = {};
  for (const file of readdirSync(folder).filter(name => name.endsWith('.kt'))) {
    const text = readFileSync(path.join(folder, file), 'utf8');
    const names = [...text.matchAll(/const val NAME = "(\w+)"/g)].map(match => match[1]);
    // Methods are matched per file, not per class, so a file with no NAME or with several cannot
    // be tied to one module and is passed over.
    if (names.length === 1) {
      // Allows arguments after the annotation but just whitespace between it and fun. Sorted,
      // because source order means nothing to the comparison.
      modules[names[0]] = [...text.matchAll(/@ReactMethod(?:\([^)]*\))?\s+fun (\w+)\(/g)].map(match => match[1]).sort();
    }
  }
  return modules;
}

test("the stand-in plays the app's own modules with the methods their Kotlin sources give JavaScript", () => {
  const kotlin = kotlinModules();
  const { moduleMethods = {} } = runApp();
  // Without this floor, a pattern that stopped matching would leave nothing to compare and the
  // test would pass.
  assert.ok(Object.keys(kotlin).length >= 4, `found only ${Object.keys(kotlin)} in the Kotlin sources`);
  for (const [name, methods] of Object.entries(kotlin)) {
    // A module absent from the run counts as having no methods. The copy keeps sort() from
    // reordering the shared run's result.
    assert.deepEqual([...(moduleMethods[name] ?? [])].sort(), methods, `${name}'s methods`);
  }
});

test('a module that throws only in production fails the run, named with the module it asks for', () => {
  const { failures } = smoke('scripts/release/fixtures/release_fault_index.js', 'release_fault');
  assert.ok(
    failures.some(failure => failure.includes('release_only_fault throws when __DEV__ is false')),
    `the production-only throw was not caught:\n${failures.join('\n')}`,
  );
  assert.ok(
    failures.some(failure => failure === 'native module Android does not have: ReleaseOnlyModule'),
    `the module Android does not have was not named:\n${failures.join('\n')}`,
  );
});
