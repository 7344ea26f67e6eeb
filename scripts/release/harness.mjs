// Runs a release bundle in the Hermes VM of hermes-engine-cli behind the
// stand-in native layer: the layer, Android's modules, the bundle and the
// steps that drive it become one program, compiled to bytecode by that
// package's own hermesc and run with the VM's microtask queue on.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildRelease } from '../bundle.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
/** The project's folder. */
export const root = path.resolve(here, '..', '..');

const cli = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform],
);
const exe = process.platform === 'win32' ? '.exe' : '';
const hermes = path.join(cli, `hermes${exe}`);
const hermesc = path.join(cli, `hermesc${exe}`);

/** Builds `entry`'s Android release bundle as the app's release build does; returns its paths and bytecode size. */
export function releaseBundle(entry, name) {
  return buildRelease(entry, path.join(root, 'build', 'hermes', name));
}

/**
 * Android's feature flags as React Native 0.87.1's Android build sets them:
 * the defaults, with the overrides of the new architecture's stable level.
 */
function androidFeatureFlags() {
  const folder = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
  );
  const flags = {};
  for (const file of ['ReactNativeFeatureFlagsDefaults.kt', 'ReactNativeNewArchitectureFeatureFlagsDefaults.kt']) {
    const text = readFileSync(path.join(folder, file), 'utf8');
    for (const [, name, value] of text.matchAll(/override fun (\w+)\(\): \w+ = (.+)/g)) {
      flags[name] = JSON.parse(value.trim());
    }
  }
  return flags;
}

/**
 * The source file of each module of `bundle` by its Metro id, from the
 * bundle's source map: where the first line of its factory came from.
 */
export function moduleSources(bundle) {
  // metro-source-map's own parser, as Metro itself reads these maps.
  const fromMetro = createRequire(require.resolve('metro-source-map/package.json'));
  const { SourceMapConsumer } = fromMetro('source-map');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const sources = {};
  let factoryLine = -1;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(function')) {
      factoryLine = index + 1;
    }
    const end = /^\},(\d+)[,)]/.exec(line);
    if (end && factoryLine >= 0) {
      let source = null;
      // The first line of the factory's body that maps to a source.
      for (let body = factoryLine; body < index && !source; body += 1) {
        source = consumer.originalPositionFor({
          line: body + 1,
          column: lines[body].length - lines[body].trimStart().length,
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        }).source;
      }
      sources[end[1]] = source ? path.relative(root, path.resolve(root, source)) : '?';
      factoryLine = -1;
    }
  });
  return sources;
}

const marker = '@@host ';

/**
 * Compiles `bundle` (a release bundle's JavaScript; null for none) after the
 * native layer and before `steps` (files of this folder), with `setup`
 * (script text) just before the steps and `before` ahead of everything, into
 * the bytecode file `out`.
 */
export function compileProgram(bundle, steps, { before = '', setup = '', out }) {
  const parts = [
    before,
    readFileSync(path.join(here, 'native_layer.js'), 'utf8'),
    `host.androidFeatureFlags = ${JSON.stringify(androidFeatureFlags())};`,
    `host.site = ${readFileSync(path.join(root, 'app.json'), 'utf8')};`,
    readFileSync(path.join(here, 'android_modules.js'), 'utf8'),
    // The bundle as the host evaluates it: its own program text, unchanged.
    bundle === null ? '' : readFileSync(bundle, 'utf8'),
    'host.markRuntimeReady();',
    readFileSync(path.join(here, 'web_engine.js'), 'utf8'),
    setup,
    ...steps.map(file => readFileSync(path.join(here, file), 'utf8')),
  ];
  mkdirSync(path.dirname(out), { recursive: true });
  // Not a .js file, which the linter would take for the project's own.
  const source = `${out}.source`;
  writeFileSync(source, parts.join('\n;\n'));
  execFileSync(hermesc, ['-O', '-w', '-emit-binary', '-out', out, source], { stdio: ['ignore', 'ignore', 'inherit'] });
  return out;
}

/**
 * The CPU instructions the VM runs for `program`, counted by valgrind's
 * callgrind: a figure the machine's load does not move. Resolves to a number.
 */
export function countInstructions(program) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.env.VALGRIND ?? 'valgrind',
      ['--tool=callgrind', '--callgrind-out-file=/dev/null', hermes, '-Xmicrotask-queue', program],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', chunk => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('close', () => {
      const collected = /Collected\s*:\s*(\d+)/.exec(errors);
      if (collected) {
        resolve(Number(collected[1]));
      } else {
        reject(new Error(`callgrind counted nothing for ${program}:\n${errors.slice(-2000)}`));
      }
    });
  });
}

/** Runs a compiled program; returns what its steps reported with `host.report`, the VM's exit status and anything else it printed. */
export function runProgram(program) {
  const run = spawnSync(hermes, ['-Xmicrotask-queue', program], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const reports = [];
  const other = [];
  for (const line of run.stdout.split('\n')) {
    if (line.startsWith(marker)) {
      reports.push(JSON.parse(line.slice(marker.length)));
    } else if (line.trim() !== '') {
      other.push(line);
    }
  }
  return { reports, status: run.status, output: [...other, run.stderr.trim()].filter(Boolean).join('\n') };
}
