// `npm run bench`: this app against the plain peer, the lower bound and the
// floor, each from its own entry file as its release bundle, in the Hermes VM
// behind the stand-in native layer (scripts/release/). Every round starts
// each app once in a VM of its own, the four in turn, and runs the same
// workload there; then one longer run of this app reads its heap. Prints one
// table.
import { statSync } from 'node:fs';
import path from 'node:path';

import { compileProgram, moduleSources, releaseBundle, root, runProgram } from './release/harness.mjs';

/**
 * These keys also index `entries` and the per-app results below. Their order sets the table's
 * columns and the order in which the apps take turns.
 */
const names = { app: 'this app', peer: 'plain peer', lowerBound: 'lower bound', floor: 'floor' };
const entries = {
  app: 'index.js',
  peer: 'bench/peer_index.js',
  lowerBound: 'bench/lower_bound_index.js',
  floor: 'bench/floor_index.js',
};
/**
 * Needs at least 1, since the figures are medians over the rounds. An odd count such as 15 makes
 * each median a value that was really measured, not the midpoint of two.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
// Start-ups alone, in more rounds: the VM's clock counts whole milliseconds,
// so a start-up's figure is the mean over many.
const startUpRounds = Number(process.env.BENCH_START_UP_ROUNDS ?? 40);
const loads = 200;

/**
 * Sorts a copy, so the caller's list keeps its round order, and compares as numbers, because the
 * default sort would put 10 before 9. [9, 10, 2] gives 9; [1, 2, 3, 10] gives (2 + 3) / 2 = 2.5.
 * An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const mean = values => values.reduce((sum, value) => sum + value, 0) / values.length;
const ratio = (a, b) => (a / b).toFixed(2);
const verdict = met => (met ? 'met' : 'NOT met');
const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * One start of one program. A bad exit status, no report or any failure in the report throws and
 * ends the whole benchmark, so a broken run can't enter the figures.
 */
function run(program, name) {
  const { reports, status, output } = runProgram(program);
  const [report] = reports;
  if (status !== 0 || !report) {
    throw new Error(`${name} stopped in the VM (status ${status}): ${output}`);
  }
  if (report.failures.length > 0) {
    throw new Error(`${name} failed in the VM:\n${report.failures.join('\n')}`);
  }
  return report;
}

/** `text` in lines of at most 100 characters, broken at spaces. */
function wrapped(text) {
  const lines = [''];
  for (const word of text.split(' ')) {
    const last = lines.length - 1;
    // The 1 is the joining space: a line of 95 takes a word of 4 (95 + 4 + 1 = 100), while a word
    // of 5 starts a new line. A word longer than 100 is left whole on a line of its own.
    if (lines[last] && lines[last].length + word.length + 1 > 100) {
      lines.push(word);
    } else {
      lines[last] = lines[last] ? `${lines[last]} ${word}` : word;
    }
  }
  return lines.join('\n');
}

/**
 * Column widths are counted from the first row, so every row needs as many cells as the header,
 * blank ones included.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map(row => String(row[column]).length)));
  return rows
    .map(row => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ').trimEnd())
    .join('\n');
}

/**
 * Progress goes to stderr, which leaves only the report on stdout.
 */
function main() {
  console.error('building the release bundles…');
  const programs = {};
  const startPrograms = {};
  // What each start runs before the web view's node, by source file.
  const modulesAtStart = {};
  const bytecode = {};
  for (const [name, entry] of Object.entries(entries)) {
    const built = releaseBundle(entry, `bench-${name}`);
    // The size of the release bundle's own bytecode, not of the programs compiled below, which
    // have the workload in them.
    bytecode[name] = statSync(built.bytecode).size;
    const setup = `host.workload = ${JSON.stringify({ loads, heap: false })};`;
    programs[name] = compileProgram(built.bundle, ['workload.js'], {
      setup,
      out: path.join(root, 'build', 'hermes', `bench-${name}`, 'workload.hbc'),
    });
    startPrograms[name] = compileProgram(built.bundle, ['workload.js'], {
      setup: `host.workload = ${JSON.stringify({ loads, startOnly: true })};`,
      out: path.join(root, 'build', 'hermes', `bench-${name}`, 'start.hbc'),
    });
    // Tracing has a program of its own, run once per app, so its cost stays out of the timed
    // starts.
    const traced = compileProgram(built.bundle, ['workload.js'], {
      before: 'var hostTraceModules = true;',
      setup: `host.workload = ${JSON.stringify({ loads, startOnly: true })};`,
      out: path.join(root, 'build', 'hermes', `bench-${name}`, 'modules.hbc'),
    });
    const sources = moduleSources(built.bundle);
    // Ids become source paths because each bundle numbers its modules for itself: only paths can
    // be compared between apps.
    modulesAtStart[name] = run(traced, name).modules.map(id => sources[id]);
  }
  // Reuses the bundle that the loop built for `app`, so it must come after the loop, and its
  // folder must match the `bench-app` name given there.
  const heapProgram = compileProgram(path.join(root, 'build', 'hermes', 'bench-app', 'index.android.bundle'), ['workload.js'], {
    setup: `host.workload = ${JSON.stringify({ loads, heap: true })};`,
    out: path.join(root, 'build', 'hermes', 'bench-app', 'heap.hbc'),
  });

  console.error(`running ${rounds} rounds of the four apps in turn…`);
  // A report's index in its list is its round. The per-round comparisons below pair two apps by
  // that index, so each round must add exactly one report to each list.
  const results = Object.fromEntries(Object.keys(names).map(name => [name, []]));
  const order = Object.keys(names);
  for (let round = 0; round < rounds; round += 1) {
    for (let index = 0; index < order.length; index += 1) {
      // Round 0 runs app, peer, lowerBound, floor; round 1 runs peer, lowerBound, floor, app. Each
      // app takes each place in turn, so a machine that warms up or slows down doesn't always
      // favour the same one.
      const name = order[(index + round) % order.length];
      results[name].push(run(programs[name], name));
    }
  }
  // Kept out of `results`, so this longer run doesn't shift the medians.
  const heap = run(heapProgram, 'app');
  console.error(`starting the four apps in turn, ${startUpRounds} times each…`);
  const startUps = Object.fromEntries(Object.keys(names).map(name => [name, []]));
  for (let round = 0; round < startUpRounds; round += 1) {
    for (let index = 0; index < order.length; index += 1) {
      const name = order[(index + round) % order.length];
      startUps[name].push(run(startPrograms[name], name).startUp);
    }
  }

  // The median stretch of 20 loads: a busy spell on the machine moves one stretch, not the figure.
  const perEvent = report => median(report.segments.map(segment => (segment.ms * 1000) / segment.events));
  const figure = (name, of) => results[name].map(of);
  const med = (name, of) => median(figure(name, of));
  // A median of medians: first over the stretches within a run, then over the rounds.
  const eventUs = name => med(name, perEvent);
  const startUp = name => mean(startUps[name]);
  const perLoadMs = name => med(name, report => report.elapsed / report.tally.loads);
  // Divides within each report before taking the median, so a round's count is always set against
  // its own events.
  const per = key => name => med(name, report => report.tally[key] / report.tally.events);
  const commitsPerProgress = name => med(name, report => report.tally.progressCommits / report.tally.progressEvents);

  const all = Object.keys(names);
  const rows = [['figure', ...Object.values(names), 'ratios', 'goal']];
  // The verdicts compare unrounded values: a ratio of 1.204 prints as 1.20× and is still not met.
  rows.push([
    'start-up, ms (mean; range)',
    ...all.map(name => `${startUp(name).toFixed(1)} (${spread(startUps[name])})`),
    `${ratio(startUp('app'), startUp('lowerBound'))}× lower bound`,
    `≤ 1.2× lower bound: ${verdict(startUp('app') <= 1.2 * startUp('lowerBound'))}`,
  ]);
  rows.push([
    'JS time per page load, ms (median)',
    ...all.map(name => perLoadMs(name).toFixed(2)),
    `${ratio(perLoadMs('app'), perLoadMs('floor'))}× floor`,
    '',
  ]);
  // Compares the two apps within the same round, where the machine's state is most alike; a tie
  // doesn't count as below.
  const roundsBelowPeer = results.app.filter((report, round) => perEvent(report) < perEvent(results.peer[round])).length;
  rows.push([
    'JS time per event, µs (median; range)',
    ...all.map(name => `${eventUs(name).toFixed(0)} (${spread(figure(name, perEvent))})`),
    `${ratio(eventUs('app'), eventUs('floor'))}× floor, ${ratio(eventUs('app'), eventUs('peer'))}× peer`,
    `≤ 1.1× floor: ${verdict(eventUs('app') <= 1.1 * eventUs('floor'))}; ` +
      `below peer: ${verdict(eventUs('app') < eventUs('peer'))} (in ${roundsBelowPeer} of ${rounds} rounds)`,
  ]);
  rows.push([
    'commits per event',
    ...all.map(name => per('commits')(name).toFixed(2)),
    '',
    '',
  ]);
  rows.push([
    'commits per progress event',
    ...all.map(name => commitsPerProgress(name).toFixed(2)),
    '',
    `≤ 1: ${verdict(commitsPerProgress('app') <= 1)}`,
  ]);
  rows.push(['native calls per event', ...all.map(name => per('nativeCalls')(name).toFixed(1)), '', '']);
  rows.push([
    'web view prop updates per event',
    ...all.map(name => per('webViewPropUpdates')(name).toFixed(2)),
    '',
    `0: ${verdict(per('webViewPropUpdates')('app') === 0)}`,
  ]);
  rows.push(['events per run', ...all.map(name => med(name, report => report.tally.events)), '', '']);
  rows.push([
    'release bytecode, bytes',
    ...all.map(name => bytecode[name]),
    `${ratio(bytecode.app, bytecode.lowerBound)}× lower bound`,
    `≤ 1.2× lower bound: ${verdict(bytecode.app <= 1.2 * bytecode.lowerBound)}`,
  ]);
  // In millions of bytes: 5,300,000 after 10 loads and 5,850,000 after 1,000 give +0.55 MB, which
  // meets the goal. A heap that shrank gives a negative figure and meets it too.
  const growth = (heap.after1000 - heap.after10) / 1e6;
  rows.push([
    'live heap after 1,000 loads vs 10, MB (this app)',
    `${(heap.after10 / 1e6).toFixed(2)} → ${(heap.after1000 / 1e6).toFixed(2)}`,
    '',
    '',
    '',
    `${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
    `≤ 1 MB: ${verdict(growth <= 1)}`,
  ]);

  // Each round's ratios, to show how settled they are.
  const roundRatios = (a, b, of) => results[a].map((report, round) => of(report) / of(results[b][round]));
  const eventVsFloor = roundRatios('app', 'floor', perEvent);
  const eventVsPeer = roundRatios('app', 'peer', perEvent);
  // Pooled over every app and round, since the loop is the same code for all four. Being in each
  // app's figure, it cancels out of differences between them.
  const loopCost = median(all.flatMap(name => figure(name, report => report.loopCost * 1000)));

  console.log(`Start-up: the bundle's first statement to the web view's node, ${startUpRounds} starts of each.`);
  // Only the loads and rounds are filled in from the settings; the workload's other numbers are
  // typed here and must be changed along with it.
  console.log(`Release bundles in Hermes 0.12.0 behind the stand-in native layer. Workload: start-up to the web`);
  console.log(`view's node, then ${loads - 1} tapped links (the link decision, 10 %, the commit, 17 progress steps,`);
  console.log(`100 % twice, the finish), a pull to refresh every 10th and a back press every 4th, each event`);
  console.log(`run to rest; ${rounds} rounds of the four apps in turn, one VM each.\n`);
  console.log(table(rows));
  console.log(`\nPer round, this app's JS time per event: ${spread(eventVsFloor, 2)}× the floor, ${spread(eventVsPeer, 2)}× the peer.`);
  console.log(
    `Beyond the floor, per event: ${(eventUs('app') - eventUs('floor')).toFixed(0)} µs, ` +
      `${(per('commits')('app') - per('commits')('floor')).toFixed(2)} commits, ` +
      `${(per('nativeCalls')('app') - per('nativeCalls')('floor')).toFixed(1)} native calls.`,
  );
  // A mean over the rounds, unlike the table's medians, so these needn't add up to its row of
  // native calls. With two rounds of 100 events, 300 and 500 calls of a method give 3 / 2 + 5 / 2
  // = 4 per event. A round without the method adds nothing.
  const calls = name => {
    const counts = {};
    for (const report of results[name]) {
      for (const [method, count] of Object.entries(report.calls)) {
        counts[method] = (counts[method] ?? 0) + count / report.tally.events / results[name].length;
      }
    }
    return counts;
  };
  const appCalls = calls('app');
  const floorCalls = calls('floor');
  // Goes through this app's methods, taking 0 where the floor never calls one. Differences under
  // 0.05 are dropped: 1.30 against 1.10 is listed as +0.20, 1.12 against 1.10 is not.
  const beyond = Object.keys(appCalls)
    .map(method => [method, appCalls[method] - (floorCalls[method] ?? 0)])
    .filter(([, extra]) => Math.abs(extra) >= 0.05)
    .sort((a, b) => b[1] - a[1])
    .map(([method, extra]) => `${method} ${extra > 0 ? '+' : ''}${extra.toFixed(2)}`);
  console.log(wrapped(`Native calls per event beyond the floor's: ${beyond.join(', ')}.`));
  const floorModules = new Set(modulesAtStart.floor);
  const beyondFloor = modulesAtStart.app.filter(file => !floorModules.has(file));
  // A file outside both `src/` and `node_modules/`, such as an entry file, is in neither count, so
  // the two needn't add up to the whole difference.
  const own = beyondFloor.filter(file => file.startsWith('src/'));
  const packages = {};
  for (const file of beyondFloor.filter(name => name.startsWith('node_modules/'))) {
    const parts = file.slice('node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    packages[name] = (packages[name] ?? 0) + 1;
  }
  console.log(
    wrapped(`Modules run before the web view's node: ${Object.keys(names)
      .map(name => `${names[name]} ${modulesAtStart[name].length}`)
      .join(', ')}; this app's beyond the floor's: ${own.length} of its own ` +
      `(${own.join(', ')}) and ${Object.entries(packages)
        .map(([name, count]) => `${count} of ${name}`)
        .join(', ')}.`),
  );
  console.log(`The stand-in's own loop costs ${loopCost.toFixed(1)} µs of each event, in every app's figure.`);
}

main();
