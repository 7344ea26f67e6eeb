// `npm run bench`: this app against the plain peer and the lower bound, on the
// same workload through the tests' web engine model, in one process; their
// start-ups, in rounds that take the three in turn, in two more processes;
// then the release bytecode of each, built from its own entry file. Prints
// one table.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildRelease } from './bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const names = { app: 'this app', peer: 'plain peer', lowerBound: 'lower bound' };
const entries = {
  app: 'index.js',
  peer: 'bench/peer_index.js',
  lowerBound: 'bench/lower_bound_index.js',
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const spread = values => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const ratio = (a, b) => (a / b).toFixed(2);
const verdict = met => (met ? 'met' : 'NOT met');

function runJest(phase) {
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'siteshell-bench-')), 'results.json');
  execFileSync(
    process.execPath,
    [path.join(path.dirname(require.resolve('jest/package.json')), 'bin', 'jest.js'), '--config', 'jest.bench.config.js', '--runInBand', '--silent'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_PHASE: phase, BENCH_OUT: out },
    },
  );
  return JSON.parse(readFileSync(out, 'utf8'));
}

// Start-up samples from this many processes before the workloads and as many
// after, pooled: a busy spell on the machine then reaches few of them.
const startUpProcesses = 2;

function measureStartUp() {
  const pooled = {};
  let modules = {};
  for (let index = 0; index < startUpProcesses; index += 1) {
    const measured = runJest('start-up');
    for (const [name, { startUp }] of Object.entries(measured.results)) {
      pooled[name] = [...(pooled[name] ?? []), ...startUp];
    }
    modules = measured.modules;
  }
  return { startUp: pooled, modules };
}

function measureBytecode() {
  const sizes = {};
  for (const [name, entry] of Object.entries(entries)) {
    const { bytecode } = buildRelease(entry, path.join(root, 'build', 'bench', name));
    sizes[name] = statSync(bytecode).size;
  }
  return sizes;
}

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map(row => String(row[column]).length)));
  return rows
    .map(row => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ').trimEnd())
    .join('\n');
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** What the app loads at start beyond what the lower bound loads: its own files, and packages by name. */
function loadedBeyond(modules) {
  const lowerBound = new Set(modules.lowerBound);
  const extra = modules.app.filter(file => !lowerBound.has(file) && !file.startsWith('__tests__/'));
  const own = extra.filter(file => file.startsWith('src/'));
  const packages = new Set(
    extra
      .filter(file => file.startsWith('node_modules/'))
      .map(file => {
        const parts = file.slice('node_modules/'.length).split('/');
        if (parts[0] === 'react-native' && parts[1] === 'Libraries') {
          return `react-native ${parts[parts.length - 1].replace(/\.(android\.)?js$/, '')}`;
        }
        return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
      })
      .filter(name => !name.startsWith('@react-native/jest-preset')),
  );
  return { own, packages: [...packages] };
}

function main() {
  console.error('starting the three apps in turn…');
  const first = measureStartUp();
  console.error('measuring the three apps on the engine model…');
  const { results, heap } = runJest('workload');
  console.error('starting the three apps in turn again…');
  const second = measureStartUp();
  const startUps = Object.fromEntries(
    Object.keys(names).map(name => [name, [...first.startUp[name], ...second.startUp[name]]]),
  );
  console.error('building the release bytecode of each…');
  const bytecode = measureBytecode();

  const figure = (name, key) => results[name].runs.map(run => run[key]);
  // Every app gets the same script; the lower bound receives exactly its
  // events. An app that makes the engine do more (the peer's re-sent source
  // reloads the start page) is charged per scripted event all the same.
  const scripted = median(figure('lowerBound', 'events'));
  const perEventRuns = name => figure(name, 'elapsed').map(elapsed => elapsed / scripted);
  const perEvent = name => median(perEventRuns(name));
  const startUp = name => median(startUps[name]);
  const app = 'app';

  const rows = [['figure', ...Object.values(names), 'ratios', 'goal']];
  const renders = key => Object.keys(names).map(name => (median(figure(name, key)) / scripted).toFixed(2));
  rows.push(['WebView renders per event after mount', ...renders('webViewRenders'), '', '']);
  const nativeRenders = median(figure(app, 'nativeRenders'));
  rows.push([
    'native view renders per event after mount',
    ...renders('nativeRenders'),
    '',
    `0: ${verdict(nativeRenders === 0)}`,
  ]);
  rows.push([
    'JS time per event, µs (median, spread)',
    ...Object.keys(names).map(name => `${perEvent(name).toFixed(0)} (${spread(perEventRuns(name))})`),
    `${ratio(perEvent(app), perEvent('lowerBound'))}× lower bound, ${ratio(perEvent(app), perEvent('peer'))}× peer`,
    `below peer: ${verdict(perEvent(app) < perEvent('peer'))}; ≤ 2× lower bound: ${verdict(perEvent(app) <= 2 * perEvent('lowerBound'))}`,
  ]);
  rows.push([
    'events delivered per run (scripted: lower bound)',
    ...Object.keys(names).map(name => median(figure(name, 'events')).toFixed(0)),
    '',
    '',
  ]);
  const middleHalf = values =>
    `${(quantile(values, 0.25) / 1000).toFixed(1)}–${(quantile(values, 0.75) / 1000).toFixed(1)}`;
  rows.push([
    'start-up, ms (median, middle half)',
    ...Object.keys(names).map(name => `${(startUp(name) / 1000).toFixed(1)} (${middleHalf(startUps[name])})`),
    `${ratio(startUp(app), startUp('lowerBound'))}× lower bound`,
    `≤ 1.5×: ${verdict(startUp(app) <= 1.5 * startUp('lowerBound'))}`,
  ]);
  rows.push([
    'release bytecode, bytes',
    ...Object.keys(names).map(name => bytecode[name]),
    `${ratio(bytecode.app, bytecode.lowerBound)}× lower bound, ${ratio(bytecode.app, bytecode.peer)}× peer`,
    `≤ 1.2×: ${verdict(bytecode.app <= 1.2 * bytecode.lowerBound)}`,
  ]);
  const growth = (heap.after1000 - heap.after10) / 1e6;
  rows.push([
    'heap after 1,000 loads vs 10, MB (this app)',
    `${(heap.after10 / 1e6).toFixed(1)} → ${(heap.after1000 / 1e6).toFixed(1)}`,
    '',
    '',
    `${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
    `≤ 1 MB: ${verdict(growth <= 1)}`,
  ]);

  const runs = results[app].runs.length;
  const starts = startUps[app].length;
  console.log(`Workload: start-up to the first load started, then 200 page loads of 20 progress events,`);
  console.log(`with 20 pull-to-refresh cycles and 50 back actions among them; ${runs} runs of each app;`);
  console.log(`${starts} start-ups of each, the three in turn.\n`);
  console.log(table(rows));
  const beyond = loadedBeyond(second.modules);
  console.log(`\nLoaded at start beyond the lower bound: ${beyond.own.length} of the app's own files`);
  console.log(`(${beyond.own.join(', ')})`);
  console.log(`and from packages: ${beyond.packages.join(', ')}.`);
}

main();
