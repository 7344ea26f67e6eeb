/// <reference types="node" />
// Drives this app, the plain peer and the lower bound through the same
// scripted workload against the web engine model, or, with BENCH_PHASE
// start-up, starts each many times over; writes the figures to the file named
// by BENCH_OUT for scripts/bench.mjs to print.
import { writeFileSync } from 'fs';
import type { ComponentType } from 'react';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { cleanup, render } from '@testing-library/react-native';

import { host } from '../__tests__/support/android_host';
import { swipe } from '../__tests__/support/swipe_refresh';
import { engine } from '../__tests__/support/web_engine';
import { webViewRenders } from './render_count';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const startUpRounds = Number(process.env.BENCH_START_UP_ROUNDS ?? 25);
const phase = process.env.BENCH_PHASE === 'start-up' ? 'start-up' : 'workload';
// Each app by module, so that the start-up phase loads none of them before it times them.
const apps: Record<string, { module: string; component: string }> = {
  app: { module: '../src/main', component: 'MyApp' },
  peer: { module: './peer_app', component: 'PeerApp' },
  lowerBound: { module: './lower_bound_app', component: 'LowerBoundApp' },
};

/** An app's root component, from the bench's own module registry. */
function appComponent(name: string): ComponentType {
  return require(apps[name].module)[apps[name].component];
}

setFlagsFromString('--expose_gc');
const collectGarbage: () => void = runInNewContext('gc');

// Time on the JavaScript thread in microseconds, so that other processes on
// the machine do not count; wall time where Node cannot tell.
const now = (): number => {
  const threadCpuUsage = (process as { threadCpuUsage?: () => { user: number; system: number } })
    .threadCpuUsage;
  if (threadCpuUsage) {
    const { user, system } = threadCpuUsage();
    return user + system;
  }
  return wallClock();
};

/** Wall time in microseconds. */
const wallClock = (): number => Number(process.hrtime.bigint()) / 1000;

function resetModels() {
  engine.reset();
  swipe.reset();
  host.reset();
  webViewRenders.count = 0;
}

/** The rest of a page load after its first progress and commit: 19 more progress steps, then finished. */
async function finishPage() {
  for (let step = 1; step < 20; step += 1) {
    await engine.progress(10 + Math.round((step * 90) / 19));
  }
  await engine.finish();
}

async function loadPage(index: number) {
  await engine.load(`https://example.com/page/${index}`);
  await finishPage();
}

async function pullToRefresh() {
  await swipe.pull();
  engine.ensureNavigation('reload');
  await engine.start();
  await finishPage();
}

async function backAction() {
  await host.pressBack();
  engine.ensureNavigation('back');
  if (engine.navigation) {
    await engine.start();
    await finishPage();
  }
}

type RunFigures = {
  /** JavaScript time of the run after mount, in microseconds. */
  elapsed: number;
  /** Events the app received after mount, user actions included. */
  events: number;
  webViewRenders: number;
  nativeRenders: number;
};

/** Start-up to the first load started, then 200 loads with 20 pulls and 50 back actions among them. */
async function workload(App: ComponentType): Promise<RunFigures> {
  resetModels();
  await render(<App />);
  await engine.start();
  await finishPage();
  const webViewRendersAtMount = webViewRenders.count;
  const nativeRendersAtMount = engine.renders;
  const eventsAtMount = engine.events;
  let userActions = 0;

  const started = now();
  for (let i = 1; i < 200; i += 1) {
    await loadPage(i);
    if (i % 10 === 9) {
      await pullToRefresh();
      userActions += 1;
    }
    if (i % 4 === 3) {
      await backAction();
      userActions += 1;
    }
  }
  const elapsed = now() - started;
  const events = engine.events - eventsAtMount + userActions;
  await cleanup();
  return {
    elapsed,
    events,
    webViewRenders: webViewRenders.count - webViewRendersAtMount,
    nativeRenders: engine.renders - nativeRendersAtMount,
  };
}

// The tests' models of Android's side, beside the web engine's.
const models = [
  'android_host',
  'swipe_refresh',
  'network',
  'phone',
  'boot_splash',
  'sign_in',
  'files',
  'native_animated',
];

/**
 * Start-up, in wall time from a collected heap (the thread's CPU time counts in
 * scheduler ticks, too coarse for a few milliseconds): loading the app's
 * modules in a fresh registry (React Native's own among them) and its first
 * render, until the native web view exists. The test renderer and its React
 * load first and untimed, as a phone has its renderer before the app.
 */
async function startUp(name: string): Promise<number> {
  collectGarbage();
  let elapsed = 0;
  await jest.isolateModulesAsync(async () => {
    const { createElement } = require('react');
    const testing = require('@testing-library/react-native/pure');
    const model = require('../__tests__/support/web_engine').engine;
    // The models stand for Android's side, which no app pays for in JavaScript.
    for (const other of models) {
      require(`../__tests__/support/${other}`);
    }
    const started = wallClock();
    const App = require(apps[name].module)[apps[name].component];
    await testing.render(createElement(App));
    elapsed = wallClock() - started;
    if (!model.isMounted) {
      throw new Error(`${name} did not create its web view`);
    }
    await testing.cleanup();
  });
  return elapsed;
}

/**
 * The files an app's start loads, in order, as Jest compiles them (it makes
 * one vm.Script per module it loads).
 */
async function modulesAtStartUp(name: string): Promise<string[]> {
  const vm: { Script: unknown } = require('vm');
  const Script = vm.Script as new (code: string, options?: { filename?: string }) => unknown;
  const loaded: string[] = [];
  vm.Script = function (code: string, options?: { filename?: string }) {
    loaded.push(options?.filename ?? '');
    return new Script(code, options);
  };
  try {
    await startUp(name);
  } finally {
    vm.Script = Script;
  }
  const root = `${process.cwd()}/`;
  return loaded.map(file => file.replace(root, ''));
}

/** The apps in turn, each round starting one further on, so that none always goes first or last. */
function rotated(round: number): string[] {
  const names = Object.keys(apps);
  return names.map((_, index) => names[(index + round) % names.length]);
}

async function heapGrowth(): Promise<{ after10: number; after1000: number }> {
  resetModels();
  const MyApp = appComponent('app');
  await render(<MyApp />);
  await engine.start();
  await finishPage();
  let after10 = 0;
  for (let i = 1; i <= 1000; i += 1) {
    await loadPage(i);
    if (i === 10) {
      collectGarbage();
      after10 = process.memoryUsage().heapUsed;
    }
  }
  collectGarbage();
  const after1000 = process.memoryUsage().heapUsed;
  await cleanup();
  return { after10, after1000 };
}

type Results = Record<string, { runs: RunFigures[]; startUp: number[] }>;

it(`measures the three apps: ${phase}`, async () => {
  const results: Results = {};
  for (const name of Object.keys(apps)) {
    results[name] = { runs: [], startUp: [] };
  }
  if (phase === 'start-up') {
    // One start each first, untimed, then many short rounds: a pause on the
    // machine lands in one sample of one app, which the median drops.
    for (const name of Object.keys(apps)) {
      await startUp(name);
    }
    for (let round = 0; round < startUpRounds; round += 1) {
      for (const name of rotated(round)) {
        results[name].startUp.push(await startUp(name));
      }
    }
    const modules: Record<string, string[]> = {};
    for (const name of Object.keys(apps)) {
      modules[name] = await modulesAtStartUp(name);
    }
    writeFileSync(
      process.env.BENCH_OUT ?? 'bench-start-up.json',
      JSON.stringify({ results, modules }),
    );
    return;
  }
  // One run each first, so that no app pays for warming up the others' code.
  for (const name of Object.keys(apps)) {
    await workload(appComponent(name));
  }
  for (let run = 0; run < runs; run += 1) {
    for (const name of rotated(run)) {
      results[name].runs.push(await workload(appComponent(name)));
    }
  }
  const heap = await heapGrowth();
  writeFileSync(process.env.BENCH_OUT ?? 'bench-results.json', JSON.stringify({ results, heap }));
}, 600_000);
