// `npm run test:release`: the app as shipped, in a real Hermes VM.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { smoke } from './smoke.mjs';

test('the release bundle starts, loads pages and reaches its native modules in Hermes', () => {
  const { steps, failures, logs } = smoke('index.js', 'app');
  for (const step of steps) {
    console.log(`${step.ok ? 'ok  ' : 'FAIL'} ${step.step}${step.error ? `: ${step.error}` : ''}`);
  }
  assert.deepEqual(failures, [], `faults in the release run:\n${failures.join('\n')}\nlog:\n${logs.join('\n')}`);
  assert.ok(steps.length > 0 && steps.every(step => step.ok), 'a smoke step failed');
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
