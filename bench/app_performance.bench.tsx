/// <reference types="node" />
// Drives this app, the plain peer and the lower bound through the same
// scripted workload against the web engine model, and writes the figures to
// the file named by BENCH_OUT for scripts/bench.mjs to print.
import { writeFileSync } from 'fs';
import type { ComponentType } from 'react';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { cleanup, render } from '@testing-library/react-native';

import { host } from '../__tests__/support/android_host';
import { swipe } from '../__tests__/support/swipe_refresh';
import { engine } from '../__tests__/support/web_engine';
import { MyApp } from '../src/main';
import { LowerBoundApp } from './lower_bound_app';
import { PeerApp } from './peer_app';
import { webViewRenders } from './render_count';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const apps: Record<string, { App: ComponentType; module: string }> = {
  app: { App: MyApp, module: '../src/main' },
  peer: { App: PeerApp, module: './peer_app' },
  lowerBound: { App: LowerBoundApp, module: './lower_bound_app' },
};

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

/** Wall time in microseconds, fine-grained enough for one start-up. */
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

/**
 * Start-up: evaluating the app's modules in a fresh registry, plus its first
 * render until the native web view exists.
 */
async function startUp(name: string): Promise<number> {
  let evaluation = 0;
  jest.isolateModules(() => {
    const started = wallClock();
    require(apps[name].module);
    evaluation = wallClock() - started;
  });
  resetModels();
  const { App } = apps[name];
  const started = wallClock();
  await render(<App />);
  if (!engine.isMounted) {
    throw new Error(`${name} did not create its web view`);
  }
  const firstRender = wallClock() - started;
  await cleanup();
  return evaluation + firstRender;
}

async function heapGrowth(): Promise<{ after10: number; after1000: number }> {
  resetModels();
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

it('measures the three apps', async () => {
  const results: Record<string, { runs: RunFigures[]; startUp: number[] }> = {};
  for (const name of Object.keys(apps)) {
    results[name] = { runs: [], startUp: [] };
    // One run each first, so that no app pays for warming up the others' code.
    await workload(apps[name].App);
  }
  for (let run = 0; run < runs; run += 1) {
    for (const name of Object.keys(apps)) {
      results[name].runs.push(await workload(apps[name].App));
      results[name].startUp.push(await startUp(name));
    }
  }
  const heap = await heapGrowth();
  writeFileSync(process.env.BENCH_OUT ?? 'bench-results.json', JSON.stringify({ results, heap }, null, 2));
}, 600_000);
