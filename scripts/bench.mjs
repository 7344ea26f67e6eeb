// `npm run bench`: this app against the plain peer, the lower bound and the
// two floors, each from its own entry file as its release bundle, in the
// Hermes VM behind the stand-in native layer (scripts/release/). Every round
// starts each app once in a VM of its own, the five in turn, and runs the
// same workload there; then one longer run of this app reads its heap, and
// valgrind's callgrind counts each program's instructions up to the
// workload's markers. Prints one table, then one per kind of event.
import { statSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import {
  compileProgram,
  countInstructions,
  moduleSources,
  releaseBundle,
  root,
  runProgram,
} from './release/harness.mjs';

/**
 * The keys tie everything together: `entries`, the build folders and the results all use them, so
 * a key needs its place in both objects. Their order is the order of the table columns, and `app`
 * has to stay first because the heap row puts its one figure in the first column.
 */
const names = {
  app: 'this app',
  peer: 'plain peer',
  lowerBound: 'lower bound',
  floor: 'ring floor',
  pullFloor: 'pull floor',
};
const entries = {
  app: 'index.js',
  peer: 'bench/peer_index.js',
  lowerBound: 'bench/lower_bound_index.js',
  floor: 'bench/floor_index.js',
  pullFloor: 'bench/pull_floor_index.js',
};
/**
 * A round adds one report per app, so the same index in two apps' lists means the same round; the
 * per-round comparisons rely on that.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
// Start-ups alone, in more rounds: the VM's clock counts whole milliseconds,
// so a start-up's figure is the mean over many.
const startUpRounds = Number(process.env.BENCH_START_UP_ROUNDS ?? 40);
/**
 * The start-up counts as the first load, which is why the printed summary speaks of `loads - 1`
 * tapped links.
 */
const loads = 200;
// Fewer under callgrind, which runs each program some fifty times slower;
// its counts repeat to a few hundred instructions, so fewer events suffice.
const countedLoads = Number(process.env.BENCH_COUNTED_LOADS ?? 60);
/**
 * Unset counts as yes; only the exact text 0 turns callgrind off, and the instruction rows then
 * drop out of the table.
 */
const countInstructionsToo = process.env.BENCH_INSTRUCTIONS !== '0';

/**
 * Sorts a copy, so the caller's round order survives, and compares as numbers, since the default
 * sort compares text. [3, 1, 2] gives 2, [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty list
 * gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const mean = values => values.reduce((sum, value) => sum + value, 0) / values.length;
/**
 * Text for display only. The verdicts compare the unrounded numbers, so 1.104 prints as 1.10 and
 * still misses a goal of at most 1.1.
 */
const ratio = (a, b) => (a / b).toFixed(2);
const verdict = met => (met ? 'met' : 'NOT met');
const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
const thousands = value => `${(value / 1000).toFixed(1)} k`;
const millions = value => `${(value / 1e6).toFixed(2)} M`;

/**
 * Runs a program once in a VM and returns its first report. A bad exit status, no report or a
 * listed failure throws, which ends the whole benchmark rather than letting a broken run into the
 * medians.
 */
function run(program, name) {
  const { reports, status, output } = runProgram(program);
  const [report] = reports;
  if (status !== 0 || !report) {
    throw new Error(`${name} stopped in the VM (status ${status}): ${output}`);
  }
  // Checked apart from the status, because a run can exit with 0 and still report failures.
  if (report.failures.length > 0) {
    throw new Error(`${name} failed in the VM:\n${report.failures.join('\n')}`);
  }
  return report;
}

/** Runs `jobs` (functions returning promises) at most `width` at a time; resolves to their results in order. */
async function pooled(jobs, width) {
  // Filled by index, so the results keep the order of the jobs whichever finishes first; the
  // caller takes them apart by position.
  const results = new Array(jobs.length);
  let next = 0;
  async function worker() {
    while (next < jobs.length) {
      // Nothing is awaited between the loop's test and this step, so two workers can't take the
      // same job.
      const index = next++;
      results[index] = await jobs[index]();
    }
  }
  // Starts no more workers than there are jobs. `width` must be at least 1, or nothing would run
  // and the results would stay empty. The first job to fail rejects the whole call.
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, worker));
  return results;
}

/** `text` in lines of at most 100 characters, broken at spaces. */
function wrapped(text) {
  const lines = [''];
  for (const word of text.split(' ')) {
    const last = lines.length - 1;
    // The 1 is the joining space: a line of 95 characters takes a word of 4 (100 in all) but not
    // one of 5. An empty line takes a word of whatever length, so a word over 100 characters stays
    // whole on its own line.
    if (lines[last] && lines[last].length + word.length + 1 > 100) {
      lines.push(word);
    } else {
      lines[last] = lines[last] ? `${lines[last]} ${word}` : word;
    }
  }
  return lines.join('\n');
}

function table(rows) {
  // The first row sets the number of columns, so each row needs as many cells; blanks are passed
  // as empty strings. Cells may be numbers, hence `String` before measuring.
  const widths = rows[0].map((_, column) => Math.max(...rows.map(row => String(row[column]).length)));
  return rows
    .map(row => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ').trimEnd())
    .join('\n');
}

/** The programs of one app: the workload, its start alone, its start with module tracing, and its markers for callgrind. */
function programsOf(name, entry) {
  // Bundled once per app; the programs below differ only in their options and in the line put
  // before the bundle, so their figures describe the same code.
  const built = releaseBundle(entry, `bench-${name}`);
  const out = file => path.join(root, 'build', 'hermes', `bench-${name}`, file);
  const workload = (options, file, before = '') =>
    compileProgram(built.bundle, ['workload.js'], {
      before,
      setup: `host.workload = ${JSON.stringify(options)};`,
      out: out(file),
    });
  // Names the marker at which a run is to stop. The difference between two such runs is the cost
  // of the stretch between their markers.
  const stopAt = marker => `var hostStopAt = ${JSON.stringify(marker)};`;
  // The tally program has the options of the two events programs but no stop, so it runs through
  // and reports how many events lie between their markers.
  return {
    bundle: built.bundle,
    bytecode: statSync(built.bytecode).size,
    workload: workload({ loads, heap: false }, 'workload.hbc'),
    start: workload({ loads, startOnly: true }, 'start.hbc'),
    traced: workload({ loads, startOnly: true }, 'modules.hbc', 'var hostTraceModules = true;'),
    counted: {
      node: workload({ loads, startOnly: true }, 'count-node.hbc', stopAt('node')),
      commit: workload({ loads, startOnly: true }, 'count-commit.hbc', stopAt('commit')),
      effects: workload({ loads, startOnly: true }, 'count-effects.hbc', stopAt('effects')),
      eventsStart: workload({ loads: countedLoads }, 'count-events-start.hbc', stopAt('events-start')),
      eventsEnd: workload({ loads: countedLoads }, 'count-events-end.hbc', stopAt('events-end')),
      tally: workload({ loads: countedLoads }, 'count-tally.hbc'),
    },
  };
}

/**
 * Builds everything first, then does the timed runs one at a time, and only then the parallel
 * instruction counts, so that these can't disturb the clock. Progress goes to stderr and the
 * results to stdout, so the tables can be piped on their own.
 */
async function main() {
  console.error('building the release bundles…');
  const programs = {};
  // What each start runs before the web view's node, by source file.
  const modulesAtStart = {};
  for (const [name, entry] of Object.entries(entries)) {
    programs[name] = programsOf(name, entry);
    const sources = moduleSources(programs[name].bundle);
    // The traced run reports module ids, which this bundle's own list turns into source paths;
    // only the paths can be compared between bundles.
    modulesAtStart[name] = run(programs[name].traced, name).modules.map(id => sources[id]);
  }
  // The stand-in alone, with no bundle: what every count up to a marker starts from.
  const standInAlone = compileProgram(null, [], { out: path.join(root, 'build', 'hermes', 'bench-stand-in.hbc') });
  // Reads the bundle in the bench-app folder, so it has to follow the loop that builds it. The
  // heap is read in a run of its own; the timed runs have `heap: false`.
  const heapProgram = compileProgram(path.join(root, 'build', 'hermes', 'bench-app', 'index.android.bundle'), ['workload.js'], {
    setup: `host.workload = ${JSON.stringify({ loads, heap: true })};`,
    out: path.join(root, 'build', 'hermes', 'bench-app', 'heap.hbc'),
  });

  const all = Object.keys(names);
  console.error(`running ${rounds} rounds of the ${all.length} apps in turn…`);
  const results = Object.fromEntries(all.map(name => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (let index = 0; index < all.length; index += 1) {
      // Shifts the starting app by one each round: round 0 begins with `app`, round 1 with `peer`
      // and ends with `app`. Over 15 rounds each of the five apps takes each place three times, so
      // a slow drift of the machine doesn't favour one of them.
      const name = all[(index + round) % all.length];
      results[name].push(run(programs[name].workload, name));
    }
  }
  const heap = run(heapProgram, 'app');
  console.error(`starting the ${all.length} apps in turn, ${startUpRounds} times each…`);
  const startUps = Object.fromEntries(all.map(name => [name, []]));
  for (let round = 0; round < startUpRounds; round += 1) {
    for (let index = 0; index < all.length; index += 1) {
      const name = all[(index + round) % all.length];
      startUps[name].push(run(programs[name].start, name).startUp);
    }
  }

  // Instructions: each count is a whole run to a marker, less the run it starts from.
  const instructions = {};
  if (countInstructionsToo) {
    console.error('counting instructions with callgrind…');
    const jobs = [() => countInstructions(standInAlone)];
    for (const name of all) {
      const counted = programs[name].counted;
      // Must match the order in which the counts are unpacked below, since nothing labels them.
      for (const marker of ['node', 'commit', 'effects', 'eventsStart', 'eventsEnd']) {
        jobs.push(() => countInstructions(counted[marker]));
      }
    }
    // Leaves one core free but keeps at least one worker on a single-core machine. Running side by
    // side is fine here, as instructions are counted and not time.
    const counts = await pooled(jobs, Math.max(1, cpus().length - 1));
    const base = counts.shift();
    for (const name of all) {
      const [node, commit, effects, eventsStart, eventsEnd] = counts.splice(0, 5);
      // The counted runs stop at their markers, so the number of events comes from the tally run.
      const events = run(programs[name].counted.tally, name).tally.events;
      // With a base of 2 M, a run of 12 M up to the node counts as 10 M. For events the start-up
      // cancels out: 60 M less 30 M over 3,000 events is 10 k each.
      instructions[name] = {
        node: node - base,
        commit: commit - base,
        effects: effects - base,
        perEvent: (eventsEnd - eventsStart) / events,
      };
    }
  }
  const counted = Object.keys(instructions).length > 0;
  // NaN stands in when nothing was counted; the rows that show these figures are added only if
  // `counted` is true.
  const ir = (name, key) => (counted ? instructions[name][key] : NaN);

  // The median stretch of 20 loads: a busy spell on the machine moves one stretch, not the figure.
  const perEvent = report => median(report.segments.map(segment => (segment.ms * 1000) / segment.events));
  const figure = (name, of) => results[name].map(of);
  const med = (name, of) => median(figure(name, of));
  // A median of medians: first over the stretches of a run, then over the rounds.
  const eventUs = name => med(name, perEvent);
  const startUp = (name, mark) => mean(startUps[name].map(start => start[mark]));
  const perLoadMs = name => med(name, report => report.elapsed / report.tally.loads);
  // Takes the tally's key first and the app second, as in `per('commits')('app')`. Each round is
  // divided by its own number of events before the median is taken.
  const per = key => name => med(name, report => report.tally[key] / report.tally.events);
  const commitsPerProgress = name => med(name, report => report.tally.progressCommits / report.tally.progressEvents);
  const scrollsToJs = name => med(name, report => report.tally.scrollFramesToJs / report.tally.scrollFrames);

  // Eight columns: the label, five apps, the ratios and the goal. The rows below all keep to this
  // count.
  const rows = [['figure', ...Object.values(names), 'ratios', 'goal']];
  // `mark` is a key both of the start-up reports and of `instructions`, so one name serves the
  // time row and the instruction row. Only the commit mark carries goals.
  const startRow = (label, mark) => {
    const app = startUp('app', mark);
    const ratios = `${ratio(app, startUp('pullFloor', mark))}× pull floor, ${ratio(app, startUp('lowerBound', mark))}× lower bound`;
    rows.push([
      `start-up to ${label}, ms (mean; range)`,
      ...all.map(name => `${startUp(name, mark).toFixed(1)} (${spread(startUps[name].map(start => start[mark]))})`),
      ratios,
      mark === 'commit'
        ? `≤ 1.1× pull floor: ${verdict(app <= 1.1 * startUp('pullFloor', mark))}; ` +
          `≤ 1.25× lower bound: ${verdict(app <= 1.25 * startUp('lowerBound', mark))}`
        : '',
    ]);
    if (counted) {
      const appIr = ir('app', mark);
      rows.push([
        `start-up to ${label}, instructions`,
        ...all.map(name => millions(ir(name, mark))),
        `${ratio(appIr, ir('pullFloor', mark))}× pull floor, ${ratio(appIr, ir('lowerBound', mark))}× lower bound`,
        mark === 'commit'
          ? `≤ 1.1× pull floor: ${verdict(appIr <= 1.1 * ir('pullFloor', mark))}; ` +
            `≤ 1.25× lower bound: ${verdict(appIr <= 1.25 * ir('lowerBound', mark))}`
          : '',
      ]);
    }
  };
  startRow("the web view's node", 'node');
  startRow('the first commit holding it', 'commit');
  startRow("the end of that commit's effects", 'effects');
  rows.push([
    'JS time per page load, ms (median)',
    ...all.map(name => perLoadMs(name).toFixed(2)),
    `${ratio(perLoadMs('app'), perLoadMs('floor'))}× ring floor`,
    '',
  ]);
  // Compares the two apps within the same round, where they ran close together. It only shows how
  // steady the result is; the verdict rests on the medians.
  const roundsBelowPeer = results.app.filter((report, round) => perEvent(report) < perEvent(results.peer[round])).length;
  rows.push([
    'JS time per event, µs (median; range)',
    ...all.map(name => `${eventUs(name).toFixed(0)} (${spread(figure(name, perEvent))})`),
    `${ratio(eventUs('app'), eventUs('floor'))}× ring floor, ${ratio(eventUs('app'), eventUs('peer'))}× peer`,
    `≤ 1.1× ring floor: ${verdict(eventUs('app') <= 1.1 * eventUs('floor'))}; ` +
      `below peer: ${verdict(eventUs('app') < eventUs('peer'))} (in ${roundsBelowPeer} of ${rounds} rounds)`,
  ]);
  if (counted) {
    rows.push([
      'instructions per event',
      ...all.map(name => thousands(ir(name, 'perEvent'))),
      `${ratio(ir('app', 'perEvent'), ir('floor', 'perEvent'))}× ring floor, ${ratio(ir('app', 'perEvent'), ir('peer', 'perEvent'))}× peer`,
      `≤ 1.1× ring floor: ${verdict(ir('app', 'perEvent') <= 1.1 * ir('floor', 'perEvent'))}; ` +
        `below peer: ${verdict(ir('app', 'perEvent') < ir('peer', 'perEvent'))}`,
    ]);
  }
  rows.push(['commits per event', ...all.map(name => per('commits')(name).toFixed(2)), '', '']);
  rows.push([
    'commits per progress event',
    ...all.map(name => commitsPerProgress(name).toFixed(2)),
    '',
    `≤ 1: ${verdict(commitsPerProgress('app') <= 1)}`,
  ]);
  rows.push([
    'scroll frames that reach JavaScript',
    ...all.map(name => scrollsToJs(name).toFixed(2)),
    '',
    `0: ${verdict(scrollsToJs('app') === 0)}`,
  ]);
  rows.push(['native calls per event', ...all.map(name => per('nativeCalls')(name).toFixed(1)), '', '']);
  rows.push([
    'props set outside a commit per event',
    ...all.map(name => per('nativePropUpdates')(name).toFixed(2)),
    '',
    '',
  ]);
  rows.push([
    'web view prop updates per event',
    ...all.map(name => per('webViewPropUpdates')(name).toFixed(2)),
    '',
    `0: ${verdict(per('webViewPropUpdates')('app') === 0)}`,
  ]);
  rows.push(['events per run', ...all.map(name => med(name, report => report.tally.events)), '', '']);
  rows.push([
    'release bytecode, bytes',
    ...all.map(name => programs[name].bytecode),
    `${ratio(programs.app.bytecode, programs.lowerBound.bytecode)}× lower bound`,
    `≤ 1.2× lower bound: ${verdict(programs.app.bytecode <= 1.2 * programs.lowerBound.bytecode)}`,
  ]);
  // Reports give bytes, so 12.30 MB after 10 loads and 12.55 MB after 1,000 is a growth of 0.25. A
  // shrinking heap is negative and meets the goal.
  const growth = (heap.after1000 - heap.after10) / 1e6;
  rows.push([
    'live heap after 1,000 loads vs 10, MB (this app)',
    `${(heap.after10 / 1e6).toFixed(2)} → ${(heap.after1000 / 1e6).toFixed(2)}`,
    ...all.slice(1).map(() => ''),
    `${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
    `≤ 1 MB: ${verdict(growth <= 1)}`,
  ]);

  // Each kind of event on its own, in every app: JS time and commits.
  const kinds = Object.keys(results.app[0].tally.byKind);
  const kindRows = [['event', ...Object.values(names), 'this app vs ring floor']];
  // Dividing by at least 1 gives 0 rather than NaN for a kind that had no events. The kinds are
  // taken from this app's first run, so each report needs an entry for each of them.
  const kindUs = (name, kind) =>
    med(name, report => (report.tally.byKind[kind].ms * 1000) / Math.max(1, report.tally.byKind[kind].events));
  for (const kind of kinds) {
    const counts = results.app[0].tally.byKind[kind].events;
    kindRows.push([
      `${kind} (${counts} per run), µs; commits`,
      ...all.map(
        name =>
          `${kindUs(name, kind).toFixed(0)}; ${med(name, report => report.tally.byKind[kind].commits / Math.max(1, report.tally.byKind[kind].events)).toFixed(2)}`,
      ),
      `${ratio(kindUs('app', kind), kindUs('floor', kind))}×`,
    ]);
  }

  // Each round's ratios, to show how settled they are.
  const roundRatios = (a, b, of) => results[a].map((report, round) => of(report) / of(results[b][round]));
  const eventVsFloor = roundRatios('app', 'floor', perEvent);
  const eventVsPeer = roundRatios('app', 'peer', perEvent);
  // Pooled over all apps and rounds, and turned from milliseconds into microseconds.
  const loopCost = median(all.flatMap(name => figure(name, report => report.loopCost * 1000)));

  // The round and load counts are filled in, but the workload's steps (17 progress steps, 20
  // scroll frames, every 10th, every 4th) are plain text here, so a change to workload.js has to
  // be repeated in this summary.
  console.log(
    wrapped(
      `Start-up: from the bundle's first statement to the web view's node, to the first commit that holds ` +
        `it and to the end of that commit's effects, ${startUpRounds} starts of each. Release bundles in ` +
        `Hermes 0.12.0 behind the stand-in native layer. Workload: start-up, then ${loads - 1} tapped links ` +
        `(the link decision, 10 %, the commit, the page's theme colour, 17 progress steps, 100 % twice, the ` +
        `finish, 20 scroll frames), a pull to refresh every 10th and a back press every 4th, each followed by ` +
        `its load, the same events for every app; each event run to rest, then the clock moved by Chromium's ` +
        `100 ms progress throttle (16 ms after a scroll frame); ${rounds} rounds of the apps in turn, one VM ` +
        `each. Instructions: valgrind's callgrind, each run to a marker less the run it starts from ` +
        `(the stand-in alone for start-up; the workload's start for events, over ${countedLoads} loads).`,
    ),
  );
  console.log('');
  console.log(table(rows));
  console.log('');
  console.log(table(kindRows));
  console.log(`\nPer round, this app's JS time per event: ${spread(eventVsFloor, 2)}× the ring floor, ${spread(eventVsPeer, 2)}× the peer.`);
  console.log(
    `Beyond the ring floor, per event: ${(eventUs('app') - eventUs('floor')).toFixed(0)} µs, ` +
      `${(per('commits')('app') - per('commits')('floor')).toFixed(2)} commits, ` +
      `${(per('nativeCalls')('app') - per('nativeCalls')('floor')).toFixed(1)} native calls.`,
  );
  // Averages the calls per event over the rounds. 600 calls in 300 events add 2 / 15 in each of 15
  // rounds, which sums to 2. A method missing from a round counts as 0 there.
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
  // Takes the methods of both apps, so one that only the floor calls shows up as a negative
  // figure. Differences under 0.05 are dropped, and the largest extra comes first.
  const beyond = [...new Set([...Object.keys(appCalls), ...Object.keys(floorCalls)])]
    .map(method => [method, (appCalls[method] ?? 0) - (floorCalls[method] ?? 0)])
    .filter(([, extra]) => Math.abs(extra) >= 0.05)
    .sort((a, b) => b[1] - a[1])
    .map(([method, extra]) => `${method} ${extra > 0 ? '+' : ''}${extra.toFixed(2)}`);
  console.log(wrapped(`Native calls per event beyond the ring floor's: ${beyond.join(', ') || 'none'}.`));
  const floorModules = new Set(modulesAtStart.pullFloor);
  const beyondFloor = modulesAtStart.app.filter(file => !floorModules.has(file));
  // Paths under neither src/ nor node_modules/, such as the entry index.js, fall into neither
  // group, so the two parts may add up to less than all the modules beyond the floor.
  const own = beyondFloor.filter(file => file.startsWith('src/'));
  const packages = {};
  for (const file of beyondFloor.filter(name => name.startsWith('node_modules/'))) {
    const parts = file.slice('node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    packages[name] = (packages[name] ?? 0) + 1;
  }
  console.log(
    wrapped(`Modules run before the web view's node: ${all
      .map(name => `${names[name]} ${modulesAtStart[name].length}`)
      .join(', ')}; this app's beyond the pull floor's: ${own.length} of its own ` +
      `(${own.join(', ')}) and ${Object.entries(packages)
        .map(([name, count]) => `${count} of ${name}`)
        .join(', ') || 'none of packages'}.`),
  );
  // Shown but not subtracted: an equal cost on both sides pulls the per-event ratios slightly
  // towards 1.
  console.log(`The stand-in's own loop costs ${loopCost.toFixed(1)} µs of each event, in every app's figure.`);
}

// A failed build or run ends here with exit code 1. A goal that is not met only prints its verdict
// and leaves the exit code at 0.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
