// Builds the release JavaScript for Android and compiles it to Hermes
// bytecode, as the Gradle release build does, without needing Android's SDK.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSiteConfig } from '../src/site_config.ts';
import { settingsFaults } from './settings_check.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Where the Hermes compiler for this machine lives in the react-native install. */
function hermesCompiler() {
  const fromReactNative = createRequire(require.resolve('react-native/package.json'));
  const base = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return path.join(base, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Bundles `entry` for an Android release and compiles it; returns the output paths. */
export function buildRelease(entry, outDir) {
  mkdirSync(outDir, { recursive: true });
  const name = path.basename(entry).replace(/\.[jt]sx?$/, '');
  const bundle = path.join(outDir, `${name}.android.bundle`);
  const bytecode = `${bundle}.hbc`;
  execFileSync(
    process.execPath,
    [
      require.resolve('@react-native-community/cli/build/bin.js'),
      'bundle',
      '--platform', 'android',
      '--dev', 'false',
      '--minify', 'false',
      '--entry-file', entry,
      '--bundle-output', bundle,
      '--sourcemap-output', `${bundle}.map`,
      '--assets-dest', path.join(outDir, 'res'),
      '--reset-cache',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  execFileSync(hermesCompiler(), ['-O', '-w', '-emit-binary', '-output-source-map', '-out', bytecode, bundle], {
    cwd: root,
    stdio: 'inherit',
  });
  return { bundle, bytecode };
}

function main() {
  const appConfig = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  try {
    checkSiteConfig(appConfig);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const faults = settingsFaults(root);
  if (faults.length > 0) {
    console.error(faults.join('\n'));
    process.exit(1);
  }
  const { bundle, bytecode } = buildRelease('index.js', path.join(root, 'build', 'release'));
  const source = readFileSync(bundle, 'utf8');
  // One copy of the web view's native view, or the app stops at start.
  const registrations = source.match(/uiViewClassName: "RNCWebView"/g) ?? [];
  if (registrations.length !== 1) {
    console.error(`expected one registration of the native web view, found ${registrations.length}`);
    process.exit(1);
  }
  for (const file of [bundle, bytecode]) {
    console.log(`${path.relative(root, file)}  ${statSync(file).size} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
